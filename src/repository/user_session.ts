import { action, makeObservable, observable, runInAction } from 'mobx';
import { signInOwner } from '../controller/pending_confirms';
import { registry } from '../platform/registry';
import { userScope } from '../platform/user_scope';
import { ApiRepo } from './api_repo';

/** A promise that never settles: what a continuation of an ended session waits for. */
function never<T>(): Promise<T> {
  return new Promise<T>(() => undefined);
}

/**
 * One sign-in of the run: the user's id, the bearer token, and everything
 * started for them. A new session begins whenever another sign-in is stored;
 * there is none while signed out.
 *
 * Per-user controllers get their session when they are made and take the
 * token from it, never from storage, so a chain they started never picks up
 * a token stored later. Once the session has ended (a logout, another
 * sign-in) it is done for good:
 * - `api` sends nothing more, its requests in flight are aborted, and an
 *   answer that arrives anyway is never handed to the code that waited for
 *   it: the continuation of every request (applying a list, the next request
 *   of a chain, a dialog, a snack bar, navigation) simply never runs;
 * - `moneyApi` is for calls that move money (a confirm, a deduction): one
 *   already sent is never aborted, since the service may have taken it, and
 *   its answer always comes back so that a failure can be parked for the
 *   user; one not yet sent is refused as if no answer came;
 * - `wait` does for any other promise (a gateway, a picker, a share sheet)
 *   what `api` does for requests.
 */
export class UserSession {
  private readonly aborter = new AbortController();
  private ended = false;
  private readonly endListeners = new Set<() => void>();
  private readonly inFlight = new Set<Promise<unknown>>();
  private uidValue: string | undefined = undefined;
  /** The owner of the user's payments when the id could not be learnt: the token stands for the user. */
  private fallbackOwner: string | undefined = undefined;
  private ownerLookup: Promise<string> | undefined;
  private apiRef: ApiRepo | undefined;
  private moneyApiRef: ApiRepo | undefined;

  constructor(
    readonly token: string,
    uid: string | undefined,
  ) {
    this.uidValue = uid || undefined;
    makeObservable<this, 'ended' | 'uidValue' | 'fallbackOwner'>(this, {
      ended: observable,
      uidValue: observable,
      fallbackOwner: observable,
      end: action,
      learnUid: action,
    });
  }

  /** A session that has already ended: what a per-user controller made while nobody is signed in gets. */
  static none(): UserSession {
    const s = new UserSession('', undefined);
    s.end();
    return s;
  }

  /** The user's id, once known (an older install may have stored none: see `owner`). */
  get uid(): string | undefined {
    return this.uidValue;
  }

  /**
   * Who the user's payments belong to (`signInOwner`), once known: the user's
   * id, or the token where the id could not be learnt.
   */
  get ownerKey(): string | undefined {
    return this.uidValue ? signInOwner(this.uidValue, this.token) : this.fallbackOwner;
  }

  /**
   * Makes sure of who the user's payments belong to. A sign-in stored by an
   * older install has no user id: the service's profile answer gives it
   * before anything is parked under the user. Only when that cannot be had
   * does the token stand for the user.
   */
  owner(): Promise<string> {
    const known = this.ownerKey;
    if (known !== undefined) return Promise.resolve(known);
    return (this.ownerLookup ??= this.lookUpOwner());
  }

  private async lookUpOwner(): Promise<string> {
    try {
      // Not aborted by the end of the session: a payment taken meanwhile still needs its owner.
      const answer = await this.moneyApi.profile(this.token);
      const id = answer.payload?._id;
      if (answer.isSuccess && id) this.learnUid(id);
    } catch {
      // Falls back to the token below.
    }
    if (this.uidValue) return signInOwner(this.uidValue, this.token);
    const fallback = signInOwner(undefined, this.token);
    runInAction(() => (this.fallbackOwner = fallback));
    return fallback;
  }

  /** Whether the session still acts: false for good once it ended. */
  get active(): boolean {
    return !this.ended;
  }

  /** Aborted when the session ends. */
  get signal(): AbortSignal {
    return this.aborter.signal;
  }

  /** The service client for this user (see the class comment). */
  get api(): ApiRepo {
    return (this.apiRef ??= this.guarded(this.bound(true)));
  }

  /** The service client for calls that move money (see the class comment). */
  get moneyApi(): ApiRepo {
    return (this.moneyApiRef ??= this.tracked(this.bound(false)));
  }

  /** Settles as `promise` does while the session lasts; never, once it has ended. */
  wait<T>(promise: Promise<T>): Promise<T> {
    if (this.ended) return never();
    return promise.then(
      (value) => (this.ended ? never<T>() : value),
      (error: unknown) => (this.ended ? never<T>() : Promise.reject(error)),
    );
  }

  /** Runs `ending` (a dialog, a snack bar, navigation) only while the session lasts; its result, or undefined. */
  ending<T>(ending: () => T): T | undefined {
    return this.ended ? undefined : ending();
  }

