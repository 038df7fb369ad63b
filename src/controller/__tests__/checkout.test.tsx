import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { runInAction } from 'mobx';
import Toast from 'react-native-toast-message';
import { settings } from '../../config/settings';
import { closeDialog, DialogHost, isDialogShowing } from '../../platform/dialogs';
import { navigation } from '../../platform/navigation';
import { paytmGatewayStandIn } from '../../platform/paytm_transaction';
import { razorpayCheckoutStandIn } from '../../platform/razorpay_checkout';
import { registry } from '../../platform/registry';
import { SnackColors } from '../../platform/snackbar';
import { ApiRepo } from '../../repository/api_repo';
import { StorageRepo } from '../../repository/storage_repo';
import {
  Checkout,
  CheckoutTexts,
  isPaytmPaymentMade,
  parseAmount,
  requestOrder,
  requestTxnToken,
  showPaymentSuccessDialog,
  type Payment,
} from '../checkout';
import { pendingConfirms } from '../pending_confirms';
import { recordSnacks } from '../testing/snacks';
import { storeSeededSignIn, TitleKit } from '../testing/title_kit';
import { SubscriptionController } from '../subscription_controller';
import { WalletController } from '../wallet_controller';
import { currentSession } from '../testing/session_kit';
import { FailureTexts } from '../../utils/failure_text';

let kit: TitleKit;
const snacks = recordSnacks();

beforeAll(async () => {
  kit = await TitleKit.start();
});
afterAll(() => kit.stop());

let wallet: WalletController;
beforeEach(async () => {
  await kit.reset('test-token-1');
  razorpayCheckoutStandIn.reset();
  paytmGatewayStandIn.reset();
  // Made after the reset, because the controller keeps the session it is given. One built earlier
  // would belong to the previous test's session.
  wallet = new WalletController(currentSession());
  snacks.clear();
});
afterEach(() => {
  // closeDialog returns true while it had something to close, so the loop ends at the first false.
  // A dialog left over would make the next test's isDialogShowing true.
  while (closeDialog()) {
    // Close every dialog a test left open.
  }
});

/**
 * The amount is what the gateway charges and the values are what the confirm sends. For coins both
 * are the same number; for other places the values are an id or a form.
 */
const coins = (amount: number): Payment<number> => ({ amount, values: amount });
/** A test place shows nothing of its own when a confirm ends. */
const noEndings = { confirmed: () => undefined, confirmRefused: () => undefined };
/** The add-coins place's description, choice, flag and gateway requests, for test places of other value types. */
function gatewayRequests() {
  // The place's id, confirm, endings and wallet are left out for each test to supply. A test that
  // wants its own setBusy or busyDuringTransaction must list it after the spread, or the wallet's
  // own wins.
  const { description, choice, setBusy, busyDuringTransaction, generateOrderId, getTxnToken } = wallet.addCoinsCheckout.place;
  return { description, choice, setBusy, busyDuringTransaction, generateOrderId, getTxnToken };
}
const confirms = () => kit.bodies('PUT', '/user/wallet/add');
const orders = () => kit.bodies('POST', '/user/razorpay/orderid');
const tokens = () => kit.bodies('POST', '/user/paytm/checksum');
/**
 * The order request has to be answered before the checkout opens, so a test polls for it instead
 * of looking right after pay.
 */
const checkoutShowing = () => waitFor(() => expect(razorpayCheckoutStandIn.isShowing).toBe(true));
const transactionShowing = () => waitFor(() => expect(paytmGatewayStandIn.isShowing).toBe(true));

