/*
 * Reads a notification with its dates left as plain strings; a read flag missing from the JSON
 * gives undefined, not false.
 */
import { defineRecord, f, type RecordOf } from '../record';

/** One notification of the user. */
export const Notifications = defineRecord('Notifications', {
  _id: f.text(),
  userId: f.text(),
  read: f.flag(),
  title: f.text(),
  description: f.text(),
  image: f.text(),
  date: f.text(),
  createdAt: f.text(),
  updatedAt: f.text(),
  __v: f.integer(),
});
export type Notifications = RecordOf<typeof Notifications>;
