import {
  AddVideo,
  AddVideoResponse,
  AddWalletResponse,
  AddWatchlist,
  AddWatchlistResponse,
  AdminGenreResponse,
  AdminValues,
  AdminValuesResponse,
  AllWatchlistResponse,
  type CastDetail,
  CheckAccess,
  CheckAccessResponse,
  CheckAppSharing,
  CheckAppSharingAccessResponse,
  CheckIndianIcon,
  CheckIndianIconResponse,
  CheckWatchlist,
  CheckWatchlistResponse,
  Episodes,
  Genres,
  Home,
  HomeResponse,
  IFSC,
  IFSCResponse,
  IndianIcon,
  IndianIconResponse,
  Item,
  MoviesResponse,
  MovieSubactegory,
  NotificationCount,
  NotificationCountResponse,
  NotificationResponse,
  Notifications,
  OtherSubscription,
  OtherSubscriptionResponse,
  PaytmTxn,
  PaytmTxnResponse,
  Poster,
  PosterResponse,
  PremiumHome,
  PremiumHomeResponse,
  Profile,
  ProfileResponse,
  RazorpayOrderId,
  RazorpayOrderIdResponse,
  RazorpayUPIValidation,
  RazorpayUPIValidationResponse,
  ReferralCode,
  ReferralCodeResponse,
  Search,
  SearchResponse,
  SendRedeeemRequestResponse,
  Signup,
  SignupResponse,
  SimilarMovieResponse,
  SimiliarEpisodeResponse,
  SubcategoryResponse,
  SubscriptionHistory,
  SubscriptionHistoryResponse,
  SubscriptionResponse,
  Subscriptions,
  SubscriptionStatus,
  SubscriptionStatusResponse,
  SuccessErrorResponse,
  UploadCharges,
  UploadChargesResponse,
  UploadVideo,
  UploadVideoResponse,
  UploadViewsResponse,
  UpiCharge,
  UpiChargeResponse,
  Views,
  Wallet,
  Watchlist,
  WalletResponse,
  type WrapperShape,
} from '../models';
import { settings } from '../config/settings';
import type { LocalFile } from '../platform/file_access';
import { array, nothing, object, perform, type CallBinding, type CallOptions, type Operation } from './api_request';
import { HttpClient } from './http_client';
import { presentOnly, type JsonBody } from './json_body';
import { imageFile, videoFile, type FormEntry } from './multipart_form';

/**
 * An id as the last segment of a path: escaped, so that no "/", "?" or "#"
 * in it can change which path is requested (the ids the service hands out
 * are left as they are by the escaping). "." and ".." would still be read as
 * dot segments ("/user/notification/.." is "/user/"), so such an id is
 * refused before anything is sent; the operation fails in its own mode.
 */
function pathId(id: string): string {
  // encodeURIComponent leaves dots alone, so these two ids need a check of their own; an id such
  // as "a/b" needs none, since it becomes "a%2Fb".
  if (id === '.' || id === '..') throw new Error(`"${id}" is not a valid id`);
  return encodeURIComponent(id);
}

/** A path of the service's API, with an id appended as its last segment. */
function api(path: string, id?: string): () => string {
  // Returning a function delays both the settings lookup and pathId's throw until the operation
  // runs; building the text at once would throw at the caller instead. No slash is added:
  // api('/user/watchlist/', 'a b') ends in /user/watchlist/a%20b, so a path that takes an id must
  // end in a slash.
  return () => settings.apiBaseUrl + path + (id === undefined ? '' : pathId(id));
}

/** A form entry that is present only when its value is given. */
function optional(key: string, value: string | undefined): FormEntry[] {
  // The list form lets callers spread the result into a form: undefined adds no entry, while an
  // empty text still adds one.
  return value === undefined ? [] : [[key, value]];
}

/**
 * The app's one client of the service's REST API and of the two outside
 * services (IFSC lookup, UPI validation). Each operation declares its request
 * and how its answer is read; `perform` does the rest and never throws: every
 * outcome is the operation's response wrapper (one operation returns a flag).
 */
export class ApiRepo {
  private static client?: HttpClient;

