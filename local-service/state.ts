/**
 * The service's in-memory state, seeded from the fixtures. Every test reset
 * builds a new one. Media addresses are kept as "/media/..." paths and made
 * absolute when an answer is sent.
 */
import { randomUUID } from 'node:crypto';
import plansFixture from './fixtures/plans.json';
import system from './fixtures/system.json';
import usersFixture from './fixtures/users.json';
import catalogueFixture from './fixtures/catalogue.json';
import { defaultCatalogue, largeCatalogue, media, type Catalogue, type Json } from './seed/catalogue';

export type { Json };
export type SeedName = 'default' | 'large';

/**
 * One list feeds the CoinBucket type, the zero wallet from emptyCoins and the sum in totalCoin. A
 * new name added here also has to go into DEBIT_ORDER: debit checks the amount against the total
 * of this list but takes coins only from buckets in that order.
 */
export const COIN_BUCKETS = [
  'referralCoin',
  'promotionalCoin',
  'appSharingCoin',
  'contentSharingCoin',
  'rewardVideoCoin',
  'videoUploadCoin',
  'purchasedCoin',
] as const;
export type CoinBucket = (typeof COIN_BUCKETS)[number];
export type Coins = Record<CoinBucket, number>;

/** The order in which a payment from the wallet takes coins: bought coins first, earned ones last. */
const DEBIT_ORDER: CoinBucket[] = [
  'purchasedCoin',
  'videoUploadCoin',
  'appSharingCoin',
  'contentSharingCoin',
  'promotionalCoin',
  'referralCoin',
  'rewardVideoCoin',
];

/**
 * These spellings form the last part of the keys in UserRec.shares, and checkAccess looks them up
 * with exact case.
 */
export const SHARING_TYPES = ['Whatsapp', 'Instagram', 'Facebook'] as const;
export type SharingType = (typeof SHARING_TYPES)[number];

/**
 * One purchase of a plan. The hold stays in its slot after it runs out, so a present hold doesn't
 * mean a running plan; planValid decides that from expireDate alone.
 */
export interface PlanHold {
  planId: string;
  buyDate: Date;
  expireDate: Date;
}

export interface Bank {
  accountNumber: string | null;
  ifsc: string | null;
  bankName: string | null;
  branchName: string | null;
  aadharNumber: string | null;
  panNumber: string | null;
  upi: string | null;
  pancard: string | null;
}

/**
 * The stored form of a user, which the methods below change in place. The basic and premium slots
 * are independent and may both be running. Totals, free and locked coins and plan validity are not
 * stored here but worked out on each read.
 */
export interface UserRec {
  _id: string;
  name: string;
  image: string;
  phoneNumber: string | null;
  email: string | null;
  dob: string;
  fcm: string | null;
  signupType: string;
  uniqueCode: string;
  isReferred: boolean;
  coins: Coins;
  basic?: PlanHold;
  premium?: PlanHold;
  bank: Bank;
  createdAt: string;
  updatedAt: string;
  walletHistory: Json[];
  subscriptionHistory: Json[];
  watchlist: { _id: string; kind: string; itemId: string }[];
  /** "<title id>:<coin type>:<network>" for every share already paid. */
  shares: Set<string>;
  /** Networks whose app share was already paid. */
  appShared: Set<string>;
  notifications: Json[];
  contest?: Json;
  redeemOpen: boolean;
}

/**
 * Beyond the typed fields an upload carries the loose keys that uploadRecord picks from. owner and
 * view are kept for the service and are not among those keys.
 */
export interface UploadRec extends Json {
  _id: string;
  owner: string;
  view: number;
}

export interface StoredFile {
  data: Buffer;
  contentType: string;
}

/**
 * One day in milliseconds. Date arithmetic here adds multiples of it to a timestamp, so a day is
 * exactly 24 hours.
 */
const DAY = 86400000;
const iso = (d: Date) => d.toISOString();

