import { defineRecord, f, type RecordOf } from '../record';

/** A video type offered on the upload form. */
export const MovieSubactegory = defineRecord('MovieSubactegory', {
  title: f.text(),
});
export type MovieSubactegory = RecordOf<typeof MovieSubactegory>;
