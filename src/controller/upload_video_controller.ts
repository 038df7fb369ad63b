import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import type { CastDetail, Genres, RazorpayOrderIdResponse, UploadVideo } from '../models';
import type { PickedImage } from '../platform/image_picker';
import { navigation } from '../platform/navigation';
import { screenController } from '../platform/screen_controller';
import { videoPicker, type PickedVideo } from '../platform/video_picker';
import type { UserSession } from '../repository/user_session';
import { AppAssets } from '../utils/assets';
import { discardPicture, pickCroppedImage, type CropRatio } from '../utils/image_picking';
import { fileIs } from '../utils/picked_file_kind';
import { showMessageDialog } from '../widgets/custom_dialog';
import { LoadState } from './load_state';
import { AnswerGate } from './answer_gate';
import { Checkout, requestOrder, requestTxnToken, showPaymentSuccessDialog, type PaymentWay } from './checkout';
import { UploadInFlight } from './upload_in_flight';
import { walletControllerForScreens } from './wallet_controller';

/** The texts of the upload's dialogs. */
export const UploadTexts = {
  sizeRefused: 'Size should be less than 1 GB',
  notVideo: 'This file is not a video. Please select a video file.',
  noVideo: 'Please Select a Video',
  failed: 'Error Occured. Please try again later',
  uploaded: 'Upload Successful',
  paid: 'Payment Successful',
} as const;

/** A file's size in megabytes: its bytes divided by 1024 and again by 1024. */
export function sizeInMb(bytes: number): number {
  return bytes / 1024 / 1024;
}

/** A video or trailer is taken when it is larger than 0.01 MB and smaller than 1000 MB, both strictly. */
export function isAcceptedSize(mb: number): boolean {
  return mb > 0.01 && mb < 1000;
}

/** The whole rupees charged for a charge worked out in fractions: the next whole number not below it. */
export function amountOf(totalCharge: number): number {
  return Math.ceil(totalCharge);
}

/** The size as the service and the payment page are told it: two decimals. */
export function sizeText(mb: number): string {
  return mb.toFixed(2);
}

/** What the wizard's four steps gathered, handed to `startUpload` by step 4. */
export interface UploadValues {
  ageLimit: string;
  /** One entry per cast row of step 2, in the rows' order. */
  cast: readonly CastDetail[];
  /** The cast photos, in the rows' order (rows without a photo have none here). */
  castImages: readonly PickedImage[];
  description: string;
  duration: string;
  extraCast: string;
  /** The chosen genres' ids. */
  genres: readonly string[];
  horizontalBanner: PickedImage;
  language: string;
  rating: string;
  /** The chosen video type. */
  subcategory: string;
  title: string;
  verticalBanner: PickedImage;
}

/** How each thumbnail is cropped. */
const thumbnailCrops = {
  horizontal: { title: 'Crop Horizontal Thumbnail', ratioPresets: ['original', 'square', '3x2', '4x3', '5x3', '5x4', '7x5', '16x9'] },
  vertical: { title: 'Crop Vertical Thumbnail', ratioPresets: ['square', '3x2', 'original', '4x3', '16x9'] },
} as const satisfies Record<string, { title: string; ratioPresets: readonly CropRatio[] }>;

/** The crop of a cast photo. */
export const castPhotoCrop = { title: 'Crop Cast Image', ratioPresets: ['square', '3x2', 'original', '4x3', '16x9'] } as const satisfies {
  title: string;
  ratioPresets: readonly CropRatio[];
};

export { pickCroppedImage };

/**
 * Everything of a creator's upload, from the wizard's first step to the
 * upload itself, and the list of the creator's uploads. One instance serves
 * the signed-in user: the chosen genres, the thumbnails and the charge carry
 * over from one upload to the next; a successful upload clears only its video
 * and trailer, whose copies are then deleted, as is any picked file once
 * another pick replaces it. Paying an upload's charge goes through the shared
 * checkout, with this controller's upload id and amount.
 */
export class UploadVideoController {
  static readonly lifetime = 'user';

  private readonly answers: AnswerGate;

