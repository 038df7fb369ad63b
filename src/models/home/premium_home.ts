/*
 * Combines the premium validity flag with the list of entries shown on the page.
 */
import { defineRecord, f, type RecordOf } from '../record';
import { Videos } from './videos';

/** The premium home page. */
export const PremiumHome = defineRecord('PremiumHome', {
  isPremiumSubscriptionValid: f.flag(),
  videos: f.records(Videos),
});
export type PremiumHome = RecordOf<typeof PremiumHome>;
