/*
 * Reads and writes genre objects; an absent or null key stays undefined.
 */
import { defineRecord, f, type RecordOf } from '../record';

/** A genre. */
export const Genres = defineRecord('Genres', {
  _id: f.text(),
  name: f.text(),
  __v: f.integer(),
});
export type Genres = RecordOf<typeof Genres>;
