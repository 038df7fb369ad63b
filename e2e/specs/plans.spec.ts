/*
 * Buys, upgrades and lists subscription plans in the running app and checks each outcome both on
 * the screen and in the service. A session starts already signed in through signedIn, walks to the
 * plans or the history, and is closed in a finally block even when an assertion fails. While it
 * runs, bodies and requests tell which calls reached the service, user reads the account there,
 * and routeState gives the stack of screens. The expected numbers start from seeded accounts: two
 * tests each begin with user-2 holding no plan, so a purchase in one must not carry over into the
 * next.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import {
  animationsDone,
  closeBrowser,
  openApp,
  routeState,
  screenshot,
  serviceRequests as requests,
  serviceUser,
  waitForRoute,
  type AppSession,
} from '../lib/app';
import { openTitle } from '../lib/flows';

// Sessions are closed by the tests themselves; the browser they share goes only once the last test
// has ended.
after(closeBrowser);

/** A user as the service lists it, with the titles of the plans it holds. */
async function user(id: string): Promise<{ coins: Record<string, number>; subscriptionType: string | null; premiumSubscriptionType: string | null }> {
  // The cast through unknown switches off the compiler's check of the shape, so a field the
  // service renames shows up only at run time, as undefined.
  return (await serviceUser(id)) as unknown as { coins: Record<string, number>; subscriptionType: string | null; premiumSubscriptionType: string | null };
}

/**
 * Coins lie in several named amounts, and the tests compare only their sum, so it does not matter
 * which amount a payment is drawn from. The starting 0 makes an empty record add up to 0 instead
 * of throwing.
 */
const total = (coins: Record<string, number>) => Object.values(coins).reduce((a, b) => a + b, 0);
/**
 * Comparing the whole list checks the number of calls as well as their content: a payment sent
 * twice gives two entries and fails. JSON.parse throws on an empty body, so use this only for
 * calls that carry JSON.
 */
const bodies = async (method: string, path: string) => (await requests(method, path)).map((r) => JSON.parse(r.body) as unknown);

/** Signs in as a seeded user; the contest poster of a user who has not entered the contest is closed. */
async function signedIn(token: string): Promise<AppSession> {
  // The token and the signed-in flag are handed over at opening, so the app goes to the home
  // without passing the login screens.
  const app = await openApp({ prefs: { isLoggedIn: true, jwt: token } });
  await app.page.waitForURL(/\/home/);
  // For this user no poster comes, and waiting for its close button would run into the timeout.
  // For the others the dialog must be gone before the test goes on, or it would lie over the
  // home's buttons.
  if (token !== 'test-token-3') {
    await app.page.getByTestId('poster-close').click();
    await app.page.getByTestId('poster-dialog').waitFor({ state: 'detached' });
  }
  return app;
}

/**
 * Works only from the home, where the menu button is. No wait is needed between the two taps,
 * because click itself waits for the row to be visible and to stop moving.
 */
async function fromMenu(app: AppSession, row: string): Promise<void> {
  await app.page.getByTestId('open-menu').click();
  await app.page.getByTestId(row).click();
}

/** Waits for the plans screen's cards (the offers arrive after the plans for a valid basic plan). */
async function plansShown(app: AppSession, card: string): Promise<void> {
  // The route changes before the cards have loaded, so both waits are needed. Pass a card from the
  // part of the list the test uses: the upgrade test names an offer, since offers come last.
  await waitForRoute(app, 'SubscriptionScreen');
  await app.page.getByTestId(card).waitFor({ state: 'visible' });
}

