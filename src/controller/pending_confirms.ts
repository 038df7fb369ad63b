import { action, makeObservable, observableShallow } from 'mobx';

/** The places that take money; each keeps its pending confirms apart from the others'. */
export type PaymentPlaceId = 'planPurchase' | 'planUpgrade' | 'addCoins' | 'uploadPayment' | 'contestFee' | 'upiVerification';

/** The gateway's reference of a taken payment, kept on the device only. */
export interface PaymentReceipt {
  gateway: 'razorpay' | 'paytm' | 'wallet';
  orderId?: string;
  paymentId?: string;
  signature?: string;
}

/** A taken payment whose confirm has not gone through yet. */
export interface PendingConfirm {
  /** Who paid (see `signInOwner`); only that user's taps re-send it. */
  owner: string | undefined;
  place: PaymentPlaceId;
  /** What the payment was for, at a place that pays for one of many things ("" elsewhere). */
  thing: string;
  /** The amount in rupees and the place's values for its confirm call. */
  payment: { amount: number; values: unknown };
  receipt: PaymentReceipt;
}

/**
 * Who a stored sign-in belongs to. The user id is written with every
 * sign-in and stays the same when the same user signs in again with a new
 * bearer token, so it names the user; only where no id is stored does the
 * token stand for the user.
 */
export function signInOwner(uid: string | undefined, token: string | undefined): string | undefined {
  if (uid) return `uid:${uid}`;
  return token === undefined ? undefined : `token:${token}`;
}

/**
 * The taken payments of the run whose confirm is still to be sent. They
 * outlive every per-user controller (a logout drops those, and a payment
 * still running at the logout ends here): each is kept under the user who
 * paid and the place, so that the same user signing in again can send it,
 * and no other user ever sees or sends it.
 */
export class PendingConfirms {
  entries: PendingConfirm[] = [];

  constructor() {
    makeObservable(this, { entries: observableShallow, add: action, remove: action, forgetAll: action });
  }

  add(entry: PendingConfirm): void {
    this.entries.push(entry);
  }

  remove(entry: PendingConfirm): void {
    const i = this.entries.indexOf(entry);
    if (i >= 0) this.entries.splice(i, 1);
  }

  /** The user's pending confirms at a place, oldest first; with `thing`, only those for it. */
  of(owner: string | undefined, place: PaymentPlaceId, thing?: string): PendingConfirm[] {
    return this.entries.filter((e) => e.owner === owner && e.place === place && (thing === undefined || e.thing === thing));
  }

  /** Drops every entry: a new run (tests start one per case). */
  forgetAll(): void {
    this.entries.splice(0);
  }
}

/** The one store of the run. */
export const pendingConfirms = new PendingConfirms();
