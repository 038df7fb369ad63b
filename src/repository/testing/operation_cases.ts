import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { makeMp4 } from '../../../local-service/media/mp4';
import { picturePng } from '../../../local-service/media/png';
import { CastDetail } from '../../models';
import type { LocalFile } from '../../platform/file_access';
import type { ApiRepo } from '../api_repo';

/** Picked files on disk for the form operations, each holding its own name as content. */
export class PickedFiles {
  /**
   * Created with the instance, so merely constructing one touches the disk. mkdtempSync appends
   * random characters to the prefix, which keeps instances that exist at the same time from
   * sharing files.
   */
  readonly dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvora-picked-'));

  /**
   * Returns the file of that name, writing it on first use. The name matters beyond the disk:
   * `contentTypeOf` takes the text after the last dot as the subtype, so "pan.card.jpeg" is
   * announced as image/jpeg and "teaser.mov" as video/mov.
   */
  file(name: string): LocalFile {
    const p = path.join(this.dir, name);
    // Asking twice for one name yields the same path without a second write. The content differs
    // from name to name, so a received part can be traced back to the file it came from. The name
    // must not point into a subfolder, because only `dir` itself exists.
    if (!fs.existsSync(p)) fs.writeFileSync(p, `bytes of ${name}`);
    return { path: p };
  }

  /**
   * A picked file that holds what its name says: a PNG for ".png", the start
   * of a JPEG for ".jpg", a short MP4 for ".mp4", ".mov" and ".m4v", the
   * start of a WebM for ".webm"; anything else holds its own name as text.
   */
  media(name: string): LocalFile {
    const p = path.join(this.dir, name);
    if (!fs.existsSync(p)) fs.writeFileSync(p, mediaBytes(name));
    return { path: p };
  }

  /** A picked file holding the given bytes. */
  holding(name: string, bytes: Uint8Array | string): LocalFile {
    const p = path.join(this.dir, name);
    fs.writeFileSync(p, bytes);
    return { path: p };
  }

  /** A file that was picked and then deleted. */
  deleted(name: string): LocalFile {
    // The file is really created first, so the path has the same form as that of a usable file and
    // only its absence differs. Asking `file` for the same name later creates it again.
    const file = this.file(name);
    // From here the path leads nowhere. `buildForm` opens every file before the form is assembled,
    // so `perform` fails without sending anything: a "reported" operation then gives the network
    // failure text, unless its wrapper has an `ioFailure`, and a "silent" one gives no text.
    fs.rmSync(file.path);
    return file;
  }

  /**
   * Deletes the folder with everything in it. The instance is finished afterwards: `file` does not
   * recreate the folder, so its write would throw.
   */
  remove(): void {
    // With `force`, a folder that is already gone is no error, so a second call does no harm.
    fs.rmSync(this.dir, { recursive: true, force: true });
  }
}

function mediaBytes(name: string): Uint8Array | string {
  const extension = name.slice(name.lastIndexOf('.') + 1).toLowerCase();
  if (extension === 'png') return picturePng('avatar', name)!;
  if (extension === 'jpg' || extension === 'jpeg') return Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10]), Buffer.from('JFIF\0'), Buffer.alloc(64)]);
  if (extension === 'mp4' || extension === 'mov' || extension === 'm4v') return makeMp4({ frames: 1 });
  if (extension === 'webm') return Buffer.concat([Buffer.from([0x1a, 0x45, 0xdf, 0xa3]), Buffer.alloc(60)]);
  return `bytes of ${name}`;
}

/** An expected form part: a text, or a file given by its base name and content type. */
export type ExpectedPart = [name: string, value: string | { file: string; type: string }];

/**
 * The first three are the failure modes of `perform`. For a 204 answer, "reported" gives the text
 * form of the body, "fixedWord" gives "Error" and "silent" gives no text at all. "boolean" is not
 * one of those modes, so code that passes a row's mode on as a `FailureMode` must treat it
 * separately; `markNotificationRead` is the row that uses it.
 */
export type ModeName = 'reported' | 'fixedWord' | 'silent' | 'boolean';

