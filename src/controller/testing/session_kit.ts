import type { ControllerRef } from '../../platform/screen_controller';
import { userSessions, type UserSession } from '../../repository/user_session';

/** The session of the sign-in a test stored (a per-user controller is made with it). */
export function currentSession(): UserSession {
  const session = userSessions.current;
  if (!session) throw new Error('no sign-in is stored: store a token first');
  return session;
}

/** The registered controller of `ref`; throws while there is none (for `waitFor`). */
export function found<T>(ref: ControllerRef<T>): T {
  const controller = ref.find();
  if (controller === undefined) throw new Error('the controller is not registered yet');
  return controller;
}
