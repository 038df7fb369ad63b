import { defineRecord, f, type RecordOf } from '../record';

/** A cast member of a title. */
export const Cast = defineRecord('Cast', {
  name: f.text(),
  image: f.text(),
  role: f.text(),
});
export type Cast = RecordOf<typeof Cast>;