  /** Calls `listener` once the session ends (at once when it has); returns the call that stops it. */
  onEnd(listener: () => void): () => void {
    if (this.ended) {
      listener();
      return () => undefined;
    }
    this.endListeners.add(listener);
    return () => {
      this.endListeners.delete(listener);
    };
  }

  /** Settles once every request of the session that is in flight now has ended (answered, failed or aborted). */
  async settled(): Promise<void> {
    while (this.inFlight.size > 0) await Promise.allSettled([...this.inFlight]);
  }

  /** The user's id learnt from the service (an older sign-in stored none). */
  learnUid(uid: string): void {
    if (!this.uidValue && uid) this.uidValue = uid;
  }

  /** Ends the session: its requests in flight are aborted and nothing started under it acts any more. */
  end(): void {
    if (this.ended) return;
    this.ended = true;
    this.aborter.abort();
    for (const listener of [...this.endListeners]) {
      try {
        listener();
      } catch {
        // One listener's failure does not keep the others from hearing of the end.
      }
    }
    this.endListeners.clear();
  }

  private bound(abortable: boolean): ApiRepo {
    return registry.find(ApiRepo, 'rest').bound({
      signal: abortable ? this.signal : undefined,
      refused: () => this.ended,
      unauthorized: () => this.expire(),
    });
  }

  /**
   * The service no longer accepts the token (an authenticated call was
   * answered 401): the session ends at once, so that nothing waiting for the
   * answer acts on it, and the app's reaction to an expired sign-in runs,
   * once, however many calls are answered so.
   */
  private expire(): void {
    if (this.ended) return;
    this.end();
    const react = expiryReaction;
    if (!react) return;
    try {
      void Promise.resolve(react(this)).catch(() => undefined);
    } catch {
      // The session has ended whatever the reaction does.
    }
  }

  /** Every operation of `repo` counted in flight until it settles. */
  private tracked(repo: ApiRepo): ApiRepo {
    return this.proxy(repo, (call) => {
      const p = call();
      this.inFlight.add(p);
      void p.finally(() => this.inFlight.delete(p)).catch(() => undefined);
      return p;
    });
  }

  /** Every operation of `repo`: sent only while the session lasts, its answer handed on only while it still does. */
  private guarded(repo: ApiRepo): ApiRepo {
    const tracked = this.tracked(repo);
    return this.proxy(tracked, (call) => (this.ended ? never() : this.wait(call())));
  }

  private proxy(repo: ApiRepo, around: (call: () => Promise<unknown>) => Promise<unknown>): ApiRepo {
    return new Proxy(repo, {
      get(target, prop, receiver) {
        const value: unknown = Reflect.get(target, prop, receiver);
        if (typeof value !== 'function') return value;
        return (...args: unknown[]) => around(() => (value as (...a: unknown[]) => Promise<unknown>).apply(target, args));
      },
    });
  }
}

const current = observable.box<UserSession | undefined>(undefined, { deep: false });
/** What the app does when the service no longer accepts a session's token (see `userSessions.onExpired`). */
let expiryReaction: ((session: UserSession) => unknown) | undefined;
/** The session that ended last, until another begins: its clean-ups may still be running. */
let previous: UserSession | undefined;

/**
 * The sessions of the run. Beginning one drops the user's registry scope, so
 * the next user's screens get fresh controllers with the new session. Ending
 * one (a logout) leaves the scope to the logout, which drops it once the
 * user's pages have gone: until then they keep what they show, and their
 * controllers, whose session has ended, do nothing more.
 */
export const userSessions = {
  /** The signed-in user's session; undefined while signed out. */
  get current(): UserSession | undefined {
    return current.get();
  },

  /** The current session, or one that has ended for a controller made while nobody is signed in. */
  currentOrNone(): UserSession {
    return current.get() ?? UserSession.none();
  },

  /** The session that ended last (a new sign-in waits for its clean-ups). */
  get previous(): UserSession | undefined {
    return previous;
  },

  /** Begins the session of a stored sign-in; the one before it ends. */
  begin: action((token: string, uid: string | undefined): UserSession => {
    const next = new UserSession(token, uid);
    endCurrent();
    current.set(next);
    userScope.drop();
    return next;
  }),

  /** Ends the current session (a logout); nothing is signed in afterwards. */
  end: action((): void => {
    endCurrent();
  }),

  /**
   * Sets what the app does when a session's token is no longer accepted (the
   * session has already ended when it runs). One reaction for the app: a
   * later call replaces the earlier one.
   */
  onExpired(reaction: (session: UserSession) => unknown): void {
    expiryReaction = reaction;
  },
};

function endCurrent(): void {
  const ending = current.get();
  if (!ending) return;
  ending.end();
  previous = ending;
  current.set(undefined);
}

/** Ends and forgets every session: a new run (tests start one per case). */
export function forgetUserSessions(): void {
  current.get()?.end();
  current.set(undefined);
  previous = undefined;
}