  /** The uploads list is loading. */
  isListLoading = false;
  /** Step 1's genres and video types are loading. */
  isGenresLoading = true;
  /** Step 4's charge request or a video or trailer pick is in flight. */
  isFileLoading = true;
  /** The upload is in flight (from SUBMIT to its dialog). */
  isUploading = false;
  /** A wallet payment or a payment's confirmation is in flight (the payment page shows the spinner). */
  isPaying = false;
  isVerticalBannerPicked = false;
  isHorizontalBannerPicked = false;
  isTrailerPicked = false;
  isVideoPicked = false;
  /** The view count of the approved upload last asked for. */
  views = 0;
  /** The view counts that arrived in this run, by upload id. */
  readonly viewsByUpload = observable.map<string, number>();
  /** The uploads list as its screen shows it. */
  readonly listLoad = new LoadState();
  /** Where each upload's view count stands, by upload id. */
  private readonly viewsLoads = new Map<string, LoadState>();
  /** Every genre the service offers. */
  genres: Genres[] = [];
  /** The chosen genres, in the order chosen. */
  selectedGenres: Genres[] = [];
  /** The ids of the chosen genres, in the order chosen; sent as the upload's genres. */
  selectedGenreIds: string[] = [];
  /** The titles of the video types the service offers, in its order. */
  videoTypes: string[] = [];
  uploadedVideos: UploadVideo[] = [];
  /** Rupees per MB of video, as the service last said. */
  uploadCharge = 0;
  /** The picked video's size in MB. */
  fileSizeMb = 0;
  /** `fileSizeMb` × `uploadCharge`, worked out when the video is taken. */
  totalCharge = 0;
  verticalBannerFile: PickedImage | undefined = undefined;
  horizontalBannerFile: PickedImage | undefined = undefined;
  videoFile: PickedVideo | undefined = undefined;
  trailerFile: PickedVideo | undefined = undefined;
  videoName: string | undefined = undefined;
  trailerName: string | undefined = undefined;

  /** A charge answer has arrived in this run: until then nothing is charged. */
  chargeArrived = false;
  /** `totalCharge` was worked out with an arrived charge (a video taken before the first charge waits for it). */
  private chargeWorkedOut = false;

  /**
   * Paying an upload's charge: either gateway or the wallet, confirmed with
   * the upload's id. A confirm that fails after a taken payment is re-sent
   * only by a payment for the same upload.
   */
  readonly paymentCheckout: Checkout<string>;
  /** Uploads whose payment the service confirmed in this run. */
  private readonly paidUploads = new Set<string>();
  /** The upload request in flight, until its answer is in. */
  private sending: Promise<unknown> | undefined;
  /** How much of the upload in flight has been sent; its Cancel. */
  readonly uploadInFlight = new UploadInFlight();

  constructor(private readonly session: UserSession) {
    this.answers = new AnswerGate(session);
    makeObservable<UploadVideoController, 'set'>(this, {
      isListLoading: observable,
      isGenresLoading: observable,
      isFileLoading: observable,
      isUploading: observable,
      isPaying: observable,
      chargeArrived: observable,
      isVerticalBannerPicked: observable,
      isHorizontalBannerPicked: observable,
      isTrailerPicked: observable,
      isVideoPicked: observable,
      views: observable,
      // Records are replaced or added whole, never changed inside.
      genres: observableRef,
      selectedGenres: observableShallow,
      selectedGenreIds: observableShallow,
      videoTypes: observableShallow,
      uploadedVideos: observableRef,
      uploadCharge: observable,
      fileSizeMb: observable,
      totalCharge: observable,
      verticalBannerFile: observableRef,
      horizontalBannerFile: observableRef,
      videoFile: observableRef,
      trailerFile: observableRef,
      videoName: observable,
      trailerName: observable,
      set: action,
      changeGenreIndex: action,
    });
    const failed = () => showMessageDialog(AppAssets.error, UploadTexts.failed);
    this.paymentCheckout = new Checkout<string>(session, {
      id: 'uploadPayment',
      description: 'Video Upload',
      choice: 'logos',
      setBusy: (busy) => this.set({ isListLoading: busy }),
      busyDuringTransaction: false,
      generateOrderId: (amount) => this.generateOrderId(amount),
      getTxnToken: (amount) => requestTxnToken(session, amount),
      confirm: (uploadId) => this.completePayment(uploadId),
      confirmed: (uploadId) => {
        this.paidUploads.add(uploadId);
        this.showPaid();
      },
      confirmRefused: failed,
      wallet: {
        balance: () => walletControllerForScreens().totalCoin,
        deduct: (amount) => this.deductFromWallet(amount),
        deductRefused: failed,
        setBusy: (busy) => this.set({ isPaying: busy }),
      },
      pendingKey: (uploadId) => uploadId,
    });
  }

