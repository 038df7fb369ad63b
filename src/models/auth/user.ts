/*
 * Describes the user nested in a sign-in answer. Fields may be absent and then stay empty, so a
 * missing totalCoin is not 0. Dates are kept as the texts received, without parsing.
 */
import { defineRecord, f, type RecordOf } from '../record';

/** The user as the sign-in answer describes it. */
export const User = defineRecord('User', {
  name: f.text(),
  image: f.text(),
  phoneNumber: f.text(),
  email: f.text(),
  isSubscriptionValid: f.flag(),
  dob: f.text(),
  referralCoin: f.integer(),
  promotionalCoin: f.integer(),
  appSharingCoin: f.integer(),
  contentSharingCoin: f.integer(),
  rewardVideoCoin: f.integer(),
  totalCoin: f.integer(),
  uniqueCode: f.text(),
  isBankDetailsAdded: f.flag(),
  isReferred: f.flag(),
  _id: f.text(),
  createdAt: f.text(),
  updatedAt: f.text(),
  __v: f.integer(),
});
export type User = RecordOf<typeof User>;
