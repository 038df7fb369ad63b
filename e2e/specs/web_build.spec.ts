/*
 * Uses the web build by clicks alone, through the simulated video player, the banner videos, the
 * share sheet and the support chat, and ends with a run that must leave the console empty. Most
 * tests enter through signedIn, and the seeded user behind the token decides what appears, such as
 * player controls or a reward. Coin checks compare the service's record before and after the
 * action. Where the stock answers or the browser's own behaviour do not give the wanted case, a
 * test first overrides a service response or patches the page, then reloads.
 */
import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';
import {
  animationsDone,
  closeBrowser,
  openApp,
  routeState,
  screenshot,
  serviceRequests as requests,
  serviceUrl,
  serviceUser as user,
  type AppSession,
} from '../lib/app';
import { openTitle, signInByPhone } from '../lib/flows';

after(closeBrowser);

// The web build as a person drives it: every step is a click or a key, never a test control.

async function signedIn(token: string): Promise<AppSession> {
  // The token picks the seeded user, so the choice of token sets the plan, the coins and whether
  // the contest poster shows.
  const app = await openApp({ prefs: { isLoggedIn: true, jwt: token, strings: { signuptype: 'PhoneNumber' } } });
  await app.page.waitForURL(/\/home$/);
  // The address can change before the page is drawn, so the screen itself is awaited too.
  await app.page.getByTestId('main-screen').waitFor();
  return app;
}

/** The simulated video's position as its progress bar reports it. */
async function position(app: AppSession): Promise<number> {
  // A bar without the attribute reads as 0, because Number(null) is 0.
  return Number(await app.page.getByTestId('youtube-progress').getAttribute('aria-valuenow'));
}

describe('YouTube stand-in', () => {
  test('a user with controls pauses, seeks, watches to the end and leaves by the full-screen button', async () => {
    // Basic plan only: the player shows its controls, and no reward is offered.
    const app = await signedIn('test-token-1');
    try {
      // This user gets the contest poster over the home, and it has to be closed before a title
      // can be tapped.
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
      // The button turning back to Play shows that the pause took effect. The position must then
      // equal the one read right after the tap, so the clock has really stopped.
      assert.equal(await position(app), paused);

      // A tap near the end of the bar, then play: the video runs out.
      const bar = await app.page.getByTestId('youtube-progress').boundingBox();
      assert.ok(bar);
      // Taps at 90% of the bar's width and half its height. The video is still paused, so only
      // this seek can carry the position to the 8 awaited next, and playing on from there keeps
      // the wait for the end short.
      await app.page.mouse.click(bar.x + bar.width * 0.9, bar.y + bar.height / 2);
      await app.page.waitForFunction(() => Number(document.querySelector('[data-testid="youtube-progress"]')?.getAttribute('aria-valuenow')) >= 8);
      await app.page.getByRole('button', { name: 'Play' }).click();
      await app.page.getByRole('button', { name: 'Replay' }).waitFor();
      // Replay marks the end of the video, the moment at which the reward plan user of the next
      // test is offered the rating. count() does not wait, so it has to come after that sign.
      assert.equal(await app.page.getByTestId('reward-rating-dialog').count(), 0);

      await app.page.getByRole('button', { name: 'Full screen' }).click();
      await app.page.getByTestId('play-now').waitFor({ state: 'visible' });
      assert.equal((await routeState(app)).current, 'MovieDetailScreen');
      // The address is checked besides the route, since leaving the player must bring both back to
      // the title.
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
      // Without controls there is no way to skip ahead, so the video runs its full length and the
      // wait is given 30 seconds.
      await app.page.getByTestId('reward-rating-dialog').waitFor({ state: 'visible', timeout: 30_000 });
      await app.page.getByTestId('reward-star-5').click();
      await app.page.getByTestId('reward-rating-submit').click();
      await app.page.getByText('Coins added in wallet').waitFor({ state: 'visible' });
      assert.equal((await user('user-3')).coins.rewardVideoCoin, before.coins.rewardVideoCoin + 5);
      // Nothing is tapped after the rating is sent: the player has to close by itself.
      await app.page.getByTestId('fullscreen-youtube-player').waitFor({ state: 'detached' });
    } finally {
      await app.close();
    }
  });
});