  /** The one HTTP client of the app, created on first use and kept for the run. */
  static get httpClient(): HttpClient {
    // The check and the assignment happen in one synchronous step, so overlapping first calls
    // still share a single client; being static, it also serves every ApiRepo instance.
    return (ApiRepo.client ??= new HttpClient());
  }

  /** How this client's requests are sent; none for the shared client (see `bound`). */
  private binding: CallBinding | undefined;

  /**
   * This client with its requests sent under `binding` (a user's session):
   * abortable, and refused once the binding says so. The operations are
   * this client's own (a stand-in registered in its place stays in place).
   */
  bound(binding: CallBinding): ApiRepo {
    const repo = Object.create(this) as ApiRepo;
    repo.binding = binding;
    return repo;
  }

  private call<W extends WrapperShape>(op: Operation<W>, options?: CallOptions): Promise<W> {
    return perform(ApiRepo.httpClient, op, this.binding, options);
  }

  // ---- Home pages and catalogue lists ----

  getHomeScreen(token: string): Promise<HomeResponse> {
    // In reported mode a 401 with the body {"message":"expired"} gives the errorMessage "{message:
    // expired}", so a screen that shows it gets the whole answer, not one field.
    return this.call({
      method: 'GET', url: api('/user/homepage'), bearer: token,
      answer: object(Home), wrapper: HomeResponse, mode: 'reported',
    });
  }

  /**
   * Fails without an errorMessage, unlike getHomeScreen, so isSuccess is all a caller has to go
   * by.
   */
  getPremiumHome(token: string): Promise<PremiumHomeResponse> {
    return this.call({
      method: 'GET', url: api('/user/premium-homepage'), bearer: token,
      answer: object(PremiumHome), wrapper: PremiumHomeResponse, mode: 'silent',
    });
  }

  getPoster(): Promise<PosterResponse> {
    return this.call({
      method: 'GET', url: api('/single-banner'),
      answer: object(Poster), wrapper: PosterResponse, mode: 'silent',
    });
  }

  getAllMovies(): Promise<MoviesResponse> {
    return this.call({
      method: 'GET', url: api('/movies'),
      answer: array(Item), wrapper: MoviesResponse, mode: 'silent',
    });
  }

  /**
   * Shares Item and MoviesResponse with getAllMovies, so a change to either type affects both
   * lists; the path is the only difference.
   */
  getAllSeries(): Promise<MoviesResponse> {
    return this.call({
      method: 'GET', url: api('/series'),
      answer: array(Item), wrapper: MoviesResponse, mode: 'silent',
    });
  }

  getAllAdminGenres(): Promise<AdminGenreResponse> {
    return this.call({
      method: 'GET', url: api('/admin/genres'),
      answer: array(Genres), wrapper: AdminGenreResponse, mode: 'silent',
    });
  }

  /** Sends only the filters that are given (an empty text counts as given). */
  search(genreId: string | undefined, language: string | undefined, query: string): Promise<SearchResponse> {
    // search(undefined, '', 'abc') sends {"language":"","query":"abc"}: presentOnly leaves out
    // genreId but keeps the empty language.
    return this.call({
      method: 'POST', url: api('/search'), json: presentOnly({ genreId, language, query }),
      answer: object(Search), wrapper: SearchResponse, mode: 'silent',
    });
  }

  // ---- Watchlist ----

  getWatchlist(token: string): Promise<AllWatchlistResponse> {
    return this.call({
      method: 'GET', url: api('/user/watchlist'), bearer: token,
      answer: array(Watchlist), wrapper: AllWatchlistResponse, mode: 'reported',
    });
  }

  /**
   * The id becomes part of the address here, so it passes through pathId; an id of ".." comes back
   * as a failed result without a request.
   */
  checkWatchlist(token: string, id: string): Promise<CheckWatchlistResponse> {
    return this.call({
      method: 'GET', url: api('/user/watchlist/', id), bearer: token,
      answer: object(CheckWatchlist), wrapper: CheckWatchlistResponse, mode: 'reported',
    });
  }

