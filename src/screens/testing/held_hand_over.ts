/**
 * One action of a person, held at the local service while the phone changes
 * hands: A starts it with an answer held (only A's requests match), logs out
 * through the app, B signs in through the phone sign-in and opens a page, and
 * the answer is let go. What the run looks like afterwards is kept for the
 * test to judge: the requests the service received after each step, what was
 * drawn and shown while B was signed in, B's stack and B's coins.
 */
import { act, waitFor } from '@testing-library/react-native';
import type { LoggedRequest, Override } from '../../../local-service/server';
import { indianIconControllerForScreens, type ContestForm } from '../../controller/indian_icon_controller';
import type { PaymentPlaceId } from '../../controller/pending_confirms';
import { PAYOUT_FIELDS, profileControllerForScreens } from '../../controller/profile_controller';
import { subscriptionControllerForScreens } from '../../controller/subscription_controller';
import { uploadVideoController } from '../../controller/upload_video_controller';
import { walletControllerForScreens } from '../../controller/wallet_controller';
import { settings } from '../../config/settings';
import { homeTestBed, type HomeKit } from '../../controller/testing/home_test_kit';
import { recordSnacks } from '../../controller/testing/snacks';
import { currentSession } from '../../controller/testing/session_kit';
import { Item, type OtherSubscription, type Subscriptions } from '../../models';
import { navigation } from '../../platform/navigation';
import { facebookLoginStandIn } from '../../platform/facebook_login';
import { firebaseAuthStandIn } from '../../platform/firebase_auth';
import { googleSignInStandIn } from '../../platform/google_sign_in';
import { imagePickerStandIn } from '../../platform/image_picker';
import { paytmGatewayStandIn } from '../../platform/paytm_transaction';
import { phoneAuthStandIn } from '../../platform/phone_auth';
import { razorpayCheckoutStandIn } from '../../platform/razorpay_checkout';
import { videoPickerStandIn } from '../../platform/video_picker';
import { PickedFiles } from '../../repository/testing/operation_cases';
import type { UserSession } from '../../repository/user_session';
import type { RouteName } from '../route_params';
import { Frames, home, logOutThroughApp, PEOPLE, push, signInByPhone, type Person } from './hand_over_kit';

/** The answer held for A: the real one once let go, or the canned `status` and `body`. */
export type HeldAnswer = Pick<Override, 'method' | 'path' | 'status' | 'body' | 'beforeBody'> & { method: string };

/** A page as a control opens it. */
export interface Page {
  route: RouteName;
  params?: object;
}

/** The requests of a log as "METHOD /path (token)", for readable comparisons. */
export function described(log: LoggedRequest[]): string[] {
  return log.map((r) => `${r.method} ${r.path} (${(r.headers.authorization ?? 'no token').replace('Bearer ', '')})`);
}

export async function serviceLog(kit: HomeKit): Promise<LoggedRequest[]> {
  return (await fetch(`${kit.service.url}/_control/log`)).json() as Promise<LoggedRequest[]>;
}

export async function release(kit: HomeKit, hold: string): Promise<void> {
  await fetch(`${kit.service.url}/_control/release`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ hold }) });
}

/** Waits until the service has received nothing new for a while (the loads of an opened page have ended). */
export async function quiet(kit: HomeKit): Promise<void> {
  await act(async () => {
    let seen = -1;
    for (let calm = 0; calm < 3; ) {
      await new Promise((r) => setTimeout(r, 50));
      const now = (await serviceLog(kit)).length;
      calm = now === seen ? calm + 1 : 0;
      seen = now;
    }
  });
}

/** Lets everything started under an ended session run out: its requests, then what their answers set going. */
export async function runOut(session: UserSession): Promise<void> {
  await act(async () => {
    await session.settled();
    for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 10));
  });
}

export interface HandOverSteps {
  kit: HomeKit;
  frames: Frames;
  snacks: ReturnType<typeof recordSnacks>;
  a: Person;
  b: Person;
  /** The answer held for A (none where `letGo` ends A's action). */
  held?: HeldAnswer;
  /** Opens A's page once A's home is there (the home itself when not given). */
  openA(): Promise<void>;
  /** What A does on that page; not waited for (its ending may never come). */
  start?(): unknown;
  /** Waits until A's action has reached the held answer (by default: until the service has A's request). */
  reached?(): Promise<void>;
  /** Whether A's home is held itself (its first loads never end for A). */
  homeHeld?: boolean;
  /** The page B opens over B's home. */
  pageOfB?: Page;
  /** Instead of the release: what ends A's action once B is signed in (a gateway reporting). */
  letGo?(): Promise<void>;
}

