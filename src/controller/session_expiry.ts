import { closeDialog } from '../platform/dialogs';
import { userSessions, type UserSession } from '../repository/user_session';
import { AppAssets } from '../utils/assets';
import { FailureTexts } from '../utils/failure_text';
import { showMessageDialog } from '../widgets/custom_dialog';
import { endSignIn } from './sign_out_everywhere';

/** What the sign-in selection says after the service stopped accepting the user's sign-in. */
export const SESSION_EXPIRED_TEXT = FailureTexts.sessionExpired;

/**
 * The service no longer accepts the sign-in (the session has ended already):
 * a logout without the menu, then the sign-in selection with the reason.
 * Nothing the ended user had open stays: a dialog of theirs would act for
 * nobody.
 */
async function signInExpired(session: UserSession): Promise<void> {
  while (closeDialog()) {
    // Every dialog the user had open.
  }
  await endSignIn(session, 'LoginSelectionScreen');
  showMessageDialog(AppAssets.warning, SESSION_EXPIRED_TEXT);
}

/** Makes an expired sign-in end as `signInExpired` says; the app's shells call it as they start. */
export function handleExpiredSignIns(): void {
  userSessions.onExpired(signInExpired);
}
