import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { facebookLogin } from '../platform/facebook_login';
import { firebaseAuth, type FirebaseAuthInstance, type FirebaseUser } from '../platform/firebase_auth';
import { googleSignIn, type GoogleAccount } from '../platform/google_sign_in';
import type { PhoneCredential } from '../platform/phone_auth';
import { navigation } from '../platform/navigation';
import { registry } from '../platform/registry';
import { screenController } from '../platform/screen_controller';
import { dropQueuedSnackBars, showErrorSnackBar } from '../platform/snackbar';
import { ApiRepo } from '../repository/api_repo';
import { facebookProfileTexts, readFacebookProfile } from '../repository/facebook_graph';
import { StorageRepo } from '../repository/storage_repo';
import { AuthService } from '../services/auth_service';
import { discardPicture, pickCroppedImage, type PickedImage } from '../utils/image_picking';
import { lastSignOutsDone } from './sign_out_everywhere';
import { signedIn, SignInColumns, storeSignIn, type SignedIn, type SignInColumn } from './stored_sign_in';
import type { SignupResponse } from '../models';
import { isRefusal, serviceReason } from '../repository/answer_failure';
import { FailureTexts, failureText } from '../utils/failure_text';

/** A value of the cloud sign-in's user that the service sign-in cannot do without. */
function present(value: string | null | undefined, what: string): string {
  if (value === null || value === undefined) throw new Error(`The Google account has no ${what}`);
  return value;
}

/**
 * Whether a failed sign-in was the service saying that it knows no such user:
 * it turned the sign-in down (a status from 400 to 499; "User not found"
 * with 404 from the local service), and only that leads to the sign-up form.
 * No answer, a server error, an answer that cannot be read, or a 401, 408 or
 * 429 (the service could not take the sign-in just then) is a sign-in that
 * failed, and the user stays where they are.
 */
function isUnknownUser(answer: SignupResponse): boolean {
  return isRefusal(answer);
}

/** What a sign-in that failed says: how it failed (an answer that signs nobody in could not be read). */
function signInFailure(answer: SignupResponse): string {
  return answer.isSuccess ? FailureTexts.noAnswer : failureText(answer);
}

/** The reason the service gave for refusing a sign-up, when it gave one. */
function signUpRefusal(answer: SignupResponse): string | undefined {
  return isRefusal(answer) ? serviceReason(answer) : undefined;
}

type BusyFlag =
  | 'isGoogleLoading'
  | 'isFacebookLoading'
  | 'isOtpVerifying'
  | 'isEmailSignupLoading'
  | 'isPhoneSignupLoading'
  | 'isSendingOtp';

/**
 * The phone sign-up form's picked picture. It belongs to whoever picked it,
 * so it lives in the user's scope: a logout (or a sign-in) forgets it and the
 * next person's sign-up never offers or sends it.
 */
class SignUpPicture {
  static readonly lifetime = 'user';

  file: PickedImage | undefined = undefined;

  constructor() {
    makeObservable(this, { file: observableRef });
  }
}

const signUpPicture = screenController(SignUpPicture);

/**
 * The sign-in controller of the login, OTP and sign-up screens. Registered by
 * the first screen that needs it and kept for the whole run; its flags keep
 * their last values.
 */
export class LoginController {
  static readonly lifetime = 'run';

  private static _apiRepo: ApiRepo | undefined;
  private static _storageRepo: StorageRepo | undefined;

  readonly authService = new AuthService();
  /** Set by the Google and Facebook roads. */
  firebaseAuth: FirebaseAuthInstance | undefined = undefined;
  /** The user of the last Google sign-in. */
  firebaseUser: FirebaseUser | undefined = undefined;
  isGoogleLoading = false;
  isFacebookLoading = false;
  isOtpVerifying = false;
  isEmailSignupLoading = false;
  isPhoneSignupLoading = false;
  isSendingOtp = false;
  /** The account of the last Google sign-in; none after a cancelled one. */
  googleAccount: GoogleAccount | undefined = undefined;
  /**
   * The last code the cloud service accepted, with its verification: when
   * the service sign-in after it failed, VERIFY with the same code tries the
   * service sign-in again without checking the used code a second time.
   */
  private acceptedCode: { verificationId: string; otp: string } | undefined = undefined;

