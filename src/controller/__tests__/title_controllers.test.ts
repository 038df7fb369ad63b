/*
 * Runs the movie and series controllers against a test service and checks the order of their
 * requests, the state they keep and the snack bars they raise. Opening a title starts a chain of
 * requests, each waiting for the one before, and most tests compare the service's log with that
 * chain. The service is shared and reset before each test, so a controller is built inside the
 * test, on the session current by then. The later groups let chains of two titles overlap on one
 * controller, where late answers for the title left behind must not reach the page on screen.
 */
import { shareImageStandIn } from '../../platform/share_image';
import { StorageRepo } from '../../repository/storage_repo';
import { shareSheetStandIn } from '../../platform/share_sheet';
import { MovieController } from '../movie_controller';
import { recordSnacks } from '../testing/snacks';
import { TitleKit, USERS } from '../testing/title_kit';
import { TitleTexts } from '../title_controller';
import { WebSeriesController } from '../web_series_controller';
import { UserSession } from '../../repository/user_session';
import { currentSession } from '../testing/session_kit';
import { FailureTexts } from '../../utils/failure_text';

/**
 * Assigned in beforeAll, so it is still undefined while the test.each tables are built; rows that
 * need a session therefore hold functions, not ready controllers.
 */
let kit: TitleKit;
const snacks = recordSnacks();

const MOVIE = 'movie-tiger-trail';
const SERIES = 'series-gully-kings';
const EPISODE = 'series-gully-kings-ep1';

beforeAll(async () => {
  kit = await TitleKit.start();
});
afterAll(() => kit.stop());
beforeEach(async () => {
  // Without an argument the reset gives a user whose basic and premium plans are both valid, as
  // the first load test checks. Tests about other plans reset again with their own user.
  await kit.reset();
  snacks.clear();
  shareSheetStandIn.reset();
  shareImageStandIn.reset();
});

/**
 * The order is part of the expectation, and the failure tests cut this list with slice to say how
 * far a chain got.
 */
const MOVIE_CHAIN = [
  `POST /user/check-access`,
  `GET /user/similar-movies/${MOVIE}`,
  `GET /user/subscription-status`,
  `GET /user/watchlist/${MOVIE}`,
];
/**
 * Differs from the movie chain in more than its paths: the watchlist comes before the plans, and
 * the plans come last, after the other episodes.
 */
const SERIES_CHAIN = [
  `POST /user/check-access`,
  `GET /user/similar-series/${SERIES}`,
  `GET /user/watchlist/${SERIES}`,
  `POST /user/other-episodes`,
  `GET /user/subscription-status`,
];

describe('movie load chain', () => {
  test('asks for access, similar movies, plans and watchlist in turn, and keeps the answers', async () => {
    const c = new MovieController(currentSession());
    await c.checkAccess(MOVIE);

    expect(await kit.calls()).toEqual(MOVIE_CHAIN);
    expect(await kit.bodies('POST', '/user/check-access')).toEqual([{ type: 'Movie', movieId: MOVIE }]);
    expect(c.isLoading).toBe(false);
    expect(c.hasAccess).toBe(true);
    expect(c.rewardVideoCoin).toBe(5);
    expect(c.similarMovies.length).toBeGreaterThan(0);
    expect([c.isPremiumValid, c.isSubscriptionValid]).toEqual([true, true]);
    expect(c.isInWatchlist).toBe(false);
    expect(snacks.shown()).toEqual([]);
  });

  // The page fails with the steps whose answer it shows; without the access verdict the chain ends there.
  test.each([
    { fails: '/user/check-access', calls: MOVIE_CHAIN.slice(0, 1), snack: [], page: TitleTexts.accessFailed },
    { fails: `/user/similar-movies/${MOVIE}`, calls: MOVIE_CHAIN.slice(0, 2), snack: ['Error / broken'], page: TitleTexts.detailsFailed },
    { fails: '/user/subscription-status', calls: MOVIE_CHAIN, snack: [], page: 'loaded' },
    { fails: `/user/watchlist/${MOVIE}`, calls: MOVIE_CHAIN, snack: ['Error / broken'], page: TitleTexts.detailsFailed },
  ])('a failure of $fails', async ({ fails, calls, snack, page }) => {
    const c = new MovieController(currentSession());
    // Fills the controller first, so that the checks below can tell values cleared by the failure
    // from values that were kept.
    await c.checkAccess(MOVIE); // an earlier, good load
    await kit.clearLog();
    snacks.clear();
    await kit.override({ path: fails, status: 500, body: { message: 'broken' } });

    await c.checkAccess(MOVIE);

    // A failed similar list ends the chain too, after two requests. A failed plan status does not:
    // the watchlist is still asked for, and all four requests are logged.
    expect(await kit.calls()).toEqual(calls);
    expect(snacks.shown()).toEqual(snack);
    expect(c.isLoading).toBe(false);
    // A page that is not loaded carries the text of what failed. The plan status is the one step
    // whose failure raises no snack bar and still leaves the page loaded.
    expect(c.pageLoad.isLoaded ? 'loaded' : c.pageLoad.what).toBe(page);
    if (fails === '/user/check-access') {
      // A failed access check must not leave the earlier grant standing: access falls back to
      // false and the reward from 5 to 0.
      expect([c.hasAccess, c.rewardVideoCoin]).toEqual([false, 0]);
      // The other values of the last good load remain.
      expect([c.isPremiumValid, c.whatsappShared]).toEqual([true, false]);
    }
    if (fails.startsWith('/user/similar')) expect(c.similarMovies).toEqual([]);
  });
});

