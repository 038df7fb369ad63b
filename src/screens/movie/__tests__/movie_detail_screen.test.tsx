/*
 * Drives the movie page through the rendered shell and checks what it shows, where its controls
 * lead and which service calls it makes. Tests take a movie from the bed's catalogue, change the
 * fields that matter, and open it with openMovie, which returns once Play Now is on screen.
 * Results are then read from the navigation stack, the recorded toasts and the kit's call log.
 * Tests that count calls clear that log after the page has loaded, so that only later calls
 * remain.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { recordSnacks } from '../../../controller/testing/snacks';
import { USERS } from '../../../controller/testing/title_kit';
import { Item } from '../../../models';
import { isDialogShowing } from '../../../platform/dialogs';
import { navigation } from '../../../platform/navigation';
import { renderShell, titlePageTestBed } from '../../testing/title_shell';
import { cleanDuration } from '../title_page_parts';

const bed = titlePageTestBed('movies');
const snacks = recordSnacks();

// The recorder is shared by the whole file, so toasts of an earlier test would otherwise show up
// in a later one.
beforeEach(() => {
  snacks.clear();
});

/**
 * Spreads into a new object, so changes never reach the shared catalogue entry. An unknown id does
 * not throw here: the result would hold nothing but the changes.
 */
const movie = (id: string, changes: Partial<Item> = {}): Item => ({ ...bed.catalogue.find((m) => m._id === id)!, ...changes });
/**
 * The subscription dialog test opens this movie without overriding isFree, so the catalogue entry
 * has to be a paid one.
 */
const PAID = 'movie-tiger-trail';

/** Opens a movie page over the page beneath and waits until its load chain is done. */
async function openMovie(m: Item): Promise<void> {
  await renderShell();
  await act(async () => navigation.push('MovieDetailScreen', { movie: m }));
  await screen.findByTestId('play-now', {}, { timeout: 4000 });
}

/**
 * With no current route both fields are undefined, so a comparison fails with a readable
 * difference instead of throwing.
 */
function top() {
  const r = navigation.currentRoute();
  return { name: r?.name, params: r?.params };
}

describe('Play Now', () => {
  // The two players take the movie's name under different keys: `name` here, `title` for
  // VideoScreen.
  const youtube = (m: Item) => ({ name: 'YoutubePlayerScreen', params: { url: m.url, id: m._id, name: m.name, isTrailer: false, isMovie: true } });
  const own = (m: Item) => ({ name: 'VideoScreen', params: { url: m.url, title: m.name, id: m._id, isTrailer: false, isMovie: true } });
  // A free movie plays for either user, a paid one only for the user "both". The urlType then
  // picks the player: "Video" opens VideoScreen, while "Youtube" and also "Stream" open the
  // YouTube player.
  test.each([
    { isFree: true, user: 'both', urlType: 'Youtube', opens: youtube },
    { isFree: true, user: 'none', urlType: 'Youtube', opens: youtube },
    { isFree: true, user: 'none', urlType: 'Video', opens: own },
    { isFree: false, user: 'both', urlType: 'Youtube', opens: youtube },
    { isFree: false, user: 'both', urlType: 'Video', opens: own },
    { isFree: false, user: 'both', urlType: 'Stream', opens: youtube },
    { isFree: false, user: 'none', urlType: 'Youtube', opens: undefined },
    { isFree: false, user: 'none', urlType: 'Video', opens: undefined },
  ] as const)('free $isFree, user $user, urlType $urlType', async ({ isFree, user, urlType, opens }) => {
    await bed.kit.reset(USERS[user]);
    const m = movie(PAID, { isFree, urlType });
    await openMovie(m);

    // A quick double tap still opens one page: the second tap comes before the player is in place.
    const playNow = screen.getByTestId('play-now');
    // Both presses share one act, so React applies the updates only after the second; the button
    // is still the one first rendered when it is pressed again.
    act(() => {
      fireEvent.press(playNow);
      // The dialog's barrier takes a second tap; a player page does not cover the button at once.
      if (opens) fireEvent.press(playNow);
    });
    // An empty async act lets promises started by the press settle before the stack is read.
    await act(async () => undefined);

    if (opens) {
      expect(top()).toEqual(opens(m));
      // The whole stack is compared, because a second player on top would leave the current route
      // looking right.
      expect(navigation.stack()).toEqual(['SubscriptionScreen', 'MovieDetailScreen', opens(m).name]);
      expect(isDialogShowing()).toBe(false);
    } else {
      expect(navigation.stack()).toEqual(['SubscriptionScreen', 'MovieDetailScreen']);
      expect(screen.getByText('Please purchase subscription')).toBeTruthy();
    }
  });

  test("the subscription dialog's OK puts the plans over the title page, CANCEL just closes it", async () => {
    await bed.kit.reset(USERS.none);
    await openMovie(movie(PAID));
    fireEvent.press(screen.getByTestId('play-now'));
    fireEvent.press(screen.getByTestId('subscription-dialog-cancel'));
    expect(isDialogShowing()).toBe(false);
    // Pressing again after CANCEL also proves that the dialog can be opened a second time.
    fireEvent.press(screen.getByTestId('play-now'));
    await act(async () => fireEvent.press(screen.getByTestId('subscription-dialog-ok')));
    expect(isDialogShowing()).toBe(false);
    // The plans screen appears twice: once as the page beneath, once pushed by OK. The title page
    // stays between them, so going back returns to it.
    expect(navigation.stack()).toEqual(['SubscriptionScreen', 'MovieDetailScreen', 'SubscriptionScreen']);
  });
});

