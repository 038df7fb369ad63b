import { AppState, type AppStateStatus } from 'react-native';
import type { AppForeground } from './app_foreground';

export type { AppForeground } from './app_foreground';

/** Android: the app's state turns "active" again after it was in the background (or inactive). */
export const appForeground: AppForeground = {
  onForeground(listener) {
    // The app that starts listening is on screen, unless the platform says otherwise.
    const now: AppStateStatus | null = AppState.currentState;
    let last: AppStateStatus = now === 'background' || now === 'inactive' ? now : 'active';
    const subscription = AppState.addEventListener('change', (next) => {
      const returning = last !== 'active' && next === 'active';
      last = next;
      if (returning) listener();
    });
    return () => subscription.remove();
  },
};
