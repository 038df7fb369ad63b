import { navigation } from '../platform/navigation';
import { userScope } from '../platform/user_scope';

/**
 * Whether the answer of a load started earlier may still be applied. Every
 * ticket goes stale once the user has changed (logout, another sign-in)
 * since the load started; the kinds below add their own rule.
 */
export interface Ticket {
  readonly current: boolean;
  /** Current while both this ticket and `other` are. */
  and(other: Ticket): Ticket;
}

function ticket(still: () => boolean): Ticket {
  const user = userScope.generation;
  const t: Ticket = {
    get current() {
      return userScope.generation === user && still();
    },
    and: (other) => ticket(() => t.current && other.current),
  };
  return t;
}

/** A ticket that only goes stale with the user: for a load whose answer belongs to whoever started it. */
export function forThisUser(): Ticket {
  return ticket(() => true);
}

/**
 * The page on top of the stack now: current while that same page stays on
 * top. With `names`, only a page of those names counts; any other is never
 * current.
 */
export function whileOnTop(names?: readonly string[]): Ticket {
  const keys = navigation.routeKeys();
  const key = keys[keys.length - 1];
  const name = navigation.stack()[keys.length - 1];
  const counts = key !== undefined && (names === undefined || (name !== undefined && names.includes(name)));
  return ticket(() => {
    if (!counts) return false;
    const now = navigation.routeKeys();
    return now[now.length - 1] === key;
  });
}

/**
 * The one rule for late answers of a controller's loads:
 * - `latest(list)`: the newest load of a list wins; an older load's answer is dropped.
 * - `show(place, id)` / `about(place, id)`: an answer about a screen or title
 *   that `place` no longer shows is dropped.
 * - and, for every ticket, an answer that arrives after the user changed is dropped.
 */
export class AnswerGate {
  private readonly starts = new Map<string, number>();
  private readonly shown = new Map<string, string>();

  /** Starts a load of `list`: its ticket is current until another load of that list starts. */
  latest(list: string): Ticket {
    const n = (this.starts.get(list) ?? 0) + 1;
    this.starts.set(list, n);
    return ticket(() => this.starts.get(list) === n);
  }

  /** Drops the answers of every load of `list` started so far (the screen that showed it closed). */
  forget(list: string): void {
    this.starts.set(list, (this.starts.get(list) ?? 0) + 1);
  }

  /** `place` (a page kind) shows `id` from now on. */
  show(place: string, id: string): void {
    this.shown.set(place, id);
  }

  /** Answers about `id` for `place`: current while `place` shows `id`, or shows nothing yet. */
  about(place: string, id: string): Ticket {
    return ticket(() => {
      const now = this.shown.get(place);
      return now === undefined || now === id;
    });
  }
}
