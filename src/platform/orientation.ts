/** The screen orientations the app allows. */
export interface Orientation {
  /** Portrait, upright only. */
  lockPortraitUp(): Promise<void>;
  /** Either landscape side (the players). */
  lockLandscape(): Promise<void>;
}

export type OrientationLock = 'portraitUp' | 'landscape' | 'none';
let current: OrientationLock = 'none';

/** Stand-in for Jest and the web build: records the request. */
export const orientation: Orientation = {
  async lockPortraitUp() {
    current = 'portraitUp';
  },
  async lockLandscape() {
    current = 'landscape';
  },
};

export const orientationStandIn = {
  current: () => current,
  reset: () => {
    current = 'none';
  },
};
