/**
 * The one checkout of the app. Every place that takes money (plan purchase,
 * plan upgrade, adding coins, an upload's charge, the contest fee, the UPI
 * verification charge) runs its payments through a `Checkout` of its own.
 *
 * How a paying place plugs in
 * ---------------------------
 * 1. Its controller (which outlives the screen) creates one `Checkout` for
 *    the run and declares the place (`PaymentPlace`): the checkout's
 *    "description", the gateway choice ("logos" card, or the "Select Payment
 *    Gateway" dialog with or without the UPI note), the busy flag that the
 *    second gateway sets, whether that flag stays set for the whole
 *    transaction, the order and token requests (`requestOrder`,
 *    `requestTxnToken`), the confirm call and, where the place has one, its
 *    wallet payment.
 * 2. The confirm call takes only the place's own values (captured when the
 *    payment started: a plan id, a coin amount, an upload id, the form's
 *    values, a UPI id), shows the place's own success ending and failure
 *    message, and resolves true when the service took it. It is never given
 *    what the gateway returned.
 * 3. The screen calls `checkout.screenOpened()` when it opens, and every
 *    payment control calls `checkout.pay(way, { amount, values })`: a logo
 *    or tile with its gateway, the "Add Coins" / "Verify" style button with
 *    "choose" (the dialog), "Pay With Wallet" with "wallet". `PaymentGatewayCard`,
 *    `WalletPayCard` and `showPaymentGatewayDialog` are the shared widgets.
 * 4. A success that ends in a dialog uses `showPaymentSuccessDialog`, whose
 *    tap outside (and back) does what its OK does.
 *
 * What the checkout guarantees for every place
 * --------------------------------------------
 * - One payment at a time: while an order or token request, an opened
 *   checkout, a running transaction or a confirm of the place is in flight,
 *   further taps on its payment controls do nothing.
 * - A taken payment is confirmed exactly once and never lost: the attempt
 *   belongs to the controller, so a success that arrives after the screen
 *   closed is still confirmed; each gateway order is confirmed at most once;
 *   a payment reported for another order never confirms this one.
 * - A failed, cancelled or pending payment is never confirmed (the second
 *   gateway counts as paid only on STATUS "TXN_SUCCESS", or a result with no
 *   STATUS at all).
 * - A confirm that fails after a taken payment stays pending for the run:
 *   while it is pending, the place's payment controls re-send only that
 *   confirm with the captured values (no order, no token, no balance rule, no
 *   deduction). It is never re-sent without a tap.
 * - A payment belongs to the sign-in it was made under: it is confirmed, or
 *   re-sent, only while that user is signed in, never under another user who
 *   signed in later in the run. A place that pays for one
 *   of many things (an upload's charge) names the thing of each payment
 *   (`pendingKey`): a pending confirm is then re-sent only by a payment for
 *   the same thing, and a payment for another thing starts as usual.
 */
import { makeObservable, observableRef, observableShallow, runInAction } from 'mobx';
import { settings } from '../config/settings';
import { PaytmTxnResponse, RazorpayOrderIdResponse } from '../models';
import { closeDialog } from '../platform/dialogs';
import { paytmGateway, type PaytmResult } from '../platform/paytm_transaction';
import { razorpayCheckout, type RazorpayOptions, type RazorpayResult } from '../platform/razorpay_checkout';
import { registry } from '../platform/registry';
import { showErrorSnackBar } from '../platform/snackbar';
import { ApiRepo } from '../repository/api_repo';
import { StorageRepo } from '../repository/storage_repo';
import { AppAssets } from '../utils/assets';
import { showCustomDialog, showMessageDialog } from '../widgets/custom_dialog';
import { showPaymentGatewayDialog } from '../widgets/payment_gateway_dialog';

/** The texts of the checkout's failures, the same at every place. */
export const CheckoutTexts = {
  orderRefused: 'Payment Cancel by User',
  checkoutFailed: 'Payment Cancelled',
  transactionFailed: 'Error Occured. Please try again later',
  walletTooLow: 'Not Enough Amount in Wallet',
} as const;

