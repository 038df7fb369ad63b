import { loadAsync } from 'expo-font';
import { fontAssets } from './constants';

/**
 * The app's fonts, loading from the moment this module is first imported (the
 * entry imports it before anything else, so the files download while the rest
 * of the app starts). Settles once every weight is ready, or when one cannot
 * load (the text then shows in the platform's font rather than not at all).
 */
export const appFontsLoaded: Promise<void> = loadAsync(fontAssets).catch((e: unknown) => {
  console.warn('The fonts could not be loaded', e);
});