describe('series load chain', () => {
  test('asks for access, similar series, watchlist, other episodes and plans in turn', async () => {
    const c = new WebSeriesController(currentSession());
    await c.checkAccess(SERIES, EPISODE);

    expect(await kit.calls()).toEqual(SERIES_CHAIN);
    expect(await kit.bodies('POST', '/user/check-access')).toEqual([{ type: 'Series', seriesId: SERIES }]);
    expect(await kit.bodies('POST', '/user/other-episodes')).toEqual([{ seriesId: SERIES, episodeId: EPISODE }]);
    // The episode being watched is sent along and must not come back among the others.
    expect(c.otherEpisodes.map((e) => e._id)).not.toContain(EPISODE);
    expect(c.otherEpisodes.length).toBe(2);
    expect(c.isLoading).toBe(false);
  });

  test.each([
    { fails: '/user/check-access', calls: SERIES_CHAIN.slice(0, 1), snacks: 0, page: TitleTexts.accessFailed },
    { fails: `/user/similar-series/${SERIES}`, calls: SERIES_CHAIN.slice(0, 2), snacks: 1, page: TitleTexts.detailsFailed },
    { fails: `/user/watchlist/${SERIES}`, calls: SERIES_CHAIN, snacks: 1, page: TitleTexts.detailsFailed },
    { fails: '/user/other-episodes', calls: SERIES_CHAIN, snacks: 1, page: TitleTexts.detailsFailed },
    { fails: '/user/subscription-status', calls: SERIES_CHAIN, snacks: 0, page: 'loaded' },
  ])('a failure of $fails', async ({ fails, calls, snacks: errors, page }) => {
    await kit.override({ path: fails, status: 500, body: { message: 'broken' } });
    const c = new WebSeriesController(currentSession());
    await c.checkAccess(SERIES, EPISODE);

    expect(await kit.calls()).toEqual(calls);
    // The row's count is renamed to errors because snacks already names the recorder. A count of 0
    // gives an empty list, 1 gives a single "Error / broken".
    expect(snacks.shown()).toEqual(Array(errors).fill('Error / broken'));
    expect(c.isLoading).toBe(false);
    expect(c.pageLoad.isLoaded ? 'loaded' : c.pageLoad.what).toBe(page);
    if (fails === '/user/other-episodes') expect(c.otherEpisodes).toEqual([]);
    if (fails === '/user/check-access') expect([c.hasAccess, c.rewardVideoCoin]).toEqual([false, 0]);
  });

  test('leaves the spinner once the other episodes are in, before the plans have answered', async () => {
    await kit.override({ path: '/user/subscription-status', delayMs: 300 });
    const c = new WebSeriesController(currentSession());
    const chain = c.checkAccess(SERIES, EPISODE);
    // The plan status is the fifth request of the chain. The service logs it on arrival, while its
    // answer is held back for 300 ms, so the spinner is read in exactly that gap.
    while ((await kit.calls()).length < 5) await new Promise((r) => setTimeout(r, 10));
    expect(c.isLoading).toBe(false);
    // The chain is awaited to its end, so that its late answer does not run into the next test.
    await chain;
  });
});

