import { registry } from '../platform/registry';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Ctor<T> = abstract new (...args: any[]) => T;

/**
 * A screen class's controller field: the registered instance, or a new one
 * registered on first use, kept afterwards. It looks again only when the
 * registry no longer holds the kept instance (after a logout dropped it, or a
 * test reset the registry), so a new user never reads the last one's values.
 */
export function keptController<T>(type: Ctor<T>, create: () => T): () => T {
  let kept: T | undefined;
  return () => {
    if (kept === undefined || !registry.isRegistered(type) || registry.find(type) !== kept) {
      kept = registry.findOrRegister(type, create);
    }
    return kept;
  };
}
