/*
 * Tests the wallet through its screens and confirms each result in the service's balances and
 * request log. `openWallet` brings a seeded user to the wallet and waits until the page's own
 * requests are in, so that what a test counts afterwards comes from its own steps. The top-up
 * tests go on through `openAddCoins` and compare the user's coins before and after; the others
 * cover redeeming and the history. Clearing the log at the right moment matters, since the checks
 * compare complete lists of requests.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import { animationsDone, closeBrowser, openApp, routeState, screenshot, serviceUrl, type AppSession } from '../lib/app';

after(closeBrowser);

/**
 * The part of a user's record that is read here; `coins` maps the name of each kind of coin to its
 * balance.
 */
interface UserState {
  _id: string;
  coins: Record<string, number>;
  redeemOpen: boolean;
}

/**
 * Every call returns a new snapshot, so a `before` object keeps its old balances while the test
 * goes on. The id must be a seeded one, as an unknown id gives undefined in spite of the `!`.
 */
async function user(id: string): Promise<UserState> {
  const state = (await (await fetch(`${serviceUrl}/_control/state`)).json()) as { users: UserState[] };
  return state.users.find((u) => u._id === id)!;
}

/**
 * A filter left out matches everything, so a call without arguments returns the whole log. Method
 * and path are compared exactly.
 */
async function requests(method?: string, path?: string): Promise<{ method: string; path: string; body: string }[]> {
  const log = (await (await fetch(`${serviceUrl}/_control/log`)).json()) as { method: string; path: string; body: string }[];
  return log.filter((r) => (method === undefined || r.method === method) && (path === undefined || r.path === path));
}

/** Polls the condition until it holds (at most ~10 s). */
async function until(condition: () => Promise<boolean>): Promise<void> {
  // Checks first and pauses 50 ms after each miss, up to 200 times; a condition that rejects ends
  // the wait with its own error.
  for (let i = 0; i < 200; i++) {
    if (await condition()) return;
    await new Promise((r) => setTimeout(r, 50));
  }
  throw new Error('condition not met');
}

/**
 * Empties the service's request log, so that later counts start from zero.
 */
async function clearLog(): Promise<void> {
  await fetch(`${serviceUrl}/_control/log`, { method: 'DELETE' });
}

/** Signs in as a seeded user and opens the wallet from the side menu. */
async function openWallet(token: string): Promise<AppSession> {
  const app = await openApp({ prefs: { isLoggedIn: true, jwt: token } });
  await app.page.waitForURL(/\/home/);
  // A user who has not entered the contest sees its poster over the home first.
  if (token !== 'test-token-3') {
    await app.page.getByTestId('poster-close').click();
    // Waits for the poster to be gone, as it lies over the home whose menu is opened next.
    await app.page.getByTestId('poster-dialog').waitFor({ state: 'detached' });
  } else {
    // The home's loads end with the contest check.
    await until(async () => (await requests('GET', '/user/contest')).length > 0);
  }
  await app.page.getByTestId('open-menu').click();
  // Cleared between the home and the wallet: the waits below must be met by the wallet's requests
  // and not by entries from before.
  await clearLog();
  await app.page.getByTestId('menu-wallet').click();
  await app.page.getByTestId('wallet-redeem').waitFor({ state: 'visible' });
  // The page's loads have all been asked for once the profile chain reaches its UPI charge.
  await until(async () => (await requests('GET', '/user/upi-charges')).length > 0);
  // Neither request is taken to imply the other, so both are awaited. One that arrived late would
  // land in a log a test has just cleared and spoil its count.
  await until(async () => (await requests('GET', '/user/subscription-status')).length > 0);
  return app;
}

/**
 * Expects the wallet screen and ends when the button of the add-coins screen is visible.
 */
async function openAddCoins(app: AppSession): Promise<void> {
  await app.page.getByTestId('wallet-add-coins').click();
  await app.page.getByTestId('add-coins-button').waitFor({ state: 'visible' });
}

