import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { PhoneCredential } from '../platform/phone_auth';
import { navigation } from '../platform/navigation';
import { registry } from '../platform/registry';
import { showErrorSnackBar } from '../platform/snackbar';
import { ApiRepo } from '../repository/api_repo';
import { StorageRepo } from '../repository/storage_repo';
import { AuthService } from '../services/auth_service';
import { cropImage, pickGalleryImage, type PickedImage } from '../utils/image_picking';
import { signedIn, SignInColumns, storeSignIn, type SignedIn, type SignInColumn } from './stored_sign_in';
import type { SignupResponse } from '../models';

type BusyFlag =
  | 'isGoogleLoading'
  | 'isFacebookLoading'
  | 'isOtpVerifying'
  | 'isEmailSignupLoading'
  | 'isPhoneSignupLoading'
  | 'isSendingOtp';

/**
 * The sign-in controller of the login, OTP and sign-up screens. Registered by
 * the first screen that needs it and kept for the whole run; its flags keep
 * their last values.
 */
export class LoginController {
  private static _apiRepo: ApiRepo | undefined;
  private static _storageRepo: StorageRepo | undefined;

  readonly authService = new AuthService();
  /** Set by the Google and Facebook roads. */
  firebaseAuth: unknown = undefined;
  /** The user of the last Google sign-in. */
  firebaseUser: unknown = undefined;
  isGoogleLoading = false;
  isFacebookLoading = false;
  isOtpVerifying = false;
  isImagePicked = false;
  isEmailSignupLoading = false;
  isPhoneSignupLoading = false;
  isSendingOtp = false;
  /** The account of the last Google sign-in. */
  googleAccount: unknown = undefined;
  /** The picked (and cropped) picture of the phone sign-up form. */
  profileImageFile: PickedImage | undefined = undefined;

  constructor() {
    makeObservable<LoginController, 'setBusy'>(this, {
      isGoogleLoading: observable,
      isFacebookLoading: observable,
      isOtpVerifying: observable,
      isImagePicked: observable,
      isEmailSignupLoading: observable,
      isPhoneSignupLoading: observable,
      isSendingOtp: observable,
      profileImageFile: observableRef,
      setBusy: action,
      codeSent: action,
      verificationEnded: action,
    });
  }

  private static get apiRepo(): ApiRepo {
    return (LoginController._apiRepo ??= registry.find(ApiRepo, 'rest'));
  }

  private static get storageRepo(): StorageRepo {
    return (LoginController._storageRepo ??= registry.find(StorageRepo, 'storage'));
  }

  private setBusy(flag: BusyFlag, value: boolean): void {
    this[flag] = value;
  }

  // ---- Phone sign-in ----

  /** Asks for an SMS code for the ten typed characters, sent with "+91". */
  async sendOTP(phoneNumber: string): Promise<void> {
    this.setBusy('isSendingOtp', true);
    await this.authService.sendOTP(`+91${phoneNumber}`);
  }

  /** @internal the verification reports that the code was sent. */
  codeSent(): void {
    this.isSendingOtp = false;
  }

  /** @internal the verification failed, or could not start. */
  verificationEnded(): void {
    this.isOtpVerifying = false;
    this.isSendingOtp = false;
  }

  /** Checks the typed code; when right, signs in to the service. */
  async loginSubmitOtp(otp: string, verificationId: string, phoneNumber: string): Promise<void> {
    this.setBusy('isOtpVerifying', true);
    const verified = await this.authService.verifyPhoneCompletion(verificationId, otp);
    if (verified) {
      await this.savePhoneLogin(phoneNumber);
      return;
    }
    this.setBusy('isOtpVerifying', false);
    // After the cloud service's own message, which stays its full time.
    showErrorSnackBar('Otp Error!', 'Enter Valid Otp', { queued: true });
  }

  /** @internal a number the platform verified without sending a code: sign in with its credential. */
  async loginWithCredential(credential: PhoneCredential, phoneNumber: string): Promise<void> {
    this.setBusy('isOtpVerifying', true);
    if (await this.authService.signIn(credential)) await this.savePhoneLogin(phoneNumber);
    this.verificationEnded();
  }

