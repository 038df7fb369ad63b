import { defineRecord, f, type RecordOf } from './record';

/** The notes of a payment gateway order. */
export const Notes = defineRecord('Notes', {
  key1: f.text(),
  key2: f.text(),
});
export type Notes = RecordOf<typeof Notes>;

/** The first payment gateway's order, created by the service for an amount in paise; only `id` is used. */
export const RazorpayOrderId = defineRecord('RazorpayOrderId', {
  id: f.text(),
  entity: f.text(),
  amount: f.integer(),
  amount_paid: f.integer(),
  amount_due: f.integer(),
  currency: f.text(),
  receipt: f.text(),
  status: f.text(),
  attempts: f.integer(),
  notes: f.record(Notes),
  created_at: f.integer(),
});
export type RazorpayOrderId = RecordOf<typeof RazorpayOrderId>;