  private get api() {
    return this.session.api;
  }

  private get token(): string {
    return this.session.token;
  }

  /** Writes observable fields after an await. */
  private set(changes: Partial<Pick<UploadVideoController, WritableField>>): void {
    Object.assign(this, changes);
  }

  // ---- Step 1: genres and video types ----

  /** Loads the genres, then the video types; step 1 shows the spinner meanwhile. */
  async getAllAdminGenres(): Promise<void> {
    this.set({ isGenresLoading: true });
    try {
      const answer = await this.api.getAllAdminGenres();
      if (answer.isSuccess) this.set({ genres: answer.payload ?? [] });
      await this.getAllSubcategory();
    } finally {
      this.set({ isGenresLoading: false });
    }
  }

  /** Loads the video types; a failure keeps the list as it was. Entries without a title are left out. */
  async getAllSubcategory(): Promise<void> {
    const answer = await this.api.getAllSubcategory();
    if (!answer.isSuccess) return;
    const titles = (answer.payload ?? []).map((entry) => entry.title).filter((t): t is string => t !== undefined && t !== null);
    runInAction(() => {
      // The same list object: step 2 was handed this list itself.
      this.videoTypes.splice(0, this.videoTypes.length, ...titles);
    });
  }

  /** Whether the genre is chosen; genres are told apart by their ids, so a reloaded list shows the choice. */
  isGenreSelected(genre: Genres): boolean {
    return genre._id !== undefined && this.selectedGenreIds.includes(genre._id);
  }

  /** Chooses the genre, or takes it out of the choice when it is chosen. A genre without an id cannot be sent, so it cannot be chosen. */
  changeGenreIndex(genre: Genres): void {
    const id = genre._id;
    if (id === undefined) return;
    const at = this.selectedGenreIds.indexOf(id);
    if (at >= 0) {
      this.selectedGenreIds.splice(at, 1);
      const kept = this.selectedGenres.filter((g) => g._id !== id);
      this.selectedGenres.splice(0, this.selectedGenres.length, ...kept);
    } else {
      this.selectedGenreIds.push(id);
      this.selectedGenres.push(genre);
    }
  }

  // ---- Step 3: thumbnails ----

  async pickHorizontalBanner(): Promise<void> {
    const picture = await this.picked(pickCroppedImage(thumbnailCrops.horizontal));
    if (!picture) return;
    this.letGoOfPicture(this.horizontalBannerFile, picture);
    this.set({ horizontalBannerFile: picture, isHorizontalBannerPicked: true });
  }

  async pickVerticalBanner(): Promise<void> {
    const picture = await this.picked(pickCroppedImage(thumbnailCrops.vertical));
    if (!picture) return;
    this.letGoOfPicture(this.verticalBannerFile, picture);
    this.set({ verticalBannerFile: picture, isVerticalBannerPicked: true });
  }

  /** A picked picture, or nothing when the pick came back after the user's session ended (its file is deleted). */
  private async picked(pick: Promise<PickedImage | undefined>): Promise<PickedImage | undefined> {
    const picture = await pick;
    if (this.session.active) return picture;
    discardPicture(picture);
    return undefined;
  }

  // ---- Step 4: the charge, the files and the upload ----

