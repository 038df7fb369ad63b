/*
 * Defines the service-wide amounts as one flat record of fifteen integers. Each may be absent, but
 * a fraction is refused: a contestCharge of 99.9 makes the whole admin answer unreadable instead
 * of being rounded.
 */
import { defineRecord, f, type RecordOf } from '../record';

/** Service-wide values; the app uses `contestCharge`, the contest fee in rupees. */
export const SystemValues = defineRecord('SystemValues', {
  redeemAmount: f.integer(),
  referralFirst: f.integer(),
  referralSecond: f.integer(),
  referralThird: f.integer(),
  referralFour: f.integer(),
  referralFive: f.integer(),
  referralFixedPrice: f.integer(),
  referralCoin: f.integer(),
  promotionalCoin: f.integer(),
  appSharingCoin: f.integer(),
  contentSharingCoin: f.integer(),
  rewardVideoCoin: f.integer(),
  adminCharges: f.integer(),
  upiCharges: f.integer(),
  contestCharge: f.integer(),
});
export type SystemValues = RecordOf<typeof SystemValues>;
