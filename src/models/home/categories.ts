import { defineRecord, f, type RecordOf } from '../record';
import { Content } from './content';

/** One category row of the home page; `imageType` "Horizontal" gives wide tiles. */
export const Categories = defineRecord('Categories', {
  _id: f.text(),
  name: f.text(),
  position: f.integer(),
  imageType: f.text(),
  content: f.records(Content),
  createdAt: f.text(),
  updatedAt: f.text(),
  __v: f.integer(),
});
export type Categories = RecordOf<typeof Categories>;