describe('plan warning', () => {
  test.each([
    { user: 'both', warned: false },
    { user: 'premiumOnly', warned: true },
    { user: 'basic', warned: false },
    { user: 'none', warned: false },
  ] as const)('$user', async ({ user, warned }) => {
    await kit.reset(USERS[user]);
    // Functions, so that each controller takes the session only after the reset to the row's user.
    // The snack bars are cleared between the two, as each controller has to warn, or stay silent,
    // by itself.
    for (const load of [() => new MovieController(currentSession()).checkAccess(MOVIE), () => new WebSeriesController(currentSession()).checkAccess(SERIES, EPISODE)]) {
      snacks.clear();
      await load();
      // Only a premium plan without a basic one draws the warning. A user with no plan at all gets
      // none, and neither does one with only the basic plan.
      expect(snacks.shown().includes('Warning / Please buy basic plan to get reward coin')).toBe(warned);
    }
  });
});

describe('watchlist', () => {
  test.each([
    { make: () => new MovieController(currentSession()), id: MOVIE, type: 'movie' },
    { make: () => new WebSeriesController(currentSession()), id: SERIES, type: 'series' },
  ])('adds and removes a $type with its toasts, then checks the entry again', async ({ make, id, type }) => {
    const c = make();
    await c.addToWatchList(id);
    // The change is followed by a new check of the entry that the returned promise need not cover;
    // the pause gives it time to arrive before the state is read.
    await new Promise((r) => setTimeout(r, 50));
    expect(await kit.bodies('PUT', '/user/watchlist')).toEqual([{ id, type }]);
    expect(c.isInWatchlist).toBe(true);
    expect(c.isLoading).toBe(false);

    await c.removeFromWatchlist(id);
    await new Promise((r) => setTimeout(r, 50));
    // A removal sends the id alone, whereas adding also names the type.
    expect(await kit.bodies('PUT', '/user/watchlist-remove')).toEqual([{ id }]);
    expect(c.isInWatchlist).toBe(false);
    expect(snacks.shown()).toEqual(['Added To Watchlist', 'Removed from Watched']);
  });

  test('a failed change shows its error and changes nothing', async () => {
    const c = new MovieController(currentSession());
    // No override is needed: after the reset the movie is not in the list, so the service itself
    // refuses the removal.
    await c.removeFromWatchlist(MOVIE);
    expect(snacks.shown()).toEqual(['Error / Title is not in your watchlist']);
    expect(c.isLoading).toBe(false);
    // The watchlist entry is not asked for again after a refusal; the failed PUT stays the only
    // request.
    expect(await kit.calls()).toEqual(['PUT /user/watchlist-remove']);
  });

  test.each([
    { what: 'no answer', override: { rawBody: '{"message', contentType: 'application/json' }, says: FailureTexts.noAnswer },
    { what: 'a server error without a text', override: { status: 500, rawBody: '' }, says: FailureTexts.serverTrouble },
  ])('an add that got $what says so in words', async ({ override, says }) => {
    const c = new MovieController(currentSession());
    // The first row's body is JSON cut off in the middle, which cannot be parsed and is reported
    // as no answer at all; the second is a real answer with an error status.
    await kit.override({ method: 'PUT', path: '/user/watchlist', ...override });
    await c.addToWatchList(MOVIE);
    expect(snacks.shown()).toEqual([`Error / ${says}`]);
    expect(c.isInWatchlist).toBe(false);
  });
});