/** "21 Dec 2026, 01:20 PM" — the wallet history's date as it is listed. */
export function historyDate(d: Date): string {
  const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
  // Midnight and noon both give 0 after the remainder, and "|| 12" turns that into 12: 00:05
  // becomes "12:05 AM" and 13:20 becomes "01:20 PM". The UTC getters keep the text independent of
  // the machine's time zone.
  const h = d.getUTCHours() % 12 || 12;
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(d.getUTCDate())} ${months[d.getUTCMonth()]} ${d.getUTCFullYear()}, ${pad(h)}:${pad(d.getUTCMinutes())} ${d.getUTCHours() < 12 ? 'AM' : 'PM'}`;
}

/**
 * Carries a status number beside the message, so whoever catches it can tell a refused request
 * from an unexpected error. The methods here use 400, 404 and 409.
 */
export class ServiceError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/**
 * The never return type lets a call stand to the right of "??" while the whole expression keeps
 * the type of the found value. As a plain statement it does not narrow variables for the compiler,
 * which is why upgradePlan still writes "offer!".
 */
const fail = (status: number, message: string): never => {
  throw new ServiceError(status, message);
};

export class ServiceState {
  baseUrl = '';
  /** bearer token -> user id */
  tokens = new Map<string, string>();
  users = new Map<string, UserRec>();
  plans: Json[];
  catalogue: Catalogue;
  /**
   * A copy, so changing a value in one state leaves the imported fixture, and the next state built
   * from it, as they were. subcategories is copied for the same reason, while ifsc and upiNames
   * point at the fixture's own objects and are shared between states.
   */
  systemValues: Record<string, number> = { ...system.systemValues };
  uploadCharge = system.uploadCharge;
  subcategories = [...system.subcategories];
  ifsc: Record<string, Json> = system.ifsc;
  upiNames: Record<string, string> = system.upiNames;
  uploads = new Map<string, UploadRec>();
  /** Files received in multipart forms, by their "/media/..." path. */
  files = new Map<string, StoredFile>();
  poster: Json = { image: media.picture('poster', 'kelvora-icon') };
  /** The first gateway's orders handed out, by order id. */
  orders = new Map<string, Json>();
  /** The second gateway's transaction tokens handed out, by order id. */
  paytmTxns = new Map<string, Json>();
  /** Codes sent by the e-mail code stand-in, oldest first. */
  emailCodes: { email: string; otp: string; appName: string; sender: string }[] = [];
  /**
   * Number for the next contest ticket. Seeding moves it past any higher ticket in the fixtures.
   */
  private nextTicket = 1001;
  /**
   * One counter for ids of every prefix, raised by newId before use.
   */
  private seq = 0;
  /**
   * Set before the constructor body runs, and taken there as the single "now" from which the plan
   * dates and most seeded user dates are counted back.
   */
  readonly createdAt = new Date();

  /**
   * The order matters: addSeedUser looks up watchlist titles in the catalogue and plan lengths in
   * plans, and addSeedUpload picks its genres from the catalogue, so both must be filled first.
   */
  constructor(readonly seed: SeedName) {
    const now = this.createdAt;
    this.catalogue = seed === 'large' ? largeCatalogue() : defaultCatalogue();
    // Dates step forward one day per plan, so fixture order is also creation order: the first plan
    // was created 200 days ago and updated 20 days ago, the second 199 and 19.
    this.plans = plansFixture.map((p, i) => ({
      ...p,
      createdAt: iso(new Date(now.getTime() - (200 - i) * DAY)),
      updatedAt: iso(new Date(now.getTime() - (20 - i) * DAY)),
      __v: 0,
    }));
    for (const u of usersFixture as unknown as SeedUser[]) this.addSeedUser(u, now);
    for (const up of catalogueFixture.uploads as SeedUpload[]) this.addSeedUpload(up);
  }

  // ---- ids, tokens, users -------------------------------------------------

  newId(prefix: string): string {
    // The counter alone makes the id unique within this state; the random part sets it apart from
    // ids of another state, where the counter starts again. The result looks like
    // "user-7-1a2b3c4d".
    this.seq += 1;
    return `${prefix}-${this.seq}-${randomUUID().slice(0, 8)}`;
  }

  userForToken(token: string): string | undefined {
    return this.tokens.get(token);
  }

  /**
   * Signing in again gives back the token the user already has, so earlier sessions keep working.
   * A new token is made only when the scan finds none; seeded users therefore keep the one from
   * the fixtures.
   */
  tokenFor(userId: string): string {
    for (const [t, u] of this.tokens) if (u === userId) return t;
    const token = `token-${randomUUID()}`;
    this.tokens.set(token, userId);
    return token;
  }

  /**
   * For callers that need the user to exist: an unknown id ends in a 404 error instead of
   * undefined.
   */
  user(id: string): UserRec {
    return this.users.get(id) ?? fail(404, 'User not found');
  }

  /**
   * Either field is enough for a match. Phone numbers must be equal character for character,
   * e-mail addresses match in any case. Users are tried in the order they were added, so with both
   * fields given, an earlier user with the e-mail wins over a later one with the phone number.
   * With neither given the result is undefined.
   */
  findUser(by: { phoneNumber?: string; email?: string }): UserRec | undefined {
    for (const u of this.users.values()) {
      if (by.phoneNumber !== undefined && u.phoneNumber === by.phoneNumber) return u;
      if (by.email !== undefined && u.email !== null && u.email.toLowerCase() === by.email.toLowerCase()) return u;
    }
    return undefined;
  }

  findByReferralCode(code: string): UserRec | undefined {
    for (const u of this.users.values()) if (u.uniqueCode.toLowerCase() === code.toLowerCase()) return u;
    return undefined;
  }

  /**
   * Stores a user with an empty wallet, no plan and one welcome notification. It neither checks
   * whether the phone number or e-mail is already in use, which findUser can tell, nor issues a
   * token, which is left to tokenFor.
   */
  createUser(fields: { name: string; email: string | null; phoneNumber: string | null; dob: string; image: string; signupType: string }): UserRec {
    const now = new Date();
    const id = this.newId('user');
    // uniqueCode reads the size of the map before the new user goes in: with five users present
    // the code is KEL205.
    const user: UserRec = {
      _id: id,
      ...fields,
      fcm: null,
      uniqueCode: `KEL${200 + this.users.size}`,
      isReferred: false,
      coins: emptyCoins(),
      bank: emptyBank(),
      createdAt: iso(now),
      updatedAt: iso(now),
      walletHistory: [],
      subscriptionHistory: [],
      watchlist: [],
      shares: new Set(),
      appShared: new Set(),
      notifications: [],
      redeemOpen: false,
    };
    this.users.set(id, user);
    this.addNotification(user, 'Welcome to Kelvora', 'Pick a plan to start watching every title.', 0);
    return user;
  }

  /** Applies another user's referral code: the new user is marked referred and the code's owner paid. */
  applyReferral(user: UserRec, code: string): void {
    const owner = this.findByReferralCode(code) ?? fail(404, 'Invalid referral code');
    // All three checks come before the first change, so a refused code leaves both users as they
    // were.
    if (owner._id === user._id) fail(400, 'You cannot use your own referral code');
    if (user.isReferred) fail(400, 'Referral code already applied');
    // This flag makes a referral count once per user: a second call with any valid code stops at
    // the check above.
    user.isReferred = true;
    this.credit(owner, 'referralCoin', this.systemValues.referralCoin, `Referral bonus: ${user.name}`);
  }

  // ---- records as answered ------------------------------------------------

  totalCoin(u: UserRec): number {
    // Added up from the buckets on each call, so no stored total can drift from them.
    return COIN_BUCKETS.reduce((sum, b) => sum + u.coins[b], 0);
  }

  /** Reward-video coins stay locked while the reward plan runs. */
  lockedCoin(u: UserRec): number {
    return this.planValid(u.premium) ? u.coins.rewardVideoCoin : 0;
  }

  /** Redeemable coins: everything earned, less the locked coins; bought coins are not paid out. */
  freeCoin(u: UserRec): number {
    // With 1000 coins in total, 300 of them bought and 200 from reward videos, this gives 500
    // while the premium plan runs and 700 once it has ended. redeem skips buckets by the same
    // rule, so the two must change together.
    return this.totalCoin(u) - u.coins.purchasedCoin - this.lockedCoin(u);
  }

  /**
   * The short form of a user, without bank details or plan dates. totalCoin also counts the
   * purchasedCoin and videoUploadCoin buckets, which are not listed, so the listed buckets can add
   * up to less.
   */
  userRecord(u: UserRec): Json {
    return {
      name: u.name,
      image: u.image,
      phoneNumber: u.phoneNumber,
      email: u.email,
      isSubscriptionValid: this.planValid(u.basic),
      dob: u.dob,
      referralCoin: u.coins.referralCoin,
      promotionalCoin: u.coins.promotionalCoin,
      appSharingCoin: u.coins.appSharingCoin,
      contentSharingCoin: u.coins.contentSharingCoin,
      rewardVideoCoin: u.coins.rewardVideoCoin,
      totalCoin: this.totalCoin(u),
      uniqueCode: u.uniqueCode,
      isBankDetailsAdded: this.bankAdded(u),
      isReferred: u.isReferred,
      _id: u._id,
      createdAt: u.createdAt,
      updatedAt: u.updatedAt,
      __v: 0,
    };
  }

  profile(u: UserRec): Json {
    // Gives undefined for an empty slot or an unknown plan id; the title lookups below then fall
    // back to null. Dates and titles of an expired plan are still answered, and only the two
    // validity flags tell that it has ended.
    const plan = (h: PlanHold | undefined) => (h ? this.plan(h.planId) : undefined);
    return {
      _id: u._id,
      name: u.name,
      image: u.image,
      phoneNumber: u.phoneNumber,
      email: u.email,
      dob: u.dob,
      fcm: u.fcm,
      isSubscriptionValid: this.planValid(u.basic),
      isPremiumSubscriptionValid: this.planValid(u.premium),
      referralCoin: u.coins.referralCoin,
      promotionalCoin: u.coins.promotionalCoin,
      appSharingCoin: u.coins.appSharingCoin,
      contentSharingCoin: u.coins.contentSharingCoin,
      rewardVideoCoin: u.coins.rewardVideoCoin,
      totalCoin: this.totalCoin(u),
      freeCoin: this.freeCoin(u),
      lockedCoin: this.lockedCoin(u),
      uniqueCode: u.uniqueCode,
      isBankDetailsAdded: this.bankAdded(u),
      isReferred: u.isReferred,
      createdAt: u.createdAt,
      updatedAt: u.updatedAt,
      __v: 0,
      subscriptionBuyDate: u.basic ? iso(u.basic.buyDate) : null,
      subscriptionExpireDate: u.basic ? iso(u.basic.expireDate) : null,
      subscriptionType: (plan(u.basic)?.title as string | undefined) ?? null,
      premiumSubscriptionBuyDate: u.premium ? iso(u.premium.buyDate) : null,
      premiumSubscriptionExpireDate: u.premium ? iso(u.premium.expireDate) : null,
      premiumSubscriptionType: (plan(u.premium)?.title as string | undefined) ?? null,
      pancard: u.bank.pancard,
      aadharNumber: u.bank.aadharNumber,
      accountNumber: u.bank.accountNumber,
      bankName: u.bank.bankName,
      ifsc: u.bank.ifsc,
      upi: u.bank.upi,
      branchName: u.bank.branchName,
      panNumber: u.bank.panNumber,
    };
  }

  /**
   * Only these two fields decide; UPI, PAN and the rest may be missing. An empty string counts as
   * not added, like null. redeem depends on this answer.
   */
  bankAdded(u: UserRec): boolean {
    return !!(u.bank.accountNumber && u.bank.ifsc);
  }

  touch(u: UserRec): void {
    u.updatedAt = iso(new Date());
  }

  // ---- plans ----------------------------------------------------------------

  plan(id: string): Json | undefined {
    return this.plans.find((p) => p._id === id);
  }

  /**
   * An empty slot is not valid, and a plan ends at the very millisecond of expireDate. The clock
   * is read on each call, so a plan runs out without anything having to clear it.
   */
  planValid(h: PlanHold | undefined): boolean {
    return !!h && h.expireDate.getTime() > Date.now();
  }

  private daysLeft(h: PlanHold | undefined): number {
    // Rounds up, so a running plan never shows 0: 36 hours left gives 2 and one minute left gives
    // 1. An empty or expired slot gives 0.
    return h && this.planValid(h) ? Math.ceil((h.expireDate.getTime() - Date.now()) / DAY) : 0;
  }

  subscriptionStatus(u: UserRec): Json {
    const basicValid = this.planValid(u.basic);
    const status: Json = {
      subscriptionValid: basicValid,
      timeLeft: this.daysLeft(u.basic),
      premiumSubscriptionValid: this.planValid(u.premium),
      timeLeftForPremium: this.daysLeft(u.premium),
    };
    // The subscription key is left out altogether when no basic plan is running. The second test
    // is there for the compiler, which can't see from basicValid that the slot is filled.
    if (basicValid && u.basic) status.subscription = this.plan(u.basic.planId);
    return status;
  }

  /**
   * Upgrade offers for a valid basic plan: every dearer basic plan at the
   * difference in price, plus the reward plans (which the app leaves out).
   */
  otherSubscriptions(u: UserRec): Json[] {
    // An upgrade needs a running basic plan to start from; without one the list is empty, and
    // upgradePlan then refuses every plan id.
    if (!this.planValid(u.basic) || !u.basic) return [];
    const current = this.plan(u.basic.planId);
    const currentPrice = (current?.price as number) ?? 0;
    // With a current price of 100, a basic plan at 250 is offered with newPrice 150, while another
    // at 100 is left out because it must be strictly dearer. Reward plans pass whatever they cost
    // and keep their full price, as they fill the other slot and replace nothing.
    return this.plans
      .filter((p) => p._id !== u.basic?.planId && !p.isDisable && (p.isRewardAvailable || (p.price as number) > currentPrice))
      .map((p) => ({
        _id: p._id,
        title: p.title,
        description: p.description,
        price: p.price,
        validity: p.validity,
        moviesCount: p.moviesCount,
        seriesCount: p.seriesCount,
        isDisable: p.isDisable,
        createdAt: p.createdAt,
        updatedAt: p.updatedAt,
        __v: 0,
        newPrice: p.isRewardAvailable ? p.price : (p.price as number) - currentPrice,
        newValidity: p.validity,
        isRewardAvailable: p.isRewardAvailable,
      }));
  }

  /** Starts a plan now: reward plans fill the premium slot, the others the basic one. */
  startPlan(u: UserRec, planId: string, how: string): Json {
    const plan = this.plan(planId) ?? fail(404, 'Subscription not found');
    if (plan.isDisable) fail(400, 'This subscription is not available');
    const now = new Date();
    // The hold replaces whatever is in the slot, and days left on the old one are not carried
    // over. No coins are taken here: the price only appears in the history text, and payment is
    // the caller's concern.
    const hold: PlanHold = { planId, buyDate: now, expireDate: new Date(now.getTime() + (plan.validity as number) * DAY) };
    if (plan.isRewardAvailable) u.premium = hold;
    else u.basic = hold;
    this.addSubscriptionHistory(u, `${plan.title} purchased ${how} for ${plan.price} coins, valid for ${plan.validity} days`);
    this.touch(u);
    return plan;
  }

  upgradePlan(u: UserRec, planId: string): void {
    // Looks the plan up among the offers, so the rules for a valid upgrade live only in
    // otherSubscriptions. Reward plans are turned away because they would belong in the premium
    // slot, and this method writes the basic one.
    const offer = this.otherSubscriptions(u).find((o) => o._id === planId && !o.isRewardAvailable);
    if (!offer) fail(400, 'This upgrade is not available for your plan');
    const now = new Date();
    // The new plan runs its full length from now: going to a 90-day plan with 10 days left on the
    // old one gives 90 days, not 100. As in startPlan, no coins are taken.
    u.basic = { planId, buyDate: now, expireDate: new Date(now.getTime() + (offer!.newValidity as number) * DAY) };
    this.addSubscriptionHistory(u, `Upgraded to ${offer!.title} for ${offer!.newPrice} coins, valid for ${offer!.newValidity} days`);
    this.touch(u);
  }

  addSubscriptionHistory(u: UserRec, message: string): void {
    const at = iso(new Date());
    // Put at the front, so the newest entry comes first.
    u.subscriptionHistory.unshift({ message, createdAt: at, updatedAt: at });
  }

  // ---- wallet -------------------------------------------------------------

  credit(u: UserRec, bucket: CoinBucket, amount: number, title: string): void {
    u.coins[bucket] += amount;
    this.addWalletHistory(u, title, `+${amount}`, 'Normal');
    this.touch(u);
  }

  /** Takes coins from the wallet, bought coins first; refuses when the total is short. */
  debit(u: UserRec, amount: number, title: string): void {
    // Checked before any bucket is touched, so a refused payment changes nothing, and the loop
    // below is sure to find enough coins. Locked reward coins count here: they can be spent,
    // though not redeemed.
    if (this.totalCoin(u) < amount) fail(400, 'Insufficient coins in wallet');
    let left = amount;
    for (const b of DEBIT_ORDER) {
      // Taking 250 from 100 purchased, 30 video upload and 200 app sharing coins takes 100, 30 and
      // 120. After that left is 0, and the remaining buckets give nothing.
      const take = Math.min(left, u.coins[b]);
      u.coins[b] -= take;
      left -= take;
    }
    this.addWalletHistory(u, title, `-${amount}`, 'Normal');
    this.touch(u);
  }

  /**
   * balance is ready-made text: credit passes a leading plus, debit a minus, and redeem the bare
   * amount. New entries go to the front.
   */
  addWalletHistory(u: UserRec, title: string, balance: string, type: string): void {
    u.walletHistory.unshift({ title, balance, date: historyDate(new Date()), type });
  }

  /**
   * Bought coins have no entry of their own but are part of totalCoin. The history is the live
   * array of the user record, not a copy, so a caller must not change it.
   */
  wallet(u: UserRec): Json {
    return {
      totalCoin: this.totalCoin(u),
      referralCoin: u.coins.referralCoin,
      promotionalCoin: u.coins.promotionalCoin,
      appSharingCoin: u.coins.appSharingCoin,
      contentSharingCoin: u.coins.contentSharingCoin,
      rewardVideoCoin: u.coins.rewardVideoCoin,
      walletHistory: { _id: `wallet-${u._id}`, user: u._id, history: u.walletHistory, __v: 0 },
      redeemAmount: this.systemValues.redeemAmount,
      adminCharges: this.systemValues.adminCharges,
      isBankDetailsAdded: this.bankAdded(u),
      lockedCoin: this.lockedCoin(u),
      freeCoin: this.freeCoin(u),
      videoUploadCoin: u.coins.videoUploadCoin,
    };
  }

  /** Opens a redeem request for every redeemable coin; one request at a time. */
  redeem(u: UserRec): void {
    if (u.redeemOpen) fail(400, 'Redeem Request Already Open');
    if (!this.bankAdded(u)) fail(400, 'Please add your bank details first');
    const free = this.freeCoin(u);
    if (free <= this.systemValues.redeemAmount) fail(400, `Minimum redeemable balance is ${this.systemValues.redeemAmount} coins`);
    // freeCoin is the sum of exactly those buckets the loop doesn't skip, so each of them is
    // emptied and left ends at 0.
    let left = free;
    for (const b of DEBIT_ORDER) {
      // Bought coins are never paid out, and reward-video coins stay put while the premium plan
      // locks them.
      if (b === 'purchasedCoin' || (b === 'rewardVideoCoin' && this.lockedCoin(u) > 0)) continue;
      const take = Math.min(left, u.coins[b]);
      u.coins[b] -= take;
      left -= take;
    }
    // From here on the first check of this method turns away a further request.
    u.redeemOpen = true;
    // The entry shows the full amount taken from the wallet; the admin charges are named in the
    // title but not subtracted.
    this.addWalletHistory(u, `Redeem request (admin charges ${this.systemValues.adminCharges})`, String(free), 'Pending');
    this.touch(u);
  }

  // ---- catalogue ------------------------------------------------------------

  item(id: string): Json | undefined {
    return this.catalogue.items.get(id);
  }

  /**
   * In catalogue order, with no look at isEnable; similar and premiumHome apply that filter
   * themselves.
   */
  movies(): Json[] {
    return [...this.catalogue.items.values()].filter((i) => i.type === 'Movie');
  }

  series(): Json[] {
    return [...this.catalogue.items.values()].filter((i) => i.type === 'Series');
  }

  /** A user may play a title that is free, or that one of the user's valid plans unlocks. */
  hasAccess(u: UserRec, item: Json): boolean {
    if (item.isFree === true) return true;
    // A title that is not free and names no plans is open to nobody. An expired plan unlocks
    // nothing, even though its hold is still in the slot.
    const unlocking = (item.subscriptions as string[]) ?? [];
    return [u.basic, u.premium].some((h) => this.planValid(h) && h && unlocking.includes(h.planId));
  }

  checkAccess(u: UserRec, item: Json): Json {
    // Rebuilds the key under which a paid share is stored, so the order of its parts and the
    // colons must match what is written to shares. A title without an entry in rewardCoins answers
    // 0.
    const shared = (coin: string, net: SharingType) => u.shares.has(`${item._id}:${coin}:${net}`);
    return {
      access: this.hasAccess(u, item),
      rewardVideoCoin: this.catalogue.rewardCoins.get(item._id as string) ?? 0,
      facebook: shared('contentSharingCoin', 'Facebook'),
      whatsapp: shared('contentSharingCoin', 'Whatsapp'),
      instagram: shared('contentSharingCoin', 'Instagram'),
      facebookPromotional: shared('promotionalCoin', 'Facebook'),
      instagramPromotional: shared('promotionalCoin', 'Instagram'),
      whatsappPromotional: shared('promotionalCoin', 'Whatsapp'),
    };
  }

  /** Titles of the same kind sharing a genre, most shared genres first. */
  similar(item: Json): Json[] {
    // A title without genres gives an empty set, every score is then 0, and the result is an empty
    // list.
    const genreIds = new Set(((item.genres as Json[]) ?? []).map((g) => g._id));
    // A title sharing two genres comes before one sharing a single genre. Sorting is stable, so
    // equal scores keep catalogue order, and only the first 12 remain. Only an explicit isEnable
    // of false hides a title; a missing flag counts as enabled.
    return [...this.catalogue.items.values()]
      .filter((o) => o.type === item.type && o._id !== item._id && o.isEnable !== false)
      .map((o) => ({ o, score: ((o.genres as Json[]) ?? []).filter((g) => genreIds.has(g._id)).length }))
      .filter((x) => x.score > 0)
      .sort((a, b) => b.score - a.score)
      .slice(0, 12)
      .map((x) => x.o);
  }

  kindOf(item: Json): 'movie' | 'series' {
    // Turns the catalogue's capitalised type into the lower-case kind used in watchlists and on
    // the premium page. Anything other than 'Movie' counts as a series.
    return item.type === 'Movie' ? 'movie' : 'series';
  }

  premiumHome(u: UserRec): Json {
    // Titles with reward coins are listed whether or not the user's premium plan runs; the flag
    // beside them tells which. The ids are numbered after filtering, so they mark a place in this
    // list and not a title.
    const videos = [...this.catalogue.items.values()]
      .filter((i) => (this.catalogue.rewardCoins.get(i._id as string) ?? 0) > 0 && i.isEnable !== false)
      .map((item, n) => ({ kind: this.kindOf(item), item, _id: `premium-${n + 1}` }));
    return { isPremiumSubscriptionValid: this.planValid(u.premium), videos };
  }

  search(query: string, genreId?: string, language?: string): Json {
    const q = query.trim().toLowerCase();
    // All three conditions must hold. An empty query matches every name, and an empty genre or
    // language counts as not given. Names match on any part in any case, but the language must be
    // equal exactly.
    const match = (i: Json) =>
      (!q || (i.name as string).toLowerCase().includes(q)) &&
      (genreId === undefined || genreId === '' || ((i.genres as Json[]) ?? []).some((g) => g._id === genreId)) &&
      (language === undefined || language === '' || i.language === language);
    return { movies: this.movies().filter(match), series: this.series().filter(match) };
  }

  // ---- notifications --------------------------------------------------------

  addNotification(u: UserRec, title: string, description: string, daysAgo: number, read = false): Json {
    const at = iso(new Date(Date.now() - daysAgo * DAY));
    const n: Json = {
      _id: this.newId('notification'),
      userId: u._id,
      read,
      title,
      description,
      image: media.picture('banner', `notification-${u.notifications.length + 1}-${title}`),
      date: historyDate(new Date(at)).slice(0, 11),
      createdAt: at,
      updatedAt: at,
      __v: 0,
    };
    u.notifications.push(n);
    return n;
  }

  // ---- uploads and contest -------------------------------------------------

  registerContest(u: UserRec, form: Record<string, string>): Json {
    // One entry per user. The check comes before nextTicket is raised, so a refused registration
    // uses up no ticket number.
    if (u.contest) fail(409, 'You have already registered for Kelvora Icon');
    const at = iso(new Date());
    const entry: Json = {
      ticket: String(this.nextTicket++),
      name: form.name,
      phoneNumber: form.phoneNumber,
      gender: form.gender,
      dob: form.dob,
      category: form.category,
      _id: this.newId('contest'),
      createdAt: at,
      updatedAt: at,
      __v: 0,
    };
    u.contest = entry;
    return entry;
  }

  contestRecord(entry: Json): Json {
    // Names each field to be answered, so a key added to the stored entry stays out of the answer
    // until it is listed here too.
    const { _id, ticket, name, phoneNumber, gender, dob, category, createdAt, updatedAt, __v } = entry;
    return { _id, ticket, name, phoneNumber, gender, dob, category, createdAt, updatedAt, __v };
  }

  uploadRecord(up: UploadRec): Json {
    const keys = [
      '_id', 'name', 'description', 'url', 'urlType', 'horizontalBanner', 'verticalBanner', 'duration', 'rating', 'language',
      'ageLimit', 'trailer', 'trailerType', 'type', 'extraCast', 'status', 'paymentStatus', 'amount', 'videoSize', 'remark',
      'genres', 'cast',
    ];
    // Only the listed keys are answered, and a missing one becomes null rather than vanishing.
    // Empty strings and an amount of 0 pass through unchanged.
    return Object.fromEntries(keys.map((k) => [k, up[k] ?? null]));
  }

  /**
   * A plain view of the whole state. Maps and sets are spread into objects and arrays because JSON
   * would write them as empty objects. Files appear by path only, without their bytes, and view
   * counts cover just the first 50 titles.
   */
  snapshot(): unknown {
    return {
      seed: this.seed,
      tokens: Object.fromEntries(this.tokens),
      users: [...this.users.values()].map((u) => ({
        ...this.profile(u),
        coins: u.coins,
        watchlist: u.watchlist,
        shares: [...u.shares],
        appShared: [...u.appShared],
        unread: u.notifications.filter((n) => n.read !== true).length,
        contest: u.contest ?? null,
        redeemOpen: u.redeemOpen,
      })),
      uploads: [...this.uploads.values()],
      files: [...this.files.keys()],
      emailCodes: this.emailCodes,
      orders: [...this.orders.values()],
      paytmTxns: [...this.paytmTxns.values()],
      views: Object.fromEntries([...this.catalogue.items.values()].slice(0, 50).map((i) => [i._id, i.view])),
    };
  }

  // ---- seeding ----------------------------------------------------------------

  private addSeedUser(s: SeedUser, now: Date): void {
    const hold = (p: SeedPlan | undefined): PlanHold | undefined => {
      if (!p) return undefined;
      const plan = this.plan(p.planId);
      const buyDate = new Date(now.getTime() - p.boughtDaysAgo * DAY);
      // The end is counted from the purchase: a 30-day plan bought 40 days ago is seeded as
      // expired for 10 days. An unknown plan id gets a length of 30 days.
      return { planId: p.planId, buyDate, expireDate: new Date(buyDate.getTime() + ((plan?.validity as number) ?? 30) * DAY) };
    };
    const created = iso(new Date(now.getTime() - 120 * DAY));
    const u: UserRec = {
      _id: s._id,
      name: s.name,
      image: media.picture('avatar', s._id),
      phoneNumber: s.phoneNumber,
      email: s.email,
      dob: s.dob,
      fcm: null,
      signupType: s.signupType,
      uniqueCode: s.uniqueCode,
      isReferred: s.isReferred,
      coins: { ...emptyCoins(), ...s.coins },
      basic: hold(s.basicPlan),
      premium: hold(s.premiumPlan),
      bank: { ...emptyBank(), ...(s.bank ?? {}), pancard: s.bank ? media.picture('horizontal', `pancard-${s._id}`) : null },
      createdAt: created,
      updatedAt: created,
      walletHistory: [],
      subscriptionHistory: [],
      watchlist: (s.watchlist ?? []).flatMap((itemId) => {
        // A watchlist id that isn't in the catalogue is dropped, so every seeded entry points at a
        // real title.
        const item = this.item(itemId);
        return item ? [{ _id: `watchlist-${s._id}-${itemId}`, kind: this.kindOf(item), itemId }] : [];
      }),
      shares: new Set(),
      appShared: new Set(s.appShared ?? []),
      notifications: [],
      redeemOpen: false,
    };
    this.users.set(u._id, u);
    this.tokens.set(s.token, u._id);
    for (const n of s.notifications ?? []) this.addNotification(u, n.title, n.description, n.daysAgo, n.read);
    // A believable history: the coins of each category as they came in.
    const seedHistory: [CoinBucket, string][] = [
      ['purchasedCoin', 'Coins added'],
      ['referralCoin', 'Referral bonus'],
      ['promotionalCoin', 'Promotional video shared'],
      ['appSharingCoin', 'App shared'],
      ['contentSharingCoin', 'Title shared'],
      ['rewardVideoCoin', 'Reward video rated'],
      ['videoUploadCoin', 'Upload views bonus'],
    ];
    // Empty buckets are filtered out first, so i counts only the entries shown. They are pushed
    // straight into the history because credit would add the coins a second time.
    seedHistory
      .filter(([bucket]) => u.coins[bucket] > 0)
      .forEach(([bucket, title], i) => {
        // Each entry is 3 days and 1 hour older than the one before: 2 days ago, then 5 days and 1
        // hour, then 8 days and 2 hours. Pushing them in this order keeps the newest first.
        const date = historyDate(new Date(now.getTime() - (2 + 3 * i) * DAY - i * 3600000));
        u.walletHistory.push({ title, balance: `+${u.coins[bucket]}`, date, type: 'Normal' });
      });
    // Written before the premium entry, which therefore ends up above it when a user has both.
    if (u.basic) this.addSubscriptionHistory(u, `${this.plan(u.basic.planId)?.title} purchased for ${this.plan(u.basic.planId)?.price} coins`);
    if (u.premium) this.addSubscriptionHistory(u, `${this.plan(u.premium.planId)?.title} purchased for ${this.plan(u.premium.planId)?.price} coins`);
    if (s.contest) {
      const at = iso(new Date(now.getTime() - 2 * DAY));
      u.contest = { ticket: s.contest.ticket, name: u.name, phoneNumber: u.phoneNumber?.slice(3) ?? '', gender: s.contest.gender, dob: u.dob, category: s.contest.category, _id: `contest-${u._id}`, createdAt: at, updatedAt: at, __v: 0 };
      // A seeded ticket 1007 makes the next one 1008, while a ticket below 1001 leaves the counter
      // alone. Later registrations can't repeat a seeded number.
      this.nextTicket = Math.max(this.nextTicket, Number(s.contest.ticket) + 1);
    }
    if (u._id === 'user-3') {
      // At 30 days this is older than any entry made above, the oldest of which is about 20 days
      // back, so pushing it last keeps the order.
      u.walletHistory.push({ title: 'Redeem request paid', balance: '600', date: historyDate(new Date(now.getTime() - 30 * DAY)), type: 'Paid' });
    }
  }

  private addSeedUpload(s: SeedUpload): void {
    // Turns genre ids into the catalogue's genre records. They come out in catalogue order, and
    // unknown ids are dropped.
    const genres = this.catalogue.genres.filter((g) => s.genres.includes(g._id as string));
    // Fields such as rating, language and type are the same for every seeded upload; the fixture
    // supplies the rest. A cast member named in castWithoutPhoto gets an empty image, the others a
    // generated one.
    const up: UploadRec = {
      _id: s._id,
      owner: s.owner,
      name: s.name,
      description: s.description,
      url: media.video(s._id),
      urlType: 'Video',
      horizontalBanner: media.titlePicture('horizontal', s._id, s.name),
      verticalBanner: media.titlePicture('vertical', s._id, s.name),
      duration: s.duration ?? '0hr 4min 30sec',
      rating: '7',
      language: 'Hindi',
      ageLimit: 'U',
      trailer: '',
      trailerType: 'Video',
      type: 'Short Film',
      extraCast: s.extraCast ?? '',
      status: s.status,
      paymentStatus: s.paymentStatus,
      amount: s.amount,
      videoSize: s.videoSize,
      remark: s.remark,
      genres,
      cast: s.cast.map(([name, role]) => ({ name, image: s.castWithoutPhoto?.includes(name) ? '' : media.picture('cast', name), role })),
      view: s.view,
    };
    this.uploads.set(up._id, up);
  }
}

/** An upload of the fixtures: cast as [name, role]; some cast members have no photo. */
interface SeedUpload {
  _id: string;
  owner: string;
  name: string;
  description: string;
  status: string;
  paymentStatus: string;
  amount: number;
  videoSize: string;
  genres: string[];
  cast: string[][];
  castWithoutPhoto?: string[];
  duration?: string;
  extraCast?: string;
  view: number;
  remark: string;
}

interface SeedPlan {
  planId: string;
  /**
   * Counted back from the moment the state is built, so a plan meant to be running or expired
   * stays so on whatever day the service starts.
   */
  boughtDaysAgo: number;
}

interface SeedUser {
  _id: string;
  /**
   * Entered in tokens during seeding, so this user can be recognised without signing in first.
   */
  token: string;
  name: string;
  phoneNumber: string;
  email: string;
  dob: string;
  signupType: string;
  uniqueCode: string;
  isReferred: boolean;
  /**
   * Buckets that are left out start at 0.
   */
  coins: Partial<Coins>;
  basicPlan?: SeedPlan;
  premiumPlan?: SeedPlan;
  /**
   * Missing fields become null. Having this object at all also gives the user a pancard picture,
   * which replaces any pancard value given here.
   */
  bank?: Partial<Bank>;
  appShared?: string[];
  contest?: { ticket: string; gender: string; category: string };
  notifications?: { title: string; description: string; read: boolean; daysAgo: number }[];
  /** Title ids on the user's watchlist, newest first. */
  watchlist?: string[];
}

/**
 * Builds a new object on each call, because credit and debit change coins in place and users must
 * not share one. The cast is needed since Object.fromEntries loses the exact key names.
 */
function emptyCoins(): Coins {
  return Object.fromEntries(COIN_BUCKETS.map((b) => [b, 0])) as Coins;
}

function emptyBank(): Bank {
  return { accountNumber: null, ifsc: null, bankName: null, branchName: null, aadharNumber: null, panNumber: null, upi: null, pancard: null };
}
