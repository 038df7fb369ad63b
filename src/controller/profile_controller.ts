import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { settings } from '../config/settings';
import type { Profile, ProfileResponse, RazorpayOrderIdResponse } from '../models';
import { closeDialog } from '../platform/dialogs';
import type { PickedImage } from '../platform/image_picker';
import { navigation, navigationRef } from '../platform/navigation';
import type { PhoneCredential } from '../platform/phone_auth';
import { registry } from '../platform/registry';
import { screenController } from '../platform/screen_controller';
import { dropQueuedSnackBars, showErrorSnackBar, showSuccessSnackBar } from '../platform/snackbar';
import { StorageRepo } from '../repository/storage_repo';
import type { UserSession } from '../repository/user_session';
import type { RouteName } from '../screens/route_params';
import { AuthService } from '../services/auth_service';
import { EmailOtpClient } from '../services/email_otp_client';
import { AppAssets } from '../utils/assets';
import { discardPicture, pickCroppedImage } from '../utils/image_picking';
import { showCustomDialog, showMessageDialog } from '../widgets/custom_dialog';
import { isRefusal } from '../repository/answer_failure';
import { FailureTexts, failureText } from '../utils/failure_text';
import { LoadState } from './load_state';
import { AnswerGate, whileOnTop, type Ticket } from './answer_gate';
import { Checkout, requestOrder, requestTxnToken } from './checkout';
import { pendingConfirms } from './pending_confirms';

/** The profile's payout fields, in the order the payout screen takes them. */
export const PAYOUT_FIELDS = ['upi', 'accountNumber', 'bankName', 'branchName', 'ifsc', 'pancard', 'aadharNumber', 'panNumber'] as const;
export type PayoutField = (typeof PAYOUT_FIELDS)[number];

/** The profile road's texts. */
export const ProfileTexts = {
  profileUpdated: 'Profile Updated',
  imageUpdated: 'Profile Image Updated',
  wrongSmsCode: 'Enter Valid Otp',
  wrongEmailCode: 'Enter valid OTP',
  emailCodeNotSent: 'OTP Send Failed',
  panCardUpdated: 'Your Pan Card has been updated',
  wrongIfsc: 'Enter correct IFSC',
  wrongUpi: 'Enter correct UPI',
  upiNotRecorded: 'Error Updating UPI',
  bankDetailsUpdated: 'Bank Detail Updated Successfully',
  bankDetailsNotUpdated: 'Error Updating Bank Details',
} as const;

/** The e-mail code's settings other than its addresses. */
const EMAIL_CODE = { appName: 'Kelvora', otpLength: 6, type: 'digits' } as const;

/** The crops of the two pictures, with the sign-up picture's ratios. */
const PICTURE_RATIOS = ['square', '3x2', 'original', '4x3', '16x9'] as const;
const profilePictureCrop = { title: 'Crop Profile', ratioPresets: PICTURE_RATIOS };
const panCardCrop = { title: 'Crop Pan Card', ratioPresets: PICTURE_RATIOS };

/** The profile screens and their code screens: the pages a profile update closes. */
const PROFILE_PAGES: readonly RouteName[] = ['PhoneProfileScreen', 'EmailProfileScreen', 'PhoneOTPVerificationScreen', 'EmailOTPVerificationScreen'];

/** The profile page (or code page) on top now: its ticket is current while that page stays on top (and the session lasts). */
function profilePageOnTop(session: UserSession): Ticket {
  return whileOnTop(PROFILE_PAGES, session);
}

/** Leaves `page` when it is still on top (the user may have left it while a request ran). */
function leave(page: Ticket): void {
  if (page.current) navigation.pop();
}

/**
 * Leaves `page` and then, once the page beneath has the focus again (and
 * with it its back handlers), goes back once more: the side menu that opened
 * the profile is still open under it. `then` runs after both.
 */
function leaveTwice(page: Ticket, then: () => void): void {
  if (!page.current) {
    then();
    return;
  }
  const stop = navigationRef.addListener('state', () => {
    stop();
    navigation.back();
    then();
  });
  navigation.pop();
}