describe('views and the watch reward', () => {
  test('views go to the movie and the series paths', async () => {
    await new MovieController(currentSession()).addMovieView(MOVIE);
    await new WebSeriesController(currentSession()).addSeriesView(SERIES);
    expect(await kit.calls()).toEqual([`POST /user/view/movie/${MOVIE}`, `POST /user/view/series/${SERIES}`]);
    expect(kit.service.state().item(MOVIE)?.view).toBe(12841);
  });

  test('a reward of 0 sends nothing; 25 sends the amount as a whole number and confirms it', async () => {
    const c = new MovieController(currentSession());
    // A missing reward is treated like 0: neither call may send a request.
    await c.markMovieWatch(MOVIE, 'Tiger Trail');
    await c.markMovieWatch(MOVIE, 'Tiger Trail', 0);
    expect(await kit.calls()).toEqual([]);

    const before = kit.service.state().snapshot();
    await c.markMovieWatch(MOVIE, 'Tiger Trail', 25);
    const [sent] = await kit.log();
    expect(`${sent.method} ${sent.path}`).toBe('PUT /user/mark-video-watch');
    // The raw text is compared, not the parsed object, so the amount must be written as 25,
    // without quotes or decimals, and the order of the keys counts as well.
    expect(sent.body).toBe('{"amount":25,"id":"movie-tiger-trail","name":"Tiger Trail"}');
    expect(snacks.shown()).toEqual(['Success / Coins added in wallet']);
    // The service's state has to differ from the snapshot taken before, which shows that the
    // reward was booked and not merely confirmed on screen.
    expect(before).not.toEqual(kit.service.state().snapshot());
  });

  test('a refused reward shows nothing', async () => {
    await kit.reset(USERS.basic);
    // The service refuses this user's reward by itself. The request does go out, but the failure
    // stays silent, unlike a failed watchlist change.
    await new MovieController(currentSession()).markMovieWatch(MOVIE, 'Tiger Trail', 5);
    expect(await kit.calls()).toEqual(['PUT /user/mark-video-watch']);
    expect(snacks.shown()).toEqual([]);
  });
});

describe('made while nobody is signed in', () => {
  test('the page loads, the watchlist, views and the reward send nothing', async () => {
    await new StorageRepo().deleteAll();
    const movies = new MovieController(UserSession.none());
    const series = new WebSeriesController(UserSession.none());
    // None of these calls is awaited, so the test does not depend on their promises ever settling.
    // The pause below gives a request sent by mistake time to show up in the log.
    void movies.checkAccess(MOVIE);
    void series.checkAccess(SERIES, EPISODE);
    void movies.addToWatchList(MOVIE);
    void movies.addMovieView(MOVIE);
    void series.addSeriesView(SERIES);
    void movies.markMovieWatch(MOVIE, 'Tiger Trail', 5);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(await kit.calls()).toEqual([]);
    expect([movies.hasAccess, movies.rewardVideoCoin]).toEqual([false, 0]);
  });
});

