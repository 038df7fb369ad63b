/*
 * Hands each orientation request to expo-screen-orientation and returns its promise, so a failed
 * lock rejects to the caller.
 */
import * as ScreenOrientation from 'expo-screen-orientation';
import type { Orientation } from './orientation';

export type { Orientation } from './orientation';

export const orientation: Orientation = {
  lockPortraitUp: () => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP),
  lockPortrait: () => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT),
  lockLandscape: () => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.LANDSCAPE),
  // Also a lock: it replaces the earlier one instead of calling unlock.
  allowAll: () => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.ALL),
};