type Flag = 'isLoading' | 'isOtpVerifying' | 'isBankLoading' | 'isProfileLoading';

/**
 * The profile and payout controller of the profile screens, the payout
 * screen and the wallet. Registered into the user's scope when the first
 * screen that needs it opens, so that the next user starts with a fresh one.
 */
export class ProfileController {
  static readonly lifetime = 'user';

  /** SMS-code verification for a phone change. */
  readonly authService: AuthService;
  /** The e-mail code service's client; it keeps the code of the last send. */
  readonly emailOtpClient = new EmailOtpClient();
  isProfileLoading = true;
  name = '';
  image = '';
  phoneNumber = '';
  email = '';
  dob = '';
  upi = '';
  accountNumber = '';
  bankName = '';
  branchName = '';
  ifsc = '';
  pancard = '';
  aadharNumber = '';
  /** A profile update, a picture pick and upload, or a code send is in flight (the profile screens' spinner). */
  isLoading = false;
  /** A code check and the profile update after it are in flight (the code screens' spinner). */
  isOtpVerifying = false;
  signupType = '';
  /** The last picked PAN card picture. */
  panCardFile: PickedImage | undefined = undefined;
  isPanCardPicked = false;
  /** The last picked profile picture. */
  profileImageFile: PickedImage | undefined = undefined;
  isProfileImagePicked = false;
  /** A UPI validation, the UPI charge or a bank-details request is in flight (the payout screen's spinner). */
  isBankLoading = false;
  /** The bank and branch of the last successful IFSC lookup. */
  ifscBank = '';
  ifscBranch = '';
  /** 1 once the IFSC is verified. */
  bankIndex = 0;
  /** 1 once the UPI id is verified (its charge paid and recorded). */
  upiIndex = 0;
  panNumber = '';
  /** Rupees charged to verify a UPI id. */
  upiCharges = 0;
  /** The gateway accepted a UPI id. */
  isUpiValid = false;

  /**
   * The UPI verification charge: the "Select Payment Gateway" dialog with
   * the charge's note; the second gateway keeps `isBankLoading` set for the
   * whole transaction; the confirm records the UPI id captured when the
   * payment started.
   */
  readonly upiCheckout: Checkout<string>;

  /** A UPI charge answer has arrived in this run: until then nothing is charged. */
  private upiChargesArrived = false;

  /** The profile and payout details as the profile and payout screens show them. */
  readonly profileLoad = new LoadState();

  private readonly answers: AnswerGate;

  private static _storageRepo?: StorageRepo;

  constructor(private readonly session: UserSession) {
    this.answers = new AnswerGate(session);
    this.authService = new AuthService({ profile: this, session });
    makeObservable(this, {
      isProfileLoading: observable,
      name: observable,
      image: observable,
      phoneNumber: observable,
      email: observable,
      dob: observable,
      upi: observable,
      accountNumber: observable,
      bankName: observable,
      branchName: observable,
      ifsc: observable,
      pancard: observable,
      aadharNumber: observable,
      isLoading: observable,
      isOtpVerifying: observable,
      signupType: observable,
      panCardFile: observableRef,
      isPanCardPicked: observable,
      profileImageFile: observableRef,
      isProfileImagePicked: observable,
      isBankLoading: observable,
      ifscBank: observable,
      ifscBranch: observable,
      bankIndex: observable,
      upiIndex: observable,
      panNumber: observable,
      upiCharges: observable,
      isUpiValid: observable,
    });
    this.upiCheckout = new Checkout<string>(session, {
      id: 'upiVerification',
      description: 'UPI VERIFICATION',
      choice: 'dialogWithUpiNote',
      setBusy: (busy) => this.set('isBankLoading', busy),
      busyDuringTransaction: true,
      generateOrderId: (amount) => this.generateOrderId(amount),
      getTxnToken: (amount) => requestTxnToken(session, amount),
      confirm: (upi) => this.recordVerifiedUpi(upi),
      confirmed: () => undefined,
      confirmRefused: () => showMessageDialog(AppAssets.error, ProfileTexts.upiNotRecorded),
    });
  }