  /**
   * Stores a sign-in and clears the stack to the main screen. A save that
   * fails (the keystore refuses the token) ends the busy state and shows
   * "Error" with the failure: the user stays where they are, not signed in.
   */
  private async enter(signIn: SignedIn, column: SignInColumn, ...busy: BusyFlag[]): Promise<void> {
    try {
      await storeSignIn(LoginController.storageRepo, signIn, column);
    } catch (e) {
      for (const flag of busy) this.setBusy(flag, false);
      showErrorSnackBar('Error', e instanceof Error ? e.message : String(e));
      return;
    }
    navigation.clearAllAndPush('MainScreen');
    for (const flag of busy) this.setBusy(flag, false);
  }

  /** The service sign-in of a verified number ("+91" included): home when known, else the sign-up form. */
  async savePhoneLogin(phoneNumber: string): Promise<void> {
    const answer = await LoginController.apiRepo.phoneLogin(phoneNumber);
    const signIn = signedIn(answer);
    if (signIn) {
      await this.enter(signIn, SignInColumns.phoneLogin, 'isOtpVerifying');
      return;
    }
    // The service does not know the number (or the call failed): sign up.
    this.setBusy('isOtpVerifying', false);
    navigation.clearAllAndPush('ProfileSetupScreen', { phoneNumber });
  }

  // ---- Google and Facebook ----

  /** Google sign-in is not offered in this build yet; the button does nothing. */
  async googleLogin(): Promise<void> {}

  /** Facebook sign-in is not offered in this build yet; the button does nothing. */
  async signInWithFacebook(): Promise<void> {}

  /** The service sign-in of a social account: home when known, else the e-mail sign-up form over this screen. */
  async saveEmailLogin(email: string, photoUrl: string, name: string, signupType: string): Promise<void> {
    const signIn = signedIn(await LoginController.apiRepo.emailLogin(email));
    if (signIn) {
      // A save that fails reaches the Google or Facebook road, which reports it and clears its own flag.
      await storeSignIn(LoginController.storageRepo, signIn, SignInColumns.emailLogin);
      navigation.clearAllAndPush('MainScreen');
      return;
    }
    this.setBusy('isGoogleLoading', false);
    navigation.push('EmailProfileSetupScreen', { name, email, photoUrl, signupType });
  }

  // ---- Sign-up ----

  /** Picks the phone form's picture from the gallery and crops it; a cancelled crop keeps the picture as picked. */
  async pickProfileImage(): Promise<void> {
    const picked = await pickGalleryImage();
    if (!picked) return;
    const cropped = await cropImage(picked, {
      title: 'Crop Profile Image',
      ratioPresets: ['square', '3x2', 'original', '4x3', '16x9'],
    });
    runInAction(() => {
      this.isImagePicked = true;
      this.profileImageFile = cropped ?? picked;
    });
  }

  async savePhoneSignup(
    dob: string,
    email: string,
    name: string,
    phoneNumber: string,
    image?: PickedImage,
    referralCode?: string,
  ): Promise<void> {
    await this.signUp(
      'isPhoneSignupLoading',
      () => LoginController.apiRepo.phoneSignup(dob, email, image, name, phoneNumber, referralCode),
      SignInColumns.phoneSignup,
      () => showErrorSnackBar('Error Creating Account', 'Please Try Again'),
    );
  }

  /** `phoneNumber`: the ten typed characters; the service gets "+91" in front. */
  async saveEmailSignup(
    dob: string,
    email: string,
    imageUrl: string,
    name: string,
    phoneNumber: string,
    signupType: string,
    referralCode?: string,
  ): Promise<void> {
    await this.signUp(
      'isEmailSignupLoading',
      () => LoginController.apiRepo.emailSignup(dob, email, imageUrl, name, phoneNumber, referralCode, signupType),
      SignInColumns.emailSignup,
      () => showErrorSnackBar('Error', 'Please Try After Some Time'),
    );
  }

  private async signUp(
    flag: BusyFlag,
    request: () => Promise<SignupResponse>,
    column: SignInColumn,
    refused: () => void,
  ): Promise<void> {
    this.setBusy(flag, true);
    const signIn = signedIn(await request());
    if (signIn) {
      await this.enter(signIn, column, flag);
      return;
    }
    this.setBusy(flag, false);
    refused();
  }
}

/** The registered controller, registering one when there is none (the login selection and phone screens). */
export function findOrRegisterLoginController(): LoginController {
  return registry.findOrRegister(LoginController, () => new LoginController());
}

/** The registered controller (the screens opened from the sign-in screens). */
export function findLoginController(): LoginController {
  return registry.find(LoginController);
}