describe('Trailer', () => {
  test.each([
    { trailerType: 'Video', name: 'VideoScreen' },
    { trailerType: 'Youtube', name: 'YoutubePlayerScreen' },
  ])('a $trailerType trailer opens $name, also without access', async ({ trailerType, name }) => {
    // The user has no plan and the movie is paid, so a trailer that went through the access check
    // of Play Now would not open.
    await bed.kit.reset(USERS.none);
    const m = movie(PAID, { trailerType, trailer: 'https://www.youtube.com/watch?v=abcdefghijk' });
    await openMovie(m);
    await act(async () => fireEvent.press(screen.getByTestId('control-trailer')));
    const common = { url: m.trailer, id: m._id, isTrailer: true, isMovie: true };
    expect(top()).toEqual({ name, params: name === 'VideoScreen' ? { ...common, title: m.name } : { ...common, name: m.name } });
  });

  // A trailer of a single space counts as missing, just like undefined.
  test.each([
    [' ', false],
    ['', false],
    [undefined, false],
    ['https://www.youtube.com/watch?v=abcdefghijk', true],
  ])('trailer %p: the control shows %p', async (trailer, shown) => {
    await openMovie(movie(PAID, { trailer }));
    expect(!!screen.queryByTestId('control-trailer')).toBe(shown);
    // The other controls must stay in every case, so a missing trailer removes its own control and
    // nothing else.
    for (const c of ['control-watchlist-add', 'control-share', 'control-share-promo']) expect(screen.getByTestId(c)).toBeTruthy();
  });
});

describe('what the page shows', () => {
  test('an empty banner shows the logo; no genres, cast or supporting cast leave their parts out', async () => {
    await openMovie(movie(PAID, { horizontalBanner: '', genres: [], cast: [], extraCast: '' }));
    expect(screen.getByTestId('title-banner-logo')).toBeTruthy();
    expect(screen.queryByTestId('title-genres')).toBeNull();
    expect(screen.queryByText('Cast')).toBeNull();
    expect(screen.queryByTestId('supporting-cast')).toBeNull();
    expect(screen.getByText('You may also like')).toBeTruthy();
  });

  test('with everything given', async () => {
    const m = movie(PAID);
    await openMovie(m);
    expect(screen.getByTestId('title-banner')).toBeTruthy();
    expect(screen.getByText('Tiger Trail')).toBeTruthy();
    expect(screen.getByText('Action')).toBeTruthy();
    expect(screen.getByText('Cast')).toBeTruthy();
    expect(screen.getByText('Vikram Rao')).toBeTruthy();
    expect(screen.getByTestId('supporting-cast')).toHaveTextContent('Supporting Actor and Actress: Suresh Pillai, Neha Joshi, Farhan Ali');
  });

  // Parts with "undefined" or "NaN" are cut out but the spaces around them stay: "undefinedhr
  // 45min NaNsec" keeps a space on both sides of "45min", and three bad parts leave two spaces. A
  // clean text passes unchanged.
  test.each([
    ['undefinedhr 45min NaNsec', ' 45min '],
    ['NaNhr NaNmin NaNsec', '  '],
    ['2h 12m', '2h 12m'],
    [undefined, ''],
  ])('duration %p shows %p', (raw, shown) => {
    expect(cleanDuration(raw)).toBe(shown);
  });

  test('"More" shows the whole description and loads the page again', async () => {
    await openMovie(movie(PAID));
    expect(screen.getByTestId('title-description').props.numberOfLines).toBe(2);
    // Cleared after the first load, so the first call in the log below is the one that "More" set
    // off.
    await bed.kit.clearLog();
    await act(async () => fireEvent.press(screen.getByTestId('title-more')));
    await screen.findByTestId('play-now', {}, { timeout: 4000 });
    expect(screen.getByTestId('title-description').props.numberOfLines).toBeUndefined();
    expect(screen.queryByTestId('title-more')).toBeNull();
    expect((await bed.kit.calls())[0]).toBe('POST /user/check-access');
  });
});

