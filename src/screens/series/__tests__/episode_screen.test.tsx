/*
 * Checks what opening a series shows and starts: the episode page, its players and trailer, the
 * access dialog, pages stacked on each other and missing banners. A test takes the series from the
 * bed's catalogue, changes it where needed and passes it to `openAt`, which renders the shell,
 * calls `openSeries` and waits for the play button. Results are then read from the screen, from
 * the navigation stack and from the requests the kit has logged. Tests that count requests clear
 * the log after opening, so that the loads of the opening don't count.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { USERS } from '../../../controller/testing/title_kit';
import { Item } from '../../../models';
import { closeDialog } from '../../../platform/dialogs';
import { navigation } from '../../../platform/navigation';
import { renderShell, titlePageTestBed } from '../../testing/title_shell';
import { openSeries } from '../episode_screen';

const bed = titlePageTestBed('series');

const SERIES = 'series-gully-kings';
/**
 * The copy is shallow and the catalogue entry stays unchanged. A change replaces a whole top-level
 * field, so a test that alters one episode has to pass the complete `episodes` list.
 */
const series = (changes: Partial<Item> = {}): Item => ({ ...bed.catalogue.find((s) => s._id === SERIES)!, ...changes });

async function openAt(s: Item): Promise<void> {
  await renderShell();
  await act(async () => openSeries(s));
  // The button is the sign that the page can be used; pressing before it exists would throw.
  // Loading may take up to four seconds here.
  await screen.findByTestId('play-now', {}, { timeout: 4000 });
}

const top = () => navigation.currentRoute();

test('a series opens at its first episode, with the series facts', async () => {
  const s = series();
  await openAt(s);
  expect(top()?.params).toEqual({ episode: s.episodes![0], series: s, previousEpisodeId: undefined });
  expect(screen.getByTestId('title-name')).toHaveTextContent('Episode 1: The Crew');
  // Above the episode's name, the series that was opened.
  expect(screen.getByTestId('title-overline')).toHaveTextContent('Gully Kings');
  // The episode's banner lies over an orange box.
  expect(screen.getByTestId('title-banner')).toBeTruthy();
  expect(screen.getByTestId('title-header')).toHaveStyle({ backgroundColor: '#FF6D01' });
  expect(screen.getByText('Hindi')).toBeTruthy();
  expect(screen.getByText('Drama')).toBeTruthy();
  expect(screen.getByText('Siddhant Rao')).toBeTruthy();
  // The other two episodes are listed.
  expect(screen.getByText('Episode 2: First Battle')).toBeTruthy();
  expect(screen.getByText('Episode 3: Lights')).toBeTruthy();
});

describe('players of an episode count for the series', () => {
  test.each([
    { urlType: 'Video', name: 'VideoScreen' },
    { urlType: 'Youtube', name: 'YoutubePlayerScreen' },
  ])('Play Now with urlType $urlType opens $name', async ({ urlType, name }) => {
    const s = series();
    // Only the episode at index 0 gets the type under test, because that is the one `openSeries`
    // shows.
    const episodes = s.episodes!.map((e, i) => (i === 0 ? { ...e, urlType } : e));
    await openAt({ ...s, episodes });
    await act(async () => fireEvent.press(screen.getByTestId('play-now')));
    const common = { url: episodes[0].url, id: SERIES, isTrailer: false, isMovie: false };
    // The url is the episode's while the id and the name are the series'. The two players take
    // that name under different keys, `title` and `name`, hence the two shapes.
    expect(top()).toEqual({ name, params: name === 'VideoScreen' ? { ...common, title: 'Gully Kings' } : { ...common, name: 'Gully Kings' } });
  });

  test.each([
    { trailerType: 'Video', name: 'VideoScreen' },
    { trailerType: 'Youtube', name: 'YoutubePlayerScreen' },
  ])("the series' $trailerType trailer opens $name, also without access", async ({ trailerType, name }) => {
    // The user is changed before the page opens, so that its access check is already answered for
    // this user.
    await bed.kit.reset(USERS.none);
    const s = series({ trailerType });
    await openAt(s);
    await act(async () => fireEvent.press(screen.getByTestId('control-trailer')));
    const common = { url: s.trailer, id: SERIES, isTrailer: true, isMovie: false };
    expect(top()).toEqual({ name, params: name === 'VideoScreen' ? { ...common, title: 'Gully Kings' } : { ...common, name: 'Gully Kings' } });
  });

  test('a paid series without access offers the plans; a free one plays', async () => {
    await bed.kit.reset(USERS.none);
    await openAt(series());
    fireEvent.press(screen.getByTestId('play-now'));
    expect(screen.getByText('Please purchase subscription')).toBeTruthy();
    expect(top()?.name).toBe('EpisodeScreen');
    // The plans dialog is closed by hand, so that it doesn't stand over the page the second
    // `openAt` renders.
    closeDialog();
    // Same user and same episode; only `isFree` differs, so the flag alone turns the dialog into
    // playback.
    await openAt(series({ isFree: true }));
    await act(async () => fireEvent.press(screen.getByTestId('play-now')));
    expect(top()?.name).toBe('YoutubePlayerScreen');
  });
});

