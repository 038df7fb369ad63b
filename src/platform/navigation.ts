import { CommonActions, createNavigationContainerRef, StackActions } from '@react-navigation/native';
import type { RouteName, RouteParams } from '../screens/route_params';

/**
 * Navigation without a screen context, on the one navigation container of the
 * app. `back()` first closes a showing snack bar, then a showing dialog, and
 * only then leaves the top page.
 */
export const navigationRef = createNavigationContainerRef<RouteParams>();

type Args<R extends RouteName> = RouteParams[R] extends undefined ? [params?: RouteParams[R]] : [params: RouteParams[R]];

/**
 * Overlays that back closes before it leaves a page, lowest rank first:
 * the snack bar (rank 0) goes before a dialog (rank 1).
 */
type BackHandler = () => boolean;
const backHandlers: { rank: number; handler: BackHandler }[] = [];

export function addBackHandler(handler: BackHandler, rank: number): () => void {
  const entry = { rank, handler };
  backHandlers.push(entry);
  backHandlers.sort((a, b) => a.rank - b.rank);
  return () => {
    const i = backHandlers.indexOf(entry);
    if (i >= 0) backHandlers.splice(i, 1);
  };
}

function whenReady(action: () => void): void {
  if (navigationRef.isReady()) action();
  else {
    // The container mounts on the first frame; try again shortly.
    setTimeout(() => whenReady(action), 16);
  }
}

export const navigation = {
  push<R extends RouteName>(name: R, ...args: Args<R>): void {
    whenReady(() => navigationRef.dispatch(StackActions.push(name, args[0] as object | undefined)));
  },
  replace<R extends RouteName>(name: R, ...args: Args<R>): void {
    whenReady(() => navigationRef.dispatch(StackActions.replace(name, args[0] as object | undefined)));
  },
  /** Clears the whole stack and shows the given page alone. */
  clearAllAndPush<R extends RouteName>(name: R, ...args: Args<R>): void {
    whenReady(() =>
      navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params: args[0] as object | undefined }] })),
    );
  },
  /** Closes a snack bar, else a dialog, else the top page. */
  back(): void {
    for (const { handler } of backHandlers) {
      if (handler()) return;
    }
    if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
  },
  /** Leaves the top page, ignoring overlays. */
  pop(): void {
    if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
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
    navigationRef.dispatch(StackActions.pop(keys.length - 1 - i));
  },
};
