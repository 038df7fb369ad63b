/**
 * The one checkout of the app. Every place that takes money (plan purchase,
 * plan upgrade, adding coins, an upload's charge, the contest fee, the UPI
 * verification charge) runs its payments through a `Checkout` of its own.
 *
 * How a paying place plugs in
 * ---------------------------
 * 1. Its controller creates one `Checkout` and declares the place
 *    (`PaymentPlace`): which place it is (`id`), the checkout's
 *    "description", the gateway choice ("logos" card, or the "Select Payment
 *    Gateway" dialog with or without the UPI note), the busy flag that the
 *    second gateway sets, whether that flag stays set for the whole
 *    transaction, the order and token requests (`requestOrder`,
 *    `requestTxnToken`), the confirm call and, where the place has one, its
 *    wallet payment with the flag that covers it.
 * 2. The checkout belongs to the controller's user session
 *    (`new Checkout(session, place)`): every request goes under it. The
 *    confirm call takes only the place's own values (captured when the
 *    payment started: a plan id, a coin amount, an upload id, the form's
 *    values, a UPI id), goes through the session's `moneyApi`, shows
 *    nothing, and resolves true when the service took it; it is never given
 *    what the gateway returned. The place's success ending (`confirmed`)
 *    and failure message (`confirmRefused`) are shown by the checkout, and
 *    only while the session lasts.
 * 3. The screen calls `checkout.screenOpened()` when it opens, and every
 *    payment control calls `checkout.pay(way, { amount, values })`: a logo
 *    or tile with its gateway, the "Add Coins" / "Verify" style button with
 *    "choose" (the dialog), "Pay With Wallet" with "wallet". `PaymentGatewayCard`,
 *    `WalletPayCard`, `showPaymentGatewayDialog` and `PendingPaymentLine` are
 *    the shared widgets.
 * 4. A success that ends in a dialog uses `showPaymentSuccessDialog`, whose
 *    tap outside (and back) does what its OK does.
 *
 * What the checkout guarantees for every place
 * --------------------------------------------
 * - An order request that got no answer or failed at the service says so
 *   (the service's refusal of an order is "Payment Cancel by User").
 * - A gateway payment shows the blocking "Please Wait" box from the tap
 *   until the order or token has come (or the payment stopped before), so
 *   a slow request never leaves the user looking at nothing.
 * - One payment at a time: while an order or token request, an opened
 *   checkout, a running transaction or a confirm of the place is in flight,
 *   further taps on its payment controls do nothing.
 * - The place's busy flags are raised and lowered here, and every flag that
 *   a payment raised is down again however the payment ends (a refusal, a
 *   failure, a confirm parked because the sign-in changed).
 * - One answer for an amount that cannot be paid: a gateway tapped for no
 *   whole number of rupees above 0 (0, or no amount loaded) shows the
 *   "Error Occured. Please try again later" dialog and sends nothing; the
 *   wallet pays any whole number of coins from 0.
 * - A taken payment is confirmed exactly once and never lost: a success that
 *   arrives after the screen closed is still confirmed; each gateway order is
 *   confirmed at most once; a payment reported for another order never
 *   confirms this one.
 * - A failed, cancelled or pending payment is never confirmed (the second
 *   gateway counts as paid only on STATUS "TXN_SUCCESS", or a result with no
 *   STATUS at all).
 * - A confirm that fails after a taken payment stays pending, in the one
 *   store that outlives a logout and the app itself (`pendingConfirms`): while it is
 *   pending, the place's payment controls re-send only that confirm with the
 *   captured values (no order, no token, no balance rule, no deduction). It
 *   is never re-sent without a tap.
 * - A payment belongs to the user it was made by: it is confirmed at once
 *   only while that user's session lasts; once it has ended (a logout,
 *   another user) the payment is parked under that user's id, and only the
 *   same user signing in again re-sends it. A place that pays for one of many
 *   things (a plan, an offer, an upload) names the thing of each payment
 *   (`pendingKey`): a pending confirm is then re-sent only by a payment for
 *   the same thing, and a payment for another thing starts as usual.
 */
