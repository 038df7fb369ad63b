/*
 * Checks that a tab's session history and the app's page stack stay in step, with both sides
 * simulated. `BrowserHistoryFollower` sits between them: a stack change reported by `SimulatedApp`
 * becomes pushes, replacements and steps on `SimulatedTab`, and a `popstate` from the tab becomes
 * a back press in the app. History steps arrive on later timers, so the tests call `settle` before
 * they look at what the follower did. The logout tests go through `followBrowserHistory` instead,
 * with the tab put behind the global `history`. The table at the end checks `routeAddress` alone.
 */
import { routeAddress } from '../../screens/route_address';
import { BrowserHistoryFollower, followBrowserHistory, forgetPagesAhead, type BrowserHistoryApi, type FollowedNavigation, type PageRoute } from '../browser_history';

/**
 * A tab's session history as a browser keeps it: entries with a state and an
 * address, `go` arriving later with a `popstate`, a push dropping the entries
 * ahead. Stepping back past the first entry leaves the app.
 */
class SimulatedTab implements BrowserHistoryApi {
  entries: { state: unknown; url: string }[];
  at: number;
  leftTheApp = false;
  private listener: (state: unknown) => void = () => undefined;

  /**
   * Each entry is copied, so replacing or dropping entries here does not reach the caller's list.
   * The tab opens on the last entry, which lets the reload test begin on a deep page.
   */
  constructor(entries: { state: unknown; url: string }[] = [{ state: null, url: '/' }]) {
    this.entries = entries.map((e) => ({ ...e }));
    this.at = this.entries.length - 1;
  }
  get state(): unknown {
    return this.entries[this.at].state;
  }
  get url(): string {
    return this.entries[this.at].url;
  }
  pushState(state: unknown, _u: string, url: string): void {
    // Everything after the current entry goes: with three entries and `at` 0, a push leaves two.
    // As in a browser, neither a push nor a replacement fires a `popstate`.
    this.entries.splice(this.at + 1, Infinity, { state, url });
    this.at++;
  }
  replaceState(state: unknown, _u: string, url: string): void {
    this.entries[this.at] = { state, url };
  }
  go(delta: number): void {
    // The target is worked out now, but the move comes with the timer. Two calls made before the
    // timer runs would both count from the same `at`.
    const to = this.at + delta;
    // A step outside the history is dropped and brings no `popstate`, as in a browser.
    if (to < 0 || to >= this.entries.length) return;
    setTimeout(() => {
      this.at = to;
      this.listener(this.state);
    }, 0);
  }
  onPopState(listener: (state: unknown) => void): void {
    // One listener is kept; a second registration would replace the first.
    this.listener = listener;
  }
  /** The person presses the browser's back button. */
  pressBack(): void {
    if (this.at === 0) {
      this.leftTheApp = true;
      return;
    }
    this.at--;
    // The listener runs before this returns, unlike after `go`, where it waits for a timer.
    this.listener(this.state);
  }
  pressForward(): void {
    if (this.at === this.entries.length - 1) return;
    this.at++;
    this.listener(this.state);
  }
  /** The app's entries, from the first one the run owns to the current one. */
  trail(): string[] {
    // Entries ahead are left out, so a matching trail says nothing about what Forward would reach;
    // the logout tests look at `entries` for that.
    return this.entries.slice(0, this.at + 1).map((e) => e.url);
  }
}

/** The app's stack with the overlays that a back press closes first, and a page that holds its removal back. */
class SimulatedApp implements FollowedNavigation {
  pages: PageRoute[] = [{ name: 'SplashScreen' }];
  overlays = 0;
  /** The top page keeps itself on a back press, then leaves when `release` is called (the player reading its position). */
  holdsBack = false;
  private held = false;
  private listeners: (() => void)[] = [];

