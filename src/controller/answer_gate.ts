import { navigation } from '../platform/navigation';
import { userSessions, type UserSession } from '../repository/user_session';

/**
 * Whether the answer of a load started earlier may still be applied. Every
 * ticket is current only while the user's session it was taken under is
 * (a logout or another sign-in ends it); the kinds below add their own rule.
 */
export interface Ticket {
  readonly current: boolean;
  /** Current while both this ticket and `other` are. */
  and(other: Ticket): Ticket;
}

function ticket(still: () => boolean, session: UserSession | undefined = userSessions.current): Ticket {
  const t: Ticket = {
    get current() {
      return session !== undefined && session.active && still();
    },
    and: (other) => ticket(() => t.current && other.current, session),
  };
  return t;
}

/** A ticket that only goes stale with the user's session: for a load whose answer belongs to whoever started it. */
export function forThisUser(session?: UserSession): Ticket {
  return ticket(() => true, session ?? userSessions.current);
}

/**
 * The page on top of the stack now: current while that same page stays on
 * top. With `names`, only a page of those names counts; any other is never
 * current.
 */
export function whileOnTop(names?: readonly string[], session?: UserSession): Ticket {
  const keys = navigation.routeKeys();
  const key = keys[keys.length - 1];
  const name = navigation.stack()[keys.length - 1];
  const counts = key !== undefined && (names === undefined || (name !== undefined && names.includes(name)));
  return ticket(() => {
    if (!counts) return false;
    const now = navigation.routeKeys();
    return now[now.length - 1] === key;
  }, session ?? userSessions.current);
}

/**
 * The one rule for late answers of a controller's loads:
 * - `latest(list)`: the newest load of a list wins; an older load's answer is dropped.
 * - `show(place, id)` / `about(place, id)`: an answer about a screen or title
 *   that `place` no longer shows (another one, or none since its page
 *   closed: `closed(place, id)`) is dropped.
 * - and, for every ticket, an answer that arrives after the gate's session
 *   ended is dropped.
 */
export class AnswerGate {
  private readonly starts = new Map<string, number>();
  /** What each place shows; null once the page that showed it has closed. */
  private readonly shown = new Map<string, string | null>();

  /** `session`: the controller's own; by default the session current when each ticket is taken. */
  constructor(private readonly session?: UserSession) {}

  private ticket(still: () => boolean): Ticket {
    return ticket(still, this.session ?? userSessions.current);
  }

  /** Starts a load of `list`: its ticket is current until another load of that list starts. */
  latest(list: string): Ticket {
    const n = (this.starts.get(list) ?? 0) + 1;
    this.starts.set(list, n);
    return this.ticket(() => this.starts.get(list) === n);
  }

  /** Drops the answers of every load of `list` started so far (the screen that showed it closed). */
  forget(list: string): void {
    this.starts.set(list, (this.starts.get(list) ?? 0) + 1);
  }

  /** `place` (a page kind) shows `id` from now on. */
  show(place: string, id: string): void {
    this.shown.set(place, id);
  }

  /** The page of `place` that showed `id` closed: answers about it are dropped from now on. */
  closed(place: string, id: string): void {
    if (this.shown.get(place) === id) this.shown.set(place, null);
  }

  /** Answers about `id` for `place`: current while `place` shows `id`, or has shown nothing yet. */
  about(place: string, id: string): Ticket {
    return this.ticket(() => {
      const now = this.shown.get(place);
      return now === undefined || now === id;
    });
  }
}