import { makeObservable, observableRef, runInAction } from 'mobx';
import { settings } from '../config/settings';
import { PaytmTxnResponse, RazorpayOrderIdResponse } from '../models';
import { closeDialog } from '../platform/dialogs';
import { showLoadingAlertBox } from '../widgets/custom_loading_alert_box';
import { paytmGateway, type PaytmResult } from '../platform/paytm_transaction';
import { razorpayCheckout, type RazorpayOptions, type RazorpayResult } from '../platform/razorpay_checkout';
import { showErrorSnackBar, showSnackBar, SnackColors } from '../platform/snackbar';
import { isRefusal } from '../repository/answer_failure';
import type { UserSession } from '../repository/user_session';
import { AppAssets } from '../utils/assets';
import { FailureTexts, failureText } from '../utils/failure_text';
import { showCustomDialog, showMessageDialog } from '../widgets/custom_dialog';
import { showPaymentGatewayDialog } from '../widgets/payment_gateway_dialog';
import { pendingConfirms, type PaymentPlaceId, type PaymentReceipt, type PendingConfirm } from './pending_confirms';

/** The texts of the checkout's failures, the same at every place. */
export const CheckoutTexts = {
  orderRefused: 'Payment Cancel by User',
  checkoutFailed: 'Payment Cancelled',
  transactionFailed: 'Error Occured. Please try again later',
  walletTooLow: 'Not Enough Amount in Wallet',
  starting: 'Starting Payment',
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
   * upload): takes them through the session's `moneyApi` and resolves true,
   * or resolves false; shows nothing. A deduction is never repeated: a
   * confirm that fails after it stays pending.
   */
  deduct?(amount: number, values: V): Promise<boolean>;
  /** What the place shows when its deduction was refused (while the user's session lasts). */
  deductRefused?(): void;
  /**
   * Places where the service takes the coins itself (plan purchase): the one
   * call that pays from the wallet, through the session's `moneyApi`; it
   * shows nothing: its ending is the place's `confirmed` or `confirmRefused`.
   */
  pay?(values: V): Promise<boolean>;
  /** The flag the place's screen follows while the coins are taken and the payment confirmed. */
  setBusy?(busy: boolean): void;
}

/** A paying place as it declares itself to the checkout. */
export interface PaymentPlace<V> {
  /** Which place this is: its pending confirms are kept under it. */
  id: PaymentPlaceId;
  /** The first gateway's "description". */
  description: string;
  choice: GatewayChoice;
  /** The place's busy flag for the second gateway (a screen that follows it shows its spinner). */
  setBusy(busy: boolean): void;
  /** True where the flag stays set while the second gateway's transaction runs (add coins, UPI verification). */
  busyDuringTransaction: boolean;
  /** The first gateway's order for an amount in paise (decimal digits). */
  generateOrderId(amountInPaise: string): Promise<RazorpayOrderIdResponse>;
  /** The second gateway's transaction token for an amount in rupees. */
  getTxnToken(amountInRupees: number): Promise<PaytmTxnResponse>;
  /**
   * Confirms a taken payment with the captured values, through the
   * session's `moneyApi`; resolves true when the service took it. It shows
   * nothing: the checkout shows the place's ending.
   */
  confirm(values: V): Promise<boolean>;
  /** The place's success ending (a dialog, navigation, a snack bar), shown only while the user's session lasts. */
  confirmed(values: V): void | Promise<void>;
  /** The place's message for a confirm the service did not take, shown only while the user's session lasts. */
  confirmRefused(values: V): void;
  wallet?: WalletPayment<V>;
  /**
   * What a payment pays for, where the place pays for one of many things (a
   * plan, an offer, an upload). Without it every payment of the place is for
   * the same thing, so any payment control re-sends the pending confirm.
   */
  pendingKey?(values: V): string;
}

/** A taken payment of this place whose confirm has not gone through yet. */
export interface PendingConfirmation<V> {
  payment: Payment<V>;
  receipt: PaymentReceipt;
  /** Who made it (the user's id); only that user may send it. */
  owner: string;
}

type Stage = 'starting' | 'choosing' | 'order' | 'checkout' | 'token' | 'transaction' | 'wallet' | 'confirm';

/** Gateway orders whose confirm has started, across every place of the run. */
const claimedOrders = new Set<string>();

/** True for a whole number of rupees above 0 whose paise are still exact. */
function isPayableAmount(amount: number): boolean {
  return Number.isSafeInteger(amount) && amount > 0 && Number.isSafeInteger(amount * 100);
}

/** What the wallet can pay: a whole number of coins from 0. */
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

/** The first gateway's order request of every place, for the session's user. */
export function requestOrder(session: UserSession, amountInPaise: string): Promise<RazorpayOrderIdResponse> {
  return session.api.generateOrderId(amountInPaise, session.token);
}