test('a paid title without access: plans, a basic plan by Google Pay, "Subscription Purchase Successful", OK to a stack of only the home, and the title plays', async () => {
  const app = await signedIn('test-token-2');
  try {
    await openTitle(app, 'movie-tiger-trail');
    await app.page.getByTestId('play-now').click();
    await app.page.getByText('Please purchase subscription').waitFor({ state: 'visible' });
    await app.page.getByTestId('subscription-dialog-ok').click();
    await plansShown(app, 'plan-plan-reward-gold');
    // The plans lie on top of the title page here; after the purchase both have to be gone from
    // the stack.
    assert.deepEqual((await routeState(app)).stack, ['MainScreen', 'MovieDetailScreen', 'SubscriptionScreen']);
    await animationsDone(app.page);
    await screenshot(app.page, 'plans');

    await app.page.getByTestId('plan-plan-basic-monthly-button').click();
    await app.page.getByTestId('payment-gateway-card').waitFor({ state: 'visible' });
    assert.equal(await app.page.getByTestId('payment-plan-price').textContent(), '49');
    await animationsDone(app.page);
    await screenshot(app.page, 'plans-purchase');

    await app.page.getByTestId('gateway-logo-gpay').click();
    await app.page.getByTestId('razorpay-sheet').waitFor({ state: 'visible' });
    await app.page.getByTestId('razorpay-pay').click();
    await app.page.getByText('Subscription Purchase Successful').waitFor({ state: 'visible' });
    // The page shows 49 and the order asks for 4900, because Razorpay counts in hundredths of the
    // currency unit: 49 × 100. The amount travels as a string, and deepEqual from the strict
    // module would reject the number 4900.
    assert.deepEqual(await bodies('POST', '/user/razorpay/orderid'), [{ amount: '4900' }]);
    assert.deepEqual(await bodies('PUT', '/user/buy/subscription'), [{ subscriptionId: 'plan-basic-monthly' }]);
    await app.page.getByTestId('custom-dialog-ok').click();
    await app.page.getByTestId('payment-success-dialog').waitFor({ state: 'detached' });
    await waitForRoute(app, 'MainScreen');
    // OK clears the title, plans and payment pages, so going back cannot lead into a finished
    // purchase.
    assert.deepEqual((await routeState(app)).stack, ['MainScreen']);
    assert.equal((await user('user-2')).subscriptionType, 'Basic Monthly');

    // The same title and the same button as at the start, in the same session: now the player
    // opens instead of the dialog, so the app knows of the new plan without a restart.
    await openTitle(app, 'movie-tiger-trail');
    await app.page.getByTestId('play-now').click();
    await waitForRoute(app, 'YoutubePlayerScreen');
    assert.deepEqual((await routeState(app)).stack, ['MainScreen', 'MovieDetailScreen', 'YoutubePlayerScreen']);
  } finally {
    await app.close();
  }
});

test('a wallet purchase: "Add Coins" returns with the new total, "Pay With Wallet" buys the plan and the service takes the coins', async () => {
  const app = await signedIn('test-token-2');
  try {
    await fromMenu(app, 'menu-subscription');
    await plansShown(app, 'plan-plan-basic-monthly');
    await app.page.getByTestId('plan-plan-basic-monthly-button').click();
    // A locator looks its element up anew at each use, so this one stays valid when the page is
    // redrawn.
    const walletTotal = app.page.getByTestId('wallet-pay-total');
    await walletTotal.waitFor({ state: 'visible' });
    assert.equal(await walletTotal.textContent(), '40');

    // 40 coins do not pay 49.
    await app.page.getByTestId('pay-with-wallet').click();
    await app.page.getByText('Not Enough Amount in Wallet').waitFor({ state: 'visible' });

    await app.page.getByTestId('wallet-add-coins-chip').click();
    await app.page.getByTestId('add-coin-preset-50').click();
    await app.page.getByTestId('gateway-tile-razorpay').click();
    await app.page.getByTestId('razorpay-pay').click();
    await app.page.getByText('Coins Added to Wallet').waitFor({ state: 'visible' });
    await waitForRoute(app, 'PurchaseSubscriptionScreen');
    // The route can be back before the new total is drawn, so this waits for the value instead of
    // reading it once: 40 + 50 = 90.
    await app.page.waitForFunction(() => document.querySelector('[data-testid="wallet-pay-total"]')?.textContent === '90');

    await app.page.getByTestId('pay-with-wallet').click();
    await app.page.getByText('Subscription Purchase Successful').waitFor({ state: 'visible' });
    // This single call both takes the coins and grants the plan. The empty list below shows that
    // the app sends no separate charge, which would take the 49 a second time.
    assert.deepEqual(await bodies('PUT', '/user/buy-wallet/subscription'), [{ subscriptionId: 'plan-basic-monthly' }]);
    assert.deepEqual(await requests('PUT', '/user/wallet/sub'), []);
    const after = await user('user-2');
    // 90 coins after the top-up less 49 for the plan leaves 41.
    assert.equal(total(after.coins), 41);
    assert.equal(after.subscriptionType, 'Basic Monthly');
  } finally {
    await app.close();
  }
});

