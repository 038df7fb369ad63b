/*
 * Drives the app in a browser through its ways of starting and checks where each one ends: a fresh
 * installation, a stored sign-in, a deep link, a page whose script fails to load, and a push
 * message received while open. A test opens its own session with the stored preferences it needs,
 * acts through test ids or hook expressions, and then reads the layout, the route state or the
 * shown notifications. Sessions are closed in finally blocks, so a failed assertion leaves none
 * open; the browser is shared and closed once at the end.
 */
import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';
import { closeBrowser, openApp, PHONE, routeState, screenshot, waitForRoute, webUrl } from '../lib/app';

after(closeBrowser);

/** The splash's logo: 78 % of the width, 40 % of the height, centred. */
function assertSplashLogoPlace(box: { x: number; y: number; width: number; height: number } | null): void {
  // Playwright gives null for an element without a visible box. This check reports that case and
  // narrows the type for the lines below.
  assert.ok(box);
  // One pixel of tolerance absorbs rounding: on a page 400 px wide, 78 % is 312, so 311 to 313
  // pass.
  assert.ok(Math.abs(box.width - PHONE.width * 0.78) <= 1, `logo width ${box.width}`);
  assert.ok(Math.abs(box.height - PHONE.height * 0.4) <= 1, `logo height ${box.height}`);
  assert.ok(Math.abs(box.x + box.width / 2 - PHONE.width / 2) <= 1);
  assert.ok(Math.abs(box.y + box.height / 2 - PHONE.height / 2) <= 1);
}

describe('start-up', () => {
  test('a fresh installation shows the splash logo, then the login selection', async () => {
    const app = await openApp();
    try {
      const logo = app.page.getByTestId('splash-logo');
      await logo.waitFor({ state: 'visible' });
      assertSplashLogoPlace(await logo.boundingBox());
      // Nothing else on the page while it waits.
      assert.equal((await app.page.getByTestId('splash').innerText()).trim(), '');
      await screenshot(app.page, 'splash');

      // The splash leaves by itself, so its checks and the screenshot have to come before this
      // wait.
      await app.page.waitForURL(/\/login$/);
      assert.deepEqual(await routeState(app), { current: 'LoginSelectionScreen', stack: ['LoginSelectionScreen'] });
      // The page's own logo, drawn before the script ran, is gone.
      assert.equal(await app.page.locator('#boot-splash').count(), 0);
    } finally {
      await app.close();
    }
  });

  test('before the script has run, the page draws the same logo in the same place', async () => {
    const app = await openApp();
    try {
      // openApp has already loaded the page, so the block is installed first and the reload then
      // runs without the app's scripts. What remains visible is what the HTML itself draws.
      await app.page.route(/\/_expo\/static\/js\//, (route) => route.abort());
      await app.page.reload();
      const logo = app.page.locator('#boot-splash img');
      await logo.waitFor({ state: 'visible' });
      // An image with a fixed size counts as visible before its picture has loaded. While the
      // element does not exist the expression is undefined, not true, so the wait goes on.
      await app.page.waitForFunction(() => (document.querySelector('#boot-splash img') as HTMLImageElement | null)?.complete === true);
      assertSplashLogoPlace(await logo.boundingBox());
      await screenshot(app.page, 'splash-before-script');
    } finally {
      await app.close();
    }
  });

  test('a stored sign-in leads to the main page, and back does not return to the splash', async () => {
    const app = await openApp({ prefs: { isLoggedIn: true, jwt: 'test-token-1', strings: { signuptype: 'PhoneNumber' } } });
    try {
      await app.page.waitForURL(/\/home$/);
      assert.deepEqual(await routeState(app), { current: 'MainScreen', stack: ['MainScreen'] });

      // The app's back (Android's back button) has nothing below to return to.
      await app.hook('navigation.back()');
      assert.deepEqual((await routeState(app)).stack, ['MainScreen']);
      // Nor has the browser's history: going back leaves the app or stays on the main page.
      await app.page.goBack().catch(() => null);
      // Going back may leave the app's address, and there the route state could not be read. The
      // check therefore runs only while the URL still belongs to the app.
      if (app.page.url().startsWith(webUrl)) assert.notEqual((await routeState(app)).current, 'SplashScreen');
    } finally {
      await app.close();
    }
  });

  test('a page whose script does not arrive says so and returns to the home; the next tap opens it', async () => {
    // The user with both plans: no poster over the home.
    const app = await openApp({ prefs: { isLoggedIn: true, jwt: 'test-token-3', strings: { signuptype: 'PhoneNumber' } } });
    try {
      await app.page.waitForURL(/\/home$/);
      // The middle part accepts whatever the build puts between the script's name and its
      // extension.
      const searchScript = /\/search_screen-[^/]*\.js$/;
      await app.page.route(searchScript, (route) => route.abort());
      await app.page.getByTestId('search-action').click();
      const notice = 'Please check your network connection';
      // The text alone is not enough, because the bar can be in the document while still above the
      // screen. A top edge of 0 or more means it has slid fully in.
      await app.page.waitForFunction(
        (t) => [...document.querySelectorAll('div')].some((d) => d.textContent === t && d.getBoundingClientRect().top >= 0),
        notice,
      );
      await waitForRoute(app, 'MainScreen');
      assert.deepEqual((await routeState(app)).stack, ['MainScreen']);
      await screenshot(app.page, 'page-script-missing');
      // Back closes the snack bar, which covers the app bar, and it slides out of view.
      await app.hook('navigation.back()');
      // This passes both when the bar has been removed and when it remains in the document above
      // the upper edge.
      await app.page.waitForFunction(
        (t) => [...document.querySelectorAll('div')].every((d) => d.textContent !== t || d.getBoundingClientRect().bottom <= 0),
        notice,
      );

      // With the block lifted, the same tap has to load the script again; a remembered failure
      // would keep the search screen from appearing.
      await app.page.unroute(searchScript);
      await app.page.getByTestId('search-action').click();
      await app.page.getByTestId('search-screen').waitFor();
      assert.deepEqual((await routeState(app)).stack, ['MainScreen', 'SearchScreen']);
    } finally {
      await app.close();
    }
  });

  test('a reload on a deeper page starts over at the splash and lands where the sign-in says', async () => {
    // No preferences are stored here, so the requested home must give way to the login selection.
    const app = await openApp({ path: '/home' });
    try {
      await app.page.waitForURL(/\/login$/);
      assert.equal((await routeState(app)).current, 'LoginSelectionScreen');
    } finally {
      await app.close();
    }
  });

  test('a push message in the foreground becomes a local notification; a tap clears it', async () => {
    const app = await openApp();
    try {
      await app.page.waitForURL(/\/login$/);
      await app.hook(`messaging.deliverForeground({ notification: { title: 'New episode', body: 'Watch it now' } })`);
      await app.page.waitForFunction('globalThis.__kelvora.notifications.shown().length === 1');
      // The hook returns the list of shown notifications; the wait above guarantees that it holds
      // exactly one entry.
      const [shown] = await app.hook<{ id: number; title: string; android: { channelId: string } }[]>('notifications.shown()');
      assert.equal(shown.id, 0);
      assert.equal(shown.title, 'New episode');
      assert.equal(shown.android.channelId, 'channel id');

      await app.hook('notifications.tap()');
      await app.page.waitForFunction('globalThis.__kelvora.notifications.shown().length === 0');
      assert.equal((await routeState(app)).current, 'LoginSelectionScreen');
    } finally {
      await app.close();
    }
  });
});
