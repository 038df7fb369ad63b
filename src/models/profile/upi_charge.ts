import { defineRecord, f, type RecordOf } from '../record';

/** The charge in rupees for verifying a UPI id. */
export const UpiCharge = defineRecord('UpiCharge', {
  upiCharges: f.integer(),
});
export type UpiCharge = RecordOf<typeof UpiCharge>;