  /**
   * The id travels in the JSON body, so it needs no escaping and pathId's limits do not apply.
   */
  addToWatch(token: string, id: string, type: string): Promise<AddWatchlistResponse> {
    return this.call({
      method: 'PUT', url: api('/user/watchlist'), bearer: token, json: { id, type },
      answer: object(AddWatchlist), wrapper: AddWatchlistResponse, mode: 'reported',
    });
  }

  removeWatch(token: string, id: string): Promise<AddWatchlistResponse> {
    return this.call({
      method: 'PUT', url: api('/user/watchlist-remove'), bearer: token, json: { id },
      answer: object(AddWatchlist), wrapper: AddWatchlistResponse, mode: 'reported',
    });
  }

  // ---- Title pages: similar titles, access, views, rewards ----

  getSimilarMovies(token: string, id: string): Promise<SimilarMovieResponse> {
    return this.call({
      method: 'GET', url: api('/user/similar-movies/', id), bearer: token,
      answer: array(Item), wrapper: SimilarMovieResponse, mode: 'reported',
    });
  }

  getSimilarWebseries(token: string, id: string): Promise<SimilarMovieResponse> {
    return this.call({
      method: 'GET', url: api('/user/similar-series/', id), bearer: token,
      answer: array(Item), wrapper: SimilarMovieResponse, mode: 'reported',
    });
  }

  /**
   * The token sits between the two ids and all three are strings, so the order episode, token,
   * series must be kept by hand.
   */
  getSimilarEpisodes(episodeId: string, token: string, seriesId: string): Promise<SimiliarEpisodeResponse> {
    return this.call({
      method: 'POST', url: api('/user/other-episodes'), bearer: token, json: { seriesId, episodeId },
      answer: array(Episodes), wrapper: SimiliarEpisodeResponse, mode: 'reported',
    });
  }

  /** The id goes as "movieId" for the type exactly "Movie", else as "seriesId". */
  checkAccess(token: string, id: string, type: string): Promise<CheckAccessResponse> {
    // The comparison is case-sensitive: 'Movie' with the id 'm1' gives movieId 'm1', while 'movie'
    // gives seriesId 'm1'. The type itself is sent unchanged in both cases.
    const json: JsonBody = type === 'Movie' ? { type, movieId: id } : { type, seriesId: id };
    return this.call({
      method: 'POST', url: api('/user/check-access'), bearer: token, json,
      answer: object(CheckAccess), wrapper: CheckAccessResponse, mode: 'silent',
    });
  }

  /**
   * The POST has no body; the id in the path is all it sends besides the token. With nothing as
   * the reader, the body of a 200 answer plays no part in the result.
   */
  addMovieView(token: string, id: string): Promise<SuccessErrorResponse> {
    return this.call({
      method: 'POST', url: api('/user/view/movie/', id), bearer: token,
      answer: nothing, wrapper: SuccessErrorResponse, mode: 'reported',
    });
  }

  addSeriesView(token: string, id: string): Promise<SuccessErrorResponse> {
    return this.call({
      method: 'POST', url: api('/user/view/series/', id), bearer: token,
      answer: nothing, wrapper: SuccessErrorResponse, mode: 'reported',
    });
  }

  /** `amount`: the coins to credit, a whole number. */
  markVideoWatch(amount: number, token: string, id: string, name: string): Promise<SuccessErrorResponse> {
    return this.call({
      method: 'PUT', url: api('/user/mark-video-watch'), bearer: token, json: { amount, id, name },
      answer: nothing, wrapper: SuccessErrorResponse, mode: 'reported',
    });
  }

  // ---- Coins for sharing (one path, three kinds of coins) ----

  promotionalVideoShare(token: string, id: string, name: string, sharingType: string): Promise<SuccessErrorResponse> {
    // Ends up in addWalletType like the two methods below; the fixed type text selects the kind of
    // coin, and sharingType is passed on as given.
    return this.addWalletType(token, { type: 'promotionalCoin', name, id, sharingType });
  }

  contentSharingWallet(token: string, id: string, name: string, sharingType: string): Promise<SuccessErrorResponse> {
    return this.addWalletType(token, { type: 'contentSharingCoin', name, id, sharingType });
  }