describe('wire values', () => {
  // The first gateway counts in paise and the second in rupees. For 50 rupees the order carries
  // the string "5000" and the checkout the number 5000, while the token request carries the number
  // 50 and the transaction the string "50". Mixing them up would charge a hundred times too much
  // or too little.
  test.each([
    { rupees: 50, order: '5000', checkout: 5000, transaction: '50' },
    { rupees: 49, order: '4900', checkout: 4900, transaction: '49' },
  ])('₹$rupees: order "$order", checkout $checkout, token $rupees, transaction "$transaction"', async ({ rupees, order, checkout, transaction }) => {
    const viaCheckout = wallet.addCoinsCheckout.pay('razorpay', coins(rupees));
    await checkoutShowing();
    expect(await orders()).toEqual([{ amount: order }]);
    // The opening is compared as a list of entries because toEqual ignores key order when it
    // compares two objects. The list also fails if an extra key appears.
    const opened = razorpayCheckoutStandIn.openings[0];
    // The options map, key by key in its order.
    expect(Object.entries(opened)).toEqual([
      ['key', settings.razorpayKeyId],
      ['amount', checkout],
      ['name', 'Kelvora'],
      ['timeout', 250],
      ['description', 'Add Coins'],
      ['order_id', expect.stringMatching(/^order_/)],
      ['prefill', {}],
    ]);
    razorpayCheckoutStandIn.close();
    await viaCheckout;

    const viaTransaction = wallet.addCoinsCheckout.pay('paytm', coins(rupees));
    await transactionShowing();
    // Read from the service's own state, so the transaction is checked against the order id and
    // token that were really issued, not merely against values of the right shape.
    const [issued] = [...kit.service.state().paytmTxns.values()] as { orderId: string; txnToken: string }[];
    expect(await tokens()).toEqual([{ amount: rupees }]);
    expect(paytmGatewayStandIn.transactions).toEqual([
      {
        mid: settings.paytmMerchantId,
        orderId: issued.orderId,
        amount: transaction,
        txnToken: issued.txnToken,
        callbackUrl: '',
        isStaging: false,
        restrictAppInvoke: true,
      },
    ]);
    paytmGatewayStandIn.back();
    await viaTransaction;
  });

  test("the order and token requests go under the user's session; once it has ended neither is sent", async () => {
    const session = currentSession();
    await requestOrder(session, '100');
    await requestTxnToken(session, 1);
    const log = await kit.log();
    expect(log.map((r) => r.headers.authorization)).toEqual(['Bearer test-token-1', 'Bearer test-token-1']);
    await kit.clearLog();
    await new StorageRepo().deleteAll();
    // With the session ended, neither promise is expected to settle, so awaiting them would hang
    // the test. The flag and a 50 ms wait show instead that no answer came and no request left.
    let answered = false;
    void requestOrder(session, '100').then(() => (answered = true));
    void requestTxnToken(session, 1).then(() => (answered = true));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect([answered, await kit.log()]).toEqual([false, []]);
  });
});

