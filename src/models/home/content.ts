import { defineRecord, f, type RecordOf } from '../record';
import { Item } from '../movie/item';

/** The keys shared by the entries of category rows, the premium home and the watchlist. */
export const contentFields = {
  kind: f.text(),
  item: f.record(Item),
  _id: f.text(),
} as const;

/** One entry of a category row; `kind` "movie" marks a movie, any other value a web series. */
export const Content = defineRecord('Content', contentFields);
export type Content = RecordOf<typeof Content>;