  /**
   * The body has just type and sharingType; unlike the other two kinds, no id or name goes along.
   */
  userAddWalletType(token: string, sharingType: string): Promise<SuccessErrorResponse> {
    return this.addWalletType(token, { type: 'appSharingCoin', sharingType });
  }

  private addWalletType(token: string, json: Record<string, string>): Promise<SuccessErrorResponse> {
    return this.call({
      method: 'PUT', url: api('/user/wallet/add-type'), bearer: token, json,
      answer: nothing, wrapper: SuccessErrorResponse, mode: 'reported',
    });
  }

  checkAppSharing(token: string): Promise<CheckAppSharingAccessResponse> {
    return this.call({
      method: 'GET', url: api('/user/sharing-status'), bearer: token,
      answer: object(CheckAppSharing), wrapper: CheckAppSharingAccessResponse, mode: 'silent',
    });
  }

  // ---- Notifications ----

  getUnreadNotificationCount(token: string): Promise<NotificationCountResponse> {
    // In fixedWord mode a 202 gives the message "Error", whereas a 500 gives the text of its
    // answer.
    return this.call({
      method: 'GET', url: api('/user/notification/unread'), bearer: token,
      answer: object(NotificationCount), wrapper: NotificationCountResponse, mode: 'fixedWord',
    });
  }

  getAllNotifications(token: string): Promise<NotificationResponse> {
    return this.call({
      method: 'GET', url: api('/user/notification'), bearer: token,
      answer: array(Notifications), wrapper: NotificationResponse, mode: 'reported',
    });
  }

  /** True exactly when the service answered with status 200. */
  async markNotificationRead(id: string, token: string): Promise<boolean> {
    // Silent mode loses nothing here, because only the flag leaves this method. An id of ".." or
    // an unreachable service therefore also gives false, with no reason attached.
    const result = await this.call({
      method: 'PUT', url: api('/user/notification/', id), bearer: token,
      answer: nothing, wrapper: SuccessErrorResponse, mode: 'silent',
    });
    return result.isSuccess;
  }

  // ---- Sign-in and sign-up ----

  phoneLogin(phoneNumber: string): Promise<SignupResponse> {
    // phoneLogin and emailLogin post to one path and read the same answer; the single key in the
    // body is what differs. The number is sent as passed, with no "+91" added.
    return this.call({
      method: 'POST', url: api('/user/login'), json: { phoneNumber },
      answer: object(Signup), wrapper: SignupResponse, mode: 'silent',
    });
  }

  emailLogin(email: string): Promise<SignupResponse> {
    return this.call({
      method: 'POST', url: api('/user/login'), json: { email },
      answer: object(Signup), wrapper: SignupResponse, mode: 'silent',
    });
  }

  /** `phoneNumber`: the ten digits typed; sent with "+91" in front. */
  emailSignup(
    dob: string,
    email: string,
    imageUrl: string,
    name: string,
    phoneNumber: string,
    referralCode: string | undefined,
    signupType: string,
  ): Promise<SignupResponse> {
    // Typed digits "0123456789" go out as "+910123456789". The prefix is added without looking, so
    // a number that already has it must not be passed. With no referral code the spread adds
    // nothing, and the part is absent rather than empty.
    const form: FormEntry[] = [
      ['name', name],
      ['email', email],
      ['signupType', signupType],
      ['imageUrl', imageUrl],
      ['phoneNumber', `+91${phoneNumber}`],
      ['dob', dob],
      ...optional('referralCode', referralCode),
    ];
    return this.call({
      method: 'POST', url: api('/user/signup'), form,
      answer: object(Signup), wrapper: SignupResponse, mode: 'silent',
    });
  }