/** How the user picks the gateway at a place. */
export type GatewayChoice = 'logos' | 'dialog' | 'dialogWithUpiNote';

/** What a payment control starts: a gateway, the wallet, or the gateway dialog. */
export type PaymentWay = 'razorpay' | 'paytm' | 'wallet' | 'choose';

/** One payment: the amount in whole rupees and the place's values for its confirm call. */
export interface Payment<V> {
  amount: number;
  values: V;
  /** Runs before the message when the order request is refused (the add-coins screen empties its field). */
  onOrderRefused?: () => void;
}

export interface WalletPayment<V> {
  /** The spendable coins now (`WalletController.totalCoin`). */
  balance(): number;
  /**
   * Places where the app takes the coins before confirming (plan upgrade,
   * upload): takes them and resolves true, or shows its failure and resolves
   * false. A deduction is never repeated: a confirm that fails after it stays
   * pending.
   */
  deduct?(amount: number, values: V): Promise<boolean>;
  /**
   * Places where the service takes the coins itself (plan purchase): the one
   * call that pays from the wallet; it shows its own ending.
   */
  pay?(values: V): Promise<boolean>;
}

/** A paying place as it declares itself to the checkout. */
export interface PaymentPlace<V> {
  /** The first gateway's "description". */
  description: string;
  choice: GatewayChoice;
  /** The place's busy flag (a screen that follows it shows its spinner). */
  setBusy(busy: boolean): void;
  /** True where the flag stays set while the second gateway's transaction runs (add coins, UPI verification). */
  busyDuringTransaction: boolean;
  /** The first gateway's order for an amount in paise (decimal digits). */
  generateOrderId(amountInPaise: string): Promise<RazorpayOrderIdResponse>;
  /** The second gateway's transaction token for an amount in rupees. */
  getTxnToken(amountInRupees: number): Promise<PaytmTxnResponse>;
  /** Confirms a taken payment with the captured values; resolves true when the service took it. */
  confirm(values: V): Promise<boolean>;
  wallet?: WalletPayment<V>;
  /**
   * What a payment pays for, where the place pays for one of many things (an
   * upload id). Without it every payment of the place is for the same thing,
   * so any payment control re-sends the pending confirm.
   */
  pendingKey?(values: V): string;
}

/** The gateway's reference of a taken payment, kept on the device only. */
export interface PaymentReceipt {
  gateway: 'razorpay' | 'paytm' | 'wallet';
  orderId?: string;
  paymentId?: string;
  signature?: string;
}

/** A taken payment whose confirm has not gone through yet. */
export interface PendingConfirmation<V> {
  payment: Payment<V>;
  receipt: PaymentReceipt;
  /** The sign-in (bearer token) the payment was made under; only it may confirm it. */
  signIn: string | undefined;
}

type Stage = 'starting' | 'choosing' | 'order' | 'checkout' | 'token' | 'transaction' | 'wallet' | 'confirm';

/** Gateway orders whose confirm has started, across every place of the run. */
const claimedOrders = new Set<string>();

/** True for a whole number of rupees above 0 whose paise are still exact. */
export function isPayableAmount(amount: number): boolean {
  return Number.isSafeInteger(amount) && amount > 0 && Number.isSafeInteger(amount * 100);
}

/** What the wallet can pay: any whole number of coins from 0 (a plan priced 0 is still bought through its call). */
function isWalletAmount(amount: number): boolean {
  return Number.isSafeInteger(amount) && amount >= 0;
}

/**
 * A typed amount as whole rupees or coins: digits only, above 0, and small
 * enough that its paise are exact. Anything else ("", "0", "-5", "5.5",
 * "1e3", "12abc") is no amount.
 */
export function parseAmount(text: string): number | undefined {
  if (!/^\d+$/.test(text)) return undefined;
  const n = Number(text);
  return isPayableAmount(n) ? n : undefined;
}