  private get apiRepo() {
    return this.session.api;
  }

  private get storageRepo(): StorageRepo {
    return (ProfileController._storageRepo ??= registry.find(StorageRepo, 'storage'));
  }

  private get token(): string {
    return this.session.token;
  }

  private set(flag: Flag, value: boolean): void {
    runInAction(() => (this[flag] = value));
  }

  /** The payout details as the payout screen takes them, in its order. */
  payoutDetails(): Record<PayoutField, string> {
    return Object.fromEntries(PAYOUT_FIELDS.map((k) => [k, this[k]])) as Record<PayoutField, string>;
  }

  // ---- The profile ----

  /**
   * Loads the profile and the UPI verification charge. A failed load keeps
   * what was there and shows nothing; only the newest load's answer is kept.
   */
  async getProfileData(): Promise<void> {
    const load = this.answers.latest('profile');
    this.set('isProfileLoading', true);
    this.profileLoad.start();
    try {
      const signupType = await this.session.wait(this.storageRepo.getString('signuptype').catch(() => undefined));
      runInAction(() => (this.signupType = signupType ?? ''));
      const answer = await this.apiRepo.profile(this.token);
      if (!load.current) return;
      const loaded = answer.isSuccess && answer.payload !== undefined;
      if (answer.isSuccess && answer.payload) this.copy(answer.payload);
      await this.loadUpiCharges();
      if (!load.current) return;
      if (loaded) this.profileLoad.succeed();
      else this.profileLoad.fail(answer);
    } finally {
      if (load.current) this.set('isProfileLoading', false);
    }
  }

  private async loadUpiCharges(): Promise<void> {
    const charges = await this.apiRepo.getUpiCharges();
    const upiCharges = charges.isSuccess ? charges.payload?.upiCharges : undefined;
    if (upiCharges === undefined || upiCharges === null) return;
    this.upiChargesArrived = true;
    runInAction(() => (this.upiCharges = upiCharges));
  }

  private copy(p: Profile): void {
    runInAction(() => {
      this.name = p.name ?? '';
      this.image = p.image ?? '';
      this.phoneNumber = p.phoneNumber ?? '';
      this.email = p.email ?? '';
      this.dob = p.dob ?? '';
      this.pancard = p.pancard ?? '';
      this.ifsc = p.ifsc ?? '';
      this.bankName = p.bankName ?? '';
      this.branchName = p.branchName ?? '';
      this.upi = p.upi ?? '';
      this.accountNumber = p.accountNumber ?? '';
      this.aadharNumber = p.aadharNumber ?? '';
      this.panNumber = p.panNumber ?? '';
    });
  }

  /**
   * Saves name, e-mail address and phone number ("+91" put in front unless
   * the number already holds it). On success the profile is loaded again,
   * the page that asked closes and "Profile Updated" shows.
   */
  async profileDetailUpdate(email: string, name: string, phoneNumber: string): Promise<void> {
    const page = profilePageOnTop(this.session);
    this.set('isLoading', true);
    this.set('isOtpVerifying', true);
    try {
      const number = phoneNumber.includes('+91') ? phoneNumber : `+91${phoneNumber}`;
      const answer = await this.apiRepo.profileUpdate(email, this.token, name, number);
      if (answer.isSuccess) {
        void this.getProfileData();
        leave(page);
        showSuccessSnackBar('Success', ProfileTexts.profileUpdated);
      } else {
        showErrorSnackBar('Error', failureText(answer));
      }
    } finally {
      this.set('isOtpVerifying', false);
      this.set('isLoading', false);
    }
  }

