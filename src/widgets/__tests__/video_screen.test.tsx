import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { State } from 'react-native-gesture-handler';
import { recordSnacks } from '../../controller/testing/snacks';
import { USERS } from '../../controller/testing/title_kit';
import { movieController } from '../../controller/movie_controller';
import { webSeriesController } from '../../controller/web_series_controller';
import { isDialogShowing } from '../../platform/dialogs';
import { navigation } from '../../platform/navigation';
import { orientationStandIn } from '../../platform/orientation';
import { closeSnackBar } from '../../platform/snackbar';
import { systemBarsStandIn } from '../../platform/system_bars';
import type { RouteParams } from '../../screens/route_params';
import { renderShell, titlePageTestBed } from '../../screens/testing/title_shell';
import { CLOSING_GRACE_MS } from '../../video/playback_rewards';
import { end, fail, load, players, playTo, type StandInPlayer } from '../../video/testing/player_kit';
import { BACK_CONFIRMATION } from '../../video/title';
import { HIDE_CONTROLS_MS } from '../../video/video';

type Args = RouteParams['VideoScreen'];

const bed = titlePageTestBed('movies');
const snacks = recordSnacks();

const MOVIE: Args = { url: '', title: 'Silent Witness', id: 'movie-silent-witness', isTrailer: false, isMovie: true };
const EPISODE: Args = { url: '', title: 'Gully Kings', id: 'series-gully-kings', isTrailer: false, isMovie: false };
const UPLOAD: Args = { url: '', title: 'Chai Stories', id: 'upload-chai-stories', isTrailer: false, isMovie: true, isUpload: true };
/** The movie page's reward for Silent Witness in the seed. */
const MOVIE_COINS = 10;
/** Seconds. */
const LENGTH = 20;

// The urls need the kit's address, which is read in this hook and not while the constants are
// built. The objects are changed in place, so table rows that refer to them directly see the url
// too.
beforeAll(() => {
  for (const a of [MOVIE, EPISODE, UPLOAD]) a.url = `${bed.kit.url}/media/video/${a.id}.mp4`;
});
beforeEach(() => {
  players.reset();
  orientationStandIn.reset();
  systemBarsStandIn.reset();
  closeSnackBar();
});

/**
 * The state the title pages leave behind before a player opens: each page's
 * access verdict (with a reward of `movieReward` / `seriesReward` coins when
 * given) and the user's plans.
 */
async function pagesLoaded(opts: { movieReward?: number; seriesReward?: number } = {}): Promise<void> {
  // Leaves the seeded answer alone when no reward is given. The test is for undefined and not for
  // a falsy value, because 0 coins is a case of its own.
  const withReward = async (coins: number | undefined) => {
    if (coins !== undefined) await bed.kit.override({ path: '/user/check-access', body: { access: true, rewardVideoCoin: coins } });
  };
  // The loads may show the "buy basic plan" snack bar, which renders.
  await withReward(opts.movieReward);
  // Both pages ask the same path, so each load has to finish before the next override replaces the
  // answer. With 0 and 5 coins, the movie page reads 0 here and the episode page then reads 5.
  await act(() => movieController().checkAccess(MOVIE.id));
  await withReward(opts.seriesReward);
  await act(() => webSeriesController().checkAccess(EPISODE.id, 'series-gully-kings-ep1'));
  // Drops the requests made by the loads above, so that later checks of the log see what the
  // player sent.
  await bed.kit.clearLog();
  snacks.clear();
}

/**
 * Lets waiting promises and the renders they cause settle without moving the clock. Several rounds
 * are needed because one finished step can start another.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 5; i++) await act(async () => undefined);
}

/** Opens the player (over a plain page); returns the stand-in player it made. */
async function openPlayer(args: Args = MOVIE): Promise<StandInPlayer> {
  await act(async () => navigation.push('VideoScreen', args));
  await flush();
  // Released players stay in the list, so a match on the url alone could return one from an
  // earlier screen. If none matches, the result is undefined despite the `!`, and the test fails
  // at its first use.
  return players.all().find((p) => p.uri === args.url && !p.released)!;
}

