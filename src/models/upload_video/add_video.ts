import { defineRecord, f, type RecordOf } from '../record';

/** The answer of an upload: the new upload's id. */
export const AddVideo = defineRecord('AddVideo', {
  _id: f.text(),
});
export type AddVideo = RecordOf<typeof AddVideo>;
