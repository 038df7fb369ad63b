/*
 * Plays one seeded movie in the app's own player, as a user without the reward plan and as one
 * with it. `playMovie` leads both tests from sign-in to a moving picture, and the tests then read
 * the video element for time, speed and end. The browser window doesn't turn by itself, so
 * `turnAsAsked` has to run after each change of screen that asks for another orientation. The
 * controls fade by themselves, so a test must call `showControls` before it uses one of them.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import {
  animationsDone,
  closeBrowser,
  openApp,
  PHONE,
  routeState,
  screenshot,
  serviceRequests as requests,
  serviceUser as user,
  type AppSession,
} from '../lib/app';

after(closeBrowser);

/**
 * These values must match the seeded movie: the id finds the tile and the view requests, and all
 * three are expected in the reward request.
 */
const MOVIE = { id: 'movie-silent-witness', name: 'Silent Witness', coins: 10 };

/** The video element's state. */
async function video(app: AppSession): Promise<{ time: number; duration: number; paused: boolean; ended: boolean; rate: number }> {
  return app.page.evaluate(() => {
    // The `!` assumes a video on the page; without one the next line throws. Call this only while
    // the player is open.
    const v = document.querySelector('video')!;
    return { time: v.currentTime, duration: v.duration, paused: v.paused, ended: v.ended, rate: v.playbackRate };
  });
}

/** A phone turns when the app asks; the browser window is turned to match. */
async function turnAsAsked(app: AppSession): Promise<string> {
  const lock = await app.hook<string>('orientation.current()');
  // Any lock other than 'landscape' gives the upright phone size. The lock is returned so that the
  // caller can check what the app asked for.
  const landscape = lock === 'landscape';
  await app.page.setViewportSize(landscape ? { width: PHONE.height, height: PHONE.width } : PHONE);
  return lock;
}

/** Signs in, opens the movie's page and plays it in the own player until the picture moves. */
async function playMovie(token: string): Promise<AppSession> {
  const app = await openApp({ prefs: { isLoggedIn: true, jwt: token } });
  await app.page.waitForURL(/\/home/);
  if (token === 'test-token-1') {
    // This user has not entered the contest: its poster comes up over the home first.
    await app.page.getByTestId('poster-close').click();
    await app.page.getByTestId('poster-dialog').waitFor({ state: 'detached' });
  }
  const tile = app.page.getByTestId(`tile-${MOVIE.id}`).first();
  await tile.scrollIntoViewIfNeeded();
  await tile.click();
  await app.page.getByTestId('play-now').click();
  await app.page.getByTestId('video-screen').waitFor({ state: 'visible' });
  assert.equal((await routeState(app)).current, 'VideoScreen');
  assert.equal(await turnAsAsked(app), 'landscape');
  assert.equal(await app.hook('systemBars.current()'), 'immersive');
  // A loaded file isn't enough: the video must be running and past half a second, so the tests
  // start from real playback.
  await app.page.waitForFunction(() => {
    const v = document.querySelector('video');
    return !!v && !v.paused && v.currentTime > 0.5;
  });
  return app;
}

/** Waits until the controls have faded fully in (1) or out (0); they hide 3 s after each show. */
async function controlsReach(app: AppSession, opacity: 0 | 1): Promise<void> {
  // The computed opacity passes through values such as 0.4 during a fade, and only exactly 0 or 1
  // ends the wait. Ten seconds leave room for the 3 s before hiding plus the fade.
  await app.page.waitForFunction(
    (o) => Number(getComputedStyle(document.querySelector('[data-testid="player-title-bar"]')!).opacity) === o,
    opacity,
    { timeout: 10_000 },
  );
}

/** Shows the controls with a tap on the picture (once they have hidden, so that the tap doesn't hide them). */
async function showControls(app: AppSession): Promise<void> {
  await controlsReach(app, 0);
  await app.page.getByTestId('fast-left').click();
  await controlsReach(app, 1);
}

