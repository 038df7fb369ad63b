import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { SubscriptionController } from '../../../controller/subscription_controller';
import { recordSnacks } from '../../../controller/testing/snacks';
import { TitleKit, USERS } from '../../../controller/testing/title_kit';
import { WalletController } from '../../../controller/wallet_controller';
import type { OtherSubscription, Subscriptions } from '../../../models';
import { closeDialog, isDialogShowing } from '../../../platform/dialogs';
import { navigation } from '../../../platform/navigation';
import { paytmGatewayStandIn } from '../../../platform/paytm_transaction';
import { razorpayCheckoutStandIn } from '../../../platform/razorpay_checkout';
import { registry } from '../../../platform/registry';
import { AppColors } from '../../../utils/colors';
import { AppShell } from '../../testing/title_shell';

let kit: TitleKit;
const snacks = recordSnacks();

// One service serves the whole file. Tests are kept apart by the `kit.reset` in `openApp`, not by
// a restart, so a test that skipped `openApp` would see what the previous one left.
beforeAll(async () => {
  kit = await TitleKit.start();
});
afterAll(() => kit.stop());
beforeEach(() => {
  snacks.clear();
  razorpayCheckoutStandIn.reset();
  paytmGatewayStandIn.reset();
  // Each test starts with the controllers of a fresh run.
  registry.delete(SubscriptionController);
  registry.delete(WalletController);
});
afterEach(() => {
  while (closeDialog()) {
    // Close every dialog a test left open.
  }
});

/**
 * A page that requests nothing, so whatever the log holds comes from the pages under test.
 */
function Home() {
  return <Text testID="page-home">home</Text>;
}

type Override = Parameters<TitleKit['override']>[0];

/**
 * The app with a plain home at the bottom of the stack, a fresh service with
 * the given answers, the given user signed in, and the given pages pushed
 * over the home.
 */
async function openApp(token: string, pages: ('LegalScreen' | 'SubscriptionScreen')[], overrides: Override[] = []): Promise<void> {
  // The order matters: user and service first, then the special answers, and only then the render,
  // so that the app's first request already meets them.
  await kit.reset(token);
  for (const o of overrides) await kit.override(o);
  render(<AppShell initialRouteName="MainScreen" beneath={Home} />);
  // An empty async `act` lets promises and state updates that are under way settle before the next
  // page is pushed.
  await act(async () => undefined);
  // One `act` for each push, so that a page is mounted and settled before the next one covers it.
  for (const page of pages) await act(async () => navigation.push(page));
}

async function openPlans(token: string, overrides: Override[] = []): Promise<void> {
  // The legal page lies under the plans so that going back to "the page under the plans" can be
  // told apart from going back to the home.
  await openApp(token, ['LegalScreen', 'SubscriptionScreen'], overrides);
  await screen.findByTestId('reward-plans', {}, { timeout: 4000 });
}

/**
 * Reads the raw `children` prop, so a price is compared exactly as the screen passes it, here as a
 * string such as '49'.
 */
const text = (testID: string) => screen.getByTestId(testID).props.children;
/**
 * The comparison is exact, so requests for `/user/other-subscriptions` aren't counted as loads of
 * the plans.
 */
const subscriptionCalls = async () => (await kit.calls()).filter((c) => c === 'GET /subscriptions');

