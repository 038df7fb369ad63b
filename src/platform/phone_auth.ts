/**
 * Phone-number verification by SMS code and sign-in with the resulting
 * credential (Firebase Authentication on Android).
 *
 * This module is the stand-in used by Jest and by the web build; the Android
 * binding is `phone_auth.native.ts`. The stand-in behaves like the cloud
 * service's test phone numbers: every well-formed number gets a code "sent",
 * one fixed code (the stand-in setting `testPhoneCode`) is accepted, and any other code is
 * refused with the service's own wording.
 */
import { standInSettings } from '../config/settings';
import { exposeForBrowserTests } from './test_hooks';

/** What a verification id and an SMS code make; signing in with it checks the code. */
export interface PhoneCredential {
  verificationId: string;
  smsCode: string;
}

/** The reports of one verification, in the order the platform may give them. */
export interface PhoneVerificationCallbacks {
  /** The SMS was sent; the code is to be typed. */
  codeSent(verificationId: string, resendToken?: number): void;
  /** The number was refused or no SMS could be sent. */
  verificationFailed(error: Error): void;
  /** The platform verified the number itself (an SMS read by the device, or instant verification). */
  verificationCompleted(credential: PhoneCredential): void;
  codeAutoRetrievalTimeout(verificationId: string): void;
}

export interface PhoneAuth {
  /**
   * Starts verifying the number (given with its country code); resolves once
   * started, and reports through the callbacks. Rejects when it cannot start.
   */
  verifyPhoneNumber(phoneNumber: string, callbacks: PhoneVerificationCallbacks): Promise<void>;
  credential(verificationId: string, smsCode: string): PhoneCredential;
  /** Signs in with the credential; rejects with the service's message when the code is wrong. */
  signInWithCredential(credential: PhoneCredential): Promise<void>;
}

export const INVALID_PHONE_NUMBER_MESSAGE =
  '[auth/invalid-phone-number] The format of the phone number provided is incorrect. Please enter the phone number in a format that can be parsed into E.164 format. E.164 phone numbers are written in the format [+][country code][subscriber number including area code].';
export const INVALID_CODE_MESSAGE =
  '[auth/invalid-verification-code] The verification code from SMS/TOTP is invalid. Please check and enter the correct verification code again.';
export const INVALID_VERIFICATION_ID_MESSAGE =
  '[auth/invalid-verification-id] The verification ID used to create the phone auth credential is invalid.';

/** How the stand-in answers one number other than with a sent code. */
export type PhoneOutcome =
  /** Verification fails with this message. */
  | { kind: 'fail'; message: string }
  /** Starting the verification throws with this message. */
  | { kind: 'throw'; message: string }
  /** The number is verified at once, without a code being sent. */
  | { kind: 'instant' }
  /** A code is sent, and then the device reads the SMS itself. */
  | { kind: 'autoRead' };

/**
 * Test control of the stand-in: per-number outcomes, the numbers asked for and
 * the credentials signed in with. Reports come on a later turn of the event
 * loop, as the platform's do.
 */
export class PhoneAuthStandIn implements PhoneAuth {
  private outcomes = new Map<string, PhoneOutcome>();
  private sent = new Set<string>();
  private count = 0;
  readonly requests: string[] = [];
  readonly signIns: PhoneCredential[] = [];

  /** Makes `phoneNumber` (with its country code) behave as `outcome`; `undefined` restores the default. */
  configure(phoneNumber: string, outcome: PhoneOutcome | undefined): void {
    if (outcome) this.outcomes.set(phoneNumber, outcome);
    else this.outcomes.delete(phoneNumber);
  }

  /** Shorthand for browser tests: the number fails verification with the message. */
  failNumber(phoneNumber: string, message = 'We have blocked all requests from this device due to unusual activity. Try again later.'): void {
    this.configure(phoneNumber, { kind: 'fail', message });
  }

  async verifyPhoneNumber(phoneNumber: string, callbacks: PhoneVerificationCallbacks): Promise<void> {
    this.requests.push(phoneNumber);
    const outcome = this.outcomes.get(phoneNumber);
    if (outcome?.kind === 'throw') throw new Error(outcome.message);
    const verificationId = `stand-in-verification-${++this.count}`;
    const later = (report: () => void) => setTimeout(report, 0);
    if (outcome?.kind === 'fail') {
      later(() => callbacks.verificationFailed(new Error(outcome.message)));
    } else if (!/^\+\d{6,15}$/.test(phoneNumber)) {
      later(() => callbacks.verificationFailed(new Error(INVALID_PHONE_NUMBER_MESSAGE)));
    } else if (outcome?.kind === 'instant') {
      this.sent.add(verificationId);
      later(() => callbacks.verificationCompleted(this.credential(verificationId, standInSettings().testPhoneCode)));
    } else {
      this.sent.add(verificationId);
      later(() => {
        callbacks.codeSent(verificationId, this.count);
        if (outcome?.kind === 'autoRead') callbacks.verificationCompleted(this.credential(verificationId, standInSettings().testPhoneCode));
      });
    }
  }

  credential(verificationId: string, smsCode: string): PhoneCredential {
    return { verificationId, smsCode };
  }

  async signInWithCredential(credential: PhoneCredential): Promise<void> {
    this.signIns.push({ ...credential });
    if (!this.sent.has(credential.verificationId)) throw new Error(INVALID_VERIFICATION_ID_MESSAGE);
    if (credential.smsCode !== standInSettings().testPhoneCode) throw new Error(INVALID_CODE_MESSAGE);
  }

  reset(): void {
    this.outcomes.clear();
    this.sent.clear();
    this.requests.length = 0;
    this.signIns.length = 0;
  }
}

export const phoneAuthStandIn = new PhoneAuthStandIn();

export const phoneAuth: PhoneAuth = phoneAuthStandIn;

// Browser tests configure numbers through the page.
exposeForBrowserTests('phoneAuth', phoneAuthStandIn);
