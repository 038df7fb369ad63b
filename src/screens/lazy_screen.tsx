import type React from 'react';
import { showErrorSnackBar } from '../platform/snackbar';
import { NETWORK_FAILURE_TEXT } from '../repository/api_request';
import { lazyComponent, type LazyComponent } from '../utils/lazy_component';
import { BusyPage } from '../widgets/busy_page';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type ScreenComponent = React.ComponentType<any>;

/** What a screen may start while the splash still shows, once the splash knows that it opens next. */
export interface Preparable {
  prepare?: () => void;
}

export type LazyScreen = LazyComponent<ScreenProps> & Required<Preparable>;

interface ScreenProps {
  navigation?: { canGoBack(): boolean; goBack(): void };
}

/** How long a first page whose script did not arrive waits before it asks again. */
const FIRST_PAGE_RETRY_MS = 3000;

/**
 * The page whose script did not arrive says so and returns to the page it
 * was opened from, where the next tap loads it again; the first page, with
 * nothing beneath, keeps its spinner and asks again after a while.
 */
function screenNotLoaded(_error: unknown, { navigation }: ScreenProps, retry: () => void): void {
  showErrorSnackBar('Error', NETWORK_FAILURE_TEXT);
  if (navigation?.canGoBack()) navigation.goBack();
  else setTimeout(retry, FIRST_PAGE_RETRY_MS);
}

/**
 * A route's screen that loads when first opened (see `lazyComponent`),
 * showing the white page with the spinner meanwhile. `prepare` loads it ahead
 * and then lets the screen itself start what it starts early (its own
 * `prepare`, when it has one).
 */
export function lazyScreen(load: () => Promise<ScreenComponent>): LazyScreen {
  const screen = lazyComponent<ScreenProps>(load, { Loading: BusyPage, onFailure: screenNotLoaded });
  const prepare = () => {
    screen.preload().then(
      (component) => (component as Preparable).prepare?.(),
      () => undefined,
    );
  };
  return Object.assign(screen, { prepare });
}

/** Loads the given screens ahead, one after the other, so that opening one shows it at once. */
export async function preloadScreens(screens: readonly unknown[]): Promise<void> {
  for (const screen of screens) {
    const preload = (screen as Partial<LazyScreen>).preload;
    if (preload) await preload().catch(() => undefined);
  }
}
