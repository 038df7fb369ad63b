import { LoginController } from '../controller/login_controller';
import type { ProfileController } from '../controller/profile_controller';
import { phoneAuth, type PhoneCredential } from '../platform/phone_auth';
import { navigation } from '../platform/navigation';
import { registry } from '../platform/registry';
import type { UserSession } from '../repository/user_session';
import { showErrorSnackBar, showSnackBar, SnackColors } from '../platform/snackbar';
import { failureText } from '../utils/failure_text';

/** What one verification does with the platform's reports. */
interface VerificationReports {
  codeSent(verificationId: string): void;
  /** The verification failed or could not start ("Error" with its text has been shown). */
  failed(): void;
  /** The platform verified the number without any code being sent. */
  verifiedWithoutCode(credential: PhoneCredential): void;
}

/** The profile controller that keeps an `AuthService`, with its user's session. */
export interface ProfileOwner {
  profile: ProfileController;
  session: UserSession;
}

/**
 * The phone-number verification by SMS code. A plain class, never registered:
 * each controller that verifies numbers keeps one in a field (a profile
 * controller hands itself over, so that the reports of a verification go to
 * it, and only while its user's session lasts).
 */
export class AuthService {
  constructor(private readonly owner?: ProfileOwner) {}

  /** The registered sign-in controller, whose busy flags the verification reports clear. */
  private static get loginController(): LoginController {
    return registry.find(LoginController);
  }

  /** The owning profile controller, for a report that arrives while its session lasts. */
  private withProfile(report: (profile: ProfileController) => void): void {
    const owner = this.owner;
    if (owner) owner.session.ending(() => report(owner.profile));
  }

  /**
   * Starts verifying the number (given with "+91"). When the code is sent the
   * OTP screen opens over the current one; a refusal shows "Error" with the
   * cloud service's text.
   */
  async sendOTP(phoneNumber: string): Promise<void> {
    await this.verify(phoneNumber, {
      codeSent: (verificationId) => {
        navigation.push('OTPScreen', { phoneNumber, verificationId });
        AuthService.loginController.codeSent();
      },
      failed: () => AuthService.loginController.verificationEnded(),
      verifiedWithoutCode: (credential) => void AuthService.loginController.loginWithCredential(credential, phoneNumber),
    });
  }

  /**
   * Starts verifying a new phone number of the profile (given with "+91").
   * When the code is sent the phone code screen opens over the profile
   * screen; a refusal shows "Error" with the cloud service's text.
   */
  async sendProfilePhoneOTP(email: string, name: string, phoneNumber: string): Promise<void> {
    await this.verify(phoneNumber, {
      codeSent: (verificationId) =>
        this.withProfile((profile) => {
          navigation.push('PhoneOTPVerificationScreen', { email, phoneNumber, name, verificationId });
          profile.phoneVerificationEnded();
        }),
      failed: () => this.withProfile((profile) => profile.phoneVerificationEnded()),
      verifiedWithoutCode: (credential) => this.withProfile((profile) => void profile.phoneVerifiedWithoutCode(credential, phoneNumber, name, email)),
    });
  }

  /**
   * One verification. An SMS the device reads itself signs nobody in: the
   * user still types the code. A number verified without any code being sent
   * would leave the user waiting for an SMS that never comes, so the road
   * goes on with the credential the platform gave.
   */
  private async verify(phoneNumber: string, reports: VerificationReports): Promise<void> {
    let codeSent = false;
    const failed = (e: unknown) => {
      // A profile's verification that fails after its user's session ended says nothing.
      if (this.owner?.session.active === false) return;
      showErrorSnackBar('Error', failureText(e));
      reports.failed();
    };
    try {
      await phoneAuth.verifyPhoneNumber(phoneNumber, {
        codeSent: (verificationId) => {
          codeSent = true;
          reports.codeSent(verificationId);
        },
        verificationFailed: failed,
        verificationCompleted: (credential) => {
          if (!codeSent) reports.verifiedWithoutCode(credential);
        },
        codeAutoRetrievalTimeout: () => undefined,
      });
    } catch (e) {
      failed(e);
    }
  }

  /** Checks the typed code; false (after an "Error" snack bar with the cloud service's text) when it is refused. */
  async verifyPhoneCompletion(verificationId: string, smsCode: string): Promise<boolean> {
    return this.signIn(phoneAuth.credential(verificationId, smsCode));
  }

  /** Signs in to the cloud service with a phone credential; false (after the "Error" snack bar) on any failure. */
  async signIn(credential: PhoneCredential): Promise<boolean> {
    try {
      await phoneAuth.signInWithCredential(credential);
      return true;
    } catch (e) {
      showSnackBar({ title: 'Error', message: failureText(e), backgroundColor: SnackColors.redAccent });
      return false;
    }
  }
}
