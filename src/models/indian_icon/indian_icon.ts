import { defineRecord, f, type RecordOf } from '../record';

/** A contest registration as the service answers the submitted form; `ticket` is the token number. */
export const IndianIcon = defineRecord('IndianIcon', {
  ticket: f.text(),
  name: f.text(),
  phoneNumber: f.text(),
  gender: f.text(),
  dob: f.text(),
  category: f.text(),
  _id: f.text(),
  createdAt: f.text(),
  updatedAt: f.text(),
  __v: f.integer(),
});
export type IndianIcon = RecordOf<typeof IndianIcon>;