/** Loads the video and lets it start playing. */
async function start(p: StandInPlayer, clip: { duration?: number } = {}): Promise<void> {
  // The clip is spread last, so a duration of 0 or NaN replaces the default of 20 s, while an
  // empty clip keeps it.
  await act(async () => load(p, { duration: LENGTH, ...clip }));
  await flush();
}

/** A single tap on the picture (the left half), as the gesture system reports it once the double-tap window has passed. */
const tapPicture = () =>
  act(async () => fireGestureHandler(getByGestureTestId('fast-left-single'), [{ state: State.BEGAN }, { state: State.ACTIVE }, { state: State.END }]));
/**
 * Timers fire inside `act`, so the state changes they cause are rendered before the next check.
 */
const time = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
const views = async () => (await bed.kit.calls()).filter((c) => c.startsWith('POST /user/view/'));
const rewards = () => bed.kit.bodies('PUT', '/user/mark-video-watch');
const onTop = () => navigation.currentRoute()?.name;
/**
 * Orientation and bars are read as a pair, because the player changes both on opening and must
 * give both back on leaving.
 */
const mode = () => [orientationStandIn.current(), systemBarsStandIn.current()];

describe('opening', () => {
  test('turns to landscape without bars, and plays once the video has loaded', async () => {
    await renderShell();
    await pagesLoaded();
    const p = await openPlayer();
    // The screen turns before the video has loaded; only playback waits for the load.
    expect(mode()).toEqual(['landscape', 'immersive']);
    expect(p.playing).toBe(false);
    await start(p);
    expect(p.playing).toBe(true);
    expect(screen.getByTestId('player-title')).toHaveTextContent('Silent Witness');
  });

  // An episode is counted under the id of its series, and an upload under the movie path, since
  // its arguments also set `isMovie`.
  test.each([
    { what: 'a movie', args: MOVIE, counts: 'a movie view', counted: [`POST /user/view/movie/${MOVIE.id}`] },
    { what: 'an episode', args: EPISODE, counts: "its series' view", counted: [`POST /user/view/series/${EPISODE.id}`] },
    { what: 'an upload', args: UPLOAD, counts: 'a movie view', counted: [`POST /user/view/movie/${UPLOAD.id}`] },
    { what: 'a trailer', args: { ...MOVIE, isTrailer: true }, counts: 'no view', counted: [] },
  ])('$what counts $counts, once, when playback starts', async ({ args, counted }) => {
    await renderShell();
    await pagesLoaded();
    const p = await openPlayer(args);
    await flush();
    expect(await views()).toEqual([]);
    await start(p);
    // Progress at 1, 2 and 3 s follows the start. A view sent per notification would make the list
    // longer than the single expected entry.
    for (const s of [1, 2, 3]) await act(async () => playTo(p, s));
    await waitFor(async () => expect(await views()).toEqual(counted));
  });

  test('a video that fails to load counts no view and offers nothing', async () => {
    await renderShell();
    await pagesLoaded();
    const p = await openPlayer();
    await act(async () => fail(p));
    await flush();
    // 20 s of video plus 15 s of grace is the time after which a closing timer would have fired,
    // so a player still on top shows that the failed load started none.
    await time(LENGTH * 1000 + CLOSING_GRACE_MS);
    await flush();
    expect(await views()).toEqual([]);
    expect(onTop()).toBe('VideoScreen');
    // The controls are still there to leave with.
    expect(screen.getByTestId('player-back')).toBeTruthy();
  });
});

