/**
 * Browser history that follows the app's page stack (the web build only; the
 * Android build uses the empty browser_history.native.ts).
 *
 * The tab holds one history entry per page of the stack, the top page's
 * address in the current one, and one more with the top page's address while
 * an overlay that back closes shows (a snack bar, a dialog, the side menu).
 * The browser's back button is the phone's system back (`navigation.back()`:
 * a snack bar first, then a dialog, then the menu, then the page), so back
 * closes an overlay on the bottom page too, a cleared stack leaves nothing
 * behind it to return to, and back from the bottom page with nothing open
 * leaves the app as it does on the phone. Forward has no phone counterpart:
 * an entry ahead of the stack is taken back at once.
 *
 * A reload, or an address opened directly, starts over at the splash screen,
 * which registers the shared services; the splash then leads to the right page.
 */
import { navigation } from './navigation';

/** A page as the navigation state describes it. */
export interface PageRoute {
  name: string;
  params?: object;
}

/** What the follower needs of the navigation: the stack, the system back, and word of every change. */
export interface FollowedNavigation {
  /** The pages of the stack, bottom first (empty before the navigator is ready). */
  stack(): PageRoute[];
  /** Whether back would close an overlay before it leaves the top page. */
  overlayShowing(): boolean;
  back(): void;
  /** Word of every change of the stack and of every overlay opening or closing. */
  onChange(listener: () => void): void;
}

/** The part of the browser's `History` the follower drives, and its `popstate` event. */
export interface BrowserHistoryApi {
  readonly state: unknown;
  pushState(state: unknown, unused: string, url: string): void;
  replaceState(state: unknown, unused: string, url: string): void;
  go(delta: number): void;
  onPopState(listener: (state: unknown) => void): void;
}

/** Marks the entries of one run of the app and their place above its first entry. */
interface EntryState {
  kelvoraRun: string;
  index: number;
}

function entryState(value: unknown): EntryState | undefined {
  const s = value as Partial<EntryState> | null;
  return s && typeof s.kelvoraRun === 'string' && typeof s.index === 'number' ? (s as EntryState) : undefined;
}

/** A `history.go` whose `popstate` never comes (a step beyond the first or last entry) gives up after this. */
const GO_TIMEOUT_MS = 1000;

/**
 * Keeps the browser's entries in step with the page stack. Every change runs
 * one reconciliation at a time: `history.go` is asynchronous, and a push or
 * replace made while it is under way would land on the wrong entry.
 */
export class BrowserHistoryFollower {
  private readonly run = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  /** Where the browser stands, counted from this run's first entry. */
  private index = 0;
  private expectedPops: (() => void)[] = [];
  private queue: Promise<void> = Promise.resolve();
  private syncQueued = false;
  /** The last entry of this run in the browser's list (a push drops every entry after it). */
  private highest = 0;
  /** The next sync replaces every entry above the stack's top page (see `forgetPagesAhead`). */
  private forgetAhead = false;

  constructor(
    private readonly history: BrowserHistoryApi,
    private readonly nav: FollowedNavigation,
    private readonly addressOf: (route: PageRoute) => string,
  ) {}

  start(): void {
    this.history.onPopState((state) => this.onPopState(state));
    // An entry of an earlier run in this tab (a reload): go back to that run's
    // first entry and take it over, so that its pages are not left behind.
    const earlier = entryState(this.history.state)?.index ?? 0;
    this.enqueue(async () => {
      if (earlier > 0) await this.go(-earlier);
      this.index = 0;
      this.history.replaceState(this.entry(0), '', '/');
    });
    this.nav.onChange(() => this.scheduleSync());
    this.scheduleSync();
  }

  /**
   * The pages left behind by the next change of the stack must not be found
   * again (a logout): every entry above the new top page is given the top
   * page's address, so Forward lands on that page (and is taken back) instead
   * of a page of the last user.
   */
  forgetPagesAhead(): void {
    this.forgetAhead = true;
  }

  private entry(index: number): EntryState {
    return { kelvoraRun: this.run, index };
  }

  private enqueue(step: () => Promise<void> | void): void {
    this.queue = this.queue.then(step).catch(() => undefined);
  }

  private scheduleSync(): void {
    if (this.syncQueued) return;
    this.syncQueued = true;
    this.enqueue(async () => {
      this.syncQueued = false;
      await this.sync();
    });
  }

