import type { RazorpayCheckout, RazorpayOptions, RazorpayResult } from './razorpay_checkout';

/** The part of the gateway library that the app uses (react-native-razorpay). */
export interface RazorpayLibrary {
  open(options: object): Promise<unknown>;
  onExternalWalletSelection(callback: (data: unknown) => void): void;
}

interface Attempt {
  orderId: string;
  settle: (result: RazorpayResult) => void;
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
}

function field(data: unknown, key: string): unknown {
  return data && typeof data === 'object' ? (data as Record<string, unknown>)[key] : undefined;
}

/**
 * Makes one-attempt-per-opening out of the library's shared event emitter.
 *
 * The library registers its success and error listeners anew for every
 * opening and removes them only when an event comes; an opening that never
 * reports (no screen to show on) leaves them behind, and the next event then
 * reaches every such opening. Here each opening settles exactly once: a newer
 * opening supersedes the ones that never reported (the gateway shows one
 * checkout at a time, so they can no longer be paid), and a success settles
 * only the opening whose order id it carries.
 */
export function razorpayCheckoutOn(library: RazorpayLibrary): RazorpayCheckout {
  const unsettled = new Set<Attempt>();
  return {
    open(options: RazorpayOptions): Promise<RazorpayResult> {
      return new Promise<RazorpayResult>((resolve) => {
        for (const older of [...unsettled]) older.settle({ kind: 'superseded' });
        const attempt: Attempt = {
          orderId: options.order_id,
          settle: (result) => {
            if (unsettled.delete(attempt)) resolve(result);
          },
        };
        unsettled.add(attempt);
        library.onExternalWalletSelection((data) =>
          attempt.settle({ kind: 'externalWallet', wallet: textOf(field(data, 'external_wallet')) }),
        );
        let opened: Promise<unknown>;
        try {
          opened = library.open({ ...options, prefill: { ...options.prefill } });
        } catch (e) {
          attempt.settle({ kind: 'failed', code: 'OPEN_FAILED', description: e instanceof Error ? e.message : String(e) });
          return;
        }
        opened.then(
          (data) => {
            const orderId = textOf(field(data, 'razorpay_order_id'));
            // Another opening's payment: that opening settles with it.
            if (orderId !== '' && orderId !== attempt.orderId) return;
            attempt.settle({
              kind: 'paid',
              paymentId: textOf(field(data, 'razorpay_payment_id')),
              orderId: orderId || attempt.orderId,
              signature: textOf(field(data, 'razorpay_signature')),
            });
          },
          (error: unknown) =>
            attempt.settle({ kind: 'failed', code: textOf(field(error, 'code')), description: textOf(field(error, 'description')) }),
        );
      });
    },
  };
}
