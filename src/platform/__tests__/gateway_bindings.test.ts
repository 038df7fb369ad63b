/*
 * Checks the two payment bindings against mocks of their libraries. The first turns events from an
 * emitter shared by all openings into one result per opening, so its tests emit events and look at
 * which opening settled. The second turns a parameter object into a positional call and its answer
 * into a map of texts or an error. Both mocks keep state between tests and are reset before each
 * one.
 */
import AllInOneSDKManager from 'paytm_allinone_react-native';
import RazorpayLibrary from 'react-native-razorpay';
import { paytmGatewayOn, type PaytmSdk } from '../paytm_sdk';
import { PaytmTransactionError, type PaytmTransactionParams } from '../paytm_transaction';
import { razorpayCheckoutOn, type RazorpayLibrary as Library } from '../razorpay_attempts';
import type { RazorpayOptions, RazorpayResult } from '../razorpay_checkout';

// The root __mocks__ of both libraries behave as the libraries do (a shared emitter; positional arguments).
const razorpay = RazorpayLibrary as unknown as Library & {
  /**
   * The members with two underscores belong to the mock alone; the cast makes them visible to the
   * tests beside the library's real shape.
   */
  __emit(event: 'success' | 'error' | 'externalWallet', data: unknown): void;
  __openings: object[];
  __listenerCount(): number;
  __reset(): void;
};
const paytm = AllInOneSDKManager as unknown as PaytmSdk & {
  __calls: unknown[][];
  __answer(a: { resolve: unknown } | { reject: { code: string; message: string } }): void;
  __reset(): void;
};

/**
 * Only the order id varies, because it is what ties a success event to its opening.
 */
const options = (orderId: string): RazorpayOptions => ({
  key: 'rzp_test_local',
  amount: 5000,
  name: 'Kelvora',
  timeout: 250,
  description: 'Add Coins',
  order_id: orderId,
  prefill: {},
});

/** Records how each opening settled, in the order they did. */
function track(checkout: ReturnType<typeof razorpayCheckoutOn>) {
  const settled: [string, RazorpayResult][] = [];
  // Stores the order id with the result, so a test sees both which opening settled and in what
  // order. One that never settles leaves no row.
  const open = (orderId: string) => checkout.open(options(orderId)).then((r) => void settled.push([orderId, r]));
  return { settled, open };
}

