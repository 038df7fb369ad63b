/*
 * Checks the size of the YouTube player at two levels. The first test opens a title in the running
 * app, turns the screen to landscape and measures the player there. The others load the HTML built
 * for the Android player into a bare browser context, with every request answered or blocked by
 * the test, and measure the iframe that ends up in the page. The stubbed API and the stubbed
 * bridge to the app must be in place before that page loads, because its ready message tells when
 * measuring can start.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import { youtubePlayerPage } from '../../src/platform/youtube_player_page';
import { closeBrowser, launchBrowser, openApp, routeState, screenshot } from '../lib/app';

after(closeBrowser);

/** A phone held sideways (the player turns the screen to landscape). */
const LANDSCAPE = { width: 915, height: 412 } as const;
/**
 * Written without a trailing slash, since the addresses below are built by adding "/" and
 * "/iframe_api" to it.
 */
const ORIGIN = 'https://www.youtube.com';

type Box = { x: number; y: number; width: number; height: number };
/**
 * The right and bottom edges may overshoot by half a pixel to allow for fractional layout: on a
 * 915-pixel screen 915.5 still passes. The left and top edges get no such margin.
 */
const within = (box: Box, screen: { width: number; height: number }) =>
  box.x >= 0 && box.y >= 0 && box.x + box.width <= screen.width + 0.5 && box.y + box.height <= screen.height + 0.5;

test('the player fills a landscape screen, its frame inside the screen', async () => {
  const app = await openApp({ prefs: { isLoggedIn: true, jwt: 'test-token-3' } });
  try {
    await app.page.waitForURL(/\/home/);
    const tile = app.page.getByTestId('tile-movie-tiger-trail').first();
    await tile.scrollIntoViewIfNeeded();
    await tile.click();
    await app.page.getByTestId('play-now').click();
    await app.page.getByTestId('fullscreen-youtube-player').waitFor({ state: 'visible' });
    // The size changes only once the player is open, so the test covers a player that has to adapt
    // to the turn and not one that starts in landscape.
    await app.page.setViewportSize(LANDSCAPE);
    await app.page.waitForFunction(
      ({ width, height }) => {
        const r = document.querySelector('[data-testid="youtube-player"]')?.getBoundingClientRect();
        // The new layout does not come at the instant of the resize, so this polls until both
        // sides match to within a pixel. A missing element counts as not yet ready.
        return !!r && Math.abs(r.width - width) < 1 && Math.abs(r.height - height) < 1;
      },
      LANDSCAPE,
    );
    const frame = (await app.page.getByTestId('youtube-player').boundingBox())!;
    assert.ok(within(frame, LANDSCAPE), `frame ${JSON.stringify(frame)}`);
    assert.equal((await routeState(app)).current, 'YoutubePlayerScreen');
    await screenshot(app.page, 'youtube-player-landscape');
  } finally {
    await app.close();
  }
});

/**
 * The Android player's own page, in Chromium (the engine of Android's web
 * view): YouTube's API is answered by a small script that does what the real
 * one does to the page, replacing the player element by an iframe of the
 * size asked for.
 */
const IFRAME_API = `
window.YT = { Player: function (id, options) {
  var element = document.getElementById(id);
  var frame = document.createElement('iframe');
  frame.id = id;
  frame.setAttribute('width', options.width);
  frame.setAttribute('height', options.height);
  frame.setAttribute('src', 'about:blank');
  element.parentNode.replaceChild(frame, element);
  var self = this;
  ['playVideo', 'pauseVideo', 'mute', 'unMute', 'seekTo'].forEach(function (m) { self[m] = function () {}; });
  setTimeout(function () { options.events.onReady({ target: self }); }, 0);
} };
window.onYouTubeIframeAPIReady();
`;

// The second size is a small upright box, so a frame with dimensions fixed for the full landscape
// screen would fail.
for (const screenSize of [LANDSCAPE, { width: 412, height: 232 }]) {
  test(`the Android player page's frame is exactly its box: ${screenSize.width}×${screenSize.height}`, async () => {
    const browser = await launchBrowser();
    const context = await browser.newContext({ viewport: screenSize });
    try {
      const html = youtubePlayerPage({
        videoId: 'kT7rWq2LmXa',
        autoplay: true,
        mute: false,
        controls: true,
        fullScreenButton: true,
        loop: false,
        annotations: true,
        relatedVideos: 'any',
        captions: true,
        origin: ORIGIN,
      });
      // Served under the YouTube origin, as the web view's base address does; nothing else loads.
      await context.route('**/*', (route) => {
        const url = route.request().url();
        if (url === `${ORIGIN}/iframe_api`) return route.fulfill({ contentType: 'text/javascript', body: IFRAME_API });
        if (url === `${ORIGIN}/`) return route.fulfill({ contentType: 'text/html', body: html });
        // Whatever is not one of the two exact addresses is dropped, which keeps the result
        // independent of the network.
        return route.abort();
      });
      const page = await context.newPage();
      // The web view's bridge: what the page reports to the app.
      await page.addInitScript({ content: 'window.sent = []; window.ReactNativeWebView = { postMessage: function (m) { window.sent.push(m); } };' });
      await page.goto(`${ORIGIN}/`);
      // The API stub calls onReady from a timer, after it has put in the iframe. The page's ready
      // message therefore means that the frame exists. The text is compared whole, so a further
      // field in the message would leave this waiting.
      await page.waitForFunction(() => (window as unknown as { sent: string[] }).sent.includes(JSON.stringify({ type: 'ready' })));
      // The selector asks for an iframe, so the placeholder element that has the same id before
      // the swap cannot match.
      const frame = (await page.locator('iframe#player').boundingBox())!;
      // No tolerance here: the frame must start in the corner and have the very size of the
      // viewport.
      assert.deepEqual(frame, { x: 0, y: 0, ...screenSize });
      // The frame can have the right size while margins or inline spacing still make the page
      // taller. A scroll height equal to the screen's rules that out, so the player cannot be
      // scrolled.
      assert.equal(await page.evaluate(() => document.scrollingElement!.scrollHeight), screenSize.height);
    } finally {
      await context.close();
    }
  });
}
