import { defineRecord, f, type RecordOf } from '../record';

/** The promotional banner of the contest. */
export const Poster = defineRecord('Poster', {
  image: f.text(),
});
export type Poster = RecordOf<typeof Poster>;