/** The second gateway's token request of every place, for the session's user. */
export function requestTxnToken(session: UserSession, amountInRupees: number): Promise<PaytmTxnResponse> {
  return session.api.getTxtToken(amountInRupees, session.token);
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

/** The dialog of a failed transaction, and of a gateway tapped for an amount that cannot be paid. */
function showTransactionFailed(): void {
  showMessageDialog(AppAssets.error, CheckoutTexts.transactionFailed);
}

/** "Payment Cancelled": the gateway's checkout failed or was closed (white on red). */
function showCheckoutFailed(): void {
  showSnackBar({ title: 'Error', message: CheckoutTexts.checkoutFailed, backgroundColor: SnackColors.red, colorText: SnackColors.white });
}

/** One payment in flight, and the busy flags it has raised (each lowered again when it ends). */
interface Run {
  stage: Stage;
  raised: Set<(busy: boolean) => void>;
}

/** The payments of one place, for the user of one session. */
export class Checkout<V> {
  /** The payment in flight; taps of the place's controls do nothing while it is set. */
  private active: Run | undefined = undefined;

  /**
   * `session`: the signed-in user's, whose controller owns this checkout.
   * Everything the checkout sends goes under it; a payment taken after it
   * ended is parked for its user, never confirmed under another.
   */
  constructor(
    private readonly session: UserSession,
    readonly place: PaymentPlace<V>,
  ) {
    makeObservable<this, 'active'>(this, { active: observableRef });
  }

  /** Whose payments these are: the session's user, once known. */
  private get owner(): string | undefined {
    return this.session.ownerKey;
  }

  /**
   * Whether the session's user is known: until then nothing tells whose
   * pending confirms to show (an older sign-in stored no id, and the
   * service's answer with it is still on its way).
   */
  get signInKnown(): boolean {
    return this.owner !== undefined;
  }

  /** Whether a payment of this place is in flight. */
  get isBusy(): boolean {
    return this.active !== undefined;
  }

  /** The current user's taken payments of this place whose confirm waits, oldest first. */
  get pending(): PendingConfirmation<V>[] {
    const owner = this.owner;
    return owner === undefined ? [] : pendingConfirms.of(owner, this.place.id).map((e) => this.confirmation(e));
  }

  /** Whether a taken payment of the current user waits for its confirm here. */
  get hasPendingConfirmation(): boolean {
    return this.pending.length > 0;
  }

  /**
   * The oldest pending confirm of the current user that a payment with these
   * values re-sends: at a place that pays for one of many things, only one
   * for the same thing; elsewhere any (values may then be left out). A
   * payment made by another user is never found.
   */
  pendingFor(values?: V): PendingConfirmation<V> | undefined {
    const entry = this.pendingEntry(values, this.owner);
    return entry && this.confirmation(entry);
  }

  /**
   * A paying screen of the place opened. A checkout that was opened and never
   * reported (no screen to show on) no longer holds the place: it cannot be
   * paid any more, and the next opening supersedes it. The user's pending
   * confirms are looked up (an older sign-in first learns the user's id).
   */
  screenOpened(): void {
    if (this.active?.stage === 'checkout') this.set(undefined);
    void this.session.owner();
  }

  /**
   * A payment control was tapped. With a confirm of the current user pending
   * for this payment it re-sends only that; with a payment in flight it does
   * nothing; an amount the way cannot take gets the one refusal; otherwise it
   * starts the payment.
   */
  async pay(way: PaymentWay, payment: Payment<V>): Promise<void> {
    const started = way === 'razorpay' || way === 'paytm' ? this.showStarting() : () => undefined;
    try {
      const owner = await this.takeTurn();
      if (owner === undefined) return;
      const pending = this.pendingEntry(payment.values, owner);
      if (pending) {
        started();
        return await this.retryPending(pending);
      }
      if (!this.takesAmount(way, payment.amount)) started();
      if (this.refusesAmount(way, payment.amount)) return;
      if (way === 'wallet') return await this.run('wallet', (run) => this.payFromWallet(payment, owner, run));
      if (way === 'choose') return this.choose(payment);
      if (way === 'razorpay') return await this.run('order', (run) => this.payByRazorpay(payment, owner, run, started));
      return await this.run('token', (run) => this.payByPaytm(payment, owner, run, started));
    } finally {
      started();
    }
  }

  /**
   * The "Please Wait" box of a gateway payment that this tap starts; the
   * call that closes it (once; it also closes when the session ends). A tap
   * that starts nothing (a payment in flight, the session over) shows none.
   */
  private showStarting(): () => void {
    if (this.active || !this.session.active) return () => undefined;
    const id = showLoadingAlertBox(CheckoutTexts.starting, 'payment-starting');
    let open = true;
    let stop = () => undefined as void;
    const close = () => {
      if (!open) return;
      open = false;
      stop();
      closeDialog(id);
    };
    stop = this.session.onEnd(close);
    return close;
  }

  /**
   * Re-sends the current user's pending confirm of this place (for these
   * values, where the place pays for one of many things), if there is one;
   * resolves whether one was there to send. Nothing else is started.
   */
  async resendPending(values?: V): Promise<boolean> {
    const owner = await this.takeTurn();
    if (owner === undefined) return false;
    const pending = this.pendingEntry(values, owner);
    if (!pending) return false;
    await this.retryPending(pending);
    return true;
  }

  /**
   * The one answer for an amount a way cannot take, the same at every place:
   * a gateway takes a whole number of rupees above 0; the wallet as well, and
   * also 0 where the service takes the coins itself (a plan priced 0 is still
   * bought through its call), while a deduction by the app needs a coin to
   * take. Anything else (0 at a gateway, no amount loaded) shows the "Error
   * Occured" dialog; nothing is sent. True when refused.
   */
  refusesAmount(way: PaymentWay, amount: number): boolean {
    if (this.takesAmount(way, amount)) return false;
    showTransactionFailed();
    return true;
  }

  private takesAmount(way: PaymentWay, amount: number): boolean {
    return way !== 'wallet' ? isPayableAmount(amount) : isWalletAmount(amount) && (amount > 0 || !this.place.wallet?.deduct);
  }

  /**
   * Holds the place while the user's id is made sure of and the user's
   * stored pending confirms are read, so that a second tap does nothing
   * meanwhile; resolves with the id, or undefined when a
   * payment of the place is in flight (or the session is over: nothing of
   * it starts any more).
   */
  private async takeTurn(): Promise<string | undefined> {
    if (this.active || !this.session.active) return undefined;
    const starting: Run = { stage: 'starting', raised: new Set() };
    this.set(starting);
    const owner = await this.session.wait(this.session.owner());
    // The user's payments kept on the device are read first: a tap right after the app started must find one pending from an earlier run.
    await this.session.wait(pendingConfirms.loaded(owner));
    if (this.active !== starting) return undefined;
    this.set(undefined);
    return owner;
  }

  private pendingEntry(values: V | undefined, owner: string | undefined): PendingConfirm | undefined {
    if (owner === undefined) return undefined;
    const key = this.place.pendingKey;
    if (key && values === undefined) return undefined;
    return pendingConfirms.of(owner, this.place.id, key && values !== undefined ? key(values) : undefined)[0];
  }

  private confirmation(e: PendingConfirm): PendingConfirmation<V> {
    return { payment: e.payment as Payment<V>, receipt: e.receipt, owner: e.owner };
  }

  /** Re-sends a pending confirm with its captured values; it goes only once the service took it. */
  private async retryPending(p: PendingConfirm): Promise<void> {
    await this.run('confirm', async () => {
      const values = p.payment.values as V;
      if (await this.confirmSafely(values)) {
        pendingConfirms.remove(p);
        await this.session.ending(() => this.place.confirmed(values));
      } else this.session.ending(() => this.place.confirmRefused(values));
    });
  }

  private choose(payment: Payment<V>): void {
    const run: Run = { stage: 'choosing', raised: new Set() };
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

  private async run(stage: Stage, body: (run: Run) => Promise<void>): Promise<void> {
    const run: Run = { stage, raised: new Set() };
    this.set(run);
    try {
      await body(run);
    } finally {
      // However the payment ended, no flag it raised stays up.
      for (const flag of run.raised) flag(false);
      run.raised.clear();
      if (this.active === run) this.set(undefined);
    }
  }

  private set(active: Run | undefined): void {
    runInAction(() => (this.active = active));
  }

  private stage(run: Run, stage: Stage): void {
    runInAction(() => (run.stage = stage));
  }

  private raise(run: Run, flag: ((busy: boolean) => void) | undefined): void {
    if (!flag) return;
    flag(true);
    run.raised.add(flag);
  }

  private lower(run: Run, flag: ((busy: boolean) => void) | undefined): void {
    if (flag && run.raised.delete(flag)) flag(false);
  }

  private async payByRazorpay(payment: Payment<V>, owner: string, run: Run, started: () => void): Promise<void> {
    const paise = payment.amount * 100;
    // The order request goes under the session: after a logout it is never answered, and nothing opens.
    const order = await this.place.generateOrderId(String(paise));
    started();
    const orderId = order.payload?.id;
    if (!order.isSuccess || !orderId) {
      payment.onOrderRefused?.();
      // An order request that got no answer or failed at the service says so; the service's refusal keeps its text.
      showErrorSnackBar('Error', order.isSuccess ? FailureTexts.noAnswer : isRefusal(order) ? CheckoutTexts.orderRefused : failureText(order));
      return;
    }
    this.stage(run, 'checkout');
    // Not tied to the session: a payment taken after a logout is still parked for its user.
    const result: RazorpayResult = await razorpayCheckout.open(razorpayOptions(paise, this.place.description, orderId));
    if (result.kind === 'failed') {
      this.session.ending(showCheckoutFailed);
      return;
    }
    // An outside wallet, or an opening that a newer one replaced: nothing was paid here.
    if (result.kind !== 'paid' || result.orderId !== orderId) return;
    if (this.active === run) this.stage(run, 'confirm');
    await this.confirmOnce(`razorpay:${orderId}`, payment, owner, {
      gateway: 'razorpay',
      orderId,
      paymentId: result.paymentId,
      signature: result.signature,
    });
  }

  private async payByPaytm(payment: Payment<V>, owner: string, run: Run, started: () => void): Promise<void> {
    const place = this.place;
    const busy = (b: boolean) => place.setBusy(b);
    this.raise(run, busy);
    const token = await place.getTxnToken(payment.amount);
    started();
    const orderId = token.payload?.orderId;
    const txnToken = token.payload?.txnToken;
    // A token answer without its order id or token cannot start a transaction: as a refused request.
    if (!token.isSuccess || !orderId || !txnToken) return;
    this.stage(run, 'transaction');
    const transaction = startPaytmTransaction(orderId, String(payment.amount), txnToken);
    if (!place.busyDuringTransaction) this.lower(run, busy);
    let result: PaytmResult | undefined;
    let paid: boolean;
    try {
      result = await transaction;
      paid = isPaytmPaymentMade(result);
    } catch {
      paid = false;
    }
    if (!paid) {
      this.session.ending(showTransactionFailed);
      return;
    }
    this.stage(run, 'confirm');
    await this.confirmOnce(`paytm:${orderId}`, payment, owner, {
      gateway: 'paytm',
      orderId,
      paymentId: result?.TXNID,
    });
  }

  private async payFromWallet(payment: Payment<V>, owner: string, run: Run): Promise<void> {
    const wallet = this.place.wallet;
    if (!wallet) return;
    // Strictly more: a balance equal to the amount is refused.
    if (!(wallet.balance() > payment.amount)) {
      showErrorSnackBar('Error', CheckoutTexts.walletTooLow);
      return;
    }
    const busy = wallet.setBusy && ((b: boolean) => wallet.setBusy?.(b));
    if (wallet.deduct) {
      this.raise(run, busy);
      const taken = this.session.active && (await wallet.deduct(payment.amount, payment.values).catch(() => false));
      if (!taken) {
        this.session.ending(() => wallet.deductRefused?.());
        return;
      }
      await this.confirmTaken(payment, owner, { gateway: 'wallet' });
      return;
    }
    // The service takes the coins itself: one call, nothing to park when it fails.
    const pay = wallet.pay ?? ((v: V) => this.place.confirm(v));
    this.raise(run, busy);
    const paid = this.session.active && (await pay(payment.values).catch(() => false));
    await this.session.ending(() => (paid ? this.place.confirmed(payment.values) : this.place.confirmRefused(payment.values)));
  }

  /** Confirms a gateway order once for the run: an order already claimed confirms nothing. */
  private async confirmOnce(key: string, payment: Payment<V>, owner: string, receipt: PaymentReceipt): Promise<void> {
    if (claimedOrders.has(key)) return;
    claimedOrders.add(key);
    await this.confirmTaken(payment, owner, receipt);
  }

  /**
   * Confirms a taken payment under the session it was made under. Once the
   * session has ended (the gateway reported after a logout, or another user
   * signed in), nothing is sent: the confirm would credit the wrong account,
   * or run for a user whose controllers are gone. It is parked for the user
   * who paid, as is a confirm the service refused (or whose answer came after
   * the session ended), and waits for that user's next tap on the place's
   * payment controls. The place's ending shows only while the session lasts.
   */
  private async confirmTaken(payment: Payment<V>, owner: string, receipt: PaymentReceipt): Promise<void> {
    const values = payment.values;
    if (this.session.active && (await this.confirmSafely(values))) {
      await this.session.ending(() => this.place.confirmed(values));
      return;
    }
    const key = this.place.pendingKey;
    pendingConfirms.add({
      owner,
      place: this.place.id,
      thing: key ? key(values) : '',
      payment: { amount: payment.amount, values },
      receipt,
    });
    this.session.ending(() => this.place.confirmRefused(values));
  }

  private async confirmSafely(values: V): Promise<boolean> {
    try {
      return await this.place.confirm(values);
    } catch {
      return false;
    }
  }
}