export interface HandOverRun {
  sessionOfA: UserSession;
  /** Everything the service received after A's logout. */
  afterLogout: LoggedRequest[];
  /** Everything the service received after the held answer was let go. */
  afterRelease: LoggedRequest[];
  /** B's stack before the release, and after everything ran out. */
  stackOfB: { before: string[]; after: string[] };
  /** B's coins on the service when A logged out, and at the end. */
  coinsOfB: { before: unknown; after: unknown };
  /** The snack bars and toasts shown from B's sign-in on. */
  snacksShownToB: string[];
}

/** The hand-over, as the file comment tells; frames are recorded from B's sign-in to the end. */
export async function handOverWhileHeld(s: HandOverSteps): Promise<HandOverRun> {
  const { kit, frames } = s;
  const hold = 'answer';
  const held = s.held;
  if (held) await kit.override({ ...held, token: s.a.token, hold });
  if (!s.homeHeld) await home();
  await s.openA();
  await act(async () => void Promise.resolve(s.start?.()).catch(() => undefined));
  if (s.reached) await s.reached();
  else if (held) {
    await waitFor(async () => expect(described(await serviceLog(kit))).toContain(`${held.method} ${held.path} (${s.a.token})`), { timeout: 5000 });
  }
  const sessionOfA = currentSession();
  const coins = () => structuredClone(kit.service.state().users.get(s.b.id)?.coins);

  await logOutThroughApp();
  const atLogout = (await serviceLog(kit)).length;
  const coinsBefore = coins();

  await signInByPhone(s.b);
  frames.recording = true;
  s.snacks.clear();
  await home();
  if (s.pageOfB) await push(s.pageOfB.route, s.pageOfB.params);
  await quiet(kit);
  const stackBefore = navigation.stack();
  const atRelease = (await serviceLog(kit)).length;

  if (s.letGo) await s.letGo();
  else await release(kit, hold);
  await runOut(sessionOfA);
  await quiet(kit);
  frames.recording = false;

  const log = await serviceLog(kit);
  return {
    sessionOfA,
    afterLogout: log.slice(atLogout),
    afterRelease: log.slice(atRelease),
    stackOfB: { before: stackBefore, after: navigation.stack() },
    coinsOfB: { before: coinsBefore, after: coins() },
    snacksShownToB: s.snacks.shown(),
  };
}

/** What a frame must never draw for B: the app's dialogs, snack bars and toasts, and the line of a pending payment. */
export const NEVER_FOR_B = ['custom-dialog', 'poster-dialog', 'payment-gateway-dialog', 'snackbar', 'top-toast', 'pending-payment-line'];

/**
 * Nothing of A's reached B: no frame drawn for B shows an app dialog, a snack
 * bar, a pending payment line, A's name, number or address, or any of
 * `marks`; no snack bar or toast was shown to B; B's stack is as it was;
 * nothing at all was sent after the release and nothing under A's token
 * after the logout; B's coins did not move.
 */
export function expectNothingOfA(run: HandOverRun, frames: Frames, a: Person, marks: readonly string[] = []): void {
  // The number as a whole text of its own (a field's hint may show any number).
  const ofA = [...NEVER_FOR_B, a.name, a.name.toUpperCase(), `"${a.phone}"`, `"+91${a.phone}"`, a.email, ...marks];
  expect([...new Set(frames.list.flatMap((f) => ofA.filter((m) => f.includes(m))))]).toEqual([]);
  expect(run.snacksShownToB).toEqual([]);
  expect(run.stackOfB.after).toEqual(run.stackOfB.before);
  expect(described(run.afterRelease)).toEqual([]);
  expect(described(run.afterLogout).filter((r) => r.endsWith(`(${a.token})`))).toEqual([]);
  expect(run.coinsOfB.after).toEqual(run.coinsOfB.before);
}

// ---- Pages and payments of the seeded people ----

async function catalogueTitle(kit: HomeKit, list: 'movies' | 'series', id: string): Promise<Item> {
  const all = (await (await fetch(`${kit.service.url}/${list}`)).json()) as unknown[];
  return all.map((j) => Item.fromJson(j)).find((t) => t._id === id)!;
}

export async function moviePage(kit: HomeKit, id: string): Promise<Page> {
  return { route: 'MovieDetailScreen', params: { movie: await catalogueTitle(kit, 'movies', id) } };
}

/** The first episode's page of a series. */
export async function episodePage(kit: HomeKit, seriesId: string): Promise<Page> {
  const series = await catalogueTitle(kit, 'series', seriesId);
  return { route: 'EpisodeScreen', params: { episode: series.episodes![0], series } };
}

/** The profile as the service has it, for the pages opened with it. */
async function profileOf(kit: HomeKit, p: Person): Promise<Record<string, string>> {
  return (await fetch(`${kit.service.url}/user/profile`, { headers: { authorization: `Bearer ${p.token}` } })).json() as Promise<Record<string, string>>;
}