  /** Sends the phone number as given; without a picture, the default avatar's address. */
  phoneSignup(
    dob: string,
    email: string,
    image: LocalFile | undefined,
    name: string,
    phoneNumber: string,
    referralCode?: string,
  ): Promise<SignupResponse> {
    // Exactly one of image and imageUrl is sent: a picked picture as a file part, otherwise the
    // address from the settings. Unlike emailSignup, this form has no signupType.
    const form: FormEntry[] = image
      ? [['name', name], ['phoneNumber', phoneNumber], ['image', imageFile(image)], ['email', email], ['dob', dob]]
      : [['name', name], ['phoneNumber', phoneNumber], ['email', email], ['dob', dob], ['imageUrl', settings.defaultAvatarUrl]];
    form.push(...optional('referralCode', referralCode));
    return this.call({
      method: 'POST', url: api('/user/signup'), form,
      answer: object(Signup), wrapper: SignupResponse, mode: 'silent',
    });
  }

  // ---- Profile and payout details ----

  profile(token: string): Promise<ProfileResponse> {
    return this.call({
      method: 'GET', url: api('/user/profile'), bearer: token,
      answer: object(Profile), wrapper: ProfileResponse, mode: 'reported',
    });
  }

  profileUpdate(email: string, token: string, name: string, phoneNumber: string): Promise<ProfileResponse> {
    return this.call({
      method: 'PUT', url: api('/user/profile'), bearer: token, json: { name, email, phoneNumber },
      answer: object(Profile), wrapper: ProfileResponse, mode: 'reported',
    });
  }

  /**
   * imageFile takes the part's file name and type from the path, even when a blob supplies the
   * bytes, so photo.jpg is sent as image/jpg.
   */
  profileImageUpdate(image: LocalFile, token: string): Promise<ProfileResponse> {
    return this.call({
      method: 'PUT', url: api('/user/update-image'), bearer: token, form: [['image', imageFile(image)]],
      answer: object(Profile), wrapper: ProfileResponse, mode: 'reported',
    });
  }

  /**
   * Builds the same one-part form as profileImageUpdate, so the path alone marks the picture as
   * the card. The two parameters are in the opposite order there, a mix-up the compiler catches
   * because their types differ.
   */
  updatePanCard(token: string, image: LocalFile): Promise<ProfileResponse> {
    return this.call({
      method: 'PUT', url: api('/user/update-pancard'), bearer: token, form: [['image', imageFile(image)]],
      answer: object(Profile), wrapper: ProfileResponse, mode: 'reported',
    });
  }

  /**
   * Seven strings in a row, with the token between ifsc and panNumber: a swapped pair compiles and
   * would be sent under the wrong key.
   */
  updateBankDetails(
    aadharNumber: string,
    accountNumber: string,
    bankName: string,
    branchName: string,
    ifsc: string,
    token: string,
    panNumber: string,
  ): Promise<ProfileResponse> {
    const json = { aadharNumber, ifsc, accountNumber, bankName, branchName, panNumber };
    return this.call({
      method: 'PUT', url: api('/user/update-bank-details'), bearer: token, json,
      answer: object(Profile), wrapper: ProfileResponse, mode: 'reported',
    });
  }

  /**
   * Uses the path of updateBankDetails; the body with upi alone is what sets it apart, so no bank
   * fields are sent.
   */
  updateUPIDetails(token: string, upi: string): Promise<ProfileResponse> {
    return this.call({
      method: 'PUT', url: api('/user/update-bank-details'), bearer: token, json: { upi },
      answer: object(Profile), wrapper: ProfileResponse, mode: 'reported',
    });
  }

  addUpiNotification(token: string, upi: string): Promise<SuccessErrorResponse> {
    return this.call({
      method: 'POST', url: api('/user/upi-notification'), bearer: token, json: { upi },
      answer: nothing, wrapper: SuccessErrorResponse, mode: 'reported',
    });
  }

  getUpiCharges(): Promise<UpiChargeResponse> {
    return this.call({
      method: 'GET', url: api('/user/upi-charges'),
      answer: object(UpiCharge), wrapper: UpiChargeResponse, mode: 'silent',
    });
  }

  /** Looks a bank branch up by its IFSC code on the outside lookup service. */
  getIFSC(ifsc: string): Promise<IFSCResponse> {
    // The base is joined directly to the code, so the setting has to end with its own separator.
    // No bearer is set, which keeps the user's token away from the outside service.
    const url = () => settings.ifscBaseUrl + pathId(ifsc);
    return this.call({
      method: 'GET', url,
      answer: object(IFSC), wrapper: IFSCResponse, mode: 'silent',
    });
  }