  stack(): PageRoute[] {
    // A copy, so a stack that a caller keeps for comparison does not change with the next push.
    return [...this.pages];
  }
  overlayShowing(): boolean {
    return this.overlays > 0;
  }
  /** A snack bar, a dialog or the side menu opens. */
  openOverlay(): void {
    this.overlays++;
    this.changed();
  }
  /** One closes by itself or by a tap, not by back. */
  closeOverlay(): void {
    this.overlays--;
    this.changed();
  }
  back(): void {
    if (this.overlays > 0) {
      this.overlays--;
      this.changed();
      return;
    }
    // The bottom page stays, and since nothing changed, nothing is reported.
    if (this.pages.length <= 1) return;
    if (this.holdsBack) {
      // No change is reported while the page holds on, so the follower sees a back press that left
      // the stack as it was.
      this.held = true;
      return;
    }
    this.pages.pop();
    this.changed();
  }
  release(): void {
    if (!this.held) return;
    this.held = false;
    this.holdsBack = false;
    this.pages.pop();
    this.changed();
  }
  push(name: string, params?: object): void {
    this.pages.push({ name, params });
    this.changed();
  }
  reset(name: string): void {
    this.pages = [{ name }];
    this.changed();
  }
  replace(name: string): void {
    this.pages[this.pages.length - 1] = { name };
    this.changed();
  }
  onChange(listener: () => void): void {
    this.listeners.push(listener);
  }
  private changed(): void {
    // Listeners run at once, so several stack changes made without a `settle` between them are
    // heard before a queued history step arrives.
    for (const l of this.listeners) l();
  }
}

/** Lets queued history steps and their `popstate`s run to the end. */
async function settle(): Promise<void> {
  // Each `go` needs a timer, and its `popstate` may lead to another step; twenty turns leave room
  // for such chains.
  for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
}

async function start(tab = new SimulatedTab()): Promise<{ tab: SimulatedTab; app: SimulatedApp }> {
  const app = new SimulatedApp();
  new BrowserHistoryFollower(tab, app, routeAddress).start();
  // Lets the opening steps end, such as the way back to the first entry after a reload, before a
  // test changes the stack.
  await settle();
  return { tab, app };
}

const MOVIE = { _id: 'movie-tiger-trail', name: 'Tiger Trail', cast: [{ name: 'A' }] };