  /** Loads the charge per MB; step 4 shows the spinner meanwhile. */
  async getAdminUploadCharges(): Promise<void> {
    this.set({ isFileLoading: true });
    try {
      await this.loadCharge();
    } finally {
      this.set({ isFileLoading: false });
    }
  }

  /** Asks the service for the charge per MB; an answer without a charge counts as none. */
  private async loadCharge(): Promise<void> {
    const answer = await this.api.getAdminUploadCharges(this.token);
    const charge = answer.isSuccess ? answer.payload?.uploadCharge : undefined;
    if (charge === undefined || charge === null) return;
    this.set({ uploadCharge: charge, chargeArrived: true });
  }

  /** The payment page's charge per MB: asked for when none has arrived in this run. */
  async loadChargeIfUnknown(): Promise<void> {
    if (!this.chargeArrived) await this.loadCharge();
  }

  /** Picks the video; its size sets the amount to pay. A video picked before is let go of. */
  pickVideos(): Promise<void> {
    return this.pickFile((file, mb) => {
      this.letGoOfVideo(this.videoFile, file);
      this.chargeWorkedOut = this.chargeArrived;
      this.set({
        videoName: file.name,
        videoFile: file,
        fileSizeMb: mb,
        totalCharge: mb * this.uploadCharge,
        isVideoPicked: true,
      });
    });
  }

  /** Picks the optional trailer; the amount stays the video's. A trailer picked before is let go of. */
  pickTrailer(): Promise<void> {
    return this.pickFile((file) => {
      this.letGoOfVideo(this.trailerFile, file);
      this.set({ trailerName: file.name, trailerFile: file, isTrailerPicked: true });
    });
  }

  /**
   * One pick: a cancel or a failure keeps the earlier pick; a file that is
   * not a video (by its type and by what it holds) or lies outside the size
   * limits is refused, and its copy let go of.
   */
  private async pickFile(take: (file: PickedVideo, mb: number) => void): Promise<void> {
    this.set({ isFileLoading: true });
    try {
      let file: PickedVideo | undefined;
      try {
        file = (await videoPicker.pickVideoFile())?.[0];
      } catch {
        return;
      }
      if (!file) return;
      const isVideo = await fileIs('video', file, file.name, file.mime);
      if (!this.session.active) {
        // Picked for a user who has gone: nothing keeps the copy.
        this.letGoOfVideo(file);
        return;
      }
      if (!isVideo) {
        this.letGoOfVideo(file);
        showMessageDialog(AppAssets.error, UploadTexts.notVideo);
        return;
      }
      const mb = sizeInMb(file.size);
      if (!isAcceptedSize(mb)) {
        this.letGoOfVideo(file);
        showMessageDialog(AppAssets.error, UploadTexts.sizeRefused);
        return;
      }
      take(file, mb);
    } finally {
      this.set({ isFileLoading: false });
    }
  }

  /**
   * SUBMIT: uploads the video with everything the wizard gathered. Nothing
   * starts while an upload is in flight, without a picked video, or when no
   * charge has ever arrived (it is asked for once more first). On success the
   * video and trailer are cleared and "Upload Successful" leads to the payment
   * of the new upload, whatever page shows by then.
   */
  async startUpload(values: UploadValues): Promise<void> {
    if (this.isUploading) return;
    const video = this.videoFile;
    if (!video) {
      showMessageDialog(AppAssets.error, UploadTexts.noVideo);
      return;
    }
    this.set({ isUploading: true });
    const cancel = this.uploadInFlight.begin();
    try {
      if (!this.chargeArrived) await this.loadCharge();
      if (cancel.aborted) return;
      if (!this.chargeArrived) {
        showMessageDialog(AppAssets.error, UploadTexts.failed);
        return;
      }
      if (!this.chargeWorkedOut) {
        // The video was taken before any charge had arrived.
        this.chargeWorkedOut = true;
        this.set({ totalCharge: this.fileSizeMb * this.uploadCharge });
      }
      const sending = this.send(values, video, cancel);
      this.sending = sending;
      let uploadId: string | undefined;
      try {
        uploadId = await sending;
      } finally {
        this.sending = undefined;
      }
      if (uploadId === undefined) {
        // A cancelled upload leaves the wizard as it was, everything still picked for another SUBMIT.
        if (!cancel.aborted) showMessageDialog(AppAssets.error, UploadTexts.failed);
        return;
      }
      // Sent: the copies of the video and the trailer go with them.
      this.letGoOfVideo(video);
      this.letGoOfVideo(this.trailerFile);
      this.set({ videoFile: undefined, videoName: undefined, trailerFile: undefined, trailerName: undefined, isVideoPicked: false, isTrailerPicked: false });
      // OK, a tap outside and back all lead to the payment: the upload exists and is not paid yet.
      showPaymentSuccessDialog(UploadTexts.uploaded, () =>
        // Taken when the dialog closes.
        navigation.clearAllAndPush('UploadPaymentScreen', {
          amount: amountOf(this.totalCharge),
          title: values.title,
          uploadId,
          videoSize: sizeText(this.fileSizeMb),
        }),
      );
    } finally {
      this.uploadInFlight.end();
      this.set({ isUploading: false });
    }
  }