  /** Asks the first payment gateway whether a UPI id exists. */
  checkUPI(upi: string): Promise<RazorpayUPIValidationResponse> {
    // The key id stands in a query string, so it is escaped to keep characters such as "&" from
    // starting another parameter. The settings are read when the operation runs.
    const url = () =>
      `${settings.razorpayValidationOrigin}/v1/payments/validate/account?key_id=${encodeURIComponent(settings.razorpayKeyId)}`;
    // The UPI id goes in the body, so its "@" needs no escaping. As with getIFSC, no bearer token
    // is passed to the outside service.
    return this.call({
      method: 'POST', url, json: { entity: 'vpa', value: upi },
      answer: object(RazorpayUPIValidation), wrapper: RazorpayUPIValidationResponse, mode: 'silent',
    });
  }

  // ---- Referral ----

  userGetReferralCode(token: string): Promise<ReferralCodeResponse> {
    return this.call({
      method: 'GET', url: api('/user/referral-code'), bearer: token,
      answer: object(ReferralCode), wrapper: ReferralCodeResponse, mode: 'silent',
    });
  }

  userAddReferCode(referralCode: string, token: string): Promise<SuccessErrorResponse> {
    return this.call({
      method: 'POST', url: api('/user/add-referral'), bearer: token, json: { referralCode },
      answer: nothing, wrapper: SuccessErrorResponse, mode: 'reported',
    });
  }

  // ---- Plans ----

  getAllSubscriptions(): Promise<SubscriptionResponse> {
    return this.call({
      method: 'GET', url: api('/subscriptions'),
      answer: array(Subscriptions), wrapper: SubscriptionResponse, mode: 'silent',
    });
  }

  subscriptionStatus(token: string): Promise<SubscriptionStatusResponse> {
    return this.call({
      method: 'GET', url: api('/user/subscription-status'), bearer: token,
      answer: object(SubscriptionStatus), wrapper: SubscriptionStatusResponse, mode: 'silent',
    });
  }

  /**
   * The only list here read in fixedWord mode, so a failed 201 says "Error" while a 404 gives the
   * text of its answer.
   */
  getOtherSubscriptions(token: string): Promise<OtherSubscriptionResponse> {
    return this.call({
      method: 'GET', url: api('/user/other-subscriptions'), bearer: token,
      answer: array(OtherSubscription), wrapper: OtherSubscriptionResponse, mode: 'fixedWord',
    });
  }

  /**
   * Check isSuccess before treating the result as an empty history: a failure has no payload and,
   * in silent mode, no message either.
   */
  subscriptionHistory(token: string): Promise<SubscriptionHistoryResponse> {
    return this.call({
      method: 'GET', url: api('/user/subscription-history'), bearer: token,
      answer: array(SubscriptionHistory), wrapper: SubscriptionHistoryResponse, mode: 'silent',
    });
  }

  /**
   * The body is the same as in the next two methods, so the path alone tells the service which
   * action is meant.
   */
  userBuySubscription(token: string, subscriptionId: string): Promise<SuccessErrorResponse> {
    return this.call({
      method: 'PUT', url: api('/user/buy/subscription'), bearer: token, json: { subscriptionId },
      answer: nothing, wrapper: SuccessErrorResponse, mode: 'reported',
    });
  }

  userWalletBuySubscription(token: string, subscriptionId: string): Promise<SuccessErrorResponse> {
    return this.call({
      method: 'PUT', url: api('/user/buy-wallet/subscription'), bearer: token, json: { subscriptionId },
      answer: nothing, wrapper: SuccessErrorResponse, mode: 'reported',
    });
  }

  /**
   * Differs from the two purchases above in its mode too: a 201 gives "Error" here, but the
   * answer's text there.
   */
  updateSubscription(token: string, subscriptionId: string): Promise<SuccessErrorResponse> {
    return this.call({
      method: 'PUT', url: api('/user/update-subscription'), bearer: token, json: { subscriptionId },
      answer: nothing, wrapper: SuccessErrorResponse, mode: 'fixedWord',
    });
  }