describe('the plans screen', () => {
  // Two plans cost 0 but differ in `isRewardAvailable`, which decides between "FREE" and "0" with
  // "PAY". The monthly plan leaves the flag out.
  const plans: Subscriptions[] = [
    { _id: 'free', title: 'Free Trial', price: 0, validity: 1, isRewardAvailable: false },
    { _id: 'monthly', title: 'Basic Monthly', price: 49, validity: 30 },
    { _id: 'reward-zero', title: 'Reward Starter', price: 0, validity: 7, isRewardAvailable: true },
    { _id: 'reward-silver', title: 'Reward Silver', price: 99, validity: 30, isRewardAvailable: true },
  ];

  test('the cards: validity in days, "FREE" twice on a free basic plan, a reward plan at 0 shows "0" / "PAY" and opens its payment screen', async () => {
    await openApp(USERS.none, ['SubscriptionScreen'], [{ path: '/subscriptions', body: plans }]);
    await screen.findByTestId('plan-free');
    expect(
      ['free', 'monthly', 'reward-zero', 'reward-silver'].map((id) => [
        text(`plan-${id}-details-validity`),
        text(`plan-${id}-details-price`),
        screen.getByTestId(`plan-${id}-button`).props.accessibilityLabel,
      ]),
    ).toEqual([
      ['1 Day', 'FREE', 'FREE'],
      ['30 Days', '49', 'PAY'],
      ['7 Days', '0', 'PAY'],
      ['30 Days', '99', 'PAY'],
    ]);
    // The free and the monthly plan: a missing reward flag counts as a basic plan, just as false
    // does.
    expect(screen.getByTestId('basic-plans').children).toHaveLength(2);

    fireEvent.press(screen.getByTestId('plan-reward-zero-button'));
    await screen.findByTestId('purchase-subscription-screen');
    expect(navigation.currentRoute()).toEqual({ name: 'PurchaseSubscriptionScreen', params: { subscription: plans[2] } });
    // The payment screen charges nothing through a gateway for a price of 0: the checkout's one refusal.
    for (const logo of ['gateway-logo-gpay', 'gateway-logo-paytm']) {
      // The page is searched anew for each logo, since the dialog of the previous refusal has only
      // just been closed.
      fireEvent.press(await screen.findByTestId(logo, {}, { timeout: 4000 }));
      expect(await screen.findByText('Error Occured. Please try again later')).toBeTruthy();
      fireEvent.press(screen.getByTestId('custom-dialog-ok'));
    }
    const calls = await kit.calls();
    // The refusal comes before anything is sent: neither an order nor a checksum is requested, and
    // the dialog is the only message.
    expect([snacks.shown(), calls.includes('POST /user/razorpay/orderid'), calls.includes('POST /user/paytm/checksum')]).toEqual([[], false, false]);
  });

  test('a valid reward plan: every reward button faded, a tap warns "You already have a valid Reward Subscription" and opens nothing', async () => {
    await openPlans(USERS.both);
    const faded = { colors: new AppColors().fadedGradient.colors };
    expect(within(screen.getByTestId('reward-plans')).UNSAFE_getAllByProps(faded)).toHaveLength(2);
    // The query form returns an empty list where the get form would throw, which allows checking
    // that no basic button is faded.
    expect(within(screen.getByTestId('basic-plans')).UNSAFE_queryAllByProps(faded)).toHaveLength(0);
    fireEvent.press(screen.getByTestId('plan-plan-reward-gold-button'));
    expect(await screen.findByText('You already have a valid Reward Subscription')).toBeTruthy();
    fireEvent.press(screen.getByTestId('custom-dialog-ok'));
    expect([isDialogShowing(), navigation.currentRoute()?.name]).toEqual([false, 'SubscriptionScreen']);
  });

  test('a valid basic plan: "Basic Plans" holds the upgrade offers with their own price; UPGRADE opens the upgrade screen', async () => {
    await openPlans(USERS.basic);
    // Offers have a request of their own, so they can appear later than the reward plans for which
    // `openPlans` waits.
    await screen.findByTestId('offer-plan-basic-quarterly');
    // The doubled "plan-" is the test id's prefix followed by the plan's own id,
    // `plan-basic-free`. It is gone because the offers take the place of the ordinary basic plans.
    expect(screen.queryByTestId('plan-plan-basic-free')).toBeNull();
    // The offer costs 80 as an upgrade; its card shows the plan's own 129.
    expect([text('offer-plan-basic-quarterly-details-price'), text('offer-plan-basic-yearly-details-price')]).toEqual(['129', '499']);
    fireEvent.press(screen.getByTestId('offer-plan-basic-yearly-button'));
    await screen.findByTestId('upgrade-subscription-screen');
    expect(navigation.currentRoute()?.name).toBe('UpgradeSubscriptionScreen');
  });

  test('a valid basic plan without offers: "Basic Plans" stands over an empty section', async () => {
    await openApp(USERS.basic, ['SubscriptionScreen'], [{ path: '/user/other-subscriptions', body: [] }]);
    await screen.findByTestId('reward-plans', {}, { timeout: 4000 });
    // An empty section proves something only once the offers have been asked for; before that it
    // would be empty anyway.
    await waitFor(async () => expect(await kit.calls()).toContain('GET /user/other-subscriptions'));
    expect(screen.getByText('Basic Plans')).toBeTruthy();
    expect(screen.getByTestId('basic-plans').children).toHaveLength(0);
  });

  test('loads once on opening and again on every return', async () => {
    await openPlans(USERS.none);
    expect(await subscriptionCalls()).toHaveLength(1);
    fireEvent.press(screen.getByTestId('plan-plan-basic-monthly-button'));
    await screen.findByTestId('purchase-subscription-screen');
    await act(async () => navigation.pop());
    await screen.findByTestId('reward-plans', {}, { timeout: 4000 });
    // Exactly two: one load for the opening and one for the return. A screen that loaded twice on
    // a return would give three.
    expect(await subscriptionCalls()).toHaveLength(2);
    // The second load replaces the list rather than adding to it, so there are still four basic
    // plans.
    expect(screen.getByTestId('basic-plans').children).toHaveLength(4);
  });
});