test('the own player plays the served file, skips, hides its controls, changes speed and asks before leaving', async () => {
  const app = await playMovie('test-token-1');
  try {
    assert.equal((await requests('POST', `/user/view/movie/${MOVIE.id}`)).length, 1);
    // The served file lasts 20 seconds, which the jumps and time limits in these tests have to fit
    // into.
    assert.equal((await video(app)).duration, 20);

    await showControls(app);
    // The clock starts only when the fade-in has ended, a little after the app's own 3 s began.
    // That is why the check below accepts 2.9 s.
    const shownAt = Date.now();
    await screenshot(app.page, 'own-player-controls');
    const before = (await video(app)).time;
    await app.page.getByTestId('player-forward-10').click();
    const after = (await video(app)).time;
    // Playback goes on between the two readings, so the jump may come out slightly above 10.
    // Starting at 3.0, the second reading must lie from 12.5 to just under 14.
    assert.ok(after - before >= 9.5 && after - before < 11, `forward 10 went from ${before} to ${after}`);

    // The controls go by themselves 3 s after they were shown.
    await controlsReach(app, 0);
    assert.ok(Date.now() - shownAt >= 2_900, 'the controls hid too early');
    // Hidden controls stay in the document with opacity 0; without 'none' they would still catch
    // taps meant for the picture.
    assert.equal(await app.page.getByTestId('player-controls').evaluate((e) => getComputedStyle(e).pointerEvents), 'none');

    await showControls(app);
    await app.page.getByTestId('player-speed').click();
    await app.page.getByText('Select speed').waitFor({ state: 'visible' });
    await animationsDone(app.page);
    await screenshot(app.page, 'own-player-speed-dialog');
    await app.page.getByTestId('speed-1.5x').click();
    await app.page.getByText('Speed (1.5x)').waitFor({ state: 'visible' });
    assert.equal((await video(app)).rate, 1.5);

    await showControls(app);
    await app.page.getByTestId('player-back').click();
    // The back button only asks; the player is left when the dialog's OK is pressed.
    await app.page.getByText('On Clicking Ok you will be taken back to previous screen').waitFor({ state: 'visible' });
    await app.page.getByTestId('custom-dialog-ok').click();
    await app.page.getByTestId('play-now').waitFor({ state: 'visible' });
    assert.equal((await routeState(app)).current, 'MovieDetailScreen');
    assert.equal(await turnAsAsked(app), 'portrait');
    assert.equal(await app.hook('systemBars.current()'), 'shown');
    // One opening, one view.
    assert.equal((await requests('POST', `/user/view/movie/${MOVIE.id}`)).length, 1);
  } finally {
    await app.close();
  }
});

test('a reward-plan user double-taps ahead, rates the end and gets the coins once', async () => {
  const app = await playMovie('test-token-3');
  try {
    const coinsBefore = (await user('user-3')).coins.rewardVideoCoin;
    // With the reward plan the player offers neither the 10-second button nor the navigation
    // control, so the test skips ahead by a double tap.
    assert.equal(await app.page.getByTestId('player-forward-10').count(), 0);
    assert.equal(await app.page.getByTestId('player-navigation').count(), 0);

    const before = (await video(app)).time;
    await app.page.getByTestId('fast-right').dblclick();
    // The jump may take a moment to show, so the test polls until at least 9.5 of the 10 seconds
    // have been gained.
    await app.page.waitForFunction((t) => document.querySelector('video')!.currentTime >= t + 9.5, before);

    // The 20-second file, already moved 10 seconds ahead, ends well within the 30 seconds allowed.
    await app.page.getByTestId('reward-rating-dialog').waitFor({ state: 'visible', timeout: 30_000 });
    assert.equal((await video(app)).ended, true);
    await animationsDone(app.page);
    await screenshot(app.page, 'own-player-reward-dialog');
    await app.page.getByTestId('reward-star-4').click();
    await app.page.getByTestId('reward-rating-submit').click();
    await app.page.getByText('Coins added in wallet').waitFor({ state: 'visible' });

    const rewards = await requests('PUT', '/user/mark-video-watch');
    // The list must hold exactly one request, so a second credit for the same viewing would fail
    // here.
    assert.deepEqual(rewards.map((r) => JSON.parse(r.body)), [{ amount: MOVIE.coins, id: MOVIE.id, name: MOVIE.name }]);
    // The service's own balance is compared too: it must have grown by the movie's 10 coins, once.
    assert.equal((await user('user-3')).coins.rewardVideoCoin, coinsBefore + MOVIE.coins);
    // A credited reward leaves the player and the movie page: back on the home the movie was opened from, in portrait.
    assert.equal(await turnAsAsked(app), 'portrait');
    await app.page.getByTestId('main-screen').waitFor({ state: 'visible' });
    assert.deepEqual(await routeState(app), { current: 'MainScreen', stack: ['MainScreen'] });
    assert.equal((await requests('POST', `/user/view/movie/${MOVIE.id}`)).length, 1);
  } finally {
    await app.close();
  }
});
