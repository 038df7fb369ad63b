/*
 * Checks what the user is told when the service cannot be reached and when it refuses the stored
 * token. The first test switches the service off and on through control, in step with the taps;
 * the second needs no switch, only a token that is not known. The control address has to keep
 * answering while the service is down, because the call that brings it back goes there too.
 */
import assert from 'node:assert/strict';
import { after, afterEach, test } from 'node:test';
import { animationsDone, closeBrowser, openApp, routeState, screenshot, serviceUrl, waitForRoute } from '../lib/app';

after(closeBrowser);

async function control(route: 'down' | 'up'): Promise<void> {
  // Checked here so that a switch that did not work fails at once, and not later as a puzzling
  // wait on the page.
  const answer = await fetch(`${serviceUrl}/_control/${route}`, { method: 'POST' });
  assert.equal(answer.status, 200);
}

// A test that fails half-way leaves the service answering for the next one.
afterEach(() => control('up'));

test('the wallet with the service down says it could not be loaded (never 0 coins); the service back, RETRY shows the coins', async () => {
  const app = await openApp({ prefs: { isLoggedIn: true, jwt: 'test-token-1' } });
  try {
    await app.page.waitForURL(/\/home/);
    // Aarav has not entered the contest: its poster shows over the home first.
    await app.page.getByTestId('poster-close').click();
    await app.page.getByTestId('poster-dialog').waitFor({ state: 'detached' });
    await app.page.getByTestId('open-menu').click();

    // The home and the menu are loaded by now, so the wallet is the page that meets the failure.
    await control('down');
    await app.page.getByTestId('menu-wallet').click();
    const failed = app.page.getByTestId('load-failed');
    await failed.waitFor({ state: 'visible' });
    await failed.getByText('Your wallet could not be loaded.').waitFor({ state: 'visible' });
    await failed.getByText('No connection. Please check your internet connection and try again.').waitFor({ state: 'visible' });
    // count does not wait, so it is read only after the failure message is visible.
    assert.equal(await app.page.getByTestId('wallet-total').count(), 0);
    assert.equal(await app.page.getByText('Total Coins').count(), 0);
    await animationsDone(app.page);
    await screenshot(app.page, 'wallet-service-down');

    await control('up');
    await app.page.getByTestId('load-failed-retry').click();
    const total = app.page.getByTestId('wallet-total');
    await total.waitFor({ state: 'visible' });
    // With exact, the whole text must be 630; without it a longer text containing 630 would pass.
    await total.getByText('630', { exact: true }).waitFor({ state: 'visible' });
    assert.equal(await failed.count(), 0);
    await screenshot(app.page, 'wallet-service-back');
  } finally {
    await app.close();
  }
});

test('a stored sign-in the service no longer accepts ends at the sign-in selection, which says why', async () => {
  // A token the service never issued: every authenticated call is answered 401.
  const app = await openApp({ prefs: { isLoggedIn: true, jwt: 'token-the-service-forgot' } });
  try {
    await waitForRoute(app, 'LoginSelectionScreen');
    const dialog = app.page.getByTestId('custom-dialog');
    await dialog.getByText('Your session has expired. Please sign in again.').waitFor({ state: 'visible' });
    // No signed-in page is left underneath to go back to.
    assert.deepEqual((await routeState(app)).stack, ['LoginSelectionScreen']);
    // Several calls can be refused at the start, yet only one dialog may stand.
    assert.equal(await dialog.count(), 1);
    await animationsDone(app.page);
    await screenshot(app.page, 'session-expired');
    await app.page.getByTestId('custom-dialog-ok').click();
    await dialog.waitFor({ state: 'detached' });
    await app.page.getByTestId('continue-phone').waitFor({ state: 'visible' });
  } finally {
    await app.close();
  }
});
