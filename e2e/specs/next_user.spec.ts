import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import { closeBrowser, openApp, screenshot, serviceUrl, waitForRoute, type AppSession } from '../lib/app';
import { closePoster, fromMenu, signInByPhone } from '../lib/flows';

after(closeBrowser);

/** Kabir Singh: 15 coins, two unread notifications, three titles on his watchlist. */
const A = { token: 'test-token-5' };
/** Aarav Sharma, who signs in next on the same phone (by his number). */
const B = { token: 'test-token-1', digits: '9876543210' };

/** What of A's data a page could show: the coin total, the notifications' titles, the watchlist's rows. */
const A_TEXTS = ['Your plan has expired', 'New episodes of Gully Kings', 'Coastal Cops', 'Desert Song', 'Old Reel'];
const A_ROWS = ['watchlist-row-series-coastal-cops', 'watchlist-row-movie-desert-song', 'watchlist-row-movie-old-reel'];

async function control(path: string, body: unknown): Promise<void> {
  const res = await fetch(`${serviceUrl}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  assert.ok(res.ok, `${path}: ${res.status}`);
}

/** Back to the home, closing the side menu when the page was opened from it. */
async function backHome(app: AppSession): Promise<void> {
  await app.hook('navigation.back()');
  await waitForRoute(app, 'MainScreen');
  if (await app.page.getByTestId('side-menu-panel').isVisible()) await app.hook('navigation.back()');
  await app.page.getByTestId('side-menu').waitFor({ state: 'detached' });
}

/** Asserts that the page as drawn shows nothing of A's: no total of A's, none of A's texts or rows. */
async function nothingOfA(app: AppSession): Promise<void> {
  const text = await app.page.locator('body').innerText();
  for (const t of A_TEXTS) assert.ok(!text.includes(t), `"${t}" is drawn for the next user`);
  for (const id of A_ROWS) assert.equal(await app.page.getByTestId(id).count(), 0, `${id} is drawn for the next user`);
  const total = app.page.getByTestId('wallet-total-value');
  if ((await total.count()) > 0) assert.notEqual(await total.textContent(), '15');
}

/**
 * B's page while B's answer is on its way, then with it: each time the page is
 * drawn it shows B's data or the spinner, never A's.
 */
async function pageOfB(app: AppSession, name: string, loaded: () => Promise<void>): Promise<void> {
  await nothingOfA(app);
  await screenshot(app.page, `next-user-${name}-loading`);
  await loaded();
  await nothingOfA(app);
  await screenshot(app.page, `next-user-${name}`);
}

test("the next user on the phone sees their own wallet, notifications and watchlist, or the spinner, never the last user's", async () => {
  const app = await openApp({ prefs: { isLoggedIn: true, jwt: A.token, strings: { signuptype: 'PhoneNumber' } } });
  try {
    await app.page.waitForURL(/\/home$/);
    await closePoster(app);
    // B's watchlist holds one title.
    const add = await fetch(`${serviceUrl}/user/watchlist`, {
      method: 'PUT',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${B.token}` },
      body: JSON.stringify({ id: 'movie-chalo-goa', type: 'movie' }),
    });
    assert.equal(add.status, 200);

    // A looks at the three pages.
    await fromMenu(app, 'menu-wallet');
    assert.equal(await app.page.getByTestId('wallet-total-value').textContent(), '15');
    await backHome(app);
    await app.page.getByTestId('notification-action').click();
    await app.page.getByText('Your plan has expired').waitFor();
    await backHome(app);
    await fromMenu(app, 'menu-watchlist');
    await app.page.getByTestId('watchlist-row-series-coastal-cops').waitFor();
    await backHome(app);

    // A logs out; B's answers of those pages will be slow.
    await fromMenu(app, 'menu-logout');
    await waitForRoute(app, 'LoginSelectionScreen');
    for (const path of ['/user/wallet-balance', '/user/notification', '/user/watchlist']) {
      await control('/_control/override', { path, token: B.token, delayMs: 1500, times: 5 });
    }

    await signInByPhone(app, B.digits);
    await waitForRoute(app, 'MainScreen');
    await closePoster(app);

    await fromMenu(app, 'menu-wallet');
    await pageOfB(app, 'wallet', async () => {
      await app.page.getByTestId('wallet-total-value').waitFor();
      assert.equal(await app.page.getByTestId('wallet-total-value').textContent(), '630');
    });
    await backHome(app);

    await app.page.getByTestId('notification-action').click();
    await waitForRoute(app, 'NotificationScreen');
    await pageOfB(app, 'notifications', () => app.page.getByText('Your plan renews soon').waitFor());
    await backHome(app);

    await fromMenu(app, 'menu-watchlist');
    await waitForRoute(app, 'WatchListScreen');
    await pageOfB(app, 'watchlist', () => app.page.getByTestId('watchlist-row-movie-chalo-goa').waitFor());
  } finally {
    await app.close();
  }
});