/** The first gateway's options for one opening, in their order. */
export function razorpayOptions(amountInPaise: number, description: string, orderId: string): RazorpayOptions {
  return {
    key: settings.razorpayKeyId,
    amount: amountInPaise,
    name: settings.checkoutName,
    timeout: settings.checkoutTimeout,
    description,
    order_id: orderId,
    prefill: {},
  };
}

/** Starts the second gateway's transaction; resolves with the SDK's result map, rejects with its error. */
export function startPaytmTransaction(orderId: string, amount: string, txnToken: string): Promise<PaytmResult> {
  return paytmGateway.startTransaction({
    mid: settings.paytmMerchantId,
    orderId,
    amount,
    txnToken,
    callbackUrl: '',
    isStaging: false,
    restrictAppInvoke: true,
  });
}

/**
 * Whether a transaction that ended normally was paid: STATUS "TXN_SUCCESS",
 * or no STATUS at all (a result that reports nothing, which the service
 * settles). "TXN_FAILURE", "PENDING" or any other STATUS is not a payment.
 */
export function isPaytmPaymentMade(result: PaytmResult | null | undefined): boolean {
  const status = result?.STATUS;
  return status === undefined || status === null || status === 'TXN_SUCCESS';
}

/** The stored bearer token, or undefined when none is stored (or it cannot be read). */
async function storedToken(): Promise<string | undefined> {
  try {
    return await registry.find(StorageRepo, 'storage').getString('jwt');
  } catch {
    return undefined;
  }
}

/** The first gateway's order request of every place: without a stored token no request is made. */
export async function requestOrder(amountInPaise: string): Promise<RazorpayOrderIdResponse> {
  const token = await storedToken();
  if (token === undefined) return RazorpayOrderIdResponse.failure();
  return registry.find(ApiRepo, 'rest').generateOrderId(amountInPaise, token);
}

/** The second gateway's token request of every place: an absent token is sent as "". */
export async function requestTxnToken(amountInRupees: number): Promise<PaytmTxnResponse> {
  const token = (await storedToken()) ?? '';
  return registry.find(ApiRepo, 'rest').getTxtToken(amountInRupees, token);
}

/** The dialog that ends a successful payment; a tap outside it (or back) does what its OK does. */
export function showPaymentSuccessDialog(dialogText: string, onOk: () => void): number {
  let done = false;
  const ok = () => {
    if (done) return;
    done = true;
    closeDialog(id);
    onOk();
  };
  const id = showCustomDialog({ dialogText, assetPath: AppAssets.success, onTap: ok }, { onDismissRequest: ok, testID: 'payment-success-dialog' });
  return id;
}

function showTransactionFailed(): void {
  showMessageDialog(AppAssets.error, CheckoutTexts.transactionFailed);
}

/** The payments of one place, for the whole run. */
export class Checkout<V> {
  /** The payment in flight; taps of the place's controls do nothing while it is set. */
  private active: { stage: Stage } | undefined = undefined;
  /** Taken payments whose confirm failed, oldest first. */
  pending: PendingConfirmation<V>[] = [];
  /** The sign-in that the latest payment tap found stored. */
  private lastSignIn: string | undefined = undefined;

  constructor(readonly place: PaymentPlace<V>) {
    makeObservable<this, 'active'>(this, { active: observableRef, pending: observableShallow });
  }

  /** Whether a payment of this place is in flight. */
  get isBusy(): boolean {
    return this.active !== undefined;
  }

  /** Whether a taken payment of the current sign-in waits for its confirm. */
  get hasPendingConfirmation(): boolean {
    return this.pending.some((p) => p.signIn === this.lastSignIn);
  }

  /**
   * The oldest pending confirm that a payment with these values re-sends. A
   * payment taken under another sign-in (a user who has since logged out) is
   * never re-sent for this one: it stays pending for its own user.
   */
  pendingFor(values: V, signIn: string | undefined = this.lastSignIn): PendingConfirmation<V> | undefined {
    const key = this.place.pendingKey;
    const wanted = key?.(values);
    return this.pending.find((p) => p.signIn === signIn && (!key || key(p.payment.values) === wanted));
  }