export async function profilePage(kit: HomeKit, p: Person): Promise<Page> {
  const { email, name, image, phoneNumber, dob } = await profileOf(kit, p);
  return { route: 'EmailProfileScreen', params: { email, name, image, phoneNumber, dob } };
}

/** The payout page, opened with the profile's payout details. */
export async function payoutPage(kit: HomeKit, p: Person): Promise<Page> {
  const pr = await profileOf(kit, p);
  return { route: 'AddBankScreen', params: Object.fromEntries(PAYOUT_FIELDS.map((k) => [k, pr[k] ?? ''])) };
}

export const REWARD_SILVER: Subscriptions = { _id: 'plan-reward-silver', title: 'Reward Silver', price: 99, validity: 30, isRewardAvailable: true };
/** Aarav's upgrade offer: his monthly plan to the quarterly one. */
export const QUARTERLY: OtherSubscription = { _id: 'plan-basic-quarterly', title: 'Basic Quarterly', price: 129, validity: 90, newPrice: 80, isRewardAvailable: false };
export const AARAV_FORM: ContestForm = { name: 'Aarav Sharma', phoneNumber: '9876543210', gender: 'Male', dob: '01/02/1990', category: 'Singer' };
/** An upload of Aarav's still to be paid, and its payment page. */
export const AARAV_UPLOAD = { _id: 'upload-aarav-tea', name: 'Tea Garden Diaries', amount: 16 };
export const AARAV_UPLOAD_PAGE: Page = {
  route: 'UploadPaymentScreen',
  params: { amount: AARAV_UPLOAD.amount, title: AARAV_UPLOAD.name, uploadId: AARAV_UPLOAD._id, videoSize: '8.00' },
};

/** Adds Aarav's unpaid upload to the service's data. */
export function seedAaravUpload(kit: HomeKit): void {
  const state = kit.service.state();
  const base = state.uploads.get('upload-rooftop-jam')!;
  state.uploads.set(AARAV_UPLOAD._id, { ...base, ...AARAV_UPLOAD, owner: PEOPLE.aarav.id, status: 'Pending', paymentStatus: 'Unpaid' });
}

/** Starts a payment with the first gateway and pays on its sheet. */
export async function paidOnSheet(pay: () => Promise<unknown>): Promise<void> {
  void pay();
  await waitFor(() => expect(razorpayCheckoutStandIn.isShowing).toBe(true));
  await act(async () => razorpayCheckoutStandIn.pay());
}

/** The test bed of a hand-over test file (see `homeTestBed`), with every sign-in, gateway and picker stand-in fresh for each test. */
export interface HandOverBed {
  kit: HomeKit;
  frames: Frames;
  snacks: ReturnType<typeof recordSnacks>;
  /** Picked files on disk. */
  files(): PickedFiles;
}

export function handOverTestBed(): HandOverBed {
  const kit = homeTestBed();
  const frames = new Frames();
  const snacks = recordSnacks();
  let files: PickedFiles | undefined;
  beforeAll(() => {
    settings.ifscBaseUrl = `${kit.service.url}/_outside/ifsc/`;
    settings.razorpayValidationOrigin = `${kit.service.url}/_outside/razorpay`;
    files = new PickedFiles();
  });
  afterAll(() => files?.remove());
  beforeEach(() => {
    frames.clear();
    snacks.clear();
    for (const standIn of [razorpayCheckoutStandIn, paytmGatewayStandIn, imagePickerStandIn, videoPickerStandIn, phoneAuthStandIn, googleSignInStandIn, firebaseAuthStandIn, facebookLoginStandIn]) {
      standIn.reset();
    }
  });
  return {
    kit,
    frames,
    snacks,
    files: () => {
      if (!files) throw new Error('the picked files are made in beforeAll');
      return files;
    },
  };
}

// ---- The paying places ----

/** The UPI id Aarav verifies. */
export const AARAV_NEW_UPI = 'aarav.new@okaxis';

/** Waits for the wallet's balance, which the wallet payment checks. */
async function walletLoaded(): Promise<void> {
  await waitFor(() => expect(walletControllerForScreens().totalCoin).toBeGreaterThan(0));
}

export interface PayingPlace {
  place: string;
  id: PaymentPlaceId;
  seed?(): void;
  /** Aarav's paying page. */
  page(): Promise<Page>;
  /** The same place for B (Rohan Mehta). */
  pageOfB(): Promise<Page>;
  /** A's payment with the first gateway, started on that page (until its sheet shows). */
  payByGateway(): Promise<unknown>;
  /** A's payment from the wallet, where the app takes the coins itself. */
  payFromWallet?(): Promise<unknown>;
  /** The confirm call of a taken payment. */
  confirm: HeldAnswer;
  /** What the confirm sends after it went through. */
  after?: string[];
  /** The payment control A taps on the page after signing in again. */
  control: string;
  /** What the service holds for A once the confirm went through. */
  granted(): unknown;
  expected: unknown;
  /** What the place's endings show (its success and its failure). */
  shows: string[];
}