describe('watchlist control', () => {
  /** What the control shows: its label, whether it is on, and whether its icon carries the check mark. */
  const shown = (testID: string) => {
    // The control's testID changes with its state, so the caller has to name the state it expects;
    // asking for the other one throws.
    const control = screen.getByTestId(testID);
    return {
      label: control.props.accessibilityLabel,
      checked: control.props.accessibilityState?.checked,
      mark: within(control).queryByTestId('watch-added-mark', { includeHiddenElements: true }) !== null,
    };
  };

  test('adds and removes the movie, each confirmed by its toast, and shows whether the movie is on the list', async () => {
    await openMovie(movie(PAID));
    expect(shown('control-watchlist-add')).toEqual({ label: 'Watchlist', checked: false, mark: false });
    await act(async () => fireEvent.press(screen.getByTestId('control-watchlist-add')));
    // Waiting for the other testID is how the test knows that the change has gone through. The
    // label stays "Watchlist" in both states, so it could not tell them apart.
    await screen.findByTestId('control-watchlist-remove', {}, { timeout: 4000 });
    expect(shown('control-watchlist-remove')).toEqual({ label: 'Watchlist', checked: true, mark: true });
    await act(async () => fireEvent.press(screen.getByTestId('control-watchlist-remove')));
    await screen.findByTestId('control-watchlist-add', {}, { timeout: 4000 });
    expect(shown('control-watchlist-add')).toEqual({ label: 'Watchlist', checked: false, mark: false });
    // Messages containing a slash are left out, and the rest must be exactly these two, in this
    // order.
    expect(snacks.shown().filter((s) => !s.includes('/'))).toEqual(['Added To Watchlist', 'Removed from Watched']);
  });
});

describe('"You may also like"', () => {
  test.each([
    { way: 'the back button', leave: () => fireEvent.press(screen.getByTestId('title-back')) },
    { way: 'the system back', leave: () => navigation.back() },
    { way: 'a gesture', leave: () => navigation.pop() },
  ])('leaving the similar page by $way gives the page beneath its own state back, once', async ({ leave }) => {
    const first = movie(PAID);
    await openMovie(first);
    const similar = screen.getAllByTestId(/^similar-tile-/)[0];
    // The id is cut from the tile's testID, so the test does not depend on which movie is offered
    // first.
    const similarId = similar.props.testID.replace('similar-tile-', '');
    await act(async () => fireEvent.press(similar));
    // The similar page carries the id of the page it came from; a page pushed by openMovie has no
    // previousMovieId.
    await waitFor(() => expect(top().params).toEqual({ movie: expect.objectContaining({ _id: similarId }), previousMovieId: PAID }));
    await screen.findByTestId('play-now', {}, { timeout: 4000 });
    // From here on the log holds only what leaving the similar page causes.
    await bed.kit.clearLog();

    await act(async () => leave());
    await screen.findByTestId('play-now', {}, { timeout: 4000 });
    // Restoring the first page takes four calls, which arrive over time, so the count is polled.
    await waitFor(async () => expect((await bed.kit.calls()).length).toBe(4));

    // A single access check, for the first movie and not the similar one, shows that the restore
    // ran once and for the right page.
    expect(await bed.kit.bodies('POST', '/user/check-access')).toEqual([{ type: 'Movie', movieId: PAID }]);
    expect(await bed.kit.calls()).toContain(`GET /user/similar-movies/${PAID}`);
    expect(navigation.stack()).toEqual(['SubscriptionScreen', 'MovieDetailScreen']);
  });

  test('a page opened from elsewhere restores nothing when left', async () => {
    await openMovie(movie(PAID));
    await bed.kit.clearLog();
    await act(async () => fireEvent.press(screen.getByTestId('title-back')));
    // Gives a reload the chance to start before the log is checked; without it, a late call could
    // go unnoticed.
    await act(async () => undefined);
    expect(await bed.kit.calls()).toEqual([]);
    expect(screen.getByTestId('page-beneath')).toBeTruthy();
  });
});
