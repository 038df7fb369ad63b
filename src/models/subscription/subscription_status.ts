import { defineRecord, f, type RecordOf } from '../record';
import { Subscriptions } from './subscriptions';

/** The user's plan state: basic and premium validity and the time left on each. */
export const SubscriptionStatus = defineRecord('SubscriptionStatus', {
  subscriptionValid: f.flag(),
  subscription: f.record(Subscriptions),
  timeLeft: f.integer(),
  premiumSubscriptionValid: f.flag(),
  timeLeftForPremium: f.integer(),
});
export type SubscriptionStatus = RecordOf<typeof SubscriptionStatus>;