describe('the reward', () => {
  test('a rating at the end credits the coins once; the player closes', async () => {
    await renderShell();
    await pagesLoaded();
    const p = await openPlayer();
    await start(p);
    // The end and two more notifications arrive within one `act`, so the guard against a second
    // dialog cannot rely on a render in between.
    await act(async () => {
      end(p);
      // Later notifications at the end make no second dialog.
      playTo(p, LENGTH);
      playTo(p, LENGTH);
    });
    expect(screen.getAllByTestId('reward-rating-dialog')).toHaveLength(1);
    await act(async () => fireEvent.press(screen.getByTestId('reward-star-2')));
    await act(async () => fireEvent.press(screen.getByTestId('reward-rating-submit')));
    await waitFor(() => expect(navigation.stack()).toEqual(['SubscriptionScreen']));
    // The amount is the page's reward of 10 coins; the two stars chosen above are not part of this
    // request.
    expect(await rewards()).toEqual([{ amount: MOVIE_COINS, id: MOVIE.id, name: MOVIE.title }]);
    expect(snacks.shown()).toContain('Success / Coins added in wallet');
    expect(mode()).toEqual(['portrait', 'shown']);
    // The closing timer was cancelled.
    await time(LENGTH * 1000 + CLOSING_GRACE_MS);
    expect(navigation.stack()).toEqual(['SubscriptionScreen']);
  });

  test("the closing timer runs the video's length plus 15 s from the start of playback", async () => {
    await renderShell();
    await pagesLoaded();
    const p = await openPlayer();
    // Loading takes a while: the timer starts with playback, not with the page.
    await time(5_000);
    await start(p);
    // Pausing does not hold the timer back: it counts time since playback started, not the
    // position in the video.
    await act(async () => void p.pause());
    // With a length of 20 s the limit is 35,000 ms. After 34,999 ms the player must still be open,
    // and the next millisecond closes it.
    await time(LENGTH * 1000 + CLOSING_GRACE_MS - 1);
    expect(onTop()).toBe('VideoScreen');
    await time(1);
    await flush();
    expect(navigation.stack()).toEqual(['SubscriptionScreen']);
    expect(mode()).toEqual(['portrait', 'shown']);
    // Being closed by the timer credits nothing; the coins need a submitted rating.
    expect(await rewards()).toEqual([]);
  });

  // Each row breaks one condition of the offer: a title that is neither trailer nor upload, both
  // plans, a reward above 0 and a usable length. `as const` keeps the user names as literals, so
  // they can index `USERS`.
  test.each([
    { what: 'a trailer', user: 'both', args: { ...MOVIE, isTrailer: true }, opts: {}, clip: {} },
    { what: 'an upload', user: 'both', args: UPLOAD, opts: {}, clip: {} },
    { what: 'a basic plan only', user: 'basic', args: MOVIE, opts: {}, clip: {} },
    { what: 'a reward plan only', user: 'premiumOnly', args: MOVIE, opts: {}, clip: {} },
    { what: '0 reward coins', user: 'both', args: MOVIE, opts: { movieReward: 0 }, clip: {} },
    { what: 'a length of 0', user: 'both', args: MOVIE, opts: {}, clip: { duration: 0 } },
    { what: 'a length of NaN', user: 'both', args: MOVIE, opts: {}, clip: { duration: NaN } },
  ] as const)('$what: no closing timer and no rating at the end', async ({ user, args, opts, clip }) => {
    // The user must be set before the shell and the pages load, because the plans are taken from
    // those loads.
    await bed.kit.reset(USERS[user]);
    await renderShell();
    await pagesLoaded(opts);
    const p = await openPlayer(args);
    await start(p, clip);
    await time(LENGTH * 1000 + CLOSING_GRACE_MS);
    await act(async () => end(p));
    // The first wait covers a timer started with playback; this one covers a timer that the end of
    // the video might start.
    await time(CLOSING_GRACE_MS);
    await flush();
    expect(onTop()).toBe('VideoScreen');
    expect(isDialogShowing()).toBe(false);
  });

  // The two rewards are swapped between the rows. A player that read the movie page's verdict for
  // an episode would get both rows wrong.
  test.each([
    { movieReward: 0, seriesReward: 5, offered: true },
    { movieReward: 5, seriesReward: 0, offered: false },
  ])("an episode's reward follows the episode page (movie page $movieReward, episode page $seriesReward)", async ({ movieReward, seriesReward, offered }) => {
    await renderShell();
    await pagesLoaded({ movieReward, seriesReward });
    const p = await openPlayer(EPISODE);
    await start(p);
    await act(async () => end(p));
    expect(!!screen.queryByTestId('reward-rating-dialog')).toBe(offered);
    if (!offered) return;
    // No star is pressed here: submitting the dialog as it opens credits the coins as well.
    await act(async () => fireEvent.press(screen.getByTestId('reward-rating-submit')));
    await waitFor(async () => expect(await rewards()).toEqual([{ amount: seriesReward, id: EPISODE.id, name: EPISODE.title }]));
  });

  test('the timer closes only the player when back has already closed the dialog', async () => {
    await renderShell();
    await pagesLoaded();
    const p = await openPlayer();
    await start(p);
    await time(LENGTH * 1000);
    await act(async () => end(p));
    // Back takes away the topmost thing only, which is the dialog, so the player stays with 15 s
    // left on its timer.
    await act(async () => navigation.back());
    expect([isDialogShowing(), onTop()]).toEqual([false, 'VideoScreen']);
    await time(CLOSING_GRACE_MS);
    await flush();
    // The timer must remove exactly one entry. If it still counted the closed dialog, the page
    // below would go as well.
    expect(navigation.stack()).toEqual(['SubscriptionScreen']);
    expect(mode()).toEqual(['portrait', 'shown']);
  });
});