describe('episode pages stacked on each other', () => {
  test('another episode opens over the first, and back restores the first', async () => {
    await openAt(series());
    await act(async () => fireEvent.press(screen.getByTestId('episode-series-gully-kings-ep2')));
    await screen.findByTestId('play-now', {}, { timeout: 4000 });
    expect(screen.getByTestId('title-name')).toHaveTextContent('Episode 2: First Battle');
    expect(top()?.params).toMatchObject({ previousEpisodeId: 'series-gully-kings-ep1' });
    await bed.kit.clearLog();

    await act(async () => fireEvent.press(screen.getByTestId('title-back')));
    await screen.findByTestId('play-now', {}, { timeout: 4000 });
    // Leaving has to cause five requests. Waiting for the count first makes sure that the bodies
    // read below have been sent.
    await waitFor(async () => expect((await bed.kit.calls()).length).toBe(5));

    expect(await bed.kit.bodies('POST', '/user/check-access')).toEqual([{ type: 'Series', seriesId: SERIES }]);
    expect(await bed.kit.bodies('POST', '/user/other-episodes')).toEqual([{ seriesId: SERIES, episodeId: 'series-gully-kings-ep1' }]);
    expect(screen.getByTestId('title-name')).toHaveTextContent('Episode 1: The Crew');
    expect(screen.getByText('Episode 2: First Battle')).toBeTruthy();
  });

  test('a similar series opens at its first episode; leaving it reloads the series beneath', async () => {
    await openAt(series());
    const tile = screen.getAllByTestId(/^similar-tile-/)[0];
    // The id is taken from the tile itself, so the test holds whichever series the service
    // suggests first.
    const otherId = tile.props.testID.replace('similar-tile-', '');
    await act(async () => fireEvent.press(tile));
    await waitFor(() => expect(top()?.params).toMatchObject({ series: { _id: otherId }, previousEpisodeId: 'series-gully-kings-ep1' }));
    await screen.findByTestId('play-now', {}, { timeout: 4000 });
    await bed.kit.clearLog();

    await act(async () => navigation.back());
    await waitFor(async () => expect((await bed.kit.calls()).length).toBe(5));
    // The reload names the series beneath, not the similar one just left, although both pages were
    // opened with their own series.
    expect(await bed.kit.bodies('POST', '/user/check-access')).toEqual([{ type: 'Series', seriesId: SERIES }]);
  });

  test('a series without episodes opens nothing', async () => {
    await renderShell();
    await act(async () => openSeries(series({ episodes: [] })));
    await act(async () => openSeries(series({ episodes: undefined })));
    expect(navigation.stack()).toEqual(['SubscriptionScreen']);
  });
});

test('an episode without a banner shows the orange box without a logo, but the logo in its list tile', async () => {
  const s = series();
  const episodes = s.episodes!.map((e) => ({ ...e, horizontalBanner: '' }));
  // The tiles come from the service's answer and not from the opened series, so the banners must
  // be emptied there too. `slice(1)` leaves out the episode the page itself shows.
  await bed.kit.override({
    path: '/user/other-episodes',
    body: episodes.slice(1),
  });
  await openAt({ ...s, episodes });
  expect(screen.getByTestId('title-banner-logo').children).toHaveLength(0);
  // Three episodes less the open one leave two tiles.
  expect(screen.getAllByTestId('episode-picture-logo')).toHaveLength(2);
  expect(screen.getAllByTestId('episode-picture-logo')[0].children).toHaveLength(1);
});
