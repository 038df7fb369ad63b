/*
 * Drives the subscription controller against a test service and checks its observable state, the
 * snack bars shown and the requests the service logged. One service runs for the whole group, so
 * each test first resets it to a chosen user and only then builds a controller on the current
 * session. Overrides decide what a path answers next; once they are used up, the service answers
 * from its own data. The payment tests also reach into the shared wallet controller, to give it a
 * balance before any tap.
 */
import { waitFor } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { closeDialog } from '../../platform/dialogs';
import { paytmGatewayStandIn } from '../../platform/paytm_transaction';
import { StorageRepo } from '../../repository/storage_repo';
import { SubscriptionController, subscriptionControllerForScreens } from '../subscription_controller';
import { recordSnacks } from '../testing/snacks';
import { TitleKit, USERS } from '../testing/title_kit';
import { walletControllerForScreens } from '../wallet_controller';
import { currentSession } from '../testing/session_kit';

let kit: TitleKit;
const snacks = recordSnacks();

beforeAll(async () => {
  kit = await TitleKit.start();
});
afterAll(() => kit.stop());
beforeEach(() => {
  snacks.clear();
  paytmGatewayStandIn.reset();
});
afterEach(() => {
  // Dialogs can lie on top of each other, so closing goes on until closeDialog reports that there
  // was none left; one left open would still be there in the next test.
  while (closeDialog()) {
    // Close every dialog a test left open.
  }
});

/**
 * The extra fields are spread last, so a test can add a flag or replace a default such as the
 * price. Without extras a plan has no isRewardAvailable at all, which is a different case from
 * false.
 */
const plan = (id: string, extra: object = {}) => ({ _id: id, title: id, price: 49, validity: 30, ...extra });
const ids = (list: { _id?: string }[]) => list.map((p) => p._id);

describe('the plans', () => {
  test('two reward plans and one without the flag split 2 and 1, each in the answer order; a disabled plan is split like any other', async () => {
    await kit.reset(USERS.none);
    await kit.override({
      path: '/subscriptions',
      body: [
        plan('r1', { isRewardAvailable: true }),
        plan('b1'),
        plan('r2', { isRewardAvailable: true, isDisable: true }),
        plan('b2', { isRewardAvailable: false, isDisable: true }),
      ],
    });
    const c = new SubscriptionController(currentSession());
    await c.getAllSubscriptions();
    // Only a flag of true makes a reward plan: b1 has no flag and b2 has false, and both land in
    // the basic list. Neither r2 nor b2 is dropped for being disabled.
    expect([ids(c.rewardPlans), ids(c.basicPlans), ids(c.plans), c.isLoading]).toEqual([['r1', 'r2'], ['b1', 'b2'], ['r1', 'b1', 'r2', 'b2'], false]);
    // Plans first, then the plan state; no offers for a user without a valid basic plan.
    expect(await kit.calls()).toEqual(['GET /subscriptions', 'GET /user/subscription-status']);
  });

  test('overlapping loads never duplicate cards, and the latest load wins', async () => {
    await kit.reset(USERS.none);
    // Overrides on one path are used up in order, one request each: the first load gets the old
    // plans after 300 ms, the second gets b1, b2 and r1 at once.
    await kit.override({ path: '/subscriptions', delayMs: 300, body: [plan('old-basic'), plan('old-reward', { isRewardAvailable: true })] });
    await kit.override({ path: '/subscriptions', body: [plan('b1'), plan('b2'), plan('r1', { isRewardAvailable: true })] });
    const c = new SubscriptionController(currentSession());
    const first = c.getAllSubscriptions();
    // A quick return to the plans screen starts a second load while the first is under way.
    await new Promise((r) => setTimeout(r, 50));
    const second = c.getAllSubscriptions();
    await second;
    // The second load started at about 50 ms and ends long before the first one's 300 ms are over.
    // The spinner is already off here, although the older request is still unanswered.
    expect([ids(c.basicPlans), ids(c.rewardPlans), c.isLoading]).toEqual([['b1', 'b2'], ['r1'], false]);
    await first;
    // The late answer with old-basic and old-reward must be dropped whole: neither appended to the
    // lists nor put in their place.
    expect([ids(c.basicPlans), ids(c.rewardPlans), c.isLoading]).toEqual([['b1', 'b2'], ['r1'], false]);
    // Once more over the same answer: still one card per plan.
    await c.getAllSubscriptions();
    expect(ids(c.basicPlans)).toEqual(['plan-basic-free', 'plan-basic-monthly', 'plan-basic-quarterly', 'plan-basic-yearly']);
  });

  test('a failed plans load leaves both sections empty: "Unable to get subscriptions"', async () => {
    await kit.reset(USERS.none);
    const c = new SubscriptionController(currentSession());
    await c.getAllSubscriptions();
    // A good load comes first, so that the empty lists below prove that the failure cleared them
    // and not that they were never filled.
    expect(c.basicPlans.length).toBeGreaterThan(0);
    await kit.override({ path: '/subscriptions', status: 500, body: { message: 'down' } });
    await c.getAllSubscriptions();
    expect([c.basicPlans, c.rewardPlans, c.isLoading, snacks.shown()]).toEqual([[], [], false, ['Error / Unable to get subscriptions']]);
  });
});