describe('a free plan', () => {
  test('is bought at once, once for a double tap; a tap outside "Subscription Purchase Successful" leaves only the home', async () => {
    await openPlans(USERS.none);
    // The button is looked up once and pressed twice with no wait between, so the second tap lands
    // while the first purchase is still unanswered.
    const free = screen.getByTestId('plan-plan-basic-free-button');
    fireEvent.press(free);
    fireEvent.press(free);
    await screen.findByText('Subscription Purchase Successful');
    // One body in the list means that the second tap sent nothing.
    expect(await kit.bodies('PUT', '/user/buy/subscription')).toEqual([{ subscriptionId: 'plan-basic-free' }]);
    expect(navigation.stack()).toEqual(['MainScreen', 'LegalScreen', 'SubscriptionScreen']);
    // The stack is cleared only once the dialog is answered.
    await act(async () => fireEvent.press(screen.getByTestId('dialog-barrier')));
    // A tap on the barrier counts as an answer like OK: it closes the dialog and clears the stack
    // down to the home.
    expect([navigation.stack(), isDialogShowing()]).toEqual([['MainScreen'], false]);
  });

  test('refused: "Error purchasing subscription", whose OK only closes it', async () => {
    await openPlans(USERS.none);
    // Set after `openPlans`, which resets the service and would come too late for an answer given
    // earlier.
    await kit.override({ path: '/user/buy/subscription', status: 400, body: { message: 'no' } });
    fireEvent.press(screen.getByTestId('plan-plan-basic-free-button'));
    await screen.findByText('Error purchasing subscription');
    fireEvent.press(screen.getByTestId('custom-dialog-ok'));
    // Unlike after a success, the stack stays as it was, so the user can try the plan again.
    expect([navigation.stack(), isDialogShowing()]).toEqual([['MainScreen', 'LegalScreen', 'SubscriptionScreen'], false]);
  });
});

