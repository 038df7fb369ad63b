import { defineRecord, f, type RecordOf } from '../record';

/** The upload charge in rupees per megabyte. */
export const UploadCharges = defineRecord('UploadCharges', {
  uploadCharge: f.integer(),
});
export type UploadCharges = RecordOf<typeof UploadCharges>;
