import { defineRecord, f, type RecordOf } from '../record';

/** An approved upload's view count. */
export const Views = defineRecord('Views', {
  view: f.integer(),
});
export type Views = RecordOf<typeof Views>;
