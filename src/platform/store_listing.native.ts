import Constants from 'expo-constants';
import * as StoreReview from 'expo-store-review';
import { Linking } from 'react-native';
import { settings } from '../config/settings';
import type { StoreListing } from './store_listing';
import { appVersion, readListedVersion } from './store_listing_read';

export type { StoreListing } from './store_listing';

const PACKAGE = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;

export const storeListing: StoreListing = {
  installedVersion: appVersion,
  listedVersion: readListedVersion,
  async openListing() {
    const pkg = Constants.expoConfig?.android?.package;
    try {
      // The store app when it is there, else the listing in the browser.
      if (pkg && PACKAGE.test(pkg)) await Linking.openURL(`market://details?id=${pkg}`);
      else await Linking.openURL(settings.storeListingUrl);
    } catch {
      await Linking.openURL(settings.storeListingUrl).catch(() => undefined);
    }
  },
  async isReviewAvailable() {
    try {
      return await StoreReview.isAvailableAsync();
    } catch {
      return false;
    }
  },
  async openReviewListing() {
    // The listing that the review facility knows (android.playStoreUrl, set from `storeListingUrl`).
    const url = StoreReview.storeUrl();
    try {
      if (url) await Linking.openURL(url);
      else await storeListing.openListing();
    } catch {
      // A listing that cannot be opened does nothing.
    }
  },
};