describe('the browser history follows the page stack', () => {
  test('pushes add entries with the pages\' addresses; a back press is the system back', async () => {
    const { tab, app } = await start();
    app.replace('MainScreen');
    app.push('MovieDetailScreen', { movie: MOVIE });
    app.push('YoutubePlayerScreen', { url: 'https://www.youtube.com/watch?v=kT7rWq2LmXa', id: 'movie-tiger-trail', name: 'Tiger Trail' });
    await settle();
    // Three entries, not four: `replace` puts the home's address on the splash's entry.
    expect(tab.trail()).toEqual(['/home', '/movie/movie-tiger-trail', '/watch/movie-tiger-trail']);

    tab.pressBack();
    await settle();
    expect(app.pages.map((p) => p.name)).toEqual(['MainScreen', 'MovieDetailScreen']);
    expect(tab.trail()).toEqual(['/home', '/movie/movie-tiger-trail']);
  });

  test('a cleared stack leaves nothing to go back to: back from its page leaves the app', async () => {
    const { tab, app } = await start();
    app.replace('LoginSelectionScreen');
    app.push('LoginScreen');
    app.push('OTPScreen', { phoneNumber: '+919876543210', verificationId: 'v' });
    await settle();
    expect(tab.trail()).toEqual(['/login', '/login/phone', '/login/verify']);

    app.reset('MainScreen');
    await settle();
    // Three entries shrink to one: the tab ends on the first entry, which now carries the home's
    // address.
    expect(tab.trail()).toEqual(['/home']);
    tab.pressBack();
    await settle();
    expect(tab.leftTheApp).toBe(true);
    expect(app.pages.map((p) => p.name)).toEqual(['MainScreen']);
  });

  test('while overlays show, one entry above the page takes the back presses that close them; the page keeps its own', async () => {
    const { tab, app } = await start();
    app.replace('MainScreen');
    app.push('MovieDetailScreen', { movie: MOVIE });
    await settle();
    app.openOverlay();
    app.openOverlay();
    await settle();
    // Two overlays share one extra entry, which repeats the page's address.
    expect(tab.trail()).toEqual(['/home', '/movie/movie-tiger-trail', '/movie/movie-tiger-trail']);
    tab.pressBack();
    await settle();
    // The press used up the extra entry, but one overlay is still open, so the entry is put back:
    // 1 overlay, 2 pages, 3 entries.
    expect([app.overlays, app.pages.length, tab.trail().length]).toEqual([1, 2, 3]);
    tab.pressBack();
    await settle();
    expect([app.overlays, app.pages.length]).toEqual([0, 2]);
    expect(tab.trail()).toEqual(['/home', '/movie/movie-tiger-trail']);
    tab.pressBack();
    await settle();
    expect(tab.trail()).toEqual(['/home']);
  });

  test('on the bottom page back closes the side menu or a dialog first, and only then leaves the app', async () => {
    const { tab, app } = await start();
    app.reset('MainScreen');
    await settle();
    // The contest poster over the home, then the menu opened after it was closed by its own button.
    app.openOverlay();
    await settle();
    app.closeOverlay();
    await settle();
    // No back press closed this overlay, so the follower itself has to step off the extra entry.
    expect(tab.trail()).toEqual(['/home']);
    app.openOverlay();
    await settle();
    tab.pressBack();
    await settle();
    expect([tab.leftTheApp, app.overlays, app.pages.map((p) => p.name)]).toEqual([false, 0, ['MainScreen']]);
    expect(tab.trail()).toEqual(['/home']);
    tab.pressBack();
    expect(tab.leftTheApp).toBe(true);
  });

  test('a page opened over the open side menu takes the menu\'s entry; back from it returns to the menu, whose entry comes back', async () => {
    const { tab, app } = await start();
    app.reset('MainScreen');
    app.openOverlay();
    await settle();
    // The menu's back handler goes while a page lies over the home.
    app.overlays = 0;
    // The overlay count was set without a report, so the follower hears of the menu's going and
    // the new page as one change and can turn the menu's entry into the page's.
    app.push('WalletScreen');
    await settle();
    expect(tab.trail()).toEqual(['/home', '/wallet']);
    tab.pressBack();
    await settle();
    app.openOverlay();
    await settle();
    expect(tab.trail()).toEqual(['/home', '/home']);
    tab.pressBack();
    await settle();
    expect([tab.leftTheApp, app.overlays, tab.trail()]).toEqual([false, 0, ['/home']]);
  });

  test('a page that leaves a moment after the back press (the player) takes its entry with it', async () => {
    const { tab, app } = await start();
    app.replace('MainScreen');
    app.push('MovieDetailScreen', { movie: MOVIE });
    app.push('YoutubePlayerScreen', { id: 'movie-tiger-trail' });
    app.holdsBack = true;
    await settle();
    tab.pressBack();
    await settle();
    // Still open: its entry is back.
    expect(tab.trail()).toEqual(['/home', '/movie/movie-tiger-trail', '/watch/movie-tiger-trail']);
    // The page now goes without a new press, so this time the follower has to take the step back
    // itself.
    app.release();
    await settle();
    expect(tab.trail()).toEqual(['/home', '/movie/movie-tiger-trail']);
    // One more back reaches the home.
    tab.pressBack();
    await settle();
    expect([app.pages.length, tab.url]).toEqual([1, '/home']);
  });

  test('an entry ahead of the stack (forward after a back) is taken back', async () => {
    const { tab, app } = await start();
    app.replace('MainScreen');
    app.push('SearchScreen');
    await settle();
    tab.pressBack();
    await settle();
    // The tab moves to the entry of a page the app has already closed; the follower steps back
    // rather than open that page again.
    tab.pressForward();
    await settle();
    expect(tab.trail()).toEqual(['/home']);
    expect(app.pages.map((p) => p.name)).toEqual(['MainScreen']);
  });

  test('a reload on a deeper page starts over on the first entry of the earlier run', async () => {
    const earlier = (index: number, url: string) => ({ state: { kelvoraRun: 'earlier', index }, url });
    // The tab stands on the fourth entry, index 2 of the earlier run. Two steps back reach that
    // run's index 0, which the new run takes over with '/'. The blank page before it is not the
    // app's and stays.
    const tab = new SimulatedTab([{ state: null, url: 'about:blank' }, earlier(0, '/home'), earlier(1, '/movie/movie-tiger-trail'), earlier(2, '/watch/x')]);
    const { app } = await start(tab);
    expect(tab.trail()).toEqual(['about:blank', '/']);
    app.replace('MainScreen');
    await settle();
    tab.pressBack();
    expect(tab.url).toBe('about:blank');
  });
});

