/*
 * Wraps one Search record rather than a flat list, so movies and series stay separate.
 */
import { defineResponse } from '../../response';
import type { Search } from '../search';

/** The answer of `ApiRepo.search`. */
export interface SearchResponse {
  readonly isSuccess: boolean;
  readonly payload?: Search;
}
export const SearchResponse = defineResponse<SearchResponse>('SearchResponse', ['isSuccess', 'payload']);