describe('a load for a title that is no longer on screen', () => {
  const FREE = 'movie-monsoon-letters';

  /** The ids of the similar titles the service gives for a title. */
  async function similarIds(path: string): Promise<string[]> {
    // Asks the service directly, past the controller, so the expected list comes from an
    // independent source. The token is fixed to the user without a plan, which the test using this
    // helper signs in.
    const answer = await fetch(`${kit.url}${path}`, { headers: { authorization: `Bearer ${USERS.none}` } });
    return ((await answer.json()) as { _id: string }[]).map((m) => m._id);
  }

  test('a slow movie page left for another keeps its late answers off the new one; the plan status still applies', async () => {
    // A user without a plan: the free movie is open to them, the paid one is not.
    await kit.reset(USERS.none);
    // Puts the paid movie on the watchlist beforehand, so that the two pages differ in this value
    // too: a late answer for the free movie would turn true into false.
    await fetch(`${kit.url}/user/watchlist`, {
      method: 'PUT',
      headers: { authorization: `Bearer ${USERS.none}`, 'content-type': 'application/json' },
      body: JSON.stringify({ id: MOVIE, type: 'movie' }),
    });
    // Only the first access check is slowed, so the free movie's chain is still at its first step
    // while the paid movie's chain runs through.
    await kit.override({ path: '/user/check-access', delayMs: 300 });
    const c = new MovieController(currentSession());

    const first = c.checkAccess(FREE);
    await c.checkAccess(MOVIE);
    // Keeps what the paid movie's page shows before the older chain ends, to compare it again
    // afterwards. Access is false here and would be true for the free movie, so a mix-up would be
    // visible.
    const onScreen = { hasAccess: c.hasAccess, similar: c.similarMovies.map((m) => m._id), isInWatchlist: c.isInWatchlist };
    expect(onScreen).toEqual({ hasAccess: false, similar: await similarIds(`/user/similar-movies/${MOVIE}`), isInWatchlist: true });

    await first;
    // The free movie's chain ran to its end, and changed nothing on the paid movie's page.
    expect((await kit.calls()).filter((r) => r.endsWith(FREE))).toEqual([`GET /user/similar-movies/${FREE}`, `GET /user/watchlist/${FREE}`]);
    expect({ hasAccess: c.hasAccess, similar: c.similarMovies.map((m) => m._id), isInWatchlist: c.isInWatchlist }).toEqual(onScreen);
    expect(c.isLoading).toBe(false);
    expect(await kit.bodies('POST', '/user/check-access')).toEqual([
      { type: 'Movie', movieId: FREE },
      { type: 'Movie', movieId: MOVIE },
    ]);
    // Both chains asked for the plans; their answers belong to the user.
    expect((await kit.calls()).filter((r) => r === 'GET /user/subscription-status')).toHaveLength(2);
    expect([c.isSubscriptionValid, c.isPremiumValid]).toEqual([false, false]);
  });

  test('a slow episode page left for another episode keeps its other episodes off the new page', async () => {
    await kit.override({ path: '/user/other-episodes', delayMs: 300 });
    const c = new WebSeriesController(currentSession());
    const first = c.checkAccess(SERIES, EPISODE);
    // The first page's other episodes are still on their way when the second page loads.
    while (!(await kit.calls()).includes('POST /user/other-episodes')) await new Promise((r) => setTimeout(r, 10));
    await c.checkAccess(SERIES, 'series-gully-kings-ep2');
    // The first page's list leaves out episode 1 and this one leaves out episode 2, so a late
    // overwrite would change the ids compared below.
    const second = c.otherEpisodes.map((e) => e._id);
    expect(second).not.toContain('series-gully-kings-ep2');

    await first;
    expect(c.otherEpisodes.map((e) => e._id)).toEqual(second);
    expect(c.isLoading).toBe(false);
  });

  test('a watchlist change or a share credit that ends after the page was left neither shows nor reloads there', async () => {
    const c = new MovieController(currentSession());
    await c.checkAccess(MOVIE);
    await kit.override({ path: '/user/watchlist', method: 'PUT', delayMs: 300 });
    // Not awaited: the change stays on its way for 300 ms while the free movie's page loads over
    // it.
    const change = c.addToWatchList(MOVIE);
    await c.checkAccess(FREE);
    // The PUT of the change has reached the log by now and is cleared with the rest, so only what
    // follows the page change is counted.
    await kit.clearLog();
    await change;
    await c.shareMovie(MOVIE, 'Tiger Trail', 'Facebook');
    await new Promise((r) => setTimeout(r, 50));

    // The credit is booked and confirmed, but the free movie's page is not replaced by the paid one's.
    expect(await kit.calls()).toEqual([`GET /user/watchlist/${MOVIE}`, 'PUT /user/wallet/add-type']);
    expect(snacks.shown()).toContain('Success / Coins added in wallet');
    // The paid movie is on the watchlist by now, but its new check must not mark the free movie's
    // page, so the value stays false.
    expect([c.isInWatchlist, c.isLoading]).toEqual([false, false]);
  });

  test('a double tap on the watchlist control sends one change', async () => {
    const c = new MovieController(currentSession());
    await c.checkAccess(MOVIE);
    await kit.clearLog();
    // Both calls start before either has an answer, so the second has to be held back by the
    // controller while the first is under way; the entry in the list cannot stop it yet.
    await Promise.all([c.addToWatchList(MOVIE), c.addToWatchList(MOVIE)]);
    expect((await kit.calls()).filter((r) => r.startsWith('PUT'))).toEqual(['PUT /user/watchlist']);
  });
});