/**
 * One call and what must come of it. `json` and `form` exclude each other, as `buildRequest`
 * ignores the form when a JSON body is given; a row with neither expects a request without a body.
 */
export interface OperationCase {
  /**
   * The operation's name, optionally followed by a space and a remark in brackets. The text before
   * the first space groups the variants, so "search (no filter)" belongs to "search", while
   * "search(no filter)" would count as an operation of its own.
   */
  name: string;
  mode: ModeName;
  /** What a status-200 answer must be. */
  shape: 'object' | 'array' | 'none';
  /**
   * Makes the call with fixed arguments. The order of arguments differs between operations, and
   * the token is not always first: `getSimilarEpisodes` takes episode, token, series. Since most
   * of them are texts, the compiler does not notice a swap; the expected URL or body does.
   */
  run: (repo: ApiRepo, files: PickedFiles) => Promise<unknown>;
  /**
   * Part of the expectation, not an input to `run`. Some URLs serve two operations and are told
   * apart by the method alone, such as "/user/contest", read with GET and submitted to with POST.
   */
  method: 'GET' | 'POST' | 'PUT';
  /** Path and query as the server receives them. */
  url: string;
  /**
   * Whether the "authorization" header is expected. `buildRequest` adds it whenever a token is
   * given, so rows with true call with `TOKEN` and should arrive with "Bearer tok-9".
   */
  bearer: boolean;
  /** The exact JSON body (key order and value types included). */
  json?: string;
  /** The multipart parts in wire order. */
  form?: ExpectedPart[];
}

export const TOKEN = 'tok-9';
/**
 * Expected in the query of `checkUPI`, although its `run` passes only the UPI text. The repo must
 * therefore get the same value from its own set-up, or the URL will not match.
 */
export const KEY_ID = 'rzp_test_local';
/**
 * Expected as `imageUrl` when `phoneSignup` is called without a picture. `run` does not pass it,
 * so the repo has to be set up with this same address.
 */
export const AVATAR = 'https://cdn.example/blank.png';

/**
 * Shared by all runs of the upload row, so it must not be modified. The order counts: the first
 * entry goes with the first picture, sent as "cast1", the second with "cast2".
 */
const cast = [new CastDetail('Asha', 'Lead'), new CastDetail('Ravi', 'Villain')];

