import { defineRecord, f, type RecordOf } from '../record';

/** The user's contest registration, as the registration check reports it. */
export const Contest = defineRecord('Contest', {
  _id: f.text(),
  ticket: f.text(),
  name: f.text(),
  phoneNumber: f.text(),
  gender: f.text(),
  dob: f.text(),
  category: f.text(),
  createdAt: f.text(),
  updatedAt: f.text(),
  __v: f.integer(),
});
export type Contest = RecordOf<typeof Contest>;