  constructor() {
    makeObservable<LoginController, 'setBusy'>(this, {
      isGoogleLoading: observable,
      isFacebookLoading: observable,
      isOtpVerifying: observable,
      isEmailSignupLoading: observable,
      isPhoneSignupLoading: observable,
      isSendingOtp: observable,
      setBusy: action,
      codeSent: action,
      verificationEnded: action,
    });
  }

  /** Forgets the accounts of the last Google sign-in (a logout: the next person starts with none). */
  forgetAccounts(): void {
    this.googleAccount = undefined;
    this.firebaseUser = undefined;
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
    // A second tap while the code is being asked for sends nothing more.
    if (this.isSendingOtp) return;
    this.setBusy('isSendingOtp', true);
    await lastSignOutsDone();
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
    // A second tap while the code is checked sends nothing more.
    if (this.isOtpVerifying) return;
    this.setBusy('isOtpVerifying', true);
    // An "Otp Error!" still waiting from the last code is about a code that is gone.
    dropQueuedSnackBars();
    const accepted = this.acceptedCode;
    const verified =
      (accepted?.verificationId === verificationId && accepted.otp === otp) ||
      (await this.authService.verifyPhoneCompletion(verificationId, otp));
    if (verified) {
      this.acceptedCode = { verificationId, otp };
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
   * True when the user is signed in.
   */
  private async enter(signIn: SignedIn, column: SignInColumn, ...busy: BusyFlag[]): Promise<boolean> {
    try {
      await storeSignIn(LoginController.storageRepo, signIn, column);
    } catch (e) {
      for (const flag of busy) this.setBusy(flag, false);
      showErrorSnackBar('Error', failureText(e));
      return false;
    }
    navigation.clearAllAndPush('MainScreen');
    for (const flag of busy) this.setBusy(flag, false);
    return true;
  }

  /**
   * The service sign-in of a verified number ("+91" included): home when
   * known, the sign-up form when the service knows no such user. A sign-in
   * that got no answer or failed otherwise says so, and the user stays.
   */
  async savePhoneLogin(phoneNumber: string): Promise<void> {
    const answer = await LoginController.apiRepo.phoneLogin(phoneNumber);
    const signIn = signedIn(answer);
    if (signIn) {
      await this.enter(signIn, SignInColumns.phoneLogin, 'isOtpVerifying');
      return;
    }
    this.setBusy('isOtpVerifying', false);
    if (!isUnknownUser(answer)) {
      showErrorSnackBar('Error', signInFailure(answer));
      return;
    }
    // The service does not know the number: sign up.
    navigation.clearAllAndPush('ProfileSetupScreen', { phoneNumber });
  }

  // ---- Google and Facebook ----

  /**
   * Signs in with a Google account: signs the last account out so that the
   * chooser always shows, signs in to the cloud service with the chosen
   * account's tokens, then to the service with the account's address. A
   * cancelled chooser shows "Please try again"; any other failure its own text.
   */
  async googleLogin(): Promise<void> {
    this.setBusy('isGoogleLoading', true);
    await lastSignOutsDone();
    this.firebaseAuth = firebaseAuth.getDefault();
    try {
      await googleSignIn.signOut();
      const account = await googleSignIn.signIn();
      this.googleAccount = account ?? undefined;
      if (!account) {
        this.setBusy('isGoogleLoading', false);
        showErrorSnackBar('Error', 'Please try again');
        return;
      }
      const { idToken, accessToken } = await googleSignIn.authentication();
      const user = await this.firebaseAuth.signInWithCredential(firebaseAuth.googleCredential(idToken, accessToken));
      this.firebaseUser = user;
      const email = present(user.email, 'e-mail address');
      const photoUrl = present(user.photoURL, 'photo');
      const name = present(user.displayName, 'display name');
      await this.saveEmailLogin(email, photoUrl, name, 'Google');
      this.setBusy('isGoogleLoading', false);
    } catch (e) {
      this.setBusy('isGoogleLoading', false);
      showErrorSnackBar('Error', failureText(e));
    }
  }

  /**
   * Signs in with a Facebook account: logs the last one out, logs in, reads
   * the person's profile from the Graph API, signs in to the cloud service
   * with the access token, then to the service with the profile's address.
   * Every failure, a cancelled login included, shows "Please try again".
   */
  async signInWithFacebook(): Promise<void> {
    this.setBusy('isFacebookLoading', true);
    await lastSignOutsDone();
    try {
      await facebookLogin.logOut();
      const accessToken = await facebookLogin.logIn();
      if (!accessToken) throw new Error('The Facebook login was cancelled');
      const profile = await readFacebookProfile(accessToken);
      this.firebaseAuth = firebaseAuth.getDefault();
      await this.firebaseAuth.signInWithCredential(firebaseAuth.facebookCredential(accessToken));
      const { name, email, pictureUrl } = facebookProfileTexts(profile);
      await this.saveEmailLogin(email, pictureUrl, name, 'Facebook');
      this.setBusy('isFacebookLoading', false);
    } catch {
      this.setBusy('isFacebookLoading', false);
      showErrorSnackBar('Error', 'Please try again');
    }
  }

  /**
   * The service sign-in of a social account: home when known, the e-mail
   * sign-up form over this screen when the service knows no such user. A
   * sign-in that got no answer or failed otherwise says so, and the user
   * stays. An empty address is no identity to sign in with (it could match
   * any account that has none): it goes straight to the form, where the user
   * types one.
   */
  async saveEmailLogin(email: string, photoUrl: string, name: string, signupType: string): Promise<void> {
    const answer = email === '' ? undefined : await LoginController.apiRepo.emailLogin(email);
    const signIn = answer && signedIn(answer);
    if (answer && !signIn && !isUnknownUser(answer)) {
      showErrorSnackBar('Error', signInFailure(answer));
      return;
    }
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
    const picture = await pickCroppedImage({ title: 'Crop Profile Image', ratioPresets: ['square', '3x2', 'original', '4x3', '16x9'] });
    if (!picture) return;
    const held = signUpPicture();
    discardPicture(held.file, picture);
    runInAction(() => (held.file = picture));
  }

  /** Whether a picture has been picked for the phone sign-up form (by the person signing up now). */
  get isImagePicked(): boolean {
    return signUpPicture().file !== undefined;
  }

  /** The picked (and cropped) picture of the phone sign-up form. */
  get profileImageFile(): PickedImage | undefined {
    return signUpPicture().file;
  }

  async savePhoneSignup(
    dob: string,
    email: string,
    name: string,
    phoneNumber: string,
    image?: PickedImage,
    referralCode?: string,
  ): Promise<void> {
    const signedUp = await this.signUp(
      'isPhoneSignupLoading',
      () => LoginController.apiRepo.phoneSignup(dob, email, image, name, phoneNumber, referralCode),
      SignInColumns.phoneSignup,
      (answer) => showErrorSnackBar('Error Creating Account', signUpRefusal(answer) ?? 'Please Try Again'),
    );
    // A refused sign-up keeps the picture for the next try; once the account
    // is made, the form's picture has done its job.
    if (!signedUp) return;
    discardPicture(image);
    const held = signUpPicture();
    discardPicture(held.file, image);
    runInAction(() => (held.file = undefined));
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
      (answer) => showErrorSnackBar('Error', signUpRefusal(answer) ?? 'Please Try After Some Time'),
    );
  }

  /**
   * One sign-up; a refusal shows the service's reason where it gave one. A
   * second SUBMIT while one is in flight sends nothing.
   */
  private async signUp(
    flag: BusyFlag,
    request: () => Promise<SignupResponse>,
    column: SignInColumn,
    refused: (answer: SignupResponse) => void,
  ): Promise<boolean> {
    if (this[flag]) return false;
    this.setBusy(flag, true);
    const answer = await request();
    const signIn = signedIn(answer);
    if (signIn) return this.enter(signIn, column, flag);
    this.setBusy(flag, false);
    refused(answer);
    return false;
  }
}

/** The registered controller, registering one when there is none (the login selection and phone screens). */
export const findOrRegisterLoginController = screenController(LoginController);

/** The registered controller (the screens opened from the sign-in screens). */
export function findLoginController(): LoginController {
  return registry.find(LoginController);
}