/**
 * A timer runs after the promise callbacks already waiting, so results are in `settled` once this
 * resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('the first gateway on its library', () => {
  beforeEach(() => razorpay.__reset());

  test('the options reach the library unchanged, and a success settles its opening with the ids', async () => {
    const { settled, open } = track(razorpayCheckoutOn(razorpay));
    // Not awaited, since the promise settles only after an event that the test emits itself. The
    // next line also shows that the library is called at once, before any promise callback runs.
    void open('order_a');
    expect(razorpay.__openings).toEqual([options('order_a')]);
    razorpay.__emit('success', { razorpay_payment_id: 'pay_1', razorpay_order_id: 'order_a', razorpay_signature: 'sig' });
    await flush();
    expect(settled).toEqual([['order_a', { kind: 'paid', paymentId: 'pay_1', orderId: 'order_a', signature: 'sig' }]]);
  });

  test('an opening that never reported is superseded by the next; the next success settles only its own opening', async () => {
    const { settled, open } = track(razorpayCheckoutOn(razorpay));
    void open('order_stale');
    // The library keeps the stale opening's listeners: the next event reaches both.
    void open('order_new');
    // Lets the superseded result be recorded before the success is emitted, which also reaches the
    // stale opening's listener.
    await flush();
    razorpay.__emit('success', { razorpay_payment_id: 'pay_2', razorpay_order_id: 'order_new', razorpay_signature: 's2' });
    await flush();
    // One row per opening: the success for `order_new` adds nothing to `order_stale`, which had
    // already settled.
    expect(settled).toEqual([
      ['order_stale', { kind: 'superseded' }],
      ['order_new', { kind: 'paid', paymentId: 'pay_2', orderId: 'order_new', signature: 's2' }],
    ]);
  });

  test("a success carrying another order's id does not settle an opening", async () => {
    const { settled, open } = track(razorpayCheckoutOn(razorpay));
    void open('order_a');
    // The opening stays pending here; awaiting it would hang the test.
    razorpay.__emit('success', { razorpay_payment_id: 'pay_x', razorpay_order_id: 'order_elsewhere', razorpay_signature: 's' });
    await flush();
    expect(settled).toEqual([]);
  });

  // The numeric code 2 comes out as the text '2', so callers compare codes as texts.
  test.each([
    { event: 'error' as const, data: { code: 2, description: 'Payment cancelled by user' }, result: { kind: 'failed', code: '2', description: 'Payment cancelled by user' } },
    { event: 'externalWallet' as const, data: { external_wallet: 'paytm' }, result: { kind: 'externalWallet', wallet: 'paytm' } },
  ])('$event settles the opening once; later events find no listener of it', async ({ event, data, result }) => {
    const { settled, open } = track(razorpayCheckoutOn(razorpay));
    void open('order_a');
    razorpay.__emit(event, data);
    // Carries the matching order id, so the id check cannot be what stops it: the opening must
    // have settled and removed its listeners.
    razorpay.__emit('success', { razorpay_payment_id: 'late', razorpay_order_id: 'order_a' });
    await flush();
    expect(settled).toEqual([['order_a', result]]);
    expect(razorpay.__listenerCount()).toBe(0);
  });

  test('a library that throws on open fails the opening', async () => {
    const { settled, open } = track(
      razorpayCheckoutOn({
        open: () => {
          throw new Error('no activity');
        },
        onExternalWalletSelection: () => undefined,
      }),
    );
    // Can be awaited because a throw becomes a `failed` result with the error's message as
    // description; the promise does not reject.
    await open('order_a');
    expect(settled).toEqual([['order_a', { kind: 'failed', code: 'OPEN_FAILED', description: 'no activity' }]]);
  });
});

describe('the second gateway on its SDK', () => {
  beforeEach(() => paytm.__reset());
  const params: PaytmTransactionParams = {
    mid: 'KELVOR00000000000001',
    orderId: 'ORDER_1',
    amount: '50',
    txnToken: 'tok',
    callbackUrl: '',
    isStaging: false,
    restrictAppInvoke: true,
  };

  test('the call is positional, with an empty URL scheme last, and resolves with the texts of the result map', async () => {
    // `EXTRA` is a number and is dropped from the result, while `50.00` passes through as the text
    // it was.
    paytm.__answer({ resolve: { STATUS: 'TXN_FAILURE', RESPMSG: 'Declined', TXNAMOUNT: '50.00', EXTRA: 5 } });
    const result = await paytmGatewayOn(paytm).startTransaction(params);
    // Pins the argument order: the order id comes before the merchant id and the token before the
    // amount, unlike the order of the fields in `params`.
    expect(paytm.__calls).toEqual([['ORDER_1', 'KELVOR00000000000001', 'tok', '50', '', false, true, '']]);
    expect(result).toEqual({ STATUS: 'TXN_FAILURE', RESPMSG: 'Declined', TXNAMOUNT: '50.00' });
  });

  test('a rejection and a missing native module fail with the SDK error', async () => {
    paytm.__answer({ reject: { code: '0', message: 'onBackPressedCancelTransaction' } });
    await expect(paytmGatewayOn(paytm).startTransaction(params)).rejects.toEqual(new PaytmTransactionError('0', 'onBackPressedCancelTransaction'));
    // Without the module the failure has to arrive as a rejected promise; a throw while building
    // the gateway or starting the payment would break this line.
    await expect(paytmGatewayOn(undefined).startTransaction(params)).rejects.toBeInstanceOf(PaytmTransactionError);
  });
});