  /**
   * Cancel: aborts the upload while its body is still being sent (the service
   * then drops what it got of it). Nothing is shown; the wizard stays as it
   * was. Returns whether the upload was stopped.
   */
  cancelUpload(): boolean {
    return this.uploadInFlight.cancel();
  }

  /**
   * Lets go of a picked picture (`unless` it is the same file as the one
   * taking its place): its file is deleted, at once or, while an upload is
   * in flight (it may be sending the picture), once that has ended.
   */
  letGoOfPicture(picture: PickedImage | undefined, unless?: PickedImage): void {
    this.afterSending(() => discardPicture(picture, unless));
  }

  /** The same for a picked video or trailer, whose copy is deleted. */
  private letGoOfVideo(file: PickedVideo | undefined, unless?: PickedVideo): void {
    this.afterSending(() => {
      if (file && file.path !== unless?.path) void videoPicker.discard(file);
    });
  }

  private afterSending(release: () => void): void {
    if (this.sending) void this.sending.then(release, release);
    else release();
  }

  /**
   * The multipart upload, aborted by `cancel`; the new upload's id, or
   * nothing when it failed or was cancelled (an answer without an id cannot
   * be paid for).
   */
  private async send(values: UploadValues, video: PickedVideo, cancel: AbortSignal): Promise<string | undefined> {
    const answer = await this.api.uploadPaidVideo(
      values.ageLimit,
      amountOf(this.totalCharge),
      values.cast,
      values.castImages,
      values.description,
      values.duration,
      values.extraCast,
      values.genres,
      values.horizontalBanner,
      this.token,
      values.language,
      values.rating,
      values.subcategory,
      values.title,
      this.trailerFile,
      values.verticalBanner,
      video,
      sizeText(this.fileSizeMb),
      { signal: cancel, onUploadProgress: (sent, total) => this.uploadInFlight.progress(sent, total) },
    );
    const id = answer.isSuccess ? answer.payload?._id : undefined;
    return id === undefined || id === null || id === '' ? undefined : id;
  }

  // ---- The creator's uploads ----

  /** Loads the creator's uploads in the service's order; a failure leaves the list empty. */
  async getUploadedVideos(): Promise<void> {
    const load = this.answers.latest('uploads');
    this.set({ isListLoading: true, uploadedVideos: [] });
    this.listLoad.start();
    try {
      const answer = await this.api.getUploadedVideos(this.token);
      if (!load.current) return;
      if (answer.isSuccess) {
        this.set({ uploadedVideos: answer.payload ?? [] });
        this.listLoad.succeed();
      } else this.listLoad.fail(answer);
    } finally {
      if (load.current) this.set({ isListLoading: false });
    }
  }

  /** Loads the view count of an approved upload; a failure changes no count, and its detail page says it failed. */
  async getVideoViews(uploadId: string): Promise<void> {
    const load = this.answers.latest(`views ${uploadId}`);
    const state = this.viewsLoadOf(uploadId);
    state.start();
    const answer = await this.api.getApprovedVideoViews(this.token, uploadId);
    if (!load.current) return;
    if (!answer.isSuccess) {
      state.fail(answer);
      return;
    }
    const view = answer.payload?.view ?? 0;
    runInAction(() => {
      this.views = view;
      this.viewsByUpload.set(uploadId, view);
      state.succeed();
    });
  }