describe('amounts', () => {
  // Only plain digits above zero count, so "1e3" and "12abc" fail although Number and parseInt
  // would accept them. The upper limit keeps the paise exact: 90071992547409 rupees give
  // 9007199254740900 paise, below the largest safe integer 9007199254740991, while one rupee more
  // gives 9007199254741000, which is above it.
  test.each([
    ['', undefined],
    ['0', undefined],
    ['-5', undefined],
    ['5.5', undefined],
    ['1e3', undefined],
    ['12abc', undefined],
    [' 5', undefined],
    ['007', 7],
    ['500', 500],
    [String(Math.floor(Number.MAX_SAFE_INTEGER / 100)), Math.floor(Number.MAX_SAFE_INTEGER / 100)],
    // Its paise would no longer be exact.
    [String(Math.floor(Number.MAX_SAFE_INTEGER / 100) + 1), undefined],
    ['99999999999999999999', undefined],
  ])('"%s" is %p', (text, amount) => {
    expect(parseAmount(text)).toBe(amount);
  });

  test.each([0, -5, 2.5, Number.NaN])('a gateway tapped for %p rupees: the "Error Occured" dialog, no request, no gateway dialog', async (amount) => {
    render(<DialogHost />);
    const refused = jest.fn();
    for (const way of ['razorpay', 'paytm', 'choose'] as const) {
      // onOrderRefused is passed to show that it stays uncalled: it reports a failed order
      // request, and an amount that cannot be paid is turned away before any request is made.
      await wallet.addCoinsCheckout.pay(way, { ...coins(amount), onOrderRefused: refused });
      expect(await screen.findAllByTestId('custom-dialog')).toHaveLength(1);
      expect(screen.getByText(CheckoutTexts.transactionFailed)).toBeTruthy();
      fireEvent.press(screen.getByTestId('custom-dialog-ok'));
      expect(isDialogShowing()).toBe(false);
    }
    expect([await kit.calls(), snacks.shown(), refused.mock.calls.length]).toEqual([[], [], 0]);
  });

  test('the wallet pays a plan priced 0 through its call (with a coin to spare); below 0 or no amount gets the same refusal', async () => {
    const paid: string[] = [];
    // The balance has to exceed the price, so 1 is the smallest whole balance that lets a plan at
    // 0 through. This wallet pays through a single `pay` call, which is recorded in `paid`; the
    // refused amounts must leave no trace there.
    const place = new Checkout<string>(currentSession(), {
      ...gatewayRequests(),
      ...noEndings,
      id: 'planPurchase',
      confirm: async () => true,
      wallet: { balance: () => 1, pay: async (v) => (paid.push(v), true) },
    });
    for (const amount of [-1, 0.5, Number.NaN]) {
      await place.pay('wallet', { amount, values: `plan at ${amount}` });
      expect(closeDialog()).toBe(true);
    }
    await place.pay('wallet', { amount: 0, values: 'plan at 0' });
    expect([paid, snacks.shown(), isDialogShowing()]).toEqual([['plan at 0'], [], false]);
  });
});

describe('the second gateway', () => {
  // A missing STATUS counts as paid but an empty one does not, so the classification has to tell
  // absent from falsy. PENDING counts as not paid: nothing is confirmed and the failure dialog
  // shows.
  test.each([
    { answer: 'TXN_SUCCESS', end: () => paytmGatewayStandIn.succeed(), paid: true },
    { answer: 'no STATUS', end: () => paytmGatewayStandIn.resolveWith({ RESPMSG: 'done' }), paid: true },
    { answer: 'TXN_FAILURE', end: () => paytmGatewayStandIn.fail(), paid: false },
    { answer: 'PENDING', end: () => paytmGatewayStandIn.pending(), paid: false },
    { answer: 'an empty STATUS', end: () => paytmGatewayStandIn.resolveWith({ STATUS: '' }), paid: false },
    { answer: 'a rejection', end: () => paytmGatewayStandIn.reject('networkNotAvailable'), paid: false },
  ])('$answer: confirmed $paid', async ({ end, paid }) => {
    const done = wallet.addCoinsCheckout.pay('paytm', coins(20));
    await transactionShowing();
    // Adding coins keeps its flag up for the whole transaction.
    expect(wallet.isAddingCoins).toBe(true);
    end();
    await done;
    expect(await confirms()).toEqual(paid ? [{ amount: 20 }] : []);
    expect(wallet.isAddingCoins).toBe(false);
    expect(wallet.addCoinsCheckout.isBusy).toBe(false);
    if (paid) {
      expect(snacks.shown()).toContain('Congrats / Coins Added to Wallet');
      expect(isDialogShowing()).toBe(false);
    } else {
      expect(isDialogShowing()).toBe(true);
      expect(snacks.shown()).toEqual([]);
    }
  });

  test('the result classification', () => {
    // A result that is null or undefined is treated like a map without STATUS, as paid. The
    // comparison is case-sensitive: "txn_success" is a status other than the expected one and so
    // counts as not paid.
    expect([{ STATUS: 'TXN_SUCCESS' }, {}, undefined, null].map((r) => isPaytmPaymentMade(r as Record<string, string> | null | undefined))).toEqual([true, true, true, true]);
    expect([{ STATUS: 'TXN_FAILURE' }, { STATUS: 'PENDING' }, { STATUS: 'txn_success' }].map((r) => isPaytmPaymentMade(r))).toEqual([false, false, false]);
  });

  test('a refused token request shows nothing and lowers the flag; a place that does not hold its flag lowers it once the transaction starts', async () => {
    // Two kinds of refusal: a failed request, and a successful answer that lacks the order id. The
    // second must not open a transaction just because a token is there.
    for (const answer of [{ status: 500, body: { message: 'down' } }, { status: 200, body: { txnToken: 'no-order-id' } }]) {
      await kit.override({ path: '/user/paytm/checksum', ...answer });
      await wallet.addCoinsCheckout.pay('paytm', coins(20));
      expect([wallet.isAddingCoins, isDialogShowing(), snacks.shown(), paytmGatewayStandIn.transactions]).toEqual([false, false, [], []]);
    }

    // Records every change of the flag, not just its last value. The list is still [true, false]
    // after the payment ends, so the confirm neither raises the flag again nor lowers it a second
    // time.
    const flags: boolean[] = [];
    const place = new Checkout<string>(currentSession(), {
      ...gatewayRequests(),
      ...noEndings,
      id: 'planPurchase',
      busyDuringTransaction: false,
      setBusy: (b) => flags.push(b),
      confirm: async () => true,
    });
    const done = place.pay('paytm', { amount: 49, values: 'plan' });
    await transactionShowing();
    expect(flags).toEqual([true, false]);
    paytmGatewayStandIn.succeed();
    await done;
    expect(flags).toEqual([true, false]);
  });

  test('a failed transaction shows the one failure dialog of every place', async () => {
    const done = wallet.addCoinsCheckout.pay('paytm', coins(20));
    await transactionShowing();
    paytmGatewayStandIn.fail();
    await done;
    // The host is rendered only after the failure and still draws the dialog, because open dialogs
    // are kept outside the React tree.
    render(<DialogHost />);
    expect(screen.getByText(CheckoutTexts.transactionFailed)).toBeTruthy();
  });
});