  // ---- Wallet ----

  getWalletBalance(token: string): Promise<WalletResponse> {
    return this.call({
      method: 'GET', url: api('/user/wallet-balance'), bearer: token,
      answer: object(Wallet), wrapper: WalletResponse, mode: 'reported',
    });
  }

  /**
   * `amount`: whole coins. A status-200 answer means the coins were added,
   * whatever its "message" holds, so the answer is not read.
   */
  addWallet(amount: number, token: string): Promise<AddWalletResponse> {
    // With nothing as the reader, the wrapper reports only whether the call succeeded; a caller
    // that needs the new balance has to fetch it with getWalletBalance.
    return this.call({
      method: 'PUT', url: api('/user/wallet/add'), bearer: token, json: { amount },
      answer: nothing, wrapper: AddWalletResponse, mode: 'reported',
    });
  }

  /** `amount`: whole coins; `message`: what the coins pay for. */
  subtractWallet(amount: number, token: string, message: string): Promise<SuccessErrorResponse> {
    // Shares its path with subtractUploadFromWallet, where the message is fixed. Their modes
    // differ: for a 202, this one gives "Error" and the other the text of the answer.
    return this.call({
      method: 'PUT', url: api('/user/wallet/sub'), bearer: token, json: { amount, message },
      answer: nothing, wrapper: SuccessErrorResponse, mode: 'fixedWord',
    });
  }

  /** `amount`: whole coins, paid for an upload. */
  subtractUploadFromWallet(amount: number, token: string): Promise<SuccessErrorResponse> {
    return this.call({
      method: 'PUT', url: api('/user/wallet/sub'), bearer: token, json: { amount, message: 'Upload Video' },
      answer: nothing, wrapper: SuccessErrorResponse, mode: 'reported',
    });
  }

  /** A status-200 answer means the request was taken, whatever its "message" holds. */
  createRedeemRequest(token: string): Promise<SendRedeeemRequestResponse> {
    // No amount is passed and the request has no body, so the token is all the service gets to
    // tell whose request it is.
    return this.call({
      method: 'POST', url: api('/user/redeem-request'), bearer: token,
      answer: nothing, wrapper: SendRedeeemRequestResponse, mode: 'silent',
    });
  }

  // ---- Starting a gateway payment ----

  /** `amount`: the amount in paise, in decimal digits; sent as a JSON string. */
  generateOrderId(amount: string, token: string): Promise<RazorpayOrderIdResponse> {
    // Paise are hundredths of a rupee, so 499 rupees are passed as "49900". getTxtToken below
    // takes the same sum as the number 499; mixing up the two units is off by a factor of 100.
    return this.call({
      method: 'POST', url: api('/user/razorpay/orderid'), bearer: token, json: { amount },
      answer: object(RazorpayOrderId), wrapper: RazorpayOrderIdResponse, mode: 'reported',
    });
  }

  /** `amount`: whole rupees; sent as a JSON integer. */
  getTxtToken(amount: number, token: string): Promise<PaytmTxnResponse> {
    return this.call({
      method: 'POST', url: api('/user/paytm/checksum'), bearer: token, json: { amount },
      answer: object(PaytmTxn), wrapper: PaytmTxnResponse, mode: 'silent',
    });
  }

  // ---- Uploads ----

  getAdminUploadCharges(token: string): Promise<UploadChargesResponse> {
    return this.call({
      method: 'GET', url: api('/user/upload-charge'), bearer: token,
      answer: object(UploadCharges), wrapper: UploadChargesResponse, mode: 'silent',
    });
  }

  getAllSubcategory(): Promise<SubcategoryResponse> {
    return this.call({
      method: 'GET', url: api('/movie-subcategory'),
      answer: array(MovieSubactegory), wrapper: SubcategoryResponse, mode: 'silent',
    });
  }

