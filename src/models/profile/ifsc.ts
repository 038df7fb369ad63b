import { defineRecord, f, type RecordOf } from '../record';

/** A bank branch as the IFSC lookup service answers it (that service's own upper-case keys). */
export const IFSC = defineRecord('IFSC', {
  MICR: f.text(),
  BRANCH: f.text(),
  ADDRESS: f.text(),
  STATE: f.text(),
  CONTACT: f.text(),
  UPI: f.flag(),
  RTGS: f.flag(),
  CITY: f.text(),
  CENTRE: f.text(),
  DISTRICT: f.text(),
  NEFT: f.flag(),
  IMPS: f.flag(),
  SWIFT: f.text(),
  ISO3166: f.text(),
  BANK: f.text(),
  BANKCODE: f.text(),
  IFSC: f.text(),
});
export type IFSC = RecordOf<typeof IFSC>;