/** Pushes a payment screen over the plans with the wallet answering `coins`. */
async function openPayment(token: string, route: 'PurchaseSubscriptionScreen' | 'UpgradeSubscriptionScreen', record: object, coins?: number) {
  await openPlans(token);
  // The balance is set before the payment screen is pushed, so that its own request gets this
  // answer. Without `coins` the service's own balance stands.
  if (coins !== undefined) await kit.override({ path: '/user/wallet-balance', body: { totalCoin: coins } });
  // Drops the loads of the plans, so the log starts with the payment screen's requests.
  await kit.clearLog();
  // Both branches push the same record; they are separate because the two routes type their
  // `subscription` differently.
  if (route === 'PurchaseSubscriptionScreen') await act(async () => navigation.push(route, { subscription: record as Subscriptions }));
  else await act(async () => navigation.push(route, { subscription: record as OtherSubscription }));
  await screen.findByTestId('pay-with-wallet', {}, { timeout: 4000 });
}

describe('buying a plan', () => {
  const plan: Subscriptions = { _id: 'plan-basic-monthly', title: 'Basic Monthly', description: 'A month of everything.', price: 100, validity: 30 };

  // The two wallets lie on either side of the rule that the balance must be greater than the
  // price: 100 against 100 is refused without a request, 101 against 100 sends the purchase.
  test.each([
    { coins: 100, sent: [] as string[], shown: ['Error / Not Enough Amount in Wallet'] },
    { coins: 101, sent: ['PUT /user/buy-wallet/subscription'], shown: [] as string[] },
  ])('price 100, wallet $coins: $sent', async ({ coins, sent, shown }) => {
    await openPayment(USERS.basic, 'PurchaseSubscriptionScreen', plan, coins);
    // Makes sure the balance has arrived before the tap; otherwise a refusal could come from a
    // balance not yet loaded.
    expect(text('wallet-pay-total')).toBe(String(coins));
    await kit.clearLog();
    fireEvent.press(screen.getByTestId('pay-with-wallet'));
    // Only an accepted purchase ends in a dialog to wait for; a refusal is already visible in the
    // snacks.
    if (sent.length) await screen.findByText('Subscription Purchase Successful');
    // Reads such as a fresh balance may also be logged, so only the writing requests are compared.
    const calls = (await kit.calls()).filter((c) => c.startsWith('PUT'));
    expect(calls).toEqual(sent);
    expect(snacks.shown()).toEqual(shown);
  });

  test('PhonePe, then Pay: an order of "10000", the checkout for 10000 "Subscription", one confirm, and OK leaves only the home', async () => {
    await openPayment(USERS.none, 'PurchaseSubscriptionScreen', plan);
    fireEvent.press(screen.getByTestId('gateway-logo-phonepe'));
    await waitFor(() => expect(razorpayCheckoutStandIn.isShowing).toBe(true));
    // The price of 100 is multiplied by 100, since Razorpay counts in the smallest currency unit.
    // The order carries it as the text "10000", the checkout as the number 10000.
    expect(await kit.bodies('POST', '/user/razorpay/orderid')).toEqual([{ amount: '10000' }]);
    expect(razorpayCheckoutStandIn.openings.map((o) => [o.amount, o.description])).toEqual([[10000, 'Subscription']]);
    await act(async () => razorpayCheckoutStandIn.pay());
    await screen.findByText('Subscription Purchase Successful');
    // Paying in the checkout doesn't buy the plan by itself: the app confirms it to the service,
    // and does so once.
    expect(await kit.bodies('PUT', '/user/buy/subscription')).toEqual([{ subscriptionId: 'plan-basic-monthly' }]);
    await act(async () => fireEvent.press(screen.getByTestId('custom-dialog-ok')));
    expect(navigation.stack()).toEqual(['MainScreen']);
  });
});

