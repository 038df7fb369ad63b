import { action, makeObservable, observableShallow, runInAction } from 'mobx';
import { secureStore } from '../platform/secure_store';

/** The places that take money; each keeps its pending confirms apart from the others'. */
export type PaymentPlaceId = 'planPurchase' | 'planUpgrade' | 'addCoins' | 'uploadPayment' | 'contestFee' | 'upiVerification';

const PLACES: readonly PaymentPlaceId[] = ['planPurchase', 'planUpgrade', 'addCoins', 'uploadPayment', 'contestFee', 'upiVerification'];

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
  owner: string;
  place: PaymentPlaceId;
  /** What the payment was for, at a place that pays for one of many things ("" elsewhere). */
  thing: string;
  /** The amount in rupees and the place's values for its confirm call. */
  payment: { amount: number; values: unknown };
  receipt: PaymentReceipt;
}

/**
 * Who a sign-in belongs to. The user id is written with every sign-in and
 * stays the same when the same user signs in again with a new bearer token,
 * by any road, so it names the user; only where the id cannot be learnt at
 * all does the token stand for the user.
 */
export function signInOwner(uid: string | undefined, token: string): string {
  return uid ? `uid:${uid}` : `token:${token}`;
}

/** The secure store's key of an owner's entries (its keys take letters, digits, ".", "-" and "_" only). */
function storeKey(owner: string): string {
  return `pendingConfirms.${owner.replace(/[^A-Za-z0-9._-]/g, (c) => `_${c.charCodeAt(0).toString(16)}`)}`;
}

function isReceipt(v: unknown): v is PaymentReceipt {
  const r = v as Partial<PaymentReceipt> | null;
  return typeof r === 'object' && r !== null && (r.gateway === 'razorpay' || r.gateway === 'paytm' || r.gateway === 'wallet');
}

/** The entries of `owner` as stored; anything that is not one is left out. */
function readEntries(owner: string, raw: string | null): PendingConfirm[] {
  if (!raw) return [];
  let list: unknown;
  try {
    list = JSON.parse(raw);
  } catch {
    return [];
  }
  if (!Array.isArray(list)) return [];
  return list.flatMap((v: unknown): PendingConfirm[] => {
    const e = v as Partial<PendingConfirm> | null;
    if (typeof e !== 'object' || e === null) return [];
    if (!PLACES.includes(e.place as PaymentPlaceId) || typeof e.thing !== 'string' || !isReceipt(e.receipt)) return [];
    const amount = (e.payment as { amount?: unknown } | undefined)?.amount;
    if (typeof amount !== 'number') return [];
    return [{ owner, place: e.place as PaymentPlaceId, thing: e.thing, payment: { amount, values: e.payment?.values }, receipt: e.receipt }];
  });
}

/**
 * The taken payments whose confirm is still to be sent. They outlive every
 * per-user controller (a logout drops those, and a payment still running at
 * the logout ends here) and the app itself: each owner's entries are kept on
 * the device, in the secure store with their gateway receipts, and read back
 * the first time that owner's entries are asked for in a run. Each is kept
 * under the user who paid and the place, so that the same user signing in
 * again can send it, and no other user ever sees or sends it. An entry goes
 * only once its confirm succeeded.
 */
export class PendingConfirms {
  entries: PendingConfirm[] = [];
  /** Per owner: the read of the stored entries, then every write, one after the other. */
  private readonly work = new Map<string, Promise<void>>();

  constructor() {
    makeObservable<this, 'merge'>(this, { entries: observableShallow, add: action, remove: action, forgetAll: action, merge: action });
  }

  add(entry: PendingConfirm): void {
    this.entries.push(entry);
    this.save(entry.owner);
  }

  remove(entry: PendingConfirm): void {
    const i = this.entries.indexOf(entry);
    if (i < 0) return;
    this.entries.splice(i, 1);
    this.save(entry.owner);
  }

  /**
   * The user's pending confirms at a place, oldest first; with `thing`, only
   * those for it. The first look at an owner reads their stored entries,
   * which then join the list (an observer sees them arrive).
   */
  of(owner: string, place: PaymentPlaceId, thing?: string): PendingConfirm[] {
    void this.loaded(owner);
    return this.entries.filter((e) => e.owner === owner && e.place === place && (thing === undefined || e.thing === thing));
  }

  /** Settles once the owner's stored entries have been read (and every write so far has ended). */
  loaded(owner: string): Promise<void> {
    let work = this.work.get(owner);
    if (!work) {
      work = secureStore
        .getItem(storeKey(owner))
        .then((raw) => this.merge(owner, readEntries(owner, raw)))
        .catch(() => undefined);
      this.work.set(owner, work);
    }
    return work;
  }

  /** Forgets every entry in memory: a new run over the same device (tests start one per case). */
  forgetAll(): void {
    this.entries.splice(0);
    this.work.clear();
  }

  /** Stored entries join those of this run that are not already there. */
  private merge(owner: string, stored: PendingConfirm[]): void {
    const same = (a: PendingConfirm, b: PendingConfirm) =>
      a.place === b.place && a.thing === b.thing && JSON.stringify(a.receipt) === JSON.stringify(b.receipt) && a.payment.amount === b.payment.amount;
    const mine = this.entries.filter((e) => e.owner === owner);
    const fresh = stored.filter((s) => !mine.some((e) => same(e, s)));
    this.entries.unshift(...fresh);
    // The run's own entries made before the read may be missing from the store.
    if (mine.length > 0) this.save(owner);
  }

  /** Writes the owner's entries as they are once the earlier work for that owner has ended. */
  private save(owner: string): void {
    const before = this.loaded(owner);
    const after = before.then(async () => {
      const mine = runInAction(() => this.entries.filter((e) => e.owner === owner));
      const key = storeKey(owner);
      try {
        if (mine.length === 0) await secureStore.deleteItem(key);
        else await secureStore.setItem(key, JSON.stringify(mine.map(({ place, thing, payment, receipt }) => ({ place, thing, payment, receipt }))));
      } catch {
        // Kept in memory for this run; the next write tries again.
      }
    });
    this.work.set(owner, after);
  }
}

/** The one store of the app. */
export const pendingConfirms = new PendingConfirms();
