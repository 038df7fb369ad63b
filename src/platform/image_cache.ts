/**
 * The cache of network pictures (profile pictures, PAN cards, notification
 * pictures). On Android the image library keeps them in memory and on disk
 * (image_cache.native.ts); this stand-in serves Jest and the web build, where
 * the browser's own cache is out of the app's reach, and counts the clears.
 */
export interface ImageCache {
  /** Forgets every cached picture, in memory and on disk. */
  clear(): Promise<void>;
}

let clears = 0;

export const imageCache: ImageCache = {
  async clear() {
    clears++;
  },
};

/** Test controls of the stand-in. */
export const imageCacheStandIn = {
  get clears(): number {
    return clears;
  },
  reset(): void {
    clears = 0;
  },
};
