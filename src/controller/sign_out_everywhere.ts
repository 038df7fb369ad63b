import { facebookLogin } from '../platform/facebook_login';
import { firebaseAuth } from '../platform/firebase_auth';
import { googleSignIn } from '../platform/google_sign_in';
import { imagePicker } from '../platform/image_picker';
import { videoPicker } from '../platform/video_picker';
import { findOrRegisterLoginController } from './login_controller';

/** What a logout leaves on the phone besides the stored sign-in, each undone on its own. */
const steps: readonly (() => Promise<void>)[] = [
  () => firebaseAuth.getDefault().signOut(),
  () => googleSignIn.signOut(),
  () => facebookLogin.logOut(),
  // The sign-in controller lives for the run: it lets go of the accounts it was given.
  async () => findOrRegisterLoginController.find()?.forgetAccounts(),
  // The pictures and video copies the user picked.
  () => imagePicker.clean(),
  () => videoPicker.clean(),
];

/**
 * Signs out of the cloud sign-in, Google and Facebook, and deletes the
 * picture and video files the signed-in user picked. Every step runs
 * whatever the others do, and a failure is ignored; settles (never rejects)
 * once all of them have ended. A logout does not wait for it.
 */
export async function signOutEverywhere(): Promise<void> {
  await Promise.allSettled(steps.map((step) => Promise.resolve().then(step)));
}
