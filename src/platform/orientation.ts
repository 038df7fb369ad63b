import { exposeForBrowserTests } from './test_hooks';

/** The screen orientations the app allows. */
export interface Orientation {
  /** Portrait, upright only. */
  lockPortraitUp(): Promise<void>;
  /** Portrait, upright or upside down. */
  lockPortrait(): Promise<void>;
  /** Either landscape side (the players). */
  lockLandscape(): Promise<void>;
  /** Every orientation the device takes (the home's YouTube banners). */
  allowAll(): Promise<void>;
}

export type OrientationLock = 'portraitUp' | 'portrait' | 'landscape' | 'all' | 'none';
let current: OrientationLock = 'none';

/** Stand-in for Jest and the web build: records the request. */
export const orientation: Orientation = {
  async lockPortraitUp() {
    current = 'portraitUp';
  },
  async lockPortrait() {
    current = 'portrait';
  },
  async lockLandscape() {
    current = 'landscape';
  },
  async allowAll() {
    current = 'all';
  },
};

export const orientationStandIn = {
  current: () => current,
  reset: () => {
    current = 'none';
  },
};

// Browser tests read what the players asked for (a browser window doesn't turn).
exposeForBrowserTests('orientation', orientationStandIn);
