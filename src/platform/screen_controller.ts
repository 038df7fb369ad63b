import { registry } from './registry';

/**
 * The class-wide controller of a screen: the registered instance of `type`,
 * or a new one (made without arguments) registered on first use, then kept
 * for the run. The registry is asked again only when it no longer holds the
 * kept instance (after a test's reset, for example).
 */
export function screenController<T>(type: new () => T): () => T {
  let kept: T | undefined;
  return () => {
    if (kept === undefined || !registry.isRegistered(type) || registry.find(type) !== kept) {
      kept = registry.findOrRegister(type, () => new type());
    }
    return kept;
  };
}