describe('upgrading a plan', () => {
  // `price` is what the plan costs by itself and `newPrice` what the upgrade costs. They differ so
  // that a charge of the wrong one would show: 500 against 200.
  const offer: OtherSubscription = {
    _id: 'plan-basic-yearly',
    title: 'Basic Yearly',
    description: 'A full year.',
    price: 500,
    validity: 365,
    newPrice: 200,
    newValidity: 365,
    isRewardAvailable: false,
  };
  const deductions = () => kit.bodies('PUT', '/user/wallet/sub');
  const applies = () => kit.bodies('PUT', '/user/update-subscription');
  // Summed from the service's own state, because the balance on the screen may be an overridden
  // answer that says nothing about the coins really held.
  const totalCoin = () => {
    const c = kit.service.state().users.get('user-1')!.coins;
    return Object.values(c).reduce((a, b) => a + b, 0);
  };

  test('price 500 / newPrice 200: the card 200, the price charged; order "20000", checkout 20000; token 200, transaction "200"; a wallet of 200 is refused', async () => {
    await openPayment(USERS.basic, 'UpgradeSubscriptionScreen', offer, 200);
    expect(text('payment-plan-price')).toBe('200');
    // Under it, what that price is and the plan's own, which the plans list showed.
    expect(text('payment-plan-price-note')).toBe("Upgrade price from your current plan; the plan's own price is 500.");

    fireEvent.press(screen.getByTestId('gateway-logo-gpay'));
    await waitFor(() => expect(razorpayCheckoutStandIn.isShowing).toBe(true));
    // The upgrade price is used: 200 times 100 gives "20000", where the plan's own price would
    // give "50000".
    expect(await kit.bodies('POST', '/user/razorpay/orderid')).toEqual([{ amount: '20000' }]);
    expect(razorpayCheckoutStandIn.openings.map((o) => o.amount)).toEqual([20000]);
    // Closing the checkout only shows a snack. The screen stays usable, which the Paytm attempt
    // after it relies on.
    await act(async () => razorpayCheckoutStandIn.close());
    await waitFor(() => expect(snacks.shown()).toEqual(['Error / Payment Cancelled']));

    fireEvent.press(screen.getByTestId('gateway-logo-paytm'));
    await waitFor(() => expect(paytmGatewayStandIn.isShowing).toBe(true));
    // Paytm gets the price without the factor of 100: the number 200 for the checksum and the text
    // "200" for the transaction.
    expect(await kit.bodies('POST', '/user/paytm/checksum')).toEqual([{ amount: 200 }]);
    expect(paytmGatewayStandIn.transactions.map((t) => t.amount)).toEqual(['200']);
    await act(async () => paytmGatewayStandIn.back());
    // Coming back from Paytm without paying opens a dialog, not a snack, so it must be closed
    // before the wallet button is pressed.
    fireEvent.press(await screen.findByTestId('custom-dialog-ok'));

    fireEvent.press(await screen.findByTestId('pay-with-wallet'));
    // A wallet of 200 against a price of 200 is refused, as the balance has to be greater. Only
    // one snack is added, so the Paytm attempt left none.
    await waitFor(() => expect(snacks.shown()).toEqual(['Error / Payment Cancelled', 'Error / Not Enough Amount in Wallet']));
    // Three attempts without a payment have neither taken coins nor changed the plan.
    expect([await deductions(), await applies()]).toEqual([[], []]);
  });

  test('a wallet of 201: deducts 200 "Purchasing Basic Yearly", then applies; back on the page under the plans, "Success"', async () => {
    await openPayment(USERS.basic, 'UpgradeSubscriptionScreen', offer, 201);
    // Taken before the tap, so that the comparison at the end measures only this upgrade.
    const before = totalCoin();
    await kit.clearLog();
    fireEvent.press(screen.getByTestId('pay-with-wallet'));
    await waitFor(() => expect(snacks.shown()).toEqual(['Success / Subscription has been updated']));
    // The coins go first and the plan follows. The next test covers what happens when the second
    // step fails.
    expect((await kit.calls()).filter((c) => c.startsWith('PUT'))).toEqual(['PUT /user/wallet/sub', 'PUT /user/update-subscription']);
    expect(await deductions()).toEqual([{ amount: 200, message: 'Purchasing Basic Yearly' }]);
    expect(await applies()).toEqual([{ subscriptionId: 'plan-basic-yearly' }]);
    // The upgrade screen and the plans are both gone, so the user lands on the page from which the
    // plans were opened.
    expect(navigation.stack()).toEqual(['MainScreen', 'LegalScreen']);
    expect(totalCoin()).toBe(before - 200);
  });

  test('deducted, then the apply failed: "Error updating subscription", the screen stays; the next tap sends only the apply', async () => {
    await openPayment(USERS.basic, 'UpgradeSubscriptionScreen', offer, 201);
    const before = totalCoin();
    // Only the apply step fails; the deduction before it goes through, which leaves the upgrade
    // paid but not applied.
    await kit.override({ path: '/user/update-subscription', status: 503, body: { message: 'busy' } });
    fireEvent.press(screen.getByTestId('pay-with-wallet'));
    await waitFor(() => expect(snacks.shown()).toEqual(['Error / Error updating subscription']));
    expect(navigation.currentRoute()?.name).toBe('UpgradeSubscriptionScreen');

    // The user leaves for the home and comes back to the offer by the menu's road, with the coins gone:
    // no balance rule and no second deduction for the retry.
    for (let i = 0; i < 3; i++) await act(async () => navigation.pop());
    // One coin is far below the price of 200, so the success further down shows that the balance
    // rule isn't applied to an upgrade already paid for.
    await kit.override({ path: '/user/wallet-balance', body: { totalCoin: 1 }, times: 10 });
    await act(async () => navigation.push('SubscriptionScreen'));
    fireEvent.press(await screen.findByTestId('offer-plan-basic-yearly-button', {}, { timeout: 4000 }));
    // Waits until the low balance is on the screen; a tap before that might be judged by an older
    // one.
    await waitFor(() => expect(text('wallet-pay-total')).toBe('1'), { timeout: 4000 });
    fireEvent.press(screen.getByTestId('pay-with-wallet'));
    // The error of the first attempt is still in the record, so the new message is looked for
    // among the others.
    await waitFor(() => expect(snacks.shown()).toContain('Success / Subscription has been updated'));
    // The log hasn't been cleared since the first tap, so one entry here means that the retry
    // deducted nothing.
    expect(await deductions()).toEqual([{ amount: 200, message: 'Purchasing Basic Yearly' }]);
    // The first entry is the attempt answered with 503, the second is the retry.
    expect(await applies()).toEqual([{ subscriptionId: 'plan-basic-yearly' }, { subscriptionId: 'plan-basic-yearly' }]);
    expect(totalCoin()).toBe(before - 200);
    // Back under this visit's plans screen.
    expect(navigation.stack()).toEqual(['MainScreen']);
  });

  test('a refused deduction shows nothing, applies nothing and leaves the screen open', async () => {
    await openPayment(USERS.basic, 'UpgradeSubscriptionScreen', offer, 201);
    // The wallet of 201 passes the app's own rule, so the request goes out and the refusal comes
    // from the service.
    await kit.override({ path: '/user/wallet/sub', status: 400, body: { message: 'Insufficient coins in wallet' } });
    fireEvent.press(screen.getByTestId('pay-with-wallet'));
    await screen.findByTestId('pay-with-wallet');
    await waitFor(async () => expect(await deductions()).toHaveLength(1));
    // The request is logged before its answer has been dealt with. This gives the app time to
    // react, without which the check for "nothing happened" would prove little.
    await act(async () => undefined);
    expect([snacks.shown(), await applies(), navigation.currentRoute()?.name, isDialogShowing()]).toEqual([[], [], 'UpgradeSubscriptionScreen', false]);
  });

  // `pops` is how many pages the user leaves while the gateway is open, `opened` what is pushed
  // afterwards. In the first case the plans are on top and get closed; in the others they are
  // already gone, so the stack must stay untouched.
  test.each([
    { left: 'the upgrade screen (the plans on top)', pops: 1, opened: [], stack: ['MainScreen', 'LegalScreen'] },
    { left: 'the upgrade and plans screens', pops: 2, opened: [], stack: ['MainScreen', 'LegalScreen'] },
    { left: 'the plans for other pages', pops: 2, opened: ['AboutScreen' as const, 'WalletHistoryScreen' as const], stack: ['MainScreen', 'LegalScreen', 'AboutScreen', 'WalletHistoryScreen'] },
  ])('a late confirm after the user left $left: "Success", and back under the plans only while they are on top', async ({ pops, opened, stack }) => {
    await openPayment(USERS.basic, 'UpgradeSubscriptionScreen', offer);
    fireEvent.press(screen.getByTestId('gateway-logo-paytm'));
    await waitFor(() => expect(paytmGatewayStandIn.isShowing).toBe(true));
    // The upgrade screen goes away before Paytm answers, so the confirm must work without the page
    // that started it.
    for (let i = 0; i < pops; i++) await act(async () => navigation.pop());
    for (const page of opened) await act(async () => navigation.push(page));
    await act(async () => paytmGatewayStandIn.succeed());
    await waitFor(() => expect(snacks.shown()).toEqual(['Success / Subscription has been updated']));
    // The payment has been made, so the upgrade is applied once wherever the user is by then.
    expect(await applies()).toEqual([{ subscriptionId: 'plan-basic-yearly' }]);
    expect(navigation.stack()).toEqual(stack);
  });
});