test('an upgrade by wallet: the coins taken once, the upgrade applied, back on the home under the plans with "Success"', async () => {
  const app = await signedIn('test-token-1');
  try {
    // Read before anything is bought, because the check at the end is on the difference and not on
    // a fixed total.
    const before = await user('user-1');
    await fromMenu(app, 'menu-subscription');
    await plansShown(app, 'offer-plan-basic-yearly');
    await animationsDone(app.page);
    await screenshot(app.page, 'plans-upgrade-offers');

    await app.page.getByTestId('offer-plan-basic-yearly-button').click();
    await app.page.getByTestId('wallet-pay-total').waitFor({ state: 'visible' });
    // The list shows the plan's price (499); the page shows what the upgrade costs, its new price (499 − 49).
    assert.equal(await app.page.getByTestId('payment-plan-price').textContent(), '450');
    await animationsDone(app.page);
    await screenshot(app.page, 'plans-upgrade');

    await app.page.getByTestId('pay-with-wallet').click();
    await app.page.getByText('Subscription has been updated').waitFor({ state: 'visible' });
    assert.deepEqual((await routeState(app)).stack, ['MainScreen']);
    // Unlike a first purchase by wallet, an upgrade takes two calls: this one takes the 450 coins,
    // and update-subscription then changes the plan. One entry in each list means that neither was
    // repeated.
    assert.deepEqual(await bodies('PUT', '/user/wallet/sub'), [{ amount: 450, message: 'Purchasing Basic Yearly' }]);
    assert.deepEqual(await bodies('PUT', '/user/update-subscription'), [{ subscriptionId: 'plan-basic-yearly' }]);
    const after = await user('user-1');
    assert.equal(total(after.coins), total(before.coins) - 450);
    assert.equal(after.subscriptionType, 'Basic Yearly');
  } finally {
    await app.close();
  }
});

test('a valid reward plan: the reward buttons faded, a tap warns and opens nothing', async () => {
  const app = await signedIn('test-token-3');
  try {
    await fromMenu(app, 'menu-subscription');
    await plansShown(app, 'plan-plan-reward-silver');
    // The cards scroll inside their own container, so that element is moved to its end, not the
    // window, to bring the lower cards into the picture.
    await app.page.getByTestId('plans-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await animationsDone(app.page);
    await screenshot(app.page, 'plans-reward-valid');
    // The button only looks faded. It must stay enabled, since click waits for an enabled element
    // and the warning comes from the tap.
    await app.page.getByTestId('plan-plan-reward-gold-button').click();
    await app.page.getByText('You already have a valid Reward Subscription').waitFor({ state: 'visible' });
    await app.page.getByTestId('custom-dialog-ok').click();
    await app.page.getByTestId('custom-dialog').waitFor({ state: 'detached' });
    assert.equal((await routeState(app)).current, 'SubscriptionScreen');
  } finally {
    await app.close();
  }
});

test('the subscription history lists the service lines; a user without plans sees "No Subscription History"', async () => {
  const withPlans = await signedIn('test-token-3');
  try {
    await fromMenu(withPlans, 'menu-history');
    const entries = withPlans.page.getByTestId('subscription-history-entry');
    // allTextContents returns what is there at once, even an empty list, so the first entry is
    // awaited before. The comparison also fixes the order of the lines.
    await entries.first().waitFor({ state: 'visible' });
    assert.deepEqual(await entries.allTextContents(), ['Reward Silver purchased for 99 coins', 'Basic Quarterly purchased for 129 coins']);
    await animationsDone(withPlans.page);
    await screenshot(withPlans.page, 'plans-history');
  } finally {
    await withPlans.close();
  }

  const without = await signedIn('test-token-2');
  try {
    await fromMenu(without, 'menu-history');
    await without.page.getByText('No Subscription History').waitFor({ state: 'visible' });
    await animationsDone(without.page);
    await screenshot(without.page, 'plans-history-empty');
  } finally {
    await without.close();
  }
});