test('Add Coins, preset 500, first gateway Pay: "Coins Added to Wallet" and 500 coins credited once', async () => {
  const app = await openWallet('test-token-1');
  try {
    const before = await user('user-1');
    await animationsDone(app.page);
    await screenshot(app.page, 'wallet');

    await openAddCoins(app);
    await animationsDone(app.page);
    await screenshot(app.page, 'wallet-add-coins');

    // A preset fills in the amount and opens the gateway choice in one tap, without the add-coins
    // button that a typed amount needs.
    await app.page.getByTestId('add-coin-preset-500').click();
    await app.page.getByText('Select Payment Gateway').waitFor({ state: 'visible' });
    assert.equal(await app.page.getByTestId('add-coin-amount').inputValue(), '500');
    await animationsDone(app.page);
    await screenshot(app.page, 'wallet-gateway-dialog');

    await app.page.getByTestId('gateway-tile-razorpay').click();
    await app.page.getByTestId('razorpay-sheet').waitFor({ state: 'visible' });
    await animationsDone(app.page);
    await screenshot(app.page, 'wallet-razorpay-sheet');
    await app.page.getByTestId('razorpay-pay').click();

    await app.page.getByText('Coins Added to Wallet').waitFor({ state: 'visible' });
    await app.page.getByTestId('wallet-redeem').waitFor({ state: 'visible' });
    assert.equal((await routeState(app)).current, 'WalletScreen');
    // The total on screen is checked apart from the service's balance below, so a screen that did
    // not refresh would fail here.
    assert.equal(await app.page.getByTestId('wallet-total-value').textContent(), '1130');
    const confirms = await requests('PUT', '/user/wallet/add');
    assert.deepEqual(confirms.map((r) => JSON.parse(r.body)), [{ amount: 500 }]);
    // The gateway's order counts in hundredths of a rupee and is sent as text: 500 × 100 =
    // "50000". The confirm above carries the 500 itself, as a number.
    assert.deepEqual((await requests('POST', '/user/razorpay/orderid')).map((r) => JSON.parse(r.body)), [{ amount: '50000' }]);
    assert.equal((await user('user-1')).coins.purchasedCoin, before.coins.purchasedCoin + 500);
  } finally {
    await app.close();
  }
});

test('second gateway, TXN_FAILURE: the error dialog, the balance unchanged, nothing confirmed', async () => {
  const app = await openWallet('test-token-1');
  try {
    const before = await user('user-1');
    await openAddCoins(app);
    await app.page.getByTestId('add-coin-amount').fill('20');
    await app.page.getByTestId('add-coins-button').click();
    await app.page.getByTestId('gateway-tile-paytm').click();
    await app.page.getByTestId('paytm-page').waitFor({ state: 'visible' });
    await animationsDone(app.page);
    await screenshot(app.page, 'wallet-paytm-page');
    await app.page.getByTestId('paytm-failure').click();

    await app.page.getByText('Error Occured. Please try again later').waitFor({ state: 'visible' });
    await app.page.getByTestId('custom-dialog-ok').click();
    await app.page.getByTestId('add-coins-button').waitFor({ state: 'visible' });
    assert.deepEqual((await requests('POST', '/user/paytm/checksum')).map((r) => JSON.parse(r.body)), [{ amount: 20 }]);
    // The checksum shows that the payment was started, the empty list that its failure never led
    // to a credit.
    assert.deepEqual(await requests('PUT', '/user/wallet/add'), []);
    // All kinds of coin are compared, not just the purchased ones.
    assert.deepEqual((await user('user-1')).coins, before.coins);
  } finally {
    await app.close();
  }
});

