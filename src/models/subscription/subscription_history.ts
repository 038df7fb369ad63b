import { defineRecord, f, type RecordOf } from '../record';

/** One line of the plan history. */
export const SubscriptionHistory = defineRecord('SubscriptionHistory', {
  message: f.text(),
  createdAt: f.text(),
  updatedAt: f.text(),
});
export type SubscriptionHistory = RecordOf<typeof SubscriptionHistory>;
