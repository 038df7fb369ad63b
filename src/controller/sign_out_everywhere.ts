import { forgetPagesAhead } from '../platform/browser_history';
import { facebookLogin } from '../platform/facebook_login';
import { firebaseAuth } from '../platform/firebase_auth';
import { googleSignIn } from '../platform/google_sign_in';
import { imageCache } from '../platform/image_cache';
import { imagePicker } from '../platform/image_picker';
import { localNotifications } from '../platform/local_notifications';
import { navigation } from '../platform/navigation';
import { registry } from '../platform/registry';
import { userScope } from '../platform/user_scope';
import { videoPicker } from '../platform/video_picker';
import { StorageRepo } from '../repository/storage_repo';
import type { UserSession } from '../repository/user_session';
import { findOrRegisterLoginController } from './login_controller';

/** How long a new sign-in waits at most for the last user's sign-outs: one that hangs never blocks it. */
export const SIGN_OUT_WAIT_MS = 5000;

/** The sign-outs of the cloud sign-in, Google and Facebook, which a new sign-in must not overtake. */
const signOuts: readonly (() => Promise<void>)[] = [
  () => firebaseAuth.getDefault().signOut(),
  () => googleSignIn.signOut(),
  () => facebookLogin.logOut(),
];

/** What else a logout leaves on the phone, each undone on its own. */
const cleanUps: readonly (() => Promise<void>)[] = [
  // The sign-in controller lives for the run: it lets go of the accounts it was given.
  async () => findOrRegisterLoginController.find()?.forgetAccounts(),
  // Shown and scheduled notifications were the last user's.
  () => localNotifications.cancelAll(),
  // Pictures of the last user (profile, PAN card, notification pictures).
  () => imageCache.clear(),
];

/** What the pickers copied for the user: deleted once no request of the session may still be sending them. */
const fileCleanUps: readonly (() => Promise<void>)[] = [() => imagePicker.clean(), () => videoPicker.clean()];

let lastSignOuts: Promise<void> = Promise.resolve();

function runAll(steps: readonly (() => Promise<void>)[]): Promise<void> {
  return Promise.allSettled(steps.map((step) => Promise.resolve().then(step))).then(() => undefined);
}

/**
 * Signs out of the cloud sign-in, Google and Facebook, cancels the app's
 * notifications, empties the picture cache, and deletes the picture and video
 * files the user picked once the ended session's requests have all ended
 * (an upload may still be sending its copy until its abort is through).
 * Every step runs whatever the others do, and a failure is ignored; settles
 * (never rejects) once all of them have ended. A logout does not wait for it.
 */
export async function signOutEverywhere(session?: UserSession): Promise<void> {
  const outs = runAll(signOuts);
  lastSignOuts = outs;
  const files = Promise.resolve(session?.settled()).then(() => runAll(fileCleanUps));
  await Promise.all([outs, runAll(cleanUps), files]);
}

/**
 * Settles once the last logout's sign-outs have ended, or after
 * `SIGN_OUT_WAIT_MS`: a new sign-in waits for them, so that a late sign-out
 * never signs the new user out.
 */
export function lastSignOutsDone(maxMs: number = SIGN_OUT_WAIT_MS): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const bound = new Promise<void>((resolve) => (timer = setTimeout(resolve, maxMs)));
  return Promise.race([lastSignOuts, bound]).finally(() => clearTimeout(timer));
}

/**
 * Ends a sign-in, as the side menu's logout and an expired sign-in do: the
 * session ends (its requests in flight are aborted and nothing started under
 * it acts any more; payments taken meanwhile are parked for the user), the
 * sign-outs and clean-ups start, every preference of the sign-in goes, the
 * pages start over at `next`, and everything of the user (the controllers
 * included) is dropped.
 */
export async function endSignIn(session: UserSession, next: 'SplashScreen' | 'LoginSelectionScreen'): Promise<void> {
  session.end();
  // Not waited for: none of it may hold back the next page.
  void signOutEverywhere(session);
  try {
    await registry.find(StorageRepo, 'storage').deleteAll();
  } catch {
    // Go on to the next page even when the store reports a failure.
  }
  // The last user's pages leave no history behind (in the browser: no entry to go forward to).
  forgetPagesAhead();
  navigation.clearAllAndPush(next);
  // After the pages of this user have gone, so that none of them draws again for nobody.
  userScope.drop();
}