/** Every operation of the service client with a typical call and the request it must send. */
export const operationCases: OperationCase[] = [
  // Home pages and catalogue lists
  { name: 'getHomeScreen', mode: 'reported', shape: 'object', run: (r) => r.getHomeScreen(TOKEN), method: 'GET', url: '/user/homepage', bearer: true },
  { name: 'getPremiumHome', mode: 'silent', shape: 'object', run: (r) => r.getPremiumHome(TOKEN), method: 'GET', url: '/user/premium-homepage', bearer: true },
  { name: 'getPoster', mode: 'silent', shape: 'object', run: (r) => r.getPoster(), method: 'GET', url: '/single-banner', bearer: false },
  { name: 'getAllMovies', mode: 'silent', shape: 'array', run: (r) => r.getAllMovies(), method: 'GET', url: '/movies', bearer: false },
  { name: 'getAllSeries', mode: 'silent', shape: 'array', run: (r) => r.getAllSeries(), method: 'GET', url: '/series', bearer: false },
  { name: 'getAllAdminGenres', mode: 'silent', shape: 'array', run: (r) => r.getAllAdminGenres(), method: 'GET', url: '/admin/genres', bearer: false },
  { name: 'search (both filters)', mode: 'silent', shape: 'object', run: (r) => r.search('g1', 'Hindi', 'love'), method: 'POST', url: '/search', bearer: false, json: '{"genreId":"g1","language":"Hindi","query":"love"}' },
  { name: 'search (no filter)', mode: 'silent', shape: 'object', run: (r) => r.search(undefined, undefined, 'love'), method: 'POST', url: '/search', bearer: false, json: '{"query":"love"}' },
  { name: 'search (genre only)', mode: 'silent', shape: 'object', run: (r) => r.search('g1', undefined, ''), method: 'POST', url: '/search', bearer: false, json: '{"genreId":"g1","query":""}' },
  { name: 'search (language only)', mode: 'silent', shape: 'object', run: (r) => r.search(undefined, 'Tamil', 'x'), method: 'POST', url: '/search', bearer: false, json: '{"language":"Tamil","query":"x"}' },
  { name: 'search (empty filter texts are sent)', mode: 'silent', shape: 'object', run: (r) => r.search('', '', 'x'), method: 'POST', url: '/search', bearer: false, json: '{"genreId":"","language":"","query":"x"}' },
  // Watchlist
  { name: 'getWatchlist', mode: 'reported', shape: 'array', run: (r) => r.getWatchlist(TOKEN), method: 'GET', url: '/user/watchlist', bearer: true },
  { name: 'checkWatchlist', mode: 'reported', shape: 'object', run: (r) => r.checkWatchlist(TOKEN, '64f0a1b2c3d4e5f601234567'), method: 'GET', url: '/user/watchlist/64f0a1b2c3d4e5f601234567', bearer: true },
  { name: 'addToWatch', mode: 'reported', shape: 'object', run: (r) => r.addToWatch(TOKEN, 'm1', 'movie'), method: 'PUT', url: '/user/watchlist', bearer: true, json: '{"id":"m1","type":"movie"}' },
  { name: 'removeWatch', mode: 'reported', shape: 'object', run: (r) => r.removeWatch(TOKEN, 's1'), method: 'PUT', url: '/user/watchlist-remove', bearer: true, json: '{"id":"s1"}' },
  // Title pages
  { name: 'getSimilarMovies', mode: 'reported', shape: 'array', run: (r) => r.getSimilarMovies(TOKEN, 'm1'), method: 'GET', url: '/user/similar-movies/m1', bearer: true },
  { name: 'getSimilarWebseries', mode: 'reported', shape: 'array', run: (r) => r.getSimilarWebseries(TOKEN, 's1'), method: 'GET', url: '/user/similar-series/s1', bearer: true },
  { name: 'getSimilarEpisodes', mode: 'reported', shape: 'array', run: (r) => r.getSimilarEpisodes('e1', TOKEN, 's1'), method: 'POST', url: '/user/other-episodes', bearer: true, json: '{"seriesId":"s1","episodeId":"e1"}' },
  { name: 'checkAccess (Movie)', mode: 'silent', shape: 'object', run: (r) => r.checkAccess(TOKEN, 'm1', 'Movie'), method: 'POST', url: '/user/check-access', bearer: true, json: '{"type":"Movie","movieId":"m1"}' },
  { name: 'checkAccess (Series)', mode: 'silent', shape: 'object', run: (r) => r.checkAccess(TOKEN, 's1', 'Series'), method: 'POST', url: '/user/check-access', bearer: true, json: '{"type":"Series","seriesId":"s1"}' },
  { name: 'checkAccess (movie in lower case)', mode: 'silent', shape: 'object', run: (r) => r.checkAccess(TOKEN, 'm1', 'movie'), method: 'POST', url: '/user/check-access', bearer: true, json: '{"type":"movie","seriesId":"m1"}' },
  { name: 'addMovieView', mode: 'reported', shape: 'none', run: (r) => r.addMovieView(TOKEN, 'm1'), method: 'POST', url: '/user/view/movie/m1', bearer: true },
  { name: 'addSeriesView', mode: 'reported', shape: 'none', run: (r) => r.addSeriesView(TOKEN, 's1'), method: 'POST', url: '/user/view/series/s1', bearer: true },
  { name: 'markVideoWatch', mode: 'reported', shape: 'none', run: (r) => r.markVideoWatch(15, TOKEN, 'm1', 'Film'), method: 'PUT', url: '/user/mark-video-watch', bearer: true, json: '{"amount":15,"id":"m1","name":"Film"}' },
  // Coins for sharing
  { name: 'promotionalVideoShare', mode: 'reported', shape: 'none', run: (r) => r.promotionalVideoShare(TOKEN, 'm1', 'Film', 'Whatsapp'), method: 'PUT', url: '/user/wallet/add-type', bearer: true, json: '{"type":"promotionalCoin","name":"Film","id":"m1","sharingType":"Whatsapp"}' },
  { name: 'contentSharingWallet', mode: 'reported', shape: 'none', run: (r) => r.contentSharingWallet(TOKEN, 'm1', 'Film', 'Instagram'), method: 'PUT', url: '/user/wallet/add-type', bearer: true, json: '{"type":"contentSharingCoin","name":"Film","id":"m1","sharingType":"Instagram"}' },
  { name: 'userAddWalletType', mode: 'reported', shape: 'none', run: (r) => r.userAddWalletType(TOKEN, 'Facebook'), method: 'PUT', url: '/user/wallet/add-type', bearer: true, json: '{"type":"appSharingCoin","sharingType":"Facebook"}' },
  { name: 'checkAppSharing', mode: 'silent', shape: 'object', run: (r) => r.checkAppSharing(TOKEN), method: 'GET', url: '/user/sharing-status', bearer: true },
  // Notifications
  { name: 'getUnreadNotificationCount', mode: 'fixedWord', shape: 'object', run: (r) => r.getUnreadNotificationCount(TOKEN), method: 'GET', url: '/user/notification/unread', bearer: true },
  { name: 'getAllNotifications', mode: 'reported', shape: 'array', run: (r) => r.getAllNotifications(TOKEN), method: 'GET', url: '/user/notification', bearer: true },
  { name: 'markNotificationRead', mode: 'boolean', shape: 'none', run: (r) => r.markNotificationRead('n1', TOKEN), method: 'PUT', url: '/user/notification/n1', bearer: true },
  // Sign-in and sign-up
  { name: 'phoneLogin', mode: 'silent', shape: 'object', run: (r) => r.phoneLogin('+919876543210'), method: 'POST', url: '/user/login', bearer: false, json: '{"phoneNumber":"+919876543210"}' },
  { name: 'emailLogin', mode: 'silent', shape: 'object', run: (r) => r.emailLogin('a@b.in'), method: 'POST', url: '/user/login', bearer: false, json: '{"email":"a@b.in"}' },
  {
    name: 'emailSignup', mode: 'silent', shape: 'object', method: 'POST', url: '/user/signup', bearer: false,
    // The number goes in without a country code and is expected with "+91" in front, whereas
    // `phoneSignup` is given the complete number. The photo is an address here, so it travels as a
    // text part rather than a file.
    run: (r) => r.emailSignup('01/02/1990', 'a@b.in', 'https://photo.example/p.jpg', 'Asha', '9876543210', 'REF1', 'Email'),
    form: [['name', 'Asha'], ['email', 'a@b.in'], ['signupType', 'Email'], ['imageUrl', 'https://photo.example/p.jpg'], ['phoneNumber', '+919876543210'], ['dob', '01/02/1990'], ['referralCode', 'REF1']],
  },
  {
    name: 'emailSignup (no referral code)', mode: 'silent', shape: 'object', method: 'POST', url: '/user/signup', bearer: false,
    // An undefined code must leave the part out altogether, giving six parts instead of seven.
    // `buildForm` would turn an undefined value into an empty part, so the entry has to be dropped
    // before the form is built.
    run: (r) => r.emailSignup('01/02/1990', 'a@b.in', 'u', 'Asha', '9876543210', undefined, 'Email'),
    form: [['name', 'Asha'], ['email', 'a@b.in'], ['signupType', 'Email'], ['imageUrl', 'u'], ['phoneNumber', '+919876543210'], ['dob', '01/02/1990']],
  },
  {
    name: 'phoneSignup (with picture)', mode: 'silent', shape: 'object', method: 'POST', url: '/user/signup', bearer: false,
    // The picture is expected last because `buildForm` appends all texts before any file, wherever
    // the file stood among the entries.
    run: (r, f) => r.phoneSignup('01/02/1990', 'a@b.in', f.file('me.png'), 'Asha', '+919876543210', 'REF1'),
    form: [['name', 'Asha'], ['phoneNumber', '+919876543210'], ['email', 'a@b.in'], ['dob', '01/02/1990'], ['referralCode', 'REF1'], ['image', { file: 'me.png', type: 'image/png' }]],
  },
  {
    name: 'phoneSignup (no picture, empty referral code)', mode: 'silent', shape: 'object', method: 'POST', url: '/user/signup', bearer: false,
    // Without a picture, the text part `imageUrl` takes its place and so comes before the referral
    // code. The empty code is still sent as an empty part: only an absent code is left out, not an
    // empty one.
    run: (r) => r.phoneSignup('01/02/1990', 'a@b.in', undefined, 'Asha', '+919876543210', ''),
    form: [['name', 'Asha'], ['phoneNumber', '+919876543210'], ['email', 'a@b.in'], ['dob', '01/02/1990'], ['imageUrl', AVATAR], ['referralCode', '']],
  },
  // Profile and payout details
  { name: 'profile', mode: 'reported', shape: 'object', run: (r) => r.profile(TOKEN), method: 'GET', url: '/user/profile', bearer: true },
  { name: 'profileUpdate', mode: 'reported', shape: 'object', run: (r) => r.profileUpdate('a@b.in', TOKEN, 'Asha', '+919876543210'), method: 'PUT', url: '/user/profile', bearer: true, json: '{"name":"Asha","email":"a@b.in","phoneNumber":"+919876543210"}' },
  { name: 'profileImageUpdate', mode: 'reported', shape: 'object', run: (r, f) => r.profileImageUpdate(f.file('face.jpg'), TOKEN), method: 'PUT', url: '/user/update-image', bearer: true, form: [['image', { file: 'face.jpg', type: 'image/jpg' }]] },
  { name: 'updatePanCard', mode: 'reported', shape: 'object', run: (r, f) => r.updatePanCard(TOKEN, f.file('pan.card.jpeg')), method: 'PUT', url: '/user/update-pancard', bearer: true, form: [['image', { file: 'pan.card.jpeg', type: 'image/jpeg' }]] },
  {
    name: 'updateBankDetails', mode: 'reported', shape: 'object', method: 'PUT', url: '/user/update-bank-details', bearer: true,
    // The IFSC is the fifth argument but the second key of the body. The account number has to
    // stay a text: as a number, "00112233" would lose its leading zeros and become 112233.
    run: (r) => r.updateBankDetails('123412341234', '00112233', 'SBI', 'Fort', 'SBIN0000001', TOKEN, 'ABCDE1234F'),
    json: '{"aadharNumber":"123412341234","ifsc":"SBIN0000001","accountNumber":"00112233","bankName":"SBI","branchName":"Fort","panNumber":"ABCDE1234F"}',
  },
  { name: 'updateUPIDetails', mode: 'reported', shape: 'object', run: (r) => r.updateUPIDetails(TOKEN, 'asha@upi'), method: 'PUT', url: '/user/update-bank-details', bearer: true, json: '{"upi":"asha@upi"}' },
  { name: 'addUpiNotification', mode: 'reported', shape: 'none', run: (r) => r.addUpiNotification(TOKEN, 'asha@upi'), method: 'POST', url: '/user/upi-notification', bearer: true, json: '{"upi":"asha@upi"}' },
  { name: 'getUpiCharges', mode: 'silent', shape: 'object', run: (r) => r.getUpiCharges(), method: 'GET', url: '/user/upi-charges', bearer: false },
  { name: 'getIFSC', mode: 'silent', shape: 'object', run: (r) => r.getIFSC('SBIN0000001'), method: 'GET', url: '/ifsc/SBIN0000001', bearer: false },
  { name: 'checkUPI', mode: 'silent', shape: 'object', run: (r) => r.checkUPI('asha@upi'), method: 'POST', url: `/rzp/v1/payments/validate/account?key_id=${KEY_ID}`, bearer: false, json: '{"entity":"vpa","value":"asha@upi"}' },
  // Referral
  { name: 'userGetReferralCode', mode: 'silent', shape: 'object', run: (r) => r.userGetReferralCode(TOKEN), method: 'GET', url: '/user/referral-code', bearer: true },
  { name: 'userAddReferCode', mode: 'reported', shape: 'none', run: (r) => r.userAddReferCode('REF1', TOKEN), method: 'POST', url: '/user/add-referral', bearer: true, json: '{"referralCode":"REF1"}' },
  // Plans
  { name: 'getAllSubscriptions', mode: 'silent', shape: 'array', run: (r) => r.getAllSubscriptions(), method: 'GET', url: '/subscriptions', bearer: false },
  { name: 'subscriptionStatus', mode: 'silent', shape: 'object', run: (r) => r.subscriptionStatus(TOKEN), method: 'GET', url: '/user/subscription-status', bearer: true },
  { name: 'getOtherSubscriptions', mode: 'fixedWord', shape: 'array', run: (r) => r.getOtherSubscriptions(TOKEN), method: 'GET', url: '/user/other-subscriptions', bearer: true },
  { name: 'subscriptionHistory', mode: 'silent', shape: 'array', run: (r) => r.subscriptionHistory(TOKEN), method: 'GET', url: '/user/subscription-history', bearer: true },
  { name: 'userBuySubscription', mode: 'reported', shape: 'none', run: (r) => r.userBuySubscription(TOKEN, 'p1'), method: 'PUT', url: '/user/buy/subscription', bearer: true, json: '{"subscriptionId":"p1"}' },
  { name: 'userWalletBuySubscription', mode: 'reported', shape: 'none', run: (r) => r.userWalletBuySubscription(TOKEN, 'p1'), method: 'PUT', url: '/user/buy-wallet/subscription', bearer: true, json: '{"subscriptionId":"p1"}' },
  { name: 'updateSubscription', mode: 'fixedWord', shape: 'none', run: (r) => r.updateSubscription(TOKEN, 'p2'), method: 'PUT', url: '/user/update-subscription', bearer: true, json: '{"subscriptionId":"p2"}' },
  // Wallet
  { name: 'getWalletBalance', mode: 'reported', shape: 'object', run: (r) => r.getWalletBalance(TOKEN), method: 'GET', url: '/user/wallet-balance', bearer: true },
  { name: 'addWallet', mode: 'reported', shape: 'none', run: (r) => r.addWallet(100, TOKEN), method: 'PUT', url: '/user/wallet/add', bearer: true, json: '{"amount":100}' },
  { name: 'subtractWallet', mode: 'fixedWord', shape: 'none', run: (r) => r.subtractWallet(49, TOKEN, 'Gold plan'), method: 'PUT', url: '/user/wallet/sub', bearer: true, json: '{"amount":49,"message":"Gold plan"}' },
  { name: 'subtractUploadFromWallet', mode: 'reported', shape: 'none', run: (r) => r.subtractUploadFromWallet(12, TOKEN), method: 'PUT', url: '/user/wallet/sub', bearer: true, json: '{"amount":12,"message":"Upload Video"}' },
  { name: 'createRedeemRequest', mode: 'silent', shape: 'none', run: (r) => r.createRedeemRequest(TOKEN), method: 'POST', url: '/user/redeem-request', bearer: true },
  // Starting a gateway payment: a price of 49 rupees
  { name: 'generateOrderId', mode: 'reported', shape: 'object', run: (r) => r.generateOrderId(String(49 * 100), TOKEN), method: 'POST', url: '/user/razorpay/orderid', bearer: true, json: '{"amount":"4900"}' },
  { name: 'getTxtToken', mode: 'silent', shape: 'object', run: (r) => r.getTxtToken(49, TOKEN), method: 'POST', url: '/user/paytm/checksum', bearer: true, json: '{"amount":49}' },
  // Uploads
  { name: 'getAdminUploadCharges', mode: 'silent', shape: 'object', run: (r) => r.getAdminUploadCharges(TOKEN), method: 'GET', url: '/user/upload-charge', bearer: true },
  { name: 'getAllSubcategory', mode: 'silent', shape: 'array', run: (r) => r.getAllSubcategory(), method: 'GET', url: '/movie-subcategory', bearer: false },
  {
    name: 'uploadPaidVideo', mode: 'silent', shape: 'object', method: 'POST', url: '/user/upload-content', bearer: true,
    // Covers each way a value enters a form. The genre list repeats one key without an index, the
    // whole number 25 becomes "25", and "12.50" keeps its final zero because it is already a text.
    // The cast is one JSON text, not the `cast[0][name]` parts that `buildForm` makes from a list
    // of objects. Files follow all texts, with the cast pictures numbered from 1.
    run: (r, f) =>
      r.uploadPaidVideo('13+', 25, cast, [f.file('asha.jpg'), f.file('ravi.png')], 'A story', '2 hr', 'Extras', ['g1', 'g2'], f.file('wide.jpg'), TOKEN, 'Hindi', '4.5', 'Short Film', 'My Film', f.file('teaser.mov'), f.file('tall.jpeg'), f.file('film.mp4'), '12.50'),
    form: [
      ['name', 'My Film'], ['description', 'A story'], ['duration', '2 hr'], ['rating', '4.5'], ['language', 'Hindi'], ['ageLimit', '13+'],
      ['genres', 'g1'], ['genres', 'g2'], ['extraCast', 'Extras'], ['amount', '25'], ['subcategory', 'Short Film'], ['videoSize', '12.50'],
      ['cast', '[{"name":"Asha","role":"Lead"},{"name":"Ravi","role":"Villain"}]'],
      ['video', { file: 'film.mp4', type: 'video/mp4' }], ['trailer', { file: 'teaser.mov', type: 'video/mov' }],
      ['horizontalBanner', { file: 'wide.jpg', type: 'image/jpg' }], ['verticalBanner', { file: 'tall.jpeg', type: 'image/jpeg' }],
      ['cast1', { file: 'asha.jpg', type: 'image/jpg' }], ['cast2', { file: 'ravi.png', type: 'image/png' }],
    ],
  },
  { name: 'completePayment', mode: 'reported', shape: 'none', run: (r) => r.completePayment('u1', TOKEN), method: 'PUT', url: '/user/complete-payment', bearer: true, json: '{"uploadId":"u1"}' },
  { name: 'getUploadedVideos', mode: 'silent', shape: 'array', run: (r) => r.getUploadedVideos(TOKEN), method: 'GET', url: '/user/upload-request', bearer: true },
  { name: 'getApprovedVideoViews', mode: 'silent', shape: 'object', run: (r) => r.getApprovedVideoViews(TOKEN, 'u1'), method: 'GET', url: '/user/check-views/u1', bearer: true },
  // Talent contest and service-wide values
  { name: 'checkIndianIconStatus', mode: 'silent', shape: 'object', run: (r) => r.checkIndianIconStatus(TOKEN), method: 'GET', url: '/user/contest', bearer: true },
  {
    name: 'submitIndianIconForm', mode: 'silent', shape: 'object', method: 'POST', url: '/user/contest', bearer: true,
    // The five digits are expected unchanged, so this operation neither adds a country code nor
    // insists on a full number. The category is passed first but is the last key of the body.
    run: (r) => r.submitIndianIconForm('Singing', '05/06/2001', 'Female', TOKEN, 'Asha', '98765'),
    json: '{"name":"Asha","phoneNumber":"98765","gender":"Female","dob":"05/06/2001","category":"Singing"}',
  },
  { name: 'getAdminValues', mode: 'silent', shape: 'object', run: (r) => r.getAdminValues(), method: 'GET', url: '/admin/dashboard', bearer: false },
];

/** One case per operation (the first of each name's variants). */
export const oneCasePerOperation: OperationCase[] = operationCases.filter(
  (c, i, all) => all.findIndex((o) => o.name.split(' ')[0] === c.name.split(' ')[0]) === i,
);
