/*
 * Groups found titles in two lists; an absent list is undefined, [] stays empty.
 */
import { defineRecord, f, type RecordOf } from '../record';
import { Item } from '../movie/item';

/** A search result. */
export const Search = defineRecord('Search', {
  movies: f.records(Item),
  series: f.records(Item),
});
export type Search = RecordOf<typeof Search>;