describe('controls', () => {
  // Reads whether the controls can be touched. 'none' lets touches pass through them all, while
  // 'box-none' lets the buttons take touches but not the empty area around them.
  const touchable = () => screen.getByTestId('player-controls').props.pointerEvents;

  test('a tap shows them, they hide 3 s later, and a second tap hides them at once', async () => {
    await renderShell();
    await pagesLoaded();
    await start(await openPlayer());
    expect(touchable()).toBe('none');
    await tapPicture();
    expect(touchable()).toBe('box-none');
    await time(HIDE_CONTROLS_MS - 1);
    expect(touchable()).toBe('box-none');
    // The first millisecond reaches the 3 s limit, and the 300 ms after it leave room for the
    // controls to finish hiding.
    await time(1 + 300);
    expect(touchable()).toBe('none');

    await tapPicture();
    await time(1000);
    await tapPicture();
    // Only 1.3 s have passed since the first tap, well short of 3 s, so it is the second tap that
    // hid the controls and not the timer.
    await time(300);
    expect(touchable()).toBe('none');
  });

  // Skipping is left to the user with the basic plan alone. A user with a reward plan gets no way
  // to jump ahead, but can still pause.
  test.each([
    { user: 'basic', skips: true, gets: 'gets' },
    { user: 'both', skips: false, gets: 'gets no' },
    { user: 'premiumOnly', skips: false, gets: 'gets no' },
  ] as const)('user $user $gets skip buttons and bottom bar', async ({ user, skips }) => {
    await bed.kit.reset(USERS[user]);
    await renderShell();
    await pagesLoaded();
    await start(await openPlayer());
    expect(!!screen.queryByTestId('player-forward-10')).toBe(skips);
    expect(!!screen.queryByTestId('player-navigation')).toBe(skips);
    expect(screen.getByTestId('player-play-pause')).toBeTruthy();
  });

  // The events of one pinch: it becomes active at scale 1, moves to the given scale and ends
  // there. Above 1 the fingers move apart, below 1 together.
  const pinch = (scale: number) => [{ state: State.BEGAN }, { state: State.ACTIVE, scale: 1 }, { state: State.ACTIVE, scale }, { state: State.END, scale }];

  test("a pinch outwards fills the screen; inwards gives back the video's ratio", async () => {
    await renderShell();
    await pagesLoaded();
    const p = await openPlayer();
    await act(async () => load(p, { duration: LENGTH, width: 400, height: 300 }));
    // The style may be a nested list, so it is flattened and merged with later entries winning, as
    // React Native does. Rounding to two decimals gives 1.33 for a picture of 400 by 300.
    const size = () => {
      const { width, height } = Object.assign({}, ...[screen.getByTestId('player-picture').props.style].flat(3));
      return Math.round((width / height) * 100) / 100;
    };
    // 750 by 1334 is the window size React Native's Jest setup reports, which gives 0.56.
    const screenRatio = Math.round((750 / 1334) * 100) / 100;
    expect(size()).toBe(1.33);
    await act(async () => fireGestureHandler(getByGestureTestId('player-pinch'), pinch(1.2)));
    expect(size()).toBe(screenRatio);
    await act(async () => fireGestureHandler(getByGestureTestId('player-pinch'), pinch(0.9)));
    expect(size()).toBe(1.33);
  });
});