test('a top-up whose confirm was refused: the add-coins screen names it, and a tile of another amount sends only that confirm', async () => {
  const app = await openWallet('test-token-1');
  try {
    const before = await user('user-1');
    // Makes the credit fail after the gateway has taken the payment. Nothing here lifts the
    // override, yet the later confirm must succeed, so the test relies on it serving a single
    // request.
    await fetch(`${serviceUrl}/_control/override`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/user/wallet/add', status: 500, body: { message: 'try later' } }),
    });
    await openAddCoins(app);
    await app.page.getByTestId('add-coin-amount').fill('20');
    await app.page.getByTestId('add-coins-button').click();
    await app.page.getByTestId('gateway-tile-razorpay').click();
    await app.page.getByTestId('razorpay-pay').click();

    const line = app.page.getByTestId('pending-payment-line');
    await line.waitFor({ state: 'visible' });
    assert.equal(await line.textContent(), 'A payment of ₹20 was received and is not confirmed yet. Tap a payment option to confirm it.');
    await animationsDone(app.page);
    await screenshot(app.page, 'wallet-add-coins-pending');

    // Drops the refused confirm and the first order from the log, so the lists below hold the
    // second attempt alone.
    await clearLog();
    // The tile says 500, but the open payment of 20 comes first: one confirm over 20 goes out, no
    // new order is made, and the balance grows by 20.
    await app.page.getByTestId('add-coin-preset-500').click();
    await app.page.getByText('Coins Added to Wallet').waitFor({ state: 'visible' });
    assert.deepEqual((await requests('PUT', '/user/wallet/add')).map((r) => JSON.parse(r.body)), [{ amount: 20 }]);
    assert.deepEqual(await requests('POST', '/user/razorpay/orderid'), []);
    assert.equal((await user('user-1')).coins.purchasedCoin, before.coins.purchasedCoin + 20);
    await app.page.getByTestId('wallet-redeem').waitFor({ state: 'visible' });
  } finally {
    await app.close();
  }
});

test('a redeem that goes through: "Redeem Request Sent"', async () => {
  const app = await openWallet('test-token-3');
  try {
    await app.page.getByTestId('wallet-redeem').click();
    await app.page.getByText('Redeem Request Sent').waitFor({ state: 'visible' });
    // The dialog is what the user sees; this flag shows that the service has the request open as
    // well.
    assert.equal((await user('user-3')).redeemOpen, true);
  } finally {
    await app.close();
  }
});

test('the history opens on the "Wallet" tab with its rows and no request, and swipes to "Redeem"', async () => {
  const app = await openWallet('test-token-3');
  try {
    // Emptied just before the tap, so that any request made by opening the history would be found
    // below.
    await clearLog();
    await app.page.getByTestId('wallet-transaction-history').click();
    const walletRows = app.page.getByTestId('history-wallet-row');
    await walletRows.first().waitFor({ state: 'visible' });
    assert.equal(await walletRows.count(), 7);
    await animationsDone(app.page);
    await screenshot(app.page, 'wallet-history');
    // No filter is given, so this covers every method and path: the rows come from data the app
    // already had.
    assert.deepEqual(await requests(), []);

    // A swipe from right to left shows the redeem tab.
    const box = (await app.page.getByTestId('history-wallet').boundingBox())!;
    const y = box.y + 200;
    await app.page.mouse.move(box.x + box.width * 0.85, y);
    await app.page.mouse.down();
    // Ten moves of 7 % each lead from 85 % to 15 % of the width, for example from 340 to 60 in a
    // box 400 wide. The small steps reach the pager as a drag instead of one jump.
    for (let i = 1; i <= 10; i++) await app.page.mouse.move(box.x + box.width * (0.85 - 0.07 * i), y);
    await app.page.mouse.up();
    await app.page.getByText('Redeem request paid').waitFor({ state: 'visible' });
    // The pager has come to rest on the redeem tab.
    await app.page.waitForFunction(() => {
      const page = document.querySelector('[data-testid="history-redeem"]');
      // At rest the tab's left edge meets that of the window; less than one pixel is allowed for
      // fractions.
      return !!page && Math.abs(page.getBoundingClientRect().left) < 1;
    });
    await animationsDone(app.page);
    await screenshot(app.page, 'wallet-history-redeem');
  } finally {
    await app.close();
  }
});
