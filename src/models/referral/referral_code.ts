import { defineRecord, f, type RecordOf } from '../record';

/** The user's own referral code and whether they applied another user's code. */
export const ReferralCode = defineRecord('ReferralCode', {
  referralCode: f.text(),
  isReferred: f.flag(),
});
export type ReferralCode = RecordOf<typeof ReferralCode>;
