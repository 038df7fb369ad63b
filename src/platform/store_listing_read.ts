import Constants from 'expo-constants';
import { settings } from '../config/settings';
import { listingVersionFrom } from '../utils/app_version';

/** Reads the listing at the build setting `storeListingUrl`; undefined when it cannot be read. */
export async function readListedVersion(): Promise<string | undefined> {
  try {
    const answer = await fetch(settings.storeListingUrl);
    if (!answer.ok) return undefined;
    return listingVersionFrom(await answer.text());
  } catch {
    return undefined;
  }
}

/** The version of the app that runs. */
export function appVersion(): string {
  return Constants.expoConfig?.version ?? '0';
}