describe('banner video', () => {
  /** The home page with its "Video" banner sent last, so that it is the first in view. */
  async function videoBannerFirst(token: string): Promise<void> {
    // Starts from the service's real answer for this user, so the override below changes nothing
    // but the order of the banners.
    const home = (await (await fetch(`${serviceUrl}/user/homepage`, { headers: { authorization: `Bearer ${token}` } })).json()) as {
      banners: { origin: string }[];
    };
    // Each filter keeps the order within its group, so Video, A, B becomes A, B, Video. No banner
    // is lost or repeated.
    const banners = [...home.banners.filter((b) => b.origin !== 'Video'), ...home.banners.filter((b) => b.origin === 'Video')];
    const res = await fetch(`${serviceUrl}/_control/override`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/user/homepage', body: { ...home, banners } }),
    });
    // If the override were refused, the home would keep its usual order and the test would later
    // fail for a reason hard to trace, so it stops here.
    assert.ok(res.ok);
  }

  // Runs inside the browser through waitForFunction, so it must not use variables of this file. A
  // position past 0.2 s proves that the video really moves and was not merely told to start, and
  // the source check limits it to the service's media files.
  const playing = () =>
    [...document.querySelectorAll('video')].some((v) => v.currentTime > 0.2 && !v.paused && v.src.includes('/media/'));

  test('the first banner plays as the home shows, muted where the browser refuses sound until a tap', async () => {
    const app = await openApp({ prefs: { isLoggedIn: true, jwt: 'test-token-3' } });
    try {
      // A browser that nobody has tapped yet refuses to start a video with its sound (pages that
      // the test browser opens count as tapped, so the refusal is played here).
      await app.context.addInitScript(() => {
        // The original method is kept in a variable because the replacement still needs it for
        // muted videos. Calling the patched one from within itself would never end.
        const play = HTMLMediaElement.prototype.play;
        HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
          // Rejects with the error name that browsers use for blocked autoplay, so the app takes
          // the same path as on a page nobody has touched. A muted video passes through, as real
          // browsers allow.
          if (!this.muted) return Promise.reject(new DOMException('play() needs a user gesture', 'NotAllowedError'));
          return play.call(this);
        };
      });
      await videoBannerFirst('test-token-3');
      // Both preparations act only on later loads: the script runs when a document is created, and
      // the override answers the next request. The reload makes the home start again under both.
      await app.page.reload();
      await app.page.getByTestId('video-banner').first().waitFor();
      await app.page.waitForFunction(playing);
      const toggle = app.page.getByTestId('video-volume');
      assert.equal(await toggle.getAttribute('aria-label'), 'Sound off');
      await toggle.click();
      await app.page.waitForFunction(() => document.querySelector('[data-testid="video-volume"]')?.getAttribute('aria-label') === 'Sound on');
      // The label alone could change without the sound. This reads the elements themselves and
      // also requires that exactly one video is on the page, unmuted and at full volume.
      assert.deepEqual(await app.page.evaluate(() => [...document.querySelectorAll('video')].map((v) => [v.muted, v.volume])), [[false, 1]]);
    } finally {
      await app.close();
    }
  });

  test('a banner swiped into view plays with its sound', async () => {
    const app = await signedIn('test-token-3');
    try {
      await app.page.getByTestId('banner-dot-2').click();
      await app.page.getByTestId('video-banner').first().waitFor();
      await app.page.waitForFunction(playing);
      // The refusal patched in by the previous test belongs to that session's context and is
      // absent here, so the video may start with its sound.
      assert.equal(await app.page.getByTestId('video-volume').getAttribute('aria-label'), 'Sound on');
    } finally {
      await app.close();
    }
  });
});