describe('the plan state and the upgrade offers', () => {
  test('a basic plan that is not valid: no offers request, the offers as they were', async () => {
    await kit.reset(USERS.basic);
    const c = new SubscriptionController(currentSession());
    await c.checkSubscriptionStatus();
    // The status check starts the offers request but may end before its answer is in, so the
    // offers have to be waited for.
    await waitFor(() => expect(c.upgradePlans.length).toBeGreaterThan(0));
    const offers = c.upgradePlans;
    await kit.clearLog();
    // The premium plan is valid here and the basic one is not, which shows that the basic plan
    // alone decides whether offers are requested.
    await kit.override({ path: '/user/subscription-status', body: { subscriptionValid: false, premiumSubscriptionValid: true } });
    await c.checkSubscriptionStatus();
    expect([c.isSubscriptionValid, c.isPremiumValid, c.upgradePlans]).toEqual([false, true, offers]);
    expect(await kit.calls()).toEqual(['GET /user/subscription-status']);
  });

  test('offers flagged true, false and absent: only the second', async () => {
    await kit.reset(USERS.basic);
    await kit.override({
      path: '/user/other-subscriptions',
      body: [plan('reward', { isRewardAvailable: true }), plan('wanted', { isRewardAvailable: false, newPrice: 80 }), plan('unflagged')],
    });
    const c = new SubscriptionController(currentSession());
    await c.userGetOtherSubscription();
    // Offers are kept only when the flag is exactly false. An absent flag is left out here, while
    // in the list of plans it counts as basic.
    expect(ids(c.upgradePlans)).toEqual(['wanted']);
    expect(snacks.shown()).toEqual([]);
  });

  test.each([
    { answer: 'a 500', override: { status: 500, body: { message: 'down' } } },
    // The offers request fails with the fixed word for 201–299.
    { answer: 'a 202', override: { status: 202, body: [] } },
  ])('$answer empties the offers: "Error getting subscriptions"', async ({ override }) => {
    await kit.reset(USERS.basic);
    const c = new SubscriptionController(currentSession());
    await c.userGetOtherSubscription();
    expect(c.upgradePlans.length).toBeGreaterThan(0);
    await kit.override({ path: '/user/other-subscriptions', ...override });
    await c.userGetOtherSubscription();
    // The 202 carries an empty list, so empty offers alone would not tell a refusal from a
    // success; the snack bar does.
    expect([c.upgradePlans, snacks.shown()]).toEqual([[], ['Error / Error getting subscriptions']]);
  });
});

describe('the history', () => {
  test('each load replaces the entries; a failed one keeps them: "Unable to Subscription History"', async () => {
    await kit.reset(USERS.both);
    const c = new SubscriptionController(currentSession());
    // The history counts as loading from construction on, before anything is requested.
    expect(c.isHistoryLoading).toBe(true);
    await c.getSubscriptionHistory();
    expect(c.historyEntries.map((h) => h.message)).toEqual(['Reward Silver purchased for 99 coins', 'Basic Quarterly purchased for 129 coins']);
    const shown = c.historyEntries;
    await kit.override({ path: '/user/subscription-history', status: 500, body: { message: 'down' } });
    await c.getSubscriptionHistory();
    // Unlike the plans and the offers, which a failure empties, the history keeps the entries it
    // last loaded.
    expect([c.historyEntries, c.isHistoryLoading, snacks.shown()]).toEqual([shown, false, ['Error / Unable to Subscription History']]);
  });

  test("another user signed in the same run never sees the last user's history, plan state or offers", async () => {
    await kit.reset(USERS.both);
    const c = subscriptionControllerForScreens();
    await c.getSubscriptionHistory();
    await c.checkSubscriptionStatus();
    await waitFor(() => expect(c.upgradePlans.length).toBeGreaterThan(0));
    expect([c.historyEntries.length, c.isPremiumValid, c.isSubscriptionValid]).toEqual([2, true, true]);

    // Changing the stored token is what makes the next call for the screens' controller return a
    // new one instead of the one filled above.
    await new StorageRepo().setString(USERS.none, 'jwt');
    const next = subscriptionControllerForScreens();
    expect(next).not.toBe(c);
    // The new user's requests are made to fail on purpose: anything shown afterwards could only be
    // left over from the last user, not freshly loaded.
    await kit.override({ path: '/user/subscription-history', status: 500, body: { message: 'down' } });
    await next.getSubscriptionHistory();
    expect(next.historyEntries).toEqual([]);
    await kit.override({ path: '/user/subscription-status', status: 500, body: { message: 'down' } });
    await next.checkSubscriptionStatus();
    expect([next.isPremiumValid, next.isSubscriptionValid, next.upgradePlans]).toEqual([false, false, []]);
  });
});