  /**
   * A paying screen of the place opened. A checkout that was opened and never
   * reported (no screen to show on) no longer holds the place: it cannot be
   * paid any more, and the next opening supersedes it.
   */
  screenOpened(): void {
    if (this.active?.stage === 'checkout') this.set(undefined);
  }

  /**
   * A payment control was tapped. With a confirmation pending for this
   * payment it re-sends only that; with a payment in flight it does nothing;
   * otherwise it starts the payment. The wallet pays any whole number of
   * coins from 0; a gateway takes only a whole number of rupees above 0, and
   * a gateway tapped for any other amount (a plan priced 0) says so as a
   * refused order does, with no request. The gateway dialog does not open for
   * such an amount.
   */
  async pay(way: PaymentWay, payment: Payment<V>): Promise<void> {
    if (this.active) return;
    // Which sign-in pays: read while the place is held, so a second tap does nothing meanwhile.
    const starting = { stage: 'starting' as Stage };
    this.set(starting);
    const signIn = await storedToken();
    if (this.active !== starting) return;
    this.set(undefined);
    this.lastSignIn = signIn;
    const pending = this.pendingFor(payment.values, signIn);
    if (pending) return this.retryPending(pending);
    if (way === 'wallet') {
      if (!isWalletAmount(payment.amount)) return;
      return this.run('wallet', () => this.payFromWallet(payment, signIn));
    }
    if (!isPayableAmount(payment.amount)) {
      if (way !== 'choose') {
        payment.onOrderRefused?.();
        showErrorSnackBar('Error', CheckoutTexts.orderRefused);
      }
      return;
    }
    if (way === 'choose') return this.choose(payment);
    if (way === 'razorpay') return this.run('order', (run) => this.payByRazorpay(payment, signIn, run));
    return this.run('token', (run) => this.payByPaytm(payment, signIn, run));
  }

  /** Re-sends a pending confirm with its captured values. */
  private async retryPending(p: PendingConfirmation<V>): Promise<void> {
    if (this.active) return;
    await this.run('confirm', async () => {
      if (await this.confirmSafely(p.payment.values)) runInAction(() => this.pending.splice(this.pending.indexOf(p), 1));
    });
  }

  private choose(payment: Payment<V>): void {
    const run = { stage: 'choosing' as Stage };
    this.set(run);
    let chosen = false;
    const start = (way: 'razorpay' | 'paytm') => {
      chosen = true;
      if (this.active === run) this.set(undefined);
      void this.pay(way, payment);
    };
    showPaymentGatewayDialog({
      // The UPI verification's note names the charge being paid.
      upiNoteCharge: this.place.choice === 'dialogWithUpiNote' ? payment.amount : undefined,
      onPaytm: () => start('paytm'),
      onRazorpay: () => start('razorpay'),
      onClose: () => {
        if (!chosen && this.active === run) this.set(undefined);
      },
    });
  }

  private async run(stage: Stage, body: (run: { stage: Stage }) => Promise<void>): Promise<void> {
    const run = { stage };
    this.set(run);
    try {
      await body(run);
    } finally {
      if (this.active === run) this.set(undefined);
    }
  }

  private set(active: { stage: Stage } | undefined): void {
    runInAction(() => (this.active = active));
  }

  private stage(run: { stage: Stage }, stage: Stage): void {
    runInAction(() => (run.stage = stage));
  }