describe('share sheet and chat', () => {
  test('Share on a title page offers the apps; WhatsApp earns the coins, a closed sheet nothing', async () => {
    const app = await signedIn('test-token-3');
    try {
      const before = await user('user-3');
      await openTitle(app, 'movie-tiger-trail');
      // Closed without a choice: no coins.
      await app.page.getByTestId('control-share').click();
      await app.page.getByTestId('share-sheet').waitFor({ state: 'visible' });
      // The tap lands 20 pixels from the barrier's top left corner, because its centre could lie
      // under the sheet.
      await app.page.getByTestId('dialog-barrier').click({ position: { x: 20, y: 20 } });
      await app.page.getByTestId('share-sheet').waitFor({ state: 'detached' });

      await app.page.getByTestId('control-share').click();
      const sheet = app.page.getByTestId('share-sheet');
      await sheet.waitFor({ state: 'visible' });
      for (const label of ['WhatsApp', 'WhatsApp Business', 'Facebook', 'Instagram', 'Other app']) {
        // The names are matched exactly, since "WhatsApp" is also the beginning of "WhatsApp
        // Business" and would otherwise find two buttons.
        await sheet.getByRole('button', { name: label, exact: true }).waitFor();
      }
      await sheet.getByText('Hey! check Tiger Trail on', { exact: false }).waitFor();
      await animationsDone(app.page);
      await screenshot(app.page, 'share-sheet');
      await sheet.getByRole('button', { name: 'WhatsApp', exact: true }).click();
      await app.page.getByText('Coins added in wallet').waitFor({ state: 'visible' });
      const credits = await requests('PUT', '/user/wallet/add-type');
      // The sheet was opened twice but the list holds a single credit, so closing it without a
      // choice sent nothing.
      assert.deepEqual(credits.map((r) => JSON.parse(r.body).sharingType), ['Whatsapp']);
      assert.equal((await user('user-3')).coins.contentSharingCoin, before.coins.contentSharingCoin + 5);
    } finally {
      await app.close();
    }
  });

  test('the WhatsApp button says which chat it would open', async () => {
    const app = await signedIn('test-token-5');
    try {
      await app.page.getByTestId('poster-close').click();
      await app.page.getByTestId('support-chat').click();
      const notice = app.page.getByTestId('snackbar');
      await notice.waitFor({ state: 'visible' });
      // The title and the message may stand on separate lines, which [\s\S]* spans and a plain dot
      // would not. The number is matched only as digits, so the test does not depend on a
      // particular one.
      assert.match(await notice.innerText(), /WhatsApp[\s\S]*Would open WhatsApp chat with \+\d+: "Hello!"/);
      // Slid in from the top edge.
      await app.page.waitForFunction(() => (document.querySelector('[data-testid="snackbar"]')?.getBoundingClientRect().top ?? -1) >= 0);
      await screenshot(app.page, 'whatsapp-notice');
    } finally {
      await app.close();
    }
  });
});

test('a run through sign-in, the home, a title and its player writes nothing to the console', async () => {
  const app = await openApp();
  const messages: string[] = [];
  // openApp has already loaded the page when these listeners are attached, so the first load would
  // go unheard without the reload below. Uncaught page errors arrive by an event of their own and
  // need the second listener.
  app.page.on('console', (m) => messages.push(`${m.type()}: ${m.text()}`));
  app.page.on('pageerror', (e) => messages.push(`error: ${e.message}`));
  try {
    // From the first load on.
    await app.page.reload();
    await signInByPhone(app, '9876543212');
    await app.page.waitForURL(/\/home$/);
    await app.page.getByText('👉 View All').first().waitFor();
    await screenshot(app.page, 'home-view-all');
    await app.page.getByTestId('banner-dot-1').click();
    await app.page.getByTestId('youtube-still').waitFor();
    await openTitle(app, 'movie-tiger-trail');
    await app.page.getByTestId('play-now').click();
    await app.page.getByTestId('fullscreen-youtube-player').waitFor({ state: 'visible' });
    await app.page.goBack();
    await app.page.getByTestId('play-now').waitFor({ state: 'visible' });
    // Messages of every type count, plain logs as well as warnings and errors. Each entry starts
    // with its type, so a failure shows at once what was written.
    assert.deepEqual(messages, []);
  } finally {
    await app.close();
  }
});
