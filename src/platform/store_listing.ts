import { settings } from '../config/settings';
import { showSnackBar, SnackColors } from './snackbar';
import { appVersion, readListedVersion } from './store_listing_read';
import { exposeForBrowserTests } from './test_hooks';

/** The app's store listing: its current version, the store app and the in-app review. */
export interface StoreListing {
  /** The version of the app that runs. */
  installedVersion(): string;
  /** The version the store listing shows; undefined when the listing cannot be read. */
  listedVersion(): Promise<string | undefined>;
  /** Opens the app's page in the store app. */
  openListing(): Promise<void>;
  /** Whether the in-app review facility is available on this device. */
  isReviewAvailable(): Promise<boolean>;
  /** Opens the app's store listing, where the user rates the app, through the in-app review facility. */
  openReviewListing(): Promise<void>;
}

let opened = 0;
let reviews = 0;
let reviewAvailable = true;
const inBrowser = typeof document !== 'undefined';

/** The notice that stands for the store app in a browser, where no store opens. */
export function storeListingNotice(): string {
  return `Would open the store listing ${settings.storeListingUrl}`;
}

function showNotice(): void {
  if (!storeListingStandIn.interactive) return;
  showSnackBar({ title: 'Store', message: storeListingNotice(), backgroundColor: SnackColors.black, colorText: SnackColors.white });
}

/**
 * Stand-in for Jest and the web build: reads the listing over HTTP, records
 * what the store app would do and, in a browser, says what it would open.
 */
export const storeListing: StoreListing = {
  installedVersion: appVersion,
  listedVersion: readListedVersion,
  async openListing() {
    opened++;
    showNotice();
  },
  async isReviewAvailable() {
    return reviewAvailable;
  },
  async openReviewListing() {
    reviews++;
    showNotice();
  },
};

export const storeListingStandIn = {
  openedCount: () => opened,
  reviewCount: () => reviews,
  /** Whether an opening shows its notice (in a browser unless changed). */
  interactive: inBrowser,
  setReviewAvailable: (available: boolean) => {
    reviewAvailable = available;
  },
  reset: () => {
    opened = 0;
    reviews = 0;
    reviewAvailable = true;
    storeListingStandIn.interactive = inBrowser;
  },
};

exposeForBrowserTests('storeListing', storeListingStandIn);
