import { defineRecord, f, type RecordOf } from '../record';

/** The payment gateway's verdict on a UPI id. */
export const RazorpayUPIValidation = defineRecord('RazorpayUPIValidation', {
  vpa: f.text(),
  success: f.flag(),
  customer_name: f.text(),
});
export type RazorpayUPIValidation = RecordOf<typeof RazorpayUPIValidation>;