describe('the first gateway', () => {
  // The service's own text ("bad amount") is not what the user reads after a 400. The cut-off JSON
  // body cannot be parsed and counts as no answer, and so does a well-formed answer that has no id
  // to open a checkout with.
  test.each([
    { what: 'a refused order', override: { status: 400, body: { message: 'bad amount' } }, says: 'Payment Cancel by User' },
    { what: 'an order request that got no answer', override: { rawBody: '{"id', contentType: 'application/json' }, says: FailureTexts.noAnswer },
    { what: 'an order request the service failed', override: { status: 502, rawBody: '' }, says: FailureTexts.serverTrouble },
    { what: 'an order answer without its id', override: { body: { entity: 'order' } }, says: FailureTexts.noAnswer },
  ])('$what: "$says", the place is told, no checkout opens', async ({ override, says }) => {
    await kit.override({ path: '/user/razorpay/orderid', ...override });
    const refused = jest.fn();
    await wallet.addCoinsCheckout.pay('razorpay', { ...coins(5), onOrderRefused: refused });
    expect([snacks.shown(), refused.mock.calls.length, razorpayCheckoutStandIn.openings.length]).toEqual([[`Error / ${says}`], 1, 0]);
  });

  test('closing or failing the checkout: "Payment Cancelled", nothing confirmed, the place free again', async () => {
    // The second round also proves that the first one freed the place: had it stayed busy, no
    // second checkout would open and checkoutShowing would time out.
    for (const end of [() => razorpayCheckoutStandIn.close(), () => razorpayCheckoutStandIn.fail()]) {
      const done = wallet.addCoinsCheckout.pay('razorpay', coins(5));
      await checkoutShowing();
      end();
      await done;
    }
    expect(snacks.shown()).toEqual(['Error / Payment Cancelled', 'Error / Payment Cancelled']);
    expect(await confirms()).toEqual([]);
    expect(wallet.addCoinsCheckout.isBusy).toBe(false);
  });

  test('an outside wallet, then a paid second attempt: one confirm, for the second', async () => {
    const first = wallet.addCoinsCheckout.pay('razorpay', coins(5));
    await checkoutShowing();
    // Choosing an outside wallet ends this opening without a message or a confirm, since nothing
    // says yet that money was taken. It must still free the place for the next attempt.
    razorpayCheckoutStandIn.externalWallet();
    await first;
    expect([snacks.shown(), await confirms()]).toEqual([[], []]);

    const second = wallet.addCoinsCheckout.pay('razorpay', coins(10));
    await checkoutShowing();
    razorpayCheckoutStandIn.pay();
    await second;
    expect(await confirms()).toEqual([{ amount: 10 }]);
  });

  test('a checkout that never reports holds the place until a screen opens; it never confirms the next payment', async () => {
    const first = wallet.addCoinsCheckout.pay('razorpay', coins(5));
    await checkoutShowing();
    // After this the first pay stays unsettled and the place stays busy. The next pay can be
    // awaited directly because it returns without opening anything.
    razorpayCheckoutStandIn.neverReturn();
    await wallet.addCoinsCheckout.pay('razorpay', coins(10));
    expect(razorpayCheckoutStandIn.openings).toHaveLength(1);

    // Opening a screen is what frees a place whose gateway went silent. The first payment's late
    // report must then not be taken for the second's, which is why openings are told apart by
    // order id.
    wallet.addCoinsCheckout.screenOpened();
    const second = wallet.addCoinsCheckout.pay('razorpay', coins(10));
    await checkoutShowing();
    // The stand-in reports a payment for the first order: it is not this opening's.
    razorpayCheckoutStandIn.pay(razorpayCheckoutStandIn.openings[0].order_id);
    await Promise.all([first, second]);
    expect(await confirms()).toEqual([]);
    expect(wallet.addCoinsCheckout.isBusy).toBe(false);
  });

  test('a double tap makes one order and opens one checkout', async () => {
    // Both calls run in the same tick, before any request could answer. The place therefore has to
    // mark itself busy before its first await, or both taps would make an order.
    const taps = [wallet.addCoinsCheckout.pay('razorpay', coins(5)), wallet.addCoinsCheckout.pay('razorpay', coins(5))];
    await checkoutShowing();
    await wallet.addCoinsCheckout.pay('paytm', coins(5));
    razorpayCheckoutStandIn.pay();
    await Promise.all(taps);
    expect([(await orders()).length, razorpayCheckoutStandIn.openings.length, (await tokens()).length]).toEqual([1, 1, 0]);
    expect(await confirms()).toEqual([{ amount: 5 }]);
  });
});

