import { LoginController } from '../controller/login_controller';
import { phoneAuth, type PhoneCredential } from '../platform/phone_auth';
import { navigation } from '../platform/navigation';
import { registry } from '../platform/registry';
import { showErrorSnackBar, showSnackBar, SnackColors } from '../platform/snackbar';

function messageOf(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * The phone-number verification by SMS code. A plain class, never registered:
 * each controller that verifies numbers keeps one in a field.
 */
export class AuthService {
  /** The registered sign-in controller, whose busy flags the verification reports clear. */
  private static get loginController(): LoginController {
    return registry.find(LoginController);
  }

  /**
   * Starts verifying the number (given with "+91"). When the code is sent the
   * OTP screen opens over the current one; a refusal shows "Error" with the
   * cloud service's text.
   */
  async sendOTP(phoneNumber: string): Promise<void> {
    let codeSent = false;
    const failed = (e: unknown) => {
      showErrorSnackBar('Error', messageOf(e));
      AuthService.loginController.verificationEnded();
    };
    try {
      await phoneAuth.verifyPhoneNumber(phoneNumber, {
        codeSent: (verificationId) => {
          codeSent = true;
          navigation.push('OTPScreen', { phoneNumber, verificationId });
          AuthService.loginController.codeSent();
        },
        verificationFailed: failed,
        verificationCompleted: (credential) => {
          // An SMS the device read itself signs nobody in: the user still
          // types the code. A number verified without any code being sent
          // would leave the user waiting for an SMS that never comes, so the
          // sign-in goes on with the credential the platform gave.
          if (!codeSent) void AuthService.loginController.loginWithCredential(credential, phoneNumber);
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
      showSnackBar({ title: 'Error', message: messageOf(e), backgroundColor: SnackColors.redAccent });
      return false;
    }
  }
}