  /**
   * Picks a new profile picture and crops it ("Crop Profile"; a cancelled
   * crop keeps the picture as picked). True when a picture was picked, with
   * `isLoading` still set for the caller; a cancelled pick clears it.
   */
  async pickProfileImage(): Promise<boolean> {
    this.set('isLoading', true);
    const picture = await this.session.wait(pickCroppedImage(profilePictureCrop));
    if (!picture) {
      this.set('isLoading', false);
      return false;
    }
    discardPicture(this.profileImageFile, picture);
    runInAction(() => {
      this.isProfileImagePicked = true;
      this.profileImageFile = picture;
    });
    return true;
  }

  /**
   * Picks, crops and uploads a new profile picture. A cancelled pick uploads
   * nothing. On success the profile is loaded again, the profile page and
   * the side menu beneath it close, and "Profile Image Updated" shows.
   */
  async updateProfileImage(): Promise<void> {
    const page = profilePageOnTop(this.session);
    const answer = await this.uploadPicked(
      async () => ((await this.pickProfileImage()) ? this.profileImageFile : undefined),
      (picture, token) => this.apiRepo.profileImageUpdate(picture, token),
    );
    if (!answer?.isSuccess) return;
    void this.getProfileData();
    leaveTwice(page, () => showSuccessSnackBar('Success', ProfileTexts.imageUpdated));
  }

  /**
   * Uploads the picture that `pick` gives; nothing when the pick was
   * cancelled. `isLoading` is down afterwards; a refused upload shows the
   * service's text. The answer, when an upload was made.
   */
  private async uploadPicked(
    pick: () => Promise<PickedImage | undefined>,
    upload: (picture: PickedImage, token: string) => Promise<ProfileResponse>,
  ): Promise<ProfileResponse | undefined> {
    const picture = await pick();
    if (!picture) {
      this.set('isLoading', false);
      return undefined;
    }
    const answer = await upload(picture, this.token);
    this.set('isLoading', false);
    if (!answer.isSuccess) showErrorSnackBar('Error', failureText(answer));
    return answer;
  }

  // ---- Proving a changed contact ----

  /** Sends an SMS code to the ten typed digits, with "+91"; the code screen opens when it is sent. */
  async phoneSendOTP(phoneNumber: string, name: string, email: string): Promise<void> {
    this.set('isLoading', true);
    await this.authService.sendProfilePhoneOTP(email, name, `+91${phoneNumber}`);
  }

  /** @internal the phone verification reported (the code was sent, or it failed). */
  phoneVerificationEnded(): void {
    this.set('isLoading', false);
  }

  /** @internal the platform verified the new number without sending a code: update with its credential. */
  async phoneVerifiedWithoutCode(credential: PhoneCredential, phoneNumber: string, name: string, email: string): Promise<void> {
    if (await this.session.wait(this.authService.signIn(credential))) await this.profileDetailUpdate(email, name, phoneNumber);
    else this.set('isLoading', false);
  }

  /** Checks the typed SMS code; when right, saves the profile with the new number. */
  async phoneSubmitOtp(otp: string, verificationId: string, phoneNumber: string, name: string, email: string): Promise<void> {
    // A second VERIFY while the code is checked (or the profile saved) sends nothing more.
    if (this.isOtpVerifying) return;
    this.set('isOtpVerifying', true);
    // An "Otp Error!" still waiting from the last code is about a code that is gone.
    dropQueuedSnackBars();
    if (await this.session.wait(this.authService.verifyPhoneCompletion(verificationId, otp))) {
      void this.profileDetailUpdate(email, name, phoneNumber);
      return;
    }
    this.set('isOtpVerifying', false);
    // After the cloud service's own message, which stays its full time.
    showErrorSnackBar('Otp Error!', ProfileTexts.wrongSmsCode, { queued: true });
  }

  /** Mails a code to the new address; when it is sent, the e-mail code screen replaces the profile screen. */
  async emailSendOTP(email: string, name: string, phoneNumber: string): Promise<void> {
    const page = profilePageOnTop(this.session);
    this.set('isLoading', true);
    try {
      this.emailOtpClient.setConfig({ ...EMAIL_CODE, appEmail: settings.emailCodeSender, userEmail: email });
      if (!(await this.session.wait(this.emailOtpClient.sendOTP()))) {
        showErrorSnackBar('Error', ProfileTexts.emailCodeNotSent);
      } else if (page.current) {
        navigation.replace('EmailOTPVerificationScreen', { email, phoneNumber, name });
      }
    } finally {
      this.set('isLoading', false);
    }
  }