describe('ways out', () => {
  test("the title bar's back asks first; a tap outside keeps the player", async () => {
    await renderShell();
    await pagesLoaded();
    await start(await openPlayer());
    await tapPicture();
    await act(async () => fireEvent.press(screen.getByTestId('player-back')));
    expect(screen.getByText(BACK_CONFIRMATION)).toBeTruthy();
    // Barriers come in tree order, so the last one belongs to the topmost dialog.
    await act(async () => fireEvent.press(screen.getAllByTestId('dialog-barrier').at(-1)!));
    expect([isDialogShowing(), onTop()]).toEqual([false, 'VideoScreen']);
    expect(mode()).toEqual(['landscape', 'immersive']);
  });

  // Each row leaves the player by another route, and the shared checks below must hold for every
  // one. `leave` gets the player because one row has to end the video first.
  test.each([
    { way: 'the system back, without asking', leave: async () => act(async () => navigation.back()) },
    {
      way: "the title bar's OK",
      leave: async () => {
        // The controls cannot be touched until a tap shows them, so the back button needs this
        // step first.
        await tapPicture();
        await act(async () => fireEvent.press(screen.getByTestId('player-back')));
        await act(async () => fireEvent.press(screen.getByTestId('custom-dialog-ok')));
      },
    },
    { way: 'the closing timer', leave: async () => time(LENGTH * 1000 + CLOSING_GRACE_MS) },
    {
      way: "the rating dialog's close icon",
      leave: async (p: StandInPlayer) => {
        await act(async () => end(p));
        await act(async () => fireEvent.press(screen.getByTestId('reward-rating-close')));
      },
    },
    { way: 'a cleared stack', leave: async () => act(async () => navigation.clearAllAndPush('SearchScreen')) },
  ])('$way: portrait and both bars again, no dialog left', async ({ way, leave }) => {
    await renderShell();
    await pagesLoaded();
    const p = await openPlayer();
    await start(p);
    await leave(p);
    await flush();
    // Clearing the stack replaces the page below too, so that row expects the new page; in the
    // others the page under the player comes back.
    const below = way === 'a cleared stack' ? ['SearchScreen'] : ['SubscriptionScreen'];
    expect(navigation.stack()).toEqual(below);
    expect(mode()).toEqual(['portrait', 'shown']);
    expect(isDialogShowing()).toBe(false);
    expect(p.released).toBe(true);
    // Nothing left running closes anything later.
    await time(LENGTH * 1000 + CLOSING_GRACE_MS);
    await flush();
    expect(navigation.stack()).toEqual(below);
  });

  test('leaving with the speed dialog open takes the dialog along', async () => {
    await bed.kit.reset(USERS.basic);
    await renderShell();
    await pagesLoaded();
    await start(await openPlayer());
    await tapPicture();
    await act(async () => fireEvent.press(screen.getByTestId('player-speed')));
    expect(isDialogShowing()).toBe(true);
    // The page is replaced from outside while the dialog is open, so no button of the dialog
    // closes it; it has to go together with the player.
    await act(async () => navigation.clearAllAndPush('SearchScreen'));
    await flush();
    expect(isDialogShowing()).toBe(false);
  });
});
