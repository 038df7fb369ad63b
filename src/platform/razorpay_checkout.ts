/**
 * The first payment gateway's checkout (Razorpay Checkout on Android).
 *
 * Each `open` is one attempt that settles exactly once: paid (with the
 * gateway's payment id, order id and signature), failed (declined, failed or
 * closed by the user), an outside wallet picked, or superseded (a newer
 * opening started while this one had never reported; the gateway shows one
 * checkout at a time, so such an opening can no longer be paid). A payment
 * reported for another opening's order never settles this one.
 *
 * This module is the stand-in used by Jest and by the web build; the Android
 * binding is `razorpay_checkout.native.ts`. The stand-in shows a checkout sheet
 * that a person can drive (Pay / Fail / Close / External wallet / Never
 * returns) and that tests drive through the same controls.
 */
import { createElement } from 'react';
import { closeDialog, showDialog } from './dialogs';
import { GatewaySheet } from './gateway_sheet';
import { exposeForBrowserTests } from './test_hooks';

/** The checkout's options, in the order they are built. */
export interface RazorpayOptions {
  key: string;
  /** Paise, an integer. */
  amount: number;
  name: string;
  timeout: number;
  description: string;
  order_id: string;
  prefill: Record<string, never>;
}

export type RazorpayResult =
  | { kind: 'paid'; paymentId: string; orderId: string; signature: string }
  | { kind: 'failed'; code: string; description: string }
  | { kind: 'externalWallet'; wallet: string }
  | { kind: 'superseded' };

export interface RazorpayCheckout {
  /** Opens the checkout; settles once, never rejects. */
  open(options: RazorpayOptions): Promise<RazorpayResult>;
}

interface OpenSheet {
  options: RazorpayOptions;
  settle: (result: RazorpayResult) => void;
  dialogId?: number;
}

/**
 * Test control of the stand-in: the options of every opening (oldest first)
 * and the answers a user gives on the sheet. Each control answers the
 * checkout that is showing; answers come on a later turn of the event loop,
 * as the gateway's do.
 */
export class RazorpayCheckoutStandIn implements RazorpayCheckout {
  readonly openings: RazorpayOptions[] = [];
  private showing: OpenSheet | undefined;
  private unsettled = new Set<OpenSheet>();
  private count = 0;

  open(options: RazorpayOptions): Promise<RazorpayResult> {
    this.openings.push({ ...options, prefill: { ...options.prefill } });
    return new Promise((resolve) => {
      for (const older of [...this.unsettled]) this.finish(older, { kind: 'superseded' });
      const sheet: OpenSheet = {
        options,
        settle: (result) => {
          if (!this.unsettled.delete(sheet)) return;
          setTimeout(() => resolve(result), 0);
        },
      };
      this.unsettled.add(sheet);
      this.showing = sheet;
      sheet.dialogId = showDialog(
        () =>
          createElement(GatewaySheet, {
            // The first gateway's checkout, which the Google Pay and PhonePe logos open too.
            gateway: 'Razorpay Checkout',
            title: options.name,
            subtitle: `${options.description} · ₹${(options.amount / 100).toFixed(2)}`,
            detail: `Order ${options.order_id}`,
            testID: 'razorpay-sheet',
            actions: [
              { label: 'Pay', testID: 'razorpay-pay', onPress: () => this.pay() },
              { label: 'Fail', testID: 'razorpay-fail', onPress: () => this.fail() },
              { label: 'Close', testID: 'razorpay-close', onPress: () => this.close() },
              { label: 'External wallet', testID: 'razorpay-external-wallet', onPress: () => this.externalWallet() },
              { label: 'Never returns', testID: 'razorpay-never-returns', onPress: () => this.neverReturn() },
            ],
          }),
        {
          barrierDismissible: false,
          testID: 'razorpay-sheet-host',
          // Back on the sheet closes the checkout without paying.
          onClose: () => {
            if (sheet.dialogId !== undefined) this.finish(sheet, { kind: 'failed', code: '2', description: 'Payment cancelled by user' });
          },
        },
      );
    });
  }

  /** Whether a checkout sheet is showing. */
  get isShowing(): boolean {
    return this.showing !== undefined;
  }

  /** The user pays; the result carries the opening's own order id unless another is given. */
  pay(orderId?: string): void {
    const sheet = this.showing;
    if (!sheet) return;
    this.count += 1;
    this.finish(sheet, {
      kind: 'paid',
      paymentId: `pay_standin${String(this.count).padStart(6, '0')}`,
      orderId: orderId ?? sheet.options.order_id,
      signature: `sig_standin_${sheet.options.order_id}`,
    });
  }

  /** The payment is declined. */
  fail(description = 'Payment failed'): void {
    if (this.showing) this.finish(this.showing, { kind: 'failed', code: 'BAD_REQUEST_ERROR', description });
  }

  /** The user closes the checkout without paying. */
  close(): void {
    if (this.showing) this.finish(this.showing, { kind: 'failed', code: '2', description: 'Payment cancelled by user' });
  }

  /** The user picks an outside wallet. */
  externalWallet(wallet = 'paytm'): void {
    if (this.showing) this.finish(this.showing, { kind: 'externalWallet', wallet });
  }

  /** The sheet goes away and the opening never reports (as when the gateway finds no screen to show on). */
  neverReturn(): void {
    if (this.showing) this.hide(this.showing);
  }

  reset(): void {
    if (this.showing) this.hide(this.showing);
    this.unsettled.clear();
    this.openings.length = 0;
  }

  /** Takes the sheet away without settling its opening. */
  private hide(sheet: OpenSheet): void {
    if (this.showing === sheet) this.showing = undefined;
    const id = sheet.dialogId;
    // Cleared first, so that the dialog's onClose finds the sheet already handled.
    sheet.dialogId = undefined;
    if (id !== undefined) closeDialog(id);
  }

  private finish(sheet: OpenSheet, result: RazorpayResult): void {
    this.hide(sheet);
    sheet.settle(result);
  }
}

export const razorpayCheckoutStandIn = new RazorpayCheckoutStandIn();

export const razorpayCheckout: RazorpayCheckout = razorpayCheckoutStandIn;

// Browser tests answer the checkout through the page.
exposeForBrowserTests('razorpay', razorpayCheckoutStandIn);
