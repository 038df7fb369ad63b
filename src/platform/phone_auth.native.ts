import { getAuth, PhoneAuthProvider, signInWithCredential, verifyPhoneNumber } from '@react-native-firebase/auth';
// Types only from the stand-in's module: on Android './phone_auth' is this file.
import type { PhoneAuth, PhoneCredential, PhoneVerificationCallbacks } from './phone_auth';

export type { PhoneAuth, PhoneCredential, PhoneVerificationCallbacks };

function asError(e: unknown): Error {
  if (e instanceof Error) return e;
  return new Error(String((e as { message?: unknown } | undefined)?.message ?? e));
}

export const phoneAuth: PhoneAuth = {
  async verifyPhoneNumber(phoneNumber, callbacks) {
    // No time-out of our own: the platform's default applies.
    verifyPhoneNumber(getAuth(), phoneNumber).on(
      'state_changed',
      (snapshot) => {
        switch (snapshot.state) {
          case 'sent':
            callbacks.codeSent(snapshot.verificationId);
            break;
          case 'error':
            callbacks.verificationFailed(asError(snapshot.error));
            break;
          case 'verified':
            // Without an SMS code (instant verification) the native side keeps
            // the credential it got; signing in without a code uses it.
            callbacks.verificationCompleted({ verificationId: snapshot.verificationId ?? '', smsCode: snapshot.code ?? '' });
            break;
          case 'timeout':
            callbacks.codeAutoRetrievalTimeout(snapshot.verificationId);
            break;
        }
      },
      // Failures arrive as the 'error' state above.
      () => undefined,
    );
  },
  credential(verificationId, smsCode) {
    return { verificationId, smsCode };
  },
  async signInWithCredential(credential: PhoneCredential) {
    // A credential without a code stands for the one the platform verified
    // itself; the native module signs in with its cached credential when the
    // verification id is absent.
    const phone = credential.smsCode
      ? PhoneAuthProvider.credential(credential.verificationId, credential.smsCode)
      : PhoneAuthProvider.credential(null as unknown as string, null as unknown as string);
    await signInWithCredential(getAuth(), phone);
  },
};