/** The places that take money, as Aarav pays at each (and Rohan opens them after him). */
export function payingPlaces(kit: HomeKit): PayingPlace[] {
  const user = (p: Person) => kit.service.state().users.get(p.id)!;
  const A = PEOPLE.aarav;
  return [
  {
    place: 'upload payment',
    id: 'uploadPayment',
    seed: () => seedAaravUpload(kit),
    page: async () => AARAV_UPLOAD_PAGE,
    pageOfB: async () => ({ route: 'UploadVideoScreen' }),
    payByGateway: () => uploadVideoController().payUpload('razorpay', AARAV_UPLOAD.amount, AARAV_UPLOAD._id),
    payFromWallet: async () => {
      await walletLoaded();
      return uploadVideoController().payFromWallet(AARAV_UPLOAD.amount, AARAV_UPLOAD._id);
    },
    confirm: { method: 'PUT', path: '/user/complete-payment' },
    control: 'gateway-logo-gpay',
    granted: () => kit.service.state().uploads.get(AARAV_UPLOAD._id)?.paymentStatus,
    expected: 'Paid',
    shows: ['Payment Successful', 'Error Occured', AARAV_UPLOAD.name],
  },
  {
    place: 'contest registration',
    id: 'contestFee',
    page: async () => ({ route: 'IndianIconRegistrationScreen' }),
    pageOfB: async () => ({ route: 'IndianIconRegistrationScreen' }),
    payByGateway: () => indianIconControllerForScreens().checkout.pay('razorpay', { amount: 99, values: AARAV_FORM }),
    confirm: { method: 'POST', path: '/user/contest' },
    control: 'contest-proceed',
    granted: () => user(A).contest?.name,
    expected: 'Aarav Sharma',
    shows: ['Congratulations your form', '1002', 'Error Occured'],
  },
  {
    place: 'plan purchase',
    id: 'planPurchase',
    page: async () => ({ route: 'PurchaseSubscriptionScreen', params: { subscription: REWARD_SILVER } }),
    pageOfB: async () => ({ route: 'PurchaseSubscriptionScreen', params: { subscription: REWARD_SILVER } }),
    payByGateway: () => subscriptionControllerForScreens().purchase('razorpay', REWARD_SILVER),
    confirm: { method: 'PUT', path: '/user/buy/subscription' },
    control: 'gateway-logo-phonepe',
    granted: () => user(A).premium?.planId,
    expected: 'plan-reward-silver',
    shows: ['Subscription Purchase Successful', 'Error purchasing subscription'],
  },
  {
    place: 'plan upgrade',
    id: 'planUpgrade',
    page: async () => ({ route: 'UpgradeSubscriptionScreen', params: { subscription: QUARTERLY } }),
    // His quarterly plan has no such offer: the plans page, which an upgrade's ending would leave.
    pageOfB: async () => ({ route: 'SubscriptionScreen' }),
    payByGateway: () => subscriptionControllerForScreens().upgrade('razorpay', QUARTERLY),
    payFromWallet: async () => {
      await walletLoaded();
      return subscriptionControllerForScreens().upgrade('wallet', QUARTERLY);
    },
    confirm: { method: 'PUT', path: '/user/update-subscription' },
    control: 'pay-with-wallet',
    granted: () => user(A).basic?.planId,
    expected: 'plan-basic-quarterly',
    shows: ['Subscription has been updated', 'Error updating subscription'],
  },
  {
    place: 'add coins',
    id: 'addCoins',
    page: async () => ({ route: 'AddCoinScreen' }),
    pageOfB: async () => ({ route: 'AddCoinScreen' }),
    payByGateway: () => walletControllerForScreens().addCoinsCheckout.pay('razorpay', { amount: 100, values: 100 }),
    confirm: { method: 'PUT', path: '/user/wallet/add' },
    control: 'add-coins-button',
    granted: () => user(A).coins.purchasedCoin,
    expected: 500,
    shows: ['Coins Added to Wallet', 'Try again later'],
  },
  {
    place: 'UPI verification',
    id: 'upiVerification',
    page: () => payoutPage(kit, A),
    pageOfB: () => payoutPage(kit, PEOPLE.rohan),
    payByGateway: async () => {
      await profileControllerForScreens().getProfileData();
      return profileControllerForScreens().upiCheckout.pay('razorpay', { amount: 1, values: AARAV_NEW_UPI });
    },
    confirm: { method: 'PUT', path: '/user/update-bank-details' },
    after: ['POST /user/upi-notification'],
    control: 'upi-verify',
    granted: () => user(A).bank.upi,
    expected: AARAV_NEW_UPI,
    shows: ['Error Updating UPI', AARAV_NEW_UPI],
  },
];
}