describe('a confirm that fails after a taken payment', () => {
  test('stays pending; a payment control re-sends only that confirm, once, with the captured amount', async () => {
    // An override answers one request unless told otherwise, so the first confirm fails and the
    // re-send below reaches the service's normal handling.
    await kit.override({ path: '/user/wallet/add', status: 500, body: { message: 'try later' } });
    const done = wallet.addCoinsCheckout.pay('razorpay', coins(20));
    await checkoutShowing();
    razorpayCheckoutStandIn.pay();
    await done;
    expect(snacks.shown()).toEqual(['Error / try later']);
    // A pending entry keeps the original payment together with the gateway's receipt. That is how
    // a later tap can send 20 again although it was made with 500.
    expect(wallet.addCoinsCheckout.pending.map((p) => [p.payment.values, p.receipt.gateway])).toEqual([[20, 'razorpay']]);
    // Never re-sent on its own.
    expect(await confirms()).toEqual([{ amount: 20 }]);

    await kit.clearLog();
    // Whatever control is tapped, with whatever amount, only the pending confirm goes out.
    await wallet.addCoinsCheckout.pay('paytm', coins(500));
    expect(await kit.calls()).toEqual(['PUT /user/wallet/add', 'GET /user/wallet-balance']);
    expect(await confirms()).toEqual([{ amount: 20 }]);
    expect(wallet.addCoinsCheckout.hasPendingConfirmation).toBe(false);
    // One grant of 20 on top of 400 gives 420. A confirm applied twice would give 440, and one
    // that used the typed amount 900.
    expect(kit.service.state().users.get('user-1')!.coins.purchasedCoin).toBe(420);
  });

  test('at a place that pays for one of many things, a pending confirm is re-sent only by a payment for the same thing', async () => {
    const confirmed: string[] = [];
    // Set.delete returns true only when it removed something. The first confirm of upload-a
    // removes it and so returns false; the second finds nothing and returns true. upload-b was
    // never in the set, so it succeeds at once.
    const refused = new Set(['upload-a']);
    const place = new Checkout<string>(currentSession(), {
      ...gatewayRequests(),
      ...noEndings,
      id: 'uploadPayment',
      confirm: async (id) => {
        confirmed.push(id);
        // The service refuses the first confirm of upload-a only.
        return !refused.delete(id);
      },
      // The key decides which payments a pending confirm answers to. Without one, as at the
      // add-coins place, the next payment of whatever amount re-sends the pending confirm, and
      // here paying for upload-b would have sent upload-a's.
      pendingKey: (id) => id,
    });
    const payByCheckout = async (id: string) => {
      const done = place.pay('razorpay', { amount: 5, values: id });
      await checkoutShowing();
      razorpayCheckoutStandIn.pay();
      await done;
    };
    await payByCheckout('upload-a');
    expect(place.pendingFor('upload-a')?.payment.values).toBe('upload-a');
    // Another upload is paid as usual, and leaves upload-a's confirm pending.
    await payByCheckout('upload-b');
    expect([place.pendingFor('upload-b'), place.hasPendingConfirmation]).toEqual([undefined, true]);
    // A payment for upload-a sends only its confirm again.
    await place.pay('paytm', { amount: 5, values: 'upload-a' });
    expect(confirmed).toEqual(['upload-a', 'upload-b', 'upload-a']);
    // Two orders for three payments: upload-a and upload-b each made one, and the last call went
    // straight to the confirm without asking for a token.
    expect([(await orders()).length, (await tokens()).length, place.hasPendingConfirmation]).toEqual([2, 0, false]);
  });

  test("belongs to the session it was taken under: another user never re-sends or receives it", async () => {
    // A sign-in of a seeded user, and that user's wallet controller, made with the new session.
    const signIn = async (token: string) => {
      // Storing the sign-in has to come first, because the controller is built with the session
      // that is current afterwards.
      await storeSeededSignIn(kit.service, token);
      return new WalletController(currentSession());
    };
    // beforePay runs while the checkout is open, which lets a test change the signed-in user
    // between the opening and the gateway's report.
    const payByCheckout = async (w: WalletController, amount: number, beforePay?: () => Promise<unknown>) => {
      const done = w.addCoinsCheckout.pay('razorpay', coins(amount));
      await checkoutShowing();
      await beforePay?.();
      razorpayCheckoutStandIn.pay();
      await done;
    };
    const purchased = (id: string) => kit.service.state().users.get(id)!.coins.purchasedCoin;
    // Taken before any purchase so that the end of the test can compare gains. Each user must gain
    // exactly what that user paid for and got confirmed, 20 and 30, whatever the seeded balances
    // are.
    const [before1, before2] = [purchased('user-1'), purchased('user-2')];

    // User 1's confirm fails, then user 2 signs in on the same phone and buys coins as usual.
    const first = await signIn('test-token-1');
    await kit.override({ path: '/user/wallet/add', status: 500, body: { message: 'try later' } });
    await payByCheckout(first, 20);
    const second = await signIn('test-token-2');
    expect(second.addCoinsCheckout.pending).toEqual([]);
    await payByCheckout(second, 30);
    expect(await confirms()).toEqual([{ amount: 20 }, { amount: 30 }]);
    expect([(await orders()).length, second.addCoinsCheckout.hasPendingConfirmation]).toEqual([2, false]);

    // A checkout that user 2 opened and that reports after user 1 signed back in confirms nothing now.
    let again: WalletController | undefined;
    // The 40 was paid at user 2's checkout but is reported when user 1 is signed in. It may not be
    // sent under user 1's token, and it may not be lost either, so it is kept under user 2.
    await payByCheckout(second, 40, async () => (again = await signIn('test-token-1')));
    expect(await confirms()).toHaveLength(2);

    // User 1's next tap re-sends user 1's own confirm only.
    await again!.addCoinsCheckout.pay('paytm', coins(500));
    expect(await confirms()).toEqual([{ amount: 20 }, { amount: 30 }, { amount: 20 }]);
    expect([purchased('user-1') - before1, purchased('user-2') - before2]).toEqual([20, 30]);
    // User 2's payment still waits for user 2.
    expect(again!.addCoinsCheckout.pending).toEqual([]);
    // The shared list holds entries of all users, while a place's `pending` shows just those of
    // its own session's user. The owner is a user id rather than a token, so an entry survives a
    // new sign-in of the same user.
    expect(pendingConfirms.entries.map((p) => [p.place, p.payment.values, p.owner])).toEqual([['addCoins', 40, 'uid:user-2']]);
  });

  test('a gateway order reported twice is confirmed once', async () => {
    const done = wallet.addCoinsCheckout.pay('razorpay', coins(5));
    await checkoutShowing();
    const orderId = razorpayCheckoutStandIn.openings[0].order_id;
    razorpayCheckoutStandIn.pay();
    await done;
    // The same order reported again through another opening of the place.
    wallet.addCoinsCheckout.screenOpened();
    // Makes the service hand out the first order's id again, so the new opening reports an order
    // that is already confirmed. The memory of confirmed orders has to outlast a single opening
    // for this to be caught.
    await kit.override({ path: '/user/razorpay/orderid', body: { id: orderId } });
    const again = wallet.addCoinsCheckout.pay('razorpay', coins(5));
    await checkoutShowing();
    razorpayCheckoutStandIn.pay();
    await again;
    expect(await confirms()).toEqual([{ amount: 5 }]);
  });
});