  /**
   * Uploads a creator's video with its trailer (optional), banners and cast.
   * The cast goes as one JSON text when every entry has a photo, else as
   * cast[i][name] and cast[i][role] parts; photo k (from 1) goes as "cast<k>".
   * `amount`: whole rupees; `videoSize`: the size in megabytes as shown.
   */
  uploadPaidVideo(
    ageLimit: string,
    amount: number,
    cast: readonly CastDetail[],
    castPhotos: readonly LocalFile[],
    description: string,
    duration: string,
    extraCast: string,
    genres: readonly string[],
    horizontalBanner: LocalFile,
    token: string,
    language: string,
    rating: string,
    subcategory: string,
    title: string,
    trailer: LocalFile | undefined,
    verticalBanner: LocalFile,
    video: LocalFile,
    videoSize: string,
    /** This upload's own abort, and word of how much of it has been sent. */
    options?: CallOptions,
  ): Promise<AddVideoResponse> {
    const entries = cast.map((c) => ({ name: c.name, role: c.role }));
    const form: FormEntry[] = [
      ['name', title],
      ['description', description],
      ['video', videoFile(video)],
      ['trailer', trailer ? videoFile(trailer) : ''],
      ['horizontalBanner', imageFile(horizontalBanner)],
      ['verticalBanner', imageFile(verticalBanner)],
      ['duration', duration],
      ['rating', rating],
      ['language', language],
      ['ageLimit', ageLimit],
      ['genres', genres],
      ['extraCast', extraCast],
      ['amount', amount],
      ['subcategory', subcategory],
      ['videoSize', videoSize],
      ['cast', cast.length === castPhotos.length ? JSON.stringify(entries) : entries],
      ...castPhotos.map((photo, i): FormEntry => [`cast${i + 1}`, imageFile(photo)]),
    ];
    return this.call({
      method: 'POST', url: api('/user/upload-content'), bearer: token, form,
      answer: object(AddVideo), wrapper: AddVideoResponse, mode: 'silent',
    }, options);
  }

  completePayment(uploadId: string, token: string): Promise<SuccessErrorResponse> {
    return this.call({
      method: 'PUT', url: api('/user/complete-payment'), bearer: token, json: { uploadId },
      answer: nothing, wrapper: SuccessErrorResponse, mode: 'reported',
    });
  }

  getUploadedVideos(token: string): Promise<UploadVideoResponse> {
    return this.call({
      method: 'GET', url: api('/user/upload-request'), bearer: token,
      answer: array(UploadVideo), wrapper: UploadVideoResponse, mode: 'silent',
    });
  }

  /**
   * The id is escaped by pathId as in checkWatchlist; the token comes first, the reverse of
   * markNotificationRead, and both are strings.
   */
  getApprovedVideoViews(token: string, id: string): Promise<UploadViewsResponse> {
    return this.call({
      method: 'GET', url: api('/user/check-views/', id), bearer: token,
      answer: object(Views), wrapper: UploadViewsResponse, mode: 'silent',
    });
  }

  // ---- Talent contest and service-wide values ----

  checkIndianIconStatus(token: string): Promise<CheckIndianIconResponse> {
    // Reads the same path that submitIndianIconForm posts to, so the verb separates asking for the
    // status from submitting the form.
    return this.call({
      method: 'GET', url: api('/user/contest'), bearer: token,
      answer: object(CheckIndianIcon), wrapper: CheckIndianIconResponse, mode: 'silent',
    });
  }

  /** Sends the phone number as typed. */
  submitIndianIconForm(
    category: string,
    dob: string,
    gender: string,
    token: string,
    name: string,
    phoneNumber: string,
  ): Promise<IndianIconResponse> {
    // The token sits between gender and name in a row of six strings, so their order has to be
    // kept by hand. It goes out as the bearer and is left out of this body.
    const json = { name, phoneNumber, gender, dob, category };
    return this.call({
      method: 'POST', url: api('/user/contest'), bearer: token, json,
      answer: object(IndianIcon), wrapper: IndianIconResponse, mode: 'silent',
    });
  }

  getAdminValues(): Promise<AdminValuesResponse> {
    return this.call({
      method: 'GET', url: api('/admin/dashboard'),
      answer: object(AdminValues), wrapper: AdminValuesResponse, mode: 'silent',
    });
  }
}
