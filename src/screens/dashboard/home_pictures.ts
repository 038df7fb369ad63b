import { Image } from 'expo-image';
import type { Banners, Categories } from '../../models';
import { firstTilePictures } from './category_row';

/** The pictures of the home's first paint: the first banner when it is a picture, and the first row's tiles in view. */
export function firstHomePictures(banners: readonly Banners[], categories: readonly Categories[], windowWidth: number): string[] {
  const banner = banners[0];
  const pictures = banner?.origin === 'Image' && banner.url ? [banner.url] : [];
  return categories[0] ? [...pictures, ...firstTilePictures(categories[0], windowWidth)] : pictures;
}

/** Starts loading the home's first pictures into the image cache, so that the home's first paint shows them. */
export function prefetchHomePictures(banners: readonly Banners[], categories: readonly Categories[], windowWidth: number): void {
  const pictures = firstHomePictures(banners, categories, windowWidth);
  if (pictures.length === 0) return;
  try {
    void Image.prefetch(pictures).catch(() => false);
  } catch {
    // A picture that cannot be fetched now loads when its view shows it.
  }
}
