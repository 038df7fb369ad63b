/**
 * A small dependency registry: instances are found by their class and an
 * optional tag. Entries registered as permanent survive `reset()` (used when
 * a test wants a clean slate) and are only removed by `delete`. Entries
 * registered into a named scope are dropped together by `dropScope`; an
 * instance with a `dispose` method is told so when its scope is dropped.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Ctor<T> = abstract new (...args: any[]) => T;

interface Entry {
  instance: unknown;
  permanent: boolean;
  scope?: string;
}

export interface RegisterOptions {
  tag?: string;
  permanent?: boolean;
  /** The scope the entry belongs to; `dropScope` of that name removes it. */
  scope?: string;
}

function dispose(instance: unknown): void {
  const disposable = instance as { dispose?: unknown } | null;
  if (typeof disposable?.dispose !== 'function') return;
  try {
    (disposable.dispose as () => void).call(instance);
  } catch {
    // A failing clean-up must not keep the rest of the scope alive.
  }
}

export type ManagementMode = 'full' | 'onlyBuilder';

class Registry {
  private entries = new Map<Ctor<unknown>, Map<string, Entry>>();
  managementMode: ManagementMode = 'full';

  private key(tag?: string): string {
    return tag ?? '';
  }

  register<T>(type: Ctor<T>, instance: T, opts: RegisterOptions = {}): T {
    let byTag = this.entries.get(type);
    if (!byTag) {
      byTag = new Map();
      this.entries.set(type, byTag);
    }
    byTag.set(this.key(opts.tag), { instance, permanent: opts.permanent ?? false, scope: opts.scope });
    return instance;
  }

  isRegistered<T>(type: Ctor<T>, tag?: string): boolean {
    return this.entries.get(type)?.has(this.key(tag)) ?? false;
  }

  /**
   * Finds a registered instance; throws when there is none, as a lookup of a
   * missing service is a programming error. A class that declares itself the
   * user's (`lifetime = 'user'`) is found only through its screen controller,
   * which follows the user's scope; a plain lookup of one throws too.
   */
  find<T>(type: Ctor<T>, tag?: string): T {
    if ((type as { lifetime?: unknown }).lifetime === 'user') {
      throw new Error(`${type.name} belongs to the signed-in user: find it through its screen controller`);
    }
    return this.findAny(type, tag);
  }

  /** `find` for every class, the user's included (the screen controllers' own lookup). */
  findAny<T>(type: Ctor<T>, tag?: string): T {
    const entry = this.entries.get(type)?.get(this.key(tag));
    if (!entry) throw new Error(`${type.name}${tag ? ` (tag "${tag}")` : ''} is not registered`);
    return entry.instance as T;
  }

  findOrRegister<T>(type: Ctor<T>, create: () => T, opts: RegisterOptions = {}): T {
    if (this.isRegistered(type, opts.tag)) return this.findAny(type, opts.tag);
    return this.register(type, create(), opts);
  }

  delete<T>(type: Ctor<T>, tag?: string): boolean {
    const byTag = this.entries.get(type);
    if (!byTag) return false;
    const removed = byTag.delete(this.key(tag));
    if (byTag.size === 0) this.entries.delete(type);
    return removed;
  }

  /** Removes every entry registered into `scope` (permanent or not), disposing of each instance. */
  dropScope(scope: string): void {
    const dropped: unknown[] = [];
    for (const [type, byTag] of this.entries) {
      for (const [tag, entry] of byTag) {
        if (entry.scope !== scope) continue;
        byTag.delete(tag);
        dropped.push(entry.instance);
      }
      if (byTag.size === 0) this.entries.delete(type);
    }
    for (const instance of dropped) dispose(instance);
  }

  /** Drops every entry that is not permanent. */
  reset(includePermanent = false): void {
    for (const [type, byTag] of this.entries) {
      for (const [tag, entry] of byTag) {
        if (includePermanent || !entry.permanent) byTag.delete(tag);
      }
      if (byTag.size === 0) this.entries.delete(type);
    }
  }
}

export const registry = new Registry();