describe('the wallet', () => {
  const TOTAL = 630;
  /** A place whose app takes the coins first and then confirms (as a plan upgrade does). */
  function deductingPlace(): { checkout: Checkout<string>; deducted: number[] } {
    const repo = registry.find(ApiRepo, 'rest');
    const deducted: number[] = [];
    const checkout = new Checkout<string>(currentSession(), {
      ...gatewayRequests(),
      ...noEndings,
      id: 'planUpgrade',
      wallet: {
        balance: () => wallet.totalCoin,
        deduct: async (amount) => {
          const ok = (await repo.subtractWallet(amount, 'test-token-1', 'Purchasing Basic Quarterly')).isSuccess;
          // Only deductions that succeeded are recorded, so a second number in the list would mean
          // that coins were taken twice.
          if (ok) deducted.push(amount);
          return ok;
        },
      },
      confirm: async (id) => (await repo.updateSubscription('test-token-1', id)).isSuccess,
    });
    return { checkout, deducted };
  }

  // The price has to stay below the balance: 630 of 630 is refused, 629 of 630 is accepted and
  // leaves one coin. Changing the comparison to allow equality would break the first row.
  test.each([
    { amount: TOTAL, refused: true },
    { amount: TOTAL - 1, refused: false },
  ])('balance $amount of 630: refused $refused', async ({ amount, refused }) => {
    // The balance is set directly so that the edge cases don't depend on the seeded coins.
    // totalCoin is MobX state, hence the action.
    runInAction(() => (wallet.totalCoin = TOTAL));
    const { checkout, deducted } = deductingPlace();
    await checkout.pay('wallet', { amount, values: 'plan-basic-quarterly' });
    expect(snacks.shown()).toEqual(refused ? ['Error / Not Enough Amount in Wallet'] : []);
    expect(deducted).toEqual(refused ? [] : [amount]);
  });

  test('a confirm that fails after the deduction is re-sent without deducting again', async () => {
    runInAction(() => (wallet.totalCoin = TOTAL));
    const { checkout, deducted } = deductingPlace();
    await kit.override({ path: '/user/update-subscription', status: 503, body: { message: 'busy' } });
    await checkout.pay('wallet', { amount: 80, values: 'plan-basic-quarterly' });
    expect(checkout.hasPendingConfirmation).toBe(true);
    // The same tap as before, yet the pending confirm is found before the deduction step is
    // reached. The coins taken the first time are what pays for this confirm.
    await checkout.pay('wallet', { amount: 80, values: 'plan-basic-quarterly' });
    expect(deducted).toEqual([80]);
    expect(await kit.bodies('PUT', '/user/update-subscription')).toEqual([{ subscriptionId: 'plan-basic-quarterly' }, { subscriptionId: 'plan-basic-quarterly' }]);
    expect(checkout.hasPendingConfirmation).toBe(false);
  });
});

