import type { UserSession } from '../repository/user_session';
import { userSessions } from '../repository/user_session';
import { registry } from './registry';
import { USER_SCOPE, userScope } from './user_scope';

/**
 * How long a controller lives, declared once on its class (`static readonly
 * lifetime`): 'user' controllers hold the signed-in user's data, are made
 * with the user's session and are dropped with the user's scope (at logout,
 * or when another sign-in is stored); 'run' controllers hold only what is the
 * same for every user.
 */
export type Lifetime = 'user' | 'run';

/** A controller class of the signed-in user: made with the user's session. */
export interface PerUserType<T> {
  new (session: UserSession): T;
  readonly lifetime: 'user';
}

/** A controller class of the run: made without arguments. */
export interface RunType<T> {
  new (): T;
  readonly lifetime: 'run';
}

export type ControllerType<T> = PerUserType<T> | RunType<T>;

/** A screen's controller: calling it finds (or creates and registers) the instance. */
export interface ControllerRef<T> {
  (): T;
  /** The registered instance, or undefined when none is (nothing is created). */
  find(): T | undefined;
}

function isPerUser<T>(type: ControllerType<T>): type is PerUserType<T> {
  return type.lifetime === 'user';
}

/**
 * The controller of a screen (or of several): the registered instance of
 * `type`, or a new one registered on first use, for the user or for the run
 * as the class declares. A per-user controller is made with the current
 * session (one that has ended while nobody is signed in, so it sends
 * nothing). The instance serves until the registry no longer holds it (its
 * scope was dropped, or a test reset the registry); reading a per-user
 * controller inside an observer makes the screen draw again with the next
 * user's instance.
 */
export function screenController<T>(type: ControllerType<T>): ControllerRef<T> {
  const perUser = isPerUser(type);
  const registered = (): T | undefined => {
    if (perUser) void userScope.generation;
    return registry.isRegistered(type) ? registry.findAny(type) : undefined;
  };
  const create = (): T =>
    perUser ? registry.register(type, new type(userSessions.currentOrNone()), { scope: USER_SCOPE }) : registry.register(type, new (type as RunType<T>)());
  const ref = (): T => registered() ?? create();
  ref.find = registered;
  return ref;
}
