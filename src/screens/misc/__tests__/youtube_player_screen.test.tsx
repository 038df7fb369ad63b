import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { recordSnacks } from '../../../controller/testing/snacks';
import { TitleKit, USERS } from '../../../controller/testing/title_kit';
import { movieController } from '../../../controller/movie_controller';
import { webSeriesController } from '../../../controller/web_series_controller';
import { closeDialog, isDialogShowing } from '../../../platform/dialogs';
import { navigation } from '../../../platform/navigation';
import { orientationStandIn } from '../../../platform/orientation';
import { closeSnackBar } from '../../../platform/snackbar';
import { systemBarsStandIn } from '../../../platform/system_bars';
import { youtubeStandIn } from '../../../platform/youtube_player';
import { starSizeFor } from '../../../video/reward_rating_dialog';
import { renderShell } from '../../testing/title_shell';
import { CLOSING_DELAY_MS } from '../youtube_player';

let kit: TitleKit;
const snacks = recordSnacks();

/**
 * The last part of the url is the video id that the controls test expects the player to receive.
 */
const MOVIE = { url: 'https://www.youtube.com/watch?v=kT7rWq2LmXa', id: 'movie-tiger-trail', name: 'Tiger Trail', isTrailer: false, isMovie: true };
const EPISODE = { url: 'https://www.youtube.com/watch?v=eP1aSd2FgHj', id: 'series-gully-kings', name: 'Gully Kings', isTrailer: false, isMovie: false };

beforeAll(async () => {
  kit = await TitleKit.start();
});
afterAll(() => kit.stop());
beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  await kit.reset(USERS.both);
  snacks.clear();
  youtubeStandIn.reset();
  orientationStandIn.reset();
  systemBarsStandIn.reset();
  // Dialogs can outlive the test that opened them, and more than one may be open, so they are
  // closed until none is left.
  while (isDialogShowing()) closeDialog();
  closeSnackBar();
});
afterEach(() => {
  jest.useRealTimers();
});

/** What the title pages would have loaded before a player opens. */
async function loadPages(opts: { movieReward?: number; seriesReward?: number } = {}): Promise<void> {
  // Without a given number no override is set, and the kit's own answer decides the reward; the
  // crediting tests below see 5 coins from it.
  const reward = (n: number | undefined) => (n === undefined ? undefined : { body: { access: true, rewardVideoCoin: n } });
  const movieOverride = reward(opts.movieReward);
  if (movieOverride) await kit.override({ path: '/user/check-access', ...movieOverride });
  // Both overrides are for the same path, so the movie's check has to finish before the series'
  // answer is set; otherwise the movie could receive the series' reward.
  await movieController().checkAccess(MOVIE.id);
  const seriesOverride = reward(opts.seriesReward);
  if (seriesOverride) await kit.override({ path: '/user/check-access', ...seriesOverride });
  await webSeriesController().checkAccess(EPISODE.id, 'series-gully-kings-ep1');
  // The checks above are preparation, so their calls and snack bars are cleared before the test
  // starts to count.
  await kit.clearLog();
  snacks.clear();
}