  /** Checks the typed code against the code of the last send (no request); when equal, saves the profile. */
  async emailVerifyOTP(otp: string, email: string, name: string, phoneNumber: string): Promise<void> {
    // A second VERIFY while the profile is saved sends nothing more.
    if (this.isOtpVerifying) return;
    this.set('isOtpVerifying', true);
    if (this.emailOtpClient.verifyOTP(otp)) {
      void this.profileDetailUpdate(email, name, phoneNumber);
      return;
    }
    this.set('isOtpVerifying', false);
    showErrorSnackBar('Error', ProfileTexts.wrongEmailCode);
  }

  // ---- The PAN card ----

  /** Picks a PAN card picture and crops it ("Crop Pan Card"); true when one was picked (`isLoading` stays set). */
  async pickPanCard(): Promise<boolean> {
    this.set('isLoading', true);
    const picture = await this.session.wait(pickCroppedImage(panCardCrop));
    if (!picture) return false;
    discardPicture(this.panCardFile, picture);
    runInAction(() => {
      this.isPanCardPicked = true;
      this.panCardFile = picture;
    });
    return true;
  }

  /** Picks, crops and uploads a PAN card picture; a cancelled pick uploads nothing. */
  async updatePanCard(): Promise<void> {
    const answer = await this.uploadPicked(
      async () => ((await this.pickPanCard()) ? this.panCardFile : undefined),
      (picture, token) => this.apiRepo.updatePanCard(token, picture),
    );
    if (answer?.isSuccess) showMessageDialog(AppAssets.success, ProfileTexts.panCardUpdated);
  }

  // ---- The bank account and the UPI id ----

  /**
   * Looks the IFSC up; on success keeps the branch's bank and branch names
   * and marks the IFSC verified. Only the lookup service's answer that it has
   * no such code says "Enter correct IFSC"; a lookup that failed (no answer,
   * a server error, an answer that names no bank and branch) says so without
   * blaming the code. True when the branch was found.
   */
  async getIFSCDetails(ifsc: string): Promise<boolean> {
    const answer = await this.apiRepo.getIFSC(ifsc);
    const bank = answer.isSuccess ? answer.payload?.BANK : undefined;
    const branch = answer.isSuccess ? answer.payload?.BRANCH : undefined;
    if (typeof bank !== 'string' || typeof branch !== 'string') {
      if (isRefusal(answer)) showErrorSnackBar('Error', ProfileTexts.wrongIfsc);
      else showErrorSnackBar('Error', answer.isSuccess ? FailureTexts.noAnswer : failureText(answer));
      return false;
    }
    runInAction(() => {
      this.ifscBank = bank;
      this.ifscBranch = branch;
    });
    this.changeBankIndex(1);
    return true;
  }

  /**
   * Asks the first gateway whether the UPI id exists; "Enter correct UPI"
   * when it says the id does not, or turns it down; a validation that got no
   * answer or failed at the gateway says so.
   */
  async validateUPI(upi: string): Promise<boolean> {
    this.set('isBankLoading', true);
    const answer = await this.apiRepo.checkUPI(upi);
    this.set('isBankLoading', false);
    if (answer.isSuccess && answer.payload?.success === true) {
      runInAction(() => (this.isUpiValid = true));
      return true;
    }
    // Only the gateway's answer about the id blames it; a validation that failed says so.
    if (answer.isSuccess || isRefusal(answer)) showErrorSnackBar('Error', ProfileTexts.wrongUpi);
    else showErrorSnackBar('Error', failureText(answer));
    return false;
  }