describe('the history screen', () => {
  async function openHistory(token: string, overrides: Override[] = []): Promise<void> {
    await openApp(token, [], overrides);
    // Pushed separately, because `openApp` takes only the legal and the plans page.
    await act(async () => navigation.push('SubscriptionHistoryScreen'));
    await waitFor(() => expect(screen.queryByTestId('progress-indicator')).toBeNull(), { timeout: 4000 });
  }

  test('one card per entry in the service order, in one scrolling list; a failed reload says so, and retry shows the entries', async () => {
    // The entries share one date and differ only in their number, so the messages alone tell the
    // order.
    const entries = Array.from({ length: 30 }, (_, i) => ({ message: `Entry ${i + 1}`, createdAt: '2026-12-01T10:00:00Z' }));
    await openHistory(USERS.both, [{ path: '/user/subscription-history', body: entries }]);
    // A function, so that the cards are read anew after the reload and not taken from an earlier
    // render.
    const messages = () => screen.getAllByTestId('subscription-history-entry').map((e) => within(e).getByText(/^Entry/).props.children);
    expect(messages()).toEqual(entries.map((e) => e.message));
    // Looks inside the list, so the last entry has to scroll with the others and not stand beside
    // them.
    expect(within(screen.getByTestId('subscription-history-list')).getByText('Entry 30')).toBeTruthy();

    await kit.override({ path: '/user/subscription-history', status: 500, body: { message: 'down' } });
    // Covering the history with another page and returning is what makes it load again, this time
    // against the failing answer.
    await act(async () => navigation.push('LegalScreen'));
    await act(async () => navigation.pop());
    await waitFor(() => expect(snacks.shown()).toEqual(['Error / Unable to Subscription History']));
    expect(screen.getByTestId('load-failed')).toBeTruthy();
    // A failed load must not read as an empty history, so the two states show different things.
    expect(screen.queryByText('No Subscription History')).toBeNull();

    // The working answer is put back before the retry, so that the button's own request is the one
    // that brings the entries.
    await kit.override({ path: '/user/subscription-history', body: entries });
    await act(async () => fireEvent.press(screen.getByTestId('load-failed-retry')));
    await waitFor(() => expect(messages()).toEqual(entries.map((e) => e.message)));
  });

  test('an empty history: "No Subscription History"', async () => {
    // No override here: for this user the service itself has no entries.
    await openHistory(USERS.none);
    expect(screen.getByText('No Subscription History')).toBeTruthy();
    expect(screen.queryByTestId('subscription-history-entry')).toBeNull();
  });
});