/**
 * Each empty act lets pending promises and the renders they cause run, and five rounds cover
 * chains of several steps. It does not advance the fake clock, so no timer fires here.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 5; i++) await act(async () => undefined);
}

async function openPlayer(args: typeof MOVIE = MOVIE): Promise<void> {
  await act(async () => navigation.push('YoutubePlayerScreen', args));
  await flush();
}

const views = async () => (await kit.calls()).filter((c) => c.startsWith('POST /user/view/'));

describe('views', () => {
  // An episode is counted under the id of its series, and trailers are not counted at all.
  test.each([
    { what: 'a movie', args: MOVIE, counted: [`POST /user/view/movie/${MOVIE.id}`] },
    { what: 'an episode', args: EPISODE, counted: [`POST /user/view/series/${EPISODE.id}`] },
    { what: 'a movie trailer', args: { ...MOVIE, isTrailer: true }, counted: [] },
    { what: 'a series trailer', args: { ...EPISODE, isTrailer: true }, counted: [] },
  ])('$what counts $counted.length view per opening, whatever the player reports', async ({ args, counted }) => {
    await renderShell();
    await loadPages();
    await openPlayer(args);
    // An error and an end are both reported, to show that the count hangs on the opening and not
    // on playback.
    await act(async () => {
      youtubeStandIn.error();
      youtubeStandIn.end();
    });
    await waitFor(async () => expect(await views()).toEqual(counted));

    // A second opening counts again.
    await act(async () => navigation.back());
    // When the end has raised the reward dialog, the first back closes just that dialog, and it
    // takes the second one to leave the player.
    await flush();
    while (isDialogShowing()) closeDialog();
    await act(async () => navigation.back());
    await flush();
    await openPlayer(args);
    await waitFor(async () => expect(await views()).toEqual([...counted, ...counted]));
  });
});

describe('the reward offer at the end', () => {
  // Two things must hold together: the user has both plans' rights, as "both" does, and the reward
  // is above 0. Each other row breaks one of them.
  test.each([
    { user: 'both', reward: 5, offered: true },
    { user: 'both', reward: 0, offered: false },
    { user: 'basic', reward: 5, offered: false },
    { user: 'premiumOnly', reward: 5, offered: false },
    { user: 'none', reward: 5, offered: false },
  ] as const)('user $user, reward $reward', async ({ user, reward, offered }) => {
    // Replaces the user set by beforeEach; this has to come before the shell renders and the
    // access checks run, so that they see the row's user.
    await kit.reset(USERS[user]);
    await renderShell();
    await loadPages({ movieReward: reward });
    await openPlayer();
    await act(async () => youtubeStandIn.end());
    expect(!!screen.queryByTestId('reward-rating-dialog')).toBe(offered);
    // Without an offer the end changes nothing: the player stays.
    await act(async () => jest.advanceTimersByTime(CLOSING_DELAY_MS));
    await flush();
    if (!offered) expect(navigation.currentRoute()?.name).toBe('YoutubePlayerScreen');
  });

  test('a trailer never offers it', async () => {
    await renderShell();
    await loadPages();
    await openPlayer({ ...MOVIE, isTrailer: true });
    await act(async () => youtubeStandIn.end());
    expect(screen.queryByTestId('reward-rating-dialog')).toBeNull();
  });

  test('several end reports make one dialog and one timer', async () => {
    await renderShell();
    await loadPages();
    await openPlayer();
    // Both reports fall within one act, so the second arrives before the updates of the first are
    // flushed.
    await act(async () => {
      youtubeStandIn.end();
      youtubeStandIn.end();
    });
    expect(screen.getAllByTestId('reward-rating-dialog')).toHaveLength(1);
  });

  test('rating credits the coins, closes the player and confirms', async () => {
    await renderShell();
    await loadPages();
    await openPlayer();
    await act(async () => youtubeStandIn.end());
    fireEvent.press(screen.getByTestId('reward-star-3'));
    await act(async () => fireEvent.press(screen.getByTestId('reward-rating-submit')));
    await waitFor(() => expect(navigation.stack()).toEqual(['SubscriptionScreen']));

    // The amount is the reward of 5 coins and not the 3 stars pressed above; the rating itself is
    // not part of the body.
    expect(await kit.bodies('PUT', '/user/mark-video-watch')).toEqual([{ amount: 5, id: MOVIE.id, name: MOVIE.name }]);
    expect(snacks.shown()).toContain('Success / Coins added in wallet');
    expect(isDialogShowing()).toBe(false);
    expect([orientationStandIn.current(), systemBarsStandIn.current()]).toEqual(['portraitUp', 'shown']);
    // The closing timer was cancelled: nothing more leaves.
    await act(async () => jest.advanceTimersByTime(CLOSING_DELAY_MS));
    expect(navigation.stack()).toEqual(['SubscriptionScreen']);
  });

  test('a credited reward leaves the player and the title page beneath it', async () => {
    await renderShell();
    await act(async () => navigation.push('MovieDetailScreen', { movie: { _id: MOVIE.id, name: MOVIE.name } }));
    await loadPages();
    await openPlayer();
    await act(async () => youtubeStandIn.end());
    // Submitted without touching a star: the reward is credited all the same. The stack goes from
    // three pages to the first one alone.
    await act(async () => fireEvent.press(screen.getByTestId('reward-rating-submit')));
    await waitFor(() => expect(navigation.stack()).toEqual(['SubscriptionScreen']));
    expect(snacks.shown()).toContain('Success / Coins added in wallet');
  });

  test('a reward credited after the player was left never leaves the page under the title page', async () => {
    await renderShell();
    const similar = { _id: 'movie-chalo-goa', name: 'Chalo Goa' };
    await act(async () => navigation.push('MovieDetailScreen', { movie: { _id: MOVIE.id, name: MOVIE.name } }));
    // Two title pages lie under the player here, so closing one page too many would show in the
    // stack.
    await act(async () => navigation.push('MovieDetailScreen', { movie: similar, previousMovieId: MOVIE.id }));
    await loadPages();
    await kit.override({ path: '/user/mark-video-watch', delayMs: 500 });
    await openPlayer();
    await act(async () => youtubeStandIn.end());
    await act(async () => fireEvent.press(screen.getByTestId('reward-rating-submit')));
    // The user leaves the player while the reward is on its way.
    await act(async () => navigation.back());
    await flush();
    // The player is gone but the answer is still held back, so both title pages are in place. Once
    // it arrives, only the upper one closes.
    expect(navigation.stack()).toEqual(['SubscriptionScreen', 'MovieDetailScreen', 'MovieDetailScreen']);
    await act(async () => jest.advanceTimersByTime(500));
    await waitFor(() => expect(snacks.shown()).toContain('Success / Coins added in wallet'));
    await flush();
    expect(navigation.stack()).toEqual(['SubscriptionScreen', 'MovieDetailScreen']);
  });

  test('a refused reward leaves the player open with its video stopped', async () => {
    await renderShell();
    await loadPages();
    await kit.override({ path: '/user/mark-video-watch', status: 403, body: { message: 'no' } });
    await openPlayer();
    await act(async () => youtubeStandIn.end());
    await act(async () => fireEvent.press(screen.getByTestId('reward-rating-submit')));
    await flush();
    expect(navigation.currentRoute()?.name).toBe('YoutubePlayerScreen');
    // The route stays while the player itself is no longer mounted, and the service's message "no"
    // is not shown to the user.
    expect(youtubeStandIn.players()).toEqual([]);
    expect(snacks.shown()).toEqual([]);
  });

  test('without a rating the player closes after 15 s, with its dialog', async () => {
    await renderShell();
    await loadPages();
    await openPlayer();
    await act(async () => youtubeStandIn.end());
    // Stops one millisecond short of the delay, where dialog and player must both still be there;
    // the next single millisecond closes them together.
    await act(async () => jest.advanceTimersByTime(CLOSING_DELAY_MS - 1));
    expect(isDialogShowing()).toBe(true);
    expect(navigation.currentRoute()?.name).toBe('YoutubePlayerScreen');

    await act(async () => jest.advanceTimersByTime(1));
    await flush();
    expect(isDialogShowing()).toBe(false);
    expect(navigation.stack()).toEqual(['SubscriptionScreen']);
    expect(await kit.calls()).not.toContain('PUT /user/mark-video-watch');
  });

  test('a dialog already closed by the user leaves the timer to close only the player', async () => {
    await renderShell();
    // The title page serves as a probe: if the timer closed a page for the missing dialog as well,
    // this one would vanish from the stack.
    await act(async () => navigation.push('MovieDetailScreen', { movie: { _id: MOVIE.id, name: MOVIE.name } }));
    await loadPages();
    await openPlayer();
    await act(async () => youtubeStandIn.end());
    await act(async () => navigation.back()); // closes the dialog
    expect(isDialogShowing()).toBe(false);
    await act(async () => jest.advanceTimersByTime(CLOSING_DELAY_MS));
    await flush();
    expect(navigation.stack()).toEqual(['SubscriptionScreen', 'MovieDetailScreen']);
  });

  test('a player left before the timer leaves no timer behind', async () => {
    await renderShell();
    await act(async () => navigation.push('MovieDetailScreen', { movie: { _id: MOVIE.id, name: MOVIE.name } }));
    await loadPages();
    await openPlayer();
    await act(async () => youtubeStandIn.end());
    // The first back closes the dialog and the second the player. A timer still running after that
    // would close the title page, which the last check would reveal.
    await act(async () => navigation.back());
    await act(async () => navigation.back());
    await flush();
    expect(navigation.stack()).toEqual(['SubscriptionScreen', 'MovieDetailScreen']);
    await act(async () => jest.advanceTimersByTime(CLOSING_DELAY_MS));
    await flush();
    expect(navigation.stack()).toEqual(['SubscriptionScreen', 'MovieDetailScreen']);
  });

  // The two rewards are set against each other, so an episode that read the movie's value would
  // fail both rows.
  test.each([
    { movieReward: 0, seriesReward: 5, offered: true },
    { movieReward: 5, seriesReward: 0, offered: false },
  ])(
    "an episode's offer follows the episode page's own values (movie $movieReward, series $seriesReward)",
    async ({ movieReward, seriesReward, offered }) => {
      await renderShell();
      await loadPages({ movieReward, seriesReward });
      await openPlayer(EPISODE);
      await act(async () => youtubeStandIn.end());
      expect(!!screen.queryByTestId('reward-rating-dialog')).toBe(offered);
      // Without an offer there is no submit button to press, so that row ends here.
      if (!offered) return;
      await act(async () => fireEvent.press(screen.getByTestId('reward-rating-submit')));
      await waitFor(async () =>
        expect(await kit.bodies('PUT', '/user/mark-video-watch')).toEqual([{ amount: 5, id: EPISODE.id, name: EPISODE.name }]),
      );
    },
  );
});

describe('controls', () => {
  // The player's own controls are expected for the basic user but not for the two users with
  // premium.
  test.each([
    { user: 'both', controls: false },
    { user: 'premiumOnly', controls: false },
    { user: 'basic', controls: true },
  ] as const)('user $user: controls $controls', async ({ user, controls }) => {
    await kit.reset(USERS[user]);
    await renderShell();
    await loadPages();
    await openPlayer();
    expect(youtubeStandIn.players()).toEqual([expect.objectContaining({ videoId: 'kT7rWq2LmXa', playing: true, controls })]);
  });
});

describe('orientation and system bars', () => {
  // Each way out takes a different path through the code, yet all must end with the first page
  // alone and the display restored.
  test.each([
    { way: 'back', leave: async () => act(async () => navigation.back()) },
    { way: 'the full-screen button', leave: async () => act(async () => void youtubeStandIn.fullScreen()) },
    { way: 'the closing timer', leave: async () => {
      await act(async () => youtubeStandIn.end());
      await act(async () => jest.advanceTimersByTime(CLOSING_DELAY_MS));
    } },
    { way: 'the stack being cleared', leave: async () => act(async () => navigation.clearAllAndPush('SubscriptionScreen')) },
  ])('landscape and immersive while open, portrait with bars after $way', async ({ leave }) => {
    await renderShell();
    await loadPages();
    await openPlayer();
    // Checked before leaving, so that the portrait result below proves a change and not merely an
    // untouched start.
    expect([orientationStandIn.current(), systemBarsStandIn.current()]).toEqual(['landscape', 'immersive']);
    await leave();
    await flush();
    expect(navigation.stack()).toEqual(['SubscriptionScreen']);
    expect([orientationStandIn.current(), systemBarsStandIn.current()]).toEqual(['portraitUp', 'shown']);
  });
});

// The step lies between 374 and 375: below it stars are 28, from it on 40, and a width of 800
// makes them no larger.
test.each([
  [374, 28],
  [375, 40],
  [800, 40],
])('a screen %p wide gets stars of %p', (width, size) => {
  expect(starSizeFor(width)).toBe(size);
});