  /** Where the view count of an upload stands. */
  viewsLoadOf(uploadId: string): LoadState {
    let state = this.viewsLoads.get(uploadId);
    if (!state) {
      state = new LoadState();
      this.viewsLoads.set(uploadId, state);
    }
    return state;
  }

  /** The view count of this upload: 0 until its own count has arrived. */
  viewsOf(uploadId: string): number {
    return this.viewsByUpload.get(uploadId) ?? 0;
  }

  // ---- Paying an upload's charge ----

  /** The first gateway's order for an upload's charge (amount in paise). */
  generateOrderId(amount: string): Promise<RazorpayOrderIdResponse> {
    return requestOrder(this.session, amount);
  }

  /** Pays an upload's charge through the second gateway. */
  getxnToken(amount: number, uploadId: string): Promise<void> {
    return this.payUpload('paytm', amount, uploadId);
  }

  /** Pays an upload's charge from the wallet: the app takes the coins, then completes the payment. */
  payFromWallet(amount: number, uploadId: string): Promise<void> {
    return this.payUpload('wallet', amount, uploadId);
  }

  /**
   * A payment control of the payment page. An upload already paid in this run
   * is charged nothing: its success shows again. A payment whose completion
   * failed for this upload re-sends only the completion.
   */
  payUpload(way: Exclude<PaymentWay, 'choose'>, amount: number, uploadId: string): Promise<void> {
    if (this.isPaidInRun(uploadId)) {
      this.showPaid();
      return Promise.resolve();
    }
    // An upload without an id has no charge that can be paid: the checkout's refusal.
    return this.paymentCheckout.pay(way, { amount: uploadId === '' ? Number.NaN : amount, values: uploadId });
  }

  /**
   * The list's "Pay": the payment page of the upload, over the list. An upload
   * paid in this run shows its success again instead, and is charged nothing.
   */
  openPayment(upload: UploadVideo): void {
    const uploadId = upload._id ?? '';
    if (this.isPaidInRun(uploadId)) {
      this.showPaid();
      return;
    }
    navigation.push('UploadPaymentScreen', { amount: upload.amount ?? 0, title: upload.name ?? '', uploadId, videoSize: upload.videoSize ?? '' });
  }

  /** Whether the service confirmed this upload's payment in this run. */
  isPaidInRun(uploadId: string): boolean {
    return this.paidUploads.has(uploadId);
  }

  /**
   * Takes the charge from the wallet (a refusal shows the error dialog). The
   * checkout keeps the spinner up from the deduction to the end of the
   * completion.
   */
  private async deductFromWallet(amount: number): Promise<boolean> {
    const answer = await this.session.moneyApi.subtractUploadFromWallet(amount, this.token);
    return answer.isSuccess;
  }

  /**
   * Tells the service that the upload is paid; resolves whether the service
   * took it. On success "Payment Successful" leads to a fresh home; on
   * failure the error dialog leaves the payment page as it was.
   */
  async completePayment(uploadId: string): Promise<boolean> {
    this.set({ isPaying: true });
    try {
      const answer = await this.session.moneyApi.completePayment(uploadId, this.token);
      return answer.isSuccess;
    } finally {
      this.set({ isPaying: false });
    }
  }

  private showPaid(): void {
    showPaymentSuccessDialog(UploadTexts.paid, () => navigation.clearAllAndPush('MainScreen'));
  }
}

type WritableField = {
  [K in keyof UploadVideoController]: UploadVideoController[K] extends (...args: never[]) => unknown ? never : K;
}[keyof UploadVideoController];

/**
 * The upload screens' controller: the signed-in user's, registered by the
 * first screen that needs it and dropped with the user, so the next user's
 * upload starts from an empty form.
 */
export const uploadVideoController = screenController(UploadVideoController);