describe('a logout leaves no page of the last user to go forward to', () => {
  const ofA = ['/movie/movie-tiger-trail', '/watch/movie-tiger-trail'];
  const globals = globalThis as unknown as { history?: unknown; addEventListener?: unknown };

  /** The app's own follower of this tab (as the web build starts it), over the simulated stack. */
  function followInTab(tab: SimulatedTab, app: SimulatedApp): void {
    // `state` is a getter because it has to give the current entry's state at each read; a plain
    // property would keep the first one.
    globals.history = {
      get state() {
        return tab.state;
      },
      pushState: (s: unknown, u: string, url: string) => tab.pushState(s, u, url),
      replaceState: (s: unknown, u: string, url: string) => tab.replaceState(s, u, url),
      go: (d: number) => tab.go(d),
    };
    // The event name is ignored, and the tab's bare state is wrapped in an object, as a `popstate`
    // event carries it.
    globals.addEventListener = (_: string, listener: (e: { state: unknown }) => void) => tab.onPopState((state) => listener({ state }));
    followBrowserHistory(
      {
        isReady: () => true,
        getRootState: () => ({ routes: app.pages, index: app.pages.length - 1 }),
        addListener: (_: 'state', listener: () => void) => app.onChange(listener),
      },
      routeAddress,
    );
  }

  afterEach(() => {
    // Both globals go again, so a later test does not find a browser history left behind.
    delete globals.history;
    delete globals.addEventListener;
  });

  test.each([
    { where: 'from a deep page', backs: 0 },
    { where: 'after going back from deep pages (their entries lie ahead)', backs: 2 },
  ])('$where: the entries of those pages are replaced, and Forward lands on none of them', async ({ backs }) => {
    const tab = new SimulatedTab();
    const app = new SimulatedApp();
    followInTab(tab, app);
    await settle();
    app.replace('MainScreen');
    app.push('MovieDetailScreen', { movie: MOVIE });
    app.push('YoutubePlayerScreen', { url: 'https://www.youtube.com/watch?v=kT7rWq2LmXa', id: 'movie-tiger-trail', name: 'Tiger Trail' });
    await settle();
    for (let i = 0; i < backs; i++) {
      tab.pressBack();
      await settle();
    }
    // Going back removes nothing: with `backs` 2 the tab stands on '/home' and the other two
    // entries lie ahead.
    expect(tab.entries.map((e) => e.url)).toEqual(['/home', ...ofA]);

    // The logout (as MainScreenController.logout does it): the last user's pages go for the splash; the next user signs in.
    forgetPagesAhead();
    // The reset is reported to the follower at once, so `forgetPagesAhead` has to be called before
    // it to bear on this change.
    app.reset('SplashScreen');
    await settle();
    app.replace('LoginSelectionScreen');
    await settle();
    app.reset('MainScreen');
    await settle();

    // The whole list is searched, not just the trail, because the entries ahead are the ones
    // Forward would reach.
    expect(tab.entries.map((e) => e.url).filter((u) => ofA.includes(u))).toEqual([]);
    // Three presses are more than the two old entries; each has to end on the home with one page,
    // whether or not an entry lies ahead.
    for (let i = 0; i < 3; i++) {
      tab.pressForward();
      await settle();
      expect([tab.url, app.pages.map((p) => p.name)]).toEqual(['/home', ['MainScreen']]);
    }
    tab.pressBack();
    expect(tab.leftTheApp).toBe(true);
  });
});

describe('page addresses', () => {
  // An address carries at most one id: the episode's own and not its series', and no phone number
  // or category name. The id is escaped, so the slash and question mark in "a b/c?d" cannot split
  // the path or start a query. A route without a known address falls back to '/'.
  test.each([
    { what: 'the splash', route: { name: 'SplashScreen' }, address: '/' },
    { what: 'the home', route: { name: 'MainScreen' }, address: '/home' },
    { what: 'a movie', route: { name: 'MovieDetailScreen', params: { movie: MOVIE, previousMovieId: 'movie-x' } }, address: '/movie/movie-tiger-trail' },
    {
      what: 'an episode',
      route: { name: 'EpisodeScreen', params: { episode: { _id: 'series-gully-kings-ep2' }, series: { _id: 'series-gully-kings' } } },
      address: '/episode/series-gully-kings-ep2',
    },
    { what: 'a list of titles', route: { name: 'AllMovieScreen', params: { content: [{ _id: 'c1' }], categoryName: 'Trending Now' } }, address: '/category' },
    { what: 'texts that are no ids', route: { name: 'OTPScreen', params: { phoneNumber: '+919876543210', verificationId: 'v' } }, address: '/login/verify' },
    { what: 'an id with odd characters', route: { name: 'VideoScreen', params: { url: 'x', id: 'a b/c?d' } }, address: '/video/a%20b%2Fc%3Fd' },
    { what: 'an unknown route', route: { name: 'NoSuchScreen' }, address: '/' },
  ])('$what: $address', ({ route, address }) => {
    expect(routeAddress(route)).toBe(address);
  });
});