describe('snack-bar colours', () => {
  const colours = () =>
    (Toast.show as jest.Mock).mock.calls.map(([o]: [{ text2: string; props: { backgroundColor: string; colorText: string } }]) => [o.text2, o.props.backgroundColor, o.props.colorText]);

  // Success snack bars share their green background but not their text colour: white for added
  // coins, black for a changed subscription. A shared success style would change one of them.
  test.each([
    {
      shown: CheckoutTexts.checkoutFailed,
      colours: [SnackColors.red, SnackColors.white],
      run: async () => {
        const done = wallet.addCoinsCheckout.pay('razorpay', coins(5));
        await checkoutShowing();
        razorpayCheckoutStandIn.close();
        await done;
      },
    },
    {
      shown: 'Coins Added to Wallet',
      colours: [SnackColors.greenAccent, SnackColors.white],
      run: async () => {
        const done = wallet.addCoinsCheckout.pay('razorpay', coins(5));
        await checkoutShowing();
        razorpayCheckoutStandIn.pay();
        await done;
      },
    },
    {
      shown: 'Subscription has been updated',
      colours: [SnackColors.greenAccent, SnackColors.black],
      run: async () => {
        const upgrade = new SubscriptionController(currentSession()).upgradeCheckout;
        const done = upgrade.pay('razorpay', { amount: 80, values: { offerId: 'plan-basic-quarterly', title: 'Quarterly' } });
        await checkoutShowing();
        razorpayCheckoutStandIn.pay();
        await done;
      },
    },
  ])('"$shown"', async ({ shown, colours: expected, run }) => {
    await run();
    // Filtering by text ignores other snack bars of the run, and comparing with a list of one also
    // fails if the same message was shown twice.
    expect(colours().filter(([text]) => text === shown)).toEqual([[shown, ...expected]]);
  });
});

describe('the success dialog', () => {
  test('a tap outside it and back do what its OK does, once', async () => {
    render(<DialogHost />);
    // Each way is taken twice in a row, as a quick double tap would.
    for (const way of ['custom-dialog-ok', 'dialog-barrier', 'back']) {
      const ok = jest.fn();
      showPaymentSuccessDialog('Payment Successful', ok);
      await waitFor(() => screen.getByText('Payment Successful'));
      if (way === 'back') {
        navigation.back();
        navigation.back();
      } else {
        // Looked up once and kept, because the first press closes the dialog and a second lookup
        // would find nothing. The second press then reaches the old element, as a quick double tap
        // does, and must not call ok again.
        const target = screen.getByTestId(way);
        fireEvent.press(target);
        fireEvent.press(target);
      }
      expect(ok).toHaveBeenCalledTimes(1);
      expect(isDialogShowing()).toBe(false);
    }
  });
});