  /** Moves the browser by `delta` entries and waits for it to arrive. */
  private go(delta: number): Promise<void> {
    return new Promise<void>((resolve) => {
      let done = false;
      const finish = () => {
        if (done) return;
        done = true;
        const i = this.expectedPops.indexOf(finish);
        if (i >= 0) this.expectedPops.splice(i, 1);
        resolve();
      };
      this.expectedPops.push(finish);
      setTimeout(finish, GO_TIMEOUT_MS);
      this.history.go(delta);
    });
  }

  private onPopState(state: unknown): void {
    const entry = entryState(state);
    const to = entry && entry.kelvoraRun === this.run ? entry.index : undefined;
    const ours = this.expectedPops.shift();
    if (ours) {
      if (to !== undefined) this.index = to;
      ours();
      return;
    }
    if (to === undefined) {
      // An entry this run did not make lies ahead of its first one (pages of
      // the run before a reload): a step forward, taken back below.
      this.index += 1;
    } else if (to < this.index) {
      // The user went back (one step, or several from the button's list): one system back per step.
      const steps = this.index - to;
      this.index = to;
      for (let i = 0; i < steps; i++) this.nav.back();
    } else {
      this.index = to;
    }
    this.scheduleSync();
  }

  /**
   * Brings the entries to the stack: back to the last entry it needs (the
   * top page's, or the overlay's above it) when the browser stands higher,
   * new entries when it needs more, and the right address in the current
   * entry.
   */
  private async sync(): Promise<void> {
    const stack = this.nav.stack();
    if (stack.length === 0) return;
    const top = stack.length - 1;
    const last = top + (this.nav.overlayShowing() ? 1 : 0);
    const addressAt = (i: number) => this.addressOf(stack[Math.min(i, top)]);
    if (this.forgetAhead) {
      this.forgetAhead = false;
      await this.replaceAhead(last, addressAt(last));
    }
    if (this.index > last) await this.go(last - this.index);
    // A step that did not arrive (or went elsewhere) leaves the index where the browser is.
    const at = Math.min(this.index, last);
    this.history.replaceState(this.entry(at), '', addressAt(at));
    for (let i = at + 1; i <= last; i++) {
      this.history.pushState(this.entry(i), '', addressAt(i));
      this.highest = i;
    }
    this.index = last;
  }

  /** Gives every entry above `top`, from the last one down, the address `address`. */
  private async replaceAhead(top: number, address: string): Promise<void> {
    if (this.highest > this.index) await this.go(this.highest - this.index);
    while (this.index > top) {
      const at = this.index;
      this.history.replaceState(this.entry(at), '', address);
      await this.go(-1);
      // A step that did not arrive leaves the rest as it is.
      if (this.index === at) return;
    }
  }
}

let follower: BrowserHistoryFollower | undefined;

/** The next change of the stack leaves no entry of the pages it drops to go forward to (a logout). */
export function forgetPagesAhead(): void {
  follower?.forgetPagesAhead();
}

interface ContainerRef {
  isReady(): boolean;
  getRootState(): { routes: { name: string; params?: object }[]; index: number } | undefined;
  addListener(event: 'state', listener: () => void): unknown;
}

/** Starts following the app's stack in the browser's history; nothing outside a browser. */
export function followBrowserHistory(ref: ContainerRef, addressOf: (route: PageRoute) => string): void {
  const w = globalThis as { window?: Window; history?: History };
  const history = w.history;
  const win = w.window;
  if (!history || !win || typeof history.pushState !== 'function') return;
  follower = new BrowserHistoryFollower(
    {
      get state() {
        return history.state;
      },
      pushState: (s, u, url) => history.pushState(s, u, url),
      replaceState: (s, u, url) => history.replaceState(s, u, url),
      go: (d) => history.go(d),
      onPopState: (l) => win.addEventListener('popstate', (e) => l(e.state)),
    },
    {
      stack: () => {
        if (!ref.isReady()) return [];
        const state = ref.getRootState();
        return state ? state.routes.slice(0, state.index + 1).map((r) => ({ name: r.name, params: r.params })) : [];
      },
      overlayShowing: () => navigation.overlayShowing(),
      back: () => navigation.back(),
      onChange: (l) => {
        ref.addListener('state', l);
        navigation.onOverlayChange(l);
      },
    },
    addressOf,
  );
  follower.start();
}