describe('one payment at a time', () => {
  const quarterly = { _id: 'plan-basic-quarterly', title: 'Basic Quarterly', price: 129, validity: 90 };
  const yearly = { _id: 'plan-basic-yearly', title: 'Basic Yearly', price: 499, validity: 365, newPrice: 450, isRewardAvailable: false };
  // Reads are filtered out, so only requests that change something or start a payment are
  // compared.
  const sent = async () => (await kit.calls()).filter((c) => !c.startsWith('GET'));

  test.each([
    { running: 'a wallet purchase', slow: '/user/buy-wallet/subscription', start: (c: SubscriptionController) => c.purchase('wallet', quarterly), requests: ['PUT /user/buy-wallet/subscription'] },
    { running: 'a free plan', slow: '/user/buy/subscription', start: (c: SubscriptionController) => Promise.resolve(c.takeFreePlan('plan-basic-free')), requests: ['PUT /user/buy/subscription'] },
    { running: 'an upgrade deduction', slow: '/user/wallet/sub', start: (c: SubscriptionController) => c.upgrade('wallet', yearly), requests: ['PUT /user/wallet/sub', 'PUT /user/update-subscription'] },
    { running: 'an upgrade apply', slow: '/user/update-subscription', start: (c: SubscriptionController) => c.upgrade('wallet', yearly), requests: ['PUT /user/wallet/sub', 'PUT /user/update-subscription'] },
    { running: 'a token request', slow: '/user/paytm/checksum', start: (c: SubscriptionController) => c.purchase('paytm', quarterly), requests: ['POST /user/paytm/checksum'] },
  ])('taps during $running send nothing', async ({ slow, start, requests }) => {
    await kit.reset(USERS.basic);
    // 1000 coins are more than any price used here (129, 450 or 499), so a tap that sends nothing
    // was not stopped by a low balance. The observable is changed inside an action, as MobX
    // expects.
    runInAction(() => (walletControllerForScreens().totalCoin = 1000));
    const c = new SubscriptionController(currentSession());
    // The delay holds the payment at the row's step. The two upgrade rows differ only in this
    // path, so the lock is tested during the deduction and again during the apply that follows it.
    await kit.override({ path: slow, delayMs: 300 });
    const running = start(c);
    // The taps must come after the payment has taken the lock; earlier ones could win the race and
    // become the running payment themselves.
    await waitFor(() => expect(c.isPaymentLoading).toBe(true));
    const taps = [
      c.purchase('razorpay', quarterly),
      c.purchase('paytm', quarterly),
      c.purchase('wallet', quarterly),
      c.upgrade('razorpay', yearly),
      c.upgrade('paytm', yearly),
      c.upgrade('wallet', yearly),
      Promise.resolve(c.takeFreePlan('plan-basic-free')),
    ];
    await Promise.all(taps);
    // Waiting for the flag to drop lets the delayed step finish; the longer timeout leaves room
    // for the 300 ms delay and the requests after it.
    await waitFor(() => expect(c.isPaymentLoading).toBe(false), { timeout: 3000 });
    // In the token row the purchase may now be standing at the Paytm gateway, so going back comes
    // before awaiting it; otherwise that wait might not end.
    paytmGatewayStandIn.back();
    await running;
    // Exact equality covers both sides: the running payment sent its own requests, in order, and
    // the seven taps added none.
    expect(await sent()).toEqual(requests);
  });
});
