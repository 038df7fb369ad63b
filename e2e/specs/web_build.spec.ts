import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';
import { animationsDone, closeBrowser, openApp, routeState, screenshot, serviceUrl, type AppSession } from '../lib/app';

after(closeBrowser);

// The web build as a person drives it: every step is a click or a key, never a test control.

interface UserState {
  _id: string;
  coins: Record<string, number>;
}

async function user(id: string): Promise<UserState> {
  const state = (await (await fetch(`${serviceUrl}/_control/state`)).json()) as { users: UserState[] };
  return state.users.find((u) => u._id === id)!;
}

async function requests(method: string, path: string): Promise<{ body: string }[]> {
  const log = (await (await fetch(`${serviceUrl}/_control/log`)).json()) as { method: string; path: string; body: string }[];
  return log.filter((r) => r.method === method && r.path === path);
}

async function signedIn(token: string): Promise<AppSession> {
  const app = await openApp({ prefs: { isLoggedIn: true, jwt: token, strings: { signuptype: 'PhoneNumber' } } });
  await app.page.waitForURL(/\/home$/);
  await app.page.getByTestId('main-screen').waitFor();
  return app;
}

async function openTitle(app: AppSession, id: string): Promise<void> {
  const tile = app.page.getByTestId(`tile-${id}`).first();
  await tile.scrollIntoViewIfNeeded();
  await tile.click();
  await app.page.getByTestId('play-now').waitFor({ state: 'visible' });
}

/** The simulated video's position as its progress bar reports it. */
async function position(app: AppSession): Promise<number> {
  return Number(await app.page.getByTestId('youtube-progress').getAttribute('aria-valuenow'));
}

describe('YouTube stand-in', () => {
  test('a user with controls pauses, seeks, watches to the end and leaves by the full-screen button', async () => {
    // Basic plan only: the player shows its controls, and no reward is offered.
    const app = await signedIn('test-token-1');
    try {
      await app.page.getByTestId('poster-close').click();
      await openTitle(app, 'movie-tiger-trail');
      await app.page.getByTestId('play-now').click();
      const player = app.page.getByTestId('fullscreen-youtube-player');
      await player.waitFor({ state: 'visible' });
      await player.getByText('Tiger Trail').waitFor();
      await player.getByText('YouTube video simulated without a connection').waitFor();
      // It starts at once.
      await app.page.waitForFunction(() => Number(document.querySelector('[data-testid="youtube-progress"]')?.getAttribute('aria-valuenow')) >= 1);
      await screenshot(app.page, 'youtube-stand-in');

      await app.page.getByRole('button', { name: 'Pause' }).click();
      const paused = await position(app);
      await app.page.getByRole('button', { name: 'Play' }).waitFor();
      assert.equal(await position(app), paused);

      // A tap near the end of the bar, then play: the video runs out.
      const bar = await app.page.getByTestId('youtube-progress').boundingBox();
      assert.ok(bar);
      await app.page.mouse.click(bar.x + bar.width * 0.9, bar.y + bar.height / 2);
      await app.page.waitForFunction(() => Number(document.querySelector('[data-testid="youtube-progress"]')?.getAttribute('aria-valuenow')) >= 8);
      await app.page.getByRole('button', { name: 'Play' }).click();
      await app.page.getByRole('button', { name: 'Replay' }).waitFor();
      assert.equal(await app.page.getByTestId('reward-rating-dialog').count(), 0);

      await app.page.getByRole('button', { name: 'Full screen' }).click();
      await app.page.getByTestId('play-now').waitFor({ state: 'visible' });
      assert.equal((await routeState(app)).current, 'MovieDetailScreen');
      await app.page.waitForURL(/\/movie\/movie-tiger-trail$/);
    } finally {
      await app.close();
    }
  });

  test('a reward plan user watches without controls to the end and rates for the coins', async () => {
    const app = await signedIn('test-token-3');
    try {
      const before = await user('user-3');
      await openTitle(app, 'movie-tiger-trail');
      await app.page.getByTestId('play-now').click();
      await app.page.getByTestId('fullscreen-youtube-player').waitFor({ state: 'visible' });
      assert.equal(await app.page.getByTestId('youtube-controls').count(), 0);
      await app.page.getByTestId('reward-rating-dialog').waitFor({ state: 'visible', timeout: 30_000 });
      await app.page.getByTestId('reward-star-5').click();
      await app.page.getByTestId('reward-rating-submit').click();
      await app.page.getByText('Coins added in wallet').waitFor({ state: 'visible' });
      assert.equal((await user('user-3')).coins.rewardVideoCoin, before.coins.rewardVideoCoin + 5);
      await app.page.getByTestId('play-now').waitFor({ state: 'visible' });
    } finally {
      await app.close();
    }
  });
});