  /** The UPI id of this user's paid verification whose record has not gone through yet, if any. */
  async pendingUpi(): Promise<string | undefined> {
    const owner = await this.session.wait(this.session.owner());
    // Also one kept on the device from an earlier run, once it has been read.
    await this.session.wait(pendingConfirms.loaded(owner));
    return this.upiCheckout.pendingFor()?.payment.values;
  }

  /**
   * "Verify" on the UPI id: with a paid verification of this user still to
   * be recorded (also one paid before a logout), records only that;
   * otherwise validates the id and, when the gateway accepts it, offers the
   * charge's payment. Nothing is charged while no charge has ever arrived
   * (it is asked for once more first).
   */
  async verifyUpi(upi: string): Promise<void> {
    if (this.upiCheckout.isBusy) return;
    if (await this.upiCheckout.resendPending()) return;
    if (!this.upiChargesArrived) await this.loadUpiCharges();
    if (this.upiCheckout.refusesAmount('choose', this.upiChargesArrived ? this.upiCharges : Number.NaN)) return;
    if (!(await this.validateUPI(upi))) return;
    await this.upiCheckout.pay('choose', { amount: this.upiCharges, values: upi });
  }

  /** The first gateway's order for the UPI charge (amount in paise). */
  generateOrderId(amount: string): Promise<RazorpayOrderIdResponse> {
    return requestOrder(this.session, amount);
  }

  /** Pays the UPI charge through the second gateway for the given (validated) UPI id. */
  getxnToken(upi: string): Promise<void> {
    return this.upiCheckout.pay('paytm', { amount: this.upiCharges, values: upi });
  }

  /** Records the paid-for UPI id as verified; true when the service took it. */
  async updateUpiDetails(upi: string): Promise<boolean> {
    this.set('isBankLoading', true);
    try {
      const answer = await this.session.moneyApi.updateUPIDetails(this.token, upi);
      if (answer.isSuccess) this.changeUpiIndex(1);
      return answer.isSuccess;
    } finally {
      this.set('isBankLoading', false);
    }
  }

  /** Tells the service that the UPI id was verified; the answer is not read. */
  async addUPINotification(upi: string): Promise<void> {
    await this.session.moneyApi.addUpiNotification(this.token, upi);
  }

  /**
   * The UPI charge's confirm: the record, then (once it went through) the
   * notification; "Error Updating UPI" shows when the record was refused.
   */
  private async recordVerifiedUpi(upi: string): Promise<boolean> {
    if (!(await this.updateUpiDetails(upi))) return false;
    void this.addUPINotification(upi);
    return true;
  }

  /**
   * Saves the bank account. "Bank Detail Updated Successfully"'s OK closes
   * the payout screen and loads the profile again, so the opener shows the
   * new values.
   */
  async updateBankDetails(
    aadharNumber: string,
    accountNumber: string,
    bankName: string,
    branchName: string,
    ifsc: string,
    panNumber: string,
  ): Promise<void> {
    // A second SUBMIT while the details are being saved sends nothing more.
    if (this.isBankLoading) return;
    this.set('isBankLoading', true);
    const answer = await this.apiRepo.updateBankDetails(aadharNumber, accountNumber, bankName, branchName, ifsc, this.token, panNumber);
    this.set('isBankLoading', false);
    if (!answer.isSuccess) {
      showMessageDialog(AppAssets.error, ProfileTexts.bankDetailsNotUpdated);
      return;
    }
    const page = whileOnTop(['AddBankScreen'], this.session);
    const id: number = showCustomDialog({
      dialogText: ProfileTexts.bankDetailsUpdated,
      assetPath: AppAssets.success,
      onTap: () => {
        closeDialog(id);
        leave(page);
        void this.getProfileData();
      },
    });
  }

  changeBankIndex(index: number): void {
    runInAction(() => (this.bankIndex = index));
  }

  changeUpiIndex(index: number): void {
    runInAction(() => (this.upiIndex = index));
  }
}

/** The profile and wallet screens' `ProfileController`: the signed-in user's, created and registered on first use. */
export const profileControllerForScreens = screenController(ProfileController);
