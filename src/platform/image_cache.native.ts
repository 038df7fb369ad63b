import { Image } from 'expo-image';
import type { ImageCache } from './image_cache';

export type { ImageCache } from './image_cache';

/** The image library's memory and disk caches. */
export const imageCache: ImageCache = {
  async clear() {
    await Promise.allSettled([Image.clearMemoryCache(), Image.clearDiskCache()]);
  },
};