  private async payByRazorpay(payment: Payment<V>, signIn: string | undefined, run: { stage: Stage }): Promise<void> {
    const paise = payment.amount * 100;
    const order = await this.place.generateOrderId(String(paise));
    const orderId = order.payload?.id;
    if (!order.isSuccess || !orderId) {
      payment.onOrderRefused?.();
      showErrorSnackBar('Error', CheckoutTexts.orderRefused);
      return;
    }
    this.stage(run, 'checkout');
    const result: RazorpayResult = await razorpayCheckout.open(razorpayOptions(paise, this.place.description, orderId));
    if (result.kind === 'failed') {
      showErrorSnackBar('Error', CheckoutTexts.checkoutFailed);
      return;
    }
    // An outside wallet, or an opening that a newer one replaced: nothing was paid here.
    if (result.kind !== 'paid' || result.orderId !== orderId) return;
    if (this.active === run) this.stage(run, 'confirm');
    await this.confirmOnce(`razorpay:${orderId}`, payment, signIn, {
      gateway: 'razorpay',
      orderId,
      paymentId: result.paymentId,
      signature: result.signature,
    });
  }

  private async payByPaytm(payment: Payment<V>, signIn: string | undefined, run: { stage: Stage }): Promise<void> {
    const place = this.place;
    place.setBusy(true);
    const token = await place.getTxnToken(payment.amount);
    const orderId = token.payload?.orderId;
    const txnToken = token.payload?.txnToken;
    // A token answer without its order id or token cannot start a transaction: as a refused request.
    if (!token.isSuccess || !orderId || !txnToken) {
      place.setBusy(false);
      return;
    }
    this.stage(run, 'transaction');
    const transaction = startPaytmTransaction(orderId, String(payment.amount), txnToken);
    if (!place.busyDuringTransaction) place.setBusy(false);
    let result: PaytmResult | undefined;
    let paid: boolean;
    try {
      result = await transaction;
      paid = isPaytmPaymentMade(result);
    } catch {
      paid = false;
    }
    if (!paid) {
      showTransactionFailed();
      place.setBusy(false);
      return;
    }
    this.stage(run, 'confirm');
    const confirmed = await this.confirmOnce(`paytm:${orderId}`, payment, signIn, {
      gateway: 'paytm',
      orderId,
      paymentId: result?.TXNID,
    });
    // A payment reported twice confirms nothing the second time; the flag still comes down.
    if (!confirmed && place.busyDuringTransaction) place.setBusy(false);
  }

  private async payFromWallet(payment: Payment<V>, signIn: string | undefined): Promise<void> {
    const wallet = this.place.wallet;
    if (!wallet) return;
    // Strictly more: a balance equal to the amount is refused.
    if (!(wallet.balance() > payment.amount)) {
      showErrorSnackBar('Error', CheckoutTexts.walletTooLow);
      return;
    }
    if (wallet.deduct) {
      const taken = await wallet.deduct(payment.amount, payment.values).catch(() => false);
      if (!taken) return;
      await this.confirmTaken(payment, signIn, { gateway: 'wallet' });
      return;
    }
    await (wallet.pay ?? ((v: V) => this.place.confirm(v)))(payment.values).catch(() => false);
  }

  /** Confirms a gateway order once for the run; false when it had already been claimed. */
  private async confirmOnce(
    key: string,
    payment: Payment<V>,
    signIn: string | undefined,
    receipt: PaymentReceipt,
  ): Promise<boolean> {
    if (claimedOrders.has(key)) return false;
    claimedOrders.add(key);
    await this.confirmTaken(payment, signIn, receipt);
    return true;
  }

  /**
   * Confirms a taken payment under the sign-in it was made under. When
   * another user has signed in meanwhile (the gateway reported after a
   * logout), nothing is sent: the confirm would credit the wrong account, so
   * it waits, pending, for its own user's next payment tap.
   */
  private async confirmTaken(payment: Payment<V>, signIn: string | undefined, receipt: PaymentReceipt): Promise<void> {
    const sameSignIn = (await storedToken()) === signIn;
    if (!sameSignIn || !(await this.confirmSafely(payment.values))) {
      runInAction(() => this.pending.push({ payment, receipt, signIn }));
    }
  }

  private async confirmSafely(values: V): Promise<boolean> {
    try {
      return await this.place.confirm(values);
    } catch {
      return false;
    }
  }
}
