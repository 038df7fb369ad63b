import { CommonActions, createNavigationContainerRef, StackActions } from '@react-navigation/native';
import type { RouteName, RouteParams } from '../screens/route_params';

/**
 * Navigation without a screen context, on the one navigation container of the
 * app. `back()` first closes a showing snack bar, then a showing dialog, and
 * only then leaves the top page. A push made while an earlier push has not
 * finished does nothing (see `push`).
 */
export const navigationRef = createNavigationContainerRef<RouteParams>();

type Args<R extends RouteName> = RouteParams[R] extends undefined ? [params?: RouteParams[R]] : [params: RouteParams[R]];

/**
 * Overlays that back closes before it leaves a page, lowest rank first:
 * the snack bar (rank 0) goes before a dialog (rank 1). `isShowing` tells
 * whether the overlay has anything for back to close (a handler registered
 * only while its overlay is open leaves it out); an overlay whose showing
 * changes otherwise calls `overlaysChanged`.
 */
type BackHandler = () => boolean;
const backHandlers: { rank: number; handler: BackHandler; isShowing: () => boolean }[] = [];
const overlayListeners = new Set<() => void>();

export function addBackHandler(handler: BackHandler, rank: number, isShowing: () => boolean = () => true): () => void {
  const entry = { rank, handler, isShowing };
  backHandlers.push(entry);
  backHandlers.sort((a, b) => a.rank - b.rank);
  overlaysChanged();
  return () => {
    const i = backHandlers.indexOf(entry);
    if (i >= 0) backHandlers.splice(i, 1);
    overlaysChanged();
  };
}

/** Tells the listeners of `navigation.onOverlayChange` that an overlay may have opened or closed. */
export function overlaysChanged(): void {
  for (const listener of [...overlayListeners]) listener();
}

/**
 * How long a push may take to report its screen in place; after that, pushes
 * go through again whatever happened to it, so that no lost report (a screen
 * that never appears, a stack without transitions) can stop navigation.
 */
export const PUSH_SETTLE_LIMIT_MS = 1000;

/**
 * The push in progress: made at `at` over the route `from`; `key` is the
 * pushed route once the stack holds it. `from` is undefined until the push
 * has been dispatched (the container may not be ready yet).
 */
let pendingPush: { at: number; dispatched: boolean; from?: string; key?: string } | undefined;

/**
 * Whether the stack reports the end of its screen transitions. The native
 * stack on a device does (the first screen's appearance already tells); the
 * web build and Jest have no transitions, and a screen there is in place
 * once the stack that shows it has been drawn.
 */
let transitionsReported = false;

function topRoute(): { key: string; keys: string[] } | undefined {
  const state = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
  const top = state?.routes[state.index];
  return top ? { key: top.key, keys: state.routes.map((r) => r.key) } : undefined;
}

/** Any other change of the stack ends the wait for an earlier push: it is done, or undone. */
function settled(): void {
  pendingPush = undefined;
}

function pushInProgress(): boolean {
  if (pendingPush && Date.now() - pendingPush.at >= PUSH_SETTLE_LIMIT_MS) pendingPush = undefined;
  return pendingPush !== undefined;
}

// After every change of the stack has been drawn.
navigationRef.addListener('state', () => {
  const p = pendingPush;
  const top = topRoute();
  if (!p?.dispatched || !top) return;
  if (p.key === undefined) {
    if (top.key === p.from) return;
    p.key = top.key;
  } else if (!top.keys.includes(p.key)) {
    // Left again (back, a reset) before it was in place.
    pendingPush = undefined;
    return;
  }
  if (!transitionsReported && top.key === p.key) pendingPush = undefined;
});

/**
 * The stack's screen events that the push rule listens to; the app shell
 * passes them to its navigator (`screenListeners`).
 */
export const screenListeners = {
  transitionEnd: (e: { target?: string; data?: { closing?: boolean } }) => {
    transitionsReported = true;
    const p = pendingPush;
    if (!p?.dispatched || e.data?.closing || e.target === undefined) return;
    if (e.target === (p.key ?? topRoute()?.key)) pendingPush = undefined;
  },
};

function whenReady(action: () => void): void {
  if (navigationRef.isReady()) action();
  else {
    // The container mounts on the first frame; try again shortly.
    setTimeout(() => whenReady(action), 16);
  }
}

export const navigation = {
  /**
   * Opens a page over the current one, unless an earlier push has not
   * finished yet (its page is not in place): then nothing happens, so that a
   * double tap opens one page. A later, separate tap pushes as usual.
   */
  push<R extends RouteName>(name: R, ...args: Args<R>): void {
    if (pushInProgress()) return;
    const pending = { at: Date.now(), dispatched: false } as NonNullable<typeof pendingPush>;
    pendingPush = pending;
    whenReady(() => {
      if (pendingPush === pending) {
        pending.from = topRoute()?.key;
        pending.dispatched = true;
      }
      navigationRef.dispatch(StackActions.push(name, args[0] as object | undefined));
    });
  },
  replace<R extends RouteName>(name: R, ...args: Args<R>): void {
    settled();
    whenReady(() => navigationRef.dispatch(StackActions.replace(name, args[0] as object | undefined)));
  },
  /** Clears the whole stack and shows the given page alone. */
  clearAllAndPush<R extends RouteName>(name: R, ...args: Args<R>): void {
    settled();
    whenReady(() =>
      navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params: args[0] as object | undefined }] })),
    );
  },
  /** Closes a snack bar, else a dialog, else the top page. */
  back(): void {
    for (const { handler } of backHandlers) {
      if (handler()) return;
    }
    navigation.pop();
  },
  /** Whether back would close an overlay (a snack bar, a dialog, the side menu) before it leaves a page. */
  overlayShowing(): boolean {
    return backHandlers.some((h) => h.isShowing());
  },
  /** Calls `listener` whenever an overlay may have opened or closed; returns its removal. */
  onOverlayChange(listener: () => void): () => void {
    overlayListeners.add(listener);
    return () => overlayListeners.delete(listener);
  },
  /** Leaves the top page, ignoring overlays. */
  pop(): void {
    if (!navigationRef.isReady() || !navigationRef.canGoBack()) return;
    settled();
    navigationRef.goBack();
  },
  currentRoute(): { name: string; params?: object } | undefined {
    if (!navigationRef.isReady()) return undefined;
    const r = navigationRef.getCurrentRoute();
    return r ? { name: r.name, params: r.params as object | undefined } : undefined;
  },
  /** The route names of the stack, bottom first. */
  stack(): string[] {
    if (!navigationRef.isReady()) return [];
    return navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];
  },
  /** The keys of the stack's routes, bottom first. */
  routeKeys(): string[] {
    if (!navigationRef.isReady()) return [];
    return navigationRef.getRootState()?.routes.map((r) => r.key) ?? [];
  },
  /**
   * Leaves every page above the route with the given key, ignoring overlays.
   * Nothing happens when that route is on top or no longer on the stack.
   */
  popTo(key: string): void {
    const keys = navigation.routeKeys();
    const i = keys.indexOf(key);
    if (i < 0 || i === keys.length - 1) return;
    settled();
    navigationRef.dispatch(StackActions.pop(keys.length - 1 - i));
  },
};
