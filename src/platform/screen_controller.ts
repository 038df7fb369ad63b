import { registry } from './registry';
import { USER_SCOPE, userScope } from './user_scope';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Ctor<T> = abstract new (...args: any[]) => T;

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
 * `type`, or a new one from `create` (by default made without arguments)
 * registered on first use, per user or for the run as `lifetime` says. The
 * instance is kept until the registry no longer holds it (its scope was
 * dropped, or a test reset the registry); reading a 'user' controller inside
 * an observer makes the screen draw again with the next user's instance.
 */
export function screenController<T>(type: Ctor<T>, lifetime: Lifetime, create?: () => T): ControllerRef<T> {
  const make = create ?? (() => new (type as unknown as new () => T)());
  let kept: T | undefined;
  const registered = (): T | undefined => {
    if (lifetime === 'user') void userScope.generation;
    if (!registry.isRegistered(type)) return undefined;
    return registry.find(type);
  };
  const ref = (): T => {
    const now = registered();
    if (now !== undefined && now === kept) return kept;
    kept = now ?? registry.register(type, make(), lifetime === 'user' ? { scope: USER_SCOPE } : {});
    return kept;
  };
  ref.find = registered;
  return ref;
}
