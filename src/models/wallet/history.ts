import { defineRecord, f, type RecordOf } from '../record';

/** One line of the wallet history; `type` "Normal" marks a wallet movement, others redeem requests. */
export const History = defineRecord('History', {
  title: f.text(),
  balance: f.text(),
  date: f.text(),
  type: f.text(),
});
export type History = RecordOf<typeof History>;
