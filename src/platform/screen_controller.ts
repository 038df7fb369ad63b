import { registry } from './registry';
import { USER_SCOPE, userScope } from './user_scope';

/**
 * How long a screen's controller lives: 'user' controllers hold the signed-in
 * user's data and are dropped with the user's scope (at logout, or when the
 * stored token changes); 'run' controllers hold only what is the same for
 * every user.
 */
export type Lifetime = 'user' | 'run';

/** A screen's controller: calling it finds (or creates and registers) the instance. */
export interface ControllerRef<T> {
  (): T;
  /** The registered instance, or undefined when none is (nothing is created). */
  find(): T | undefined;
}

/**
 * The controller of a screen (or of several): the registered instance of
 * `type`, or a new one (made without arguments) registered on first use, per
 * user or for the run as `lifetime` says. The instance serves until the
 * registry no longer holds it (its scope was dropped, or a test reset the
 * registry); reading a 'user' controller inside an observer makes the screen
 * draw again with the next user's instance.
 */
export function screenController<T>(type: new () => T, lifetime: Lifetime): ControllerRef<T> {
  const registered = (): T | undefined => {
    if (lifetime === 'user') void userScope.generation;
    if (!registry.isRegistered(type)) return undefined;
    return registry.find(type);
  };
  const ref = (): T => registered() ?? registry.register(type, new type(), lifetime === 'user' ? { scope: USER_SCOPE } : {});
  ref.find = registered;
  return ref;
}
