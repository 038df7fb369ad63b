import { defineResponse } from '../../response';
import type { Search } from '../search';

export interface SearchResponse {
  readonly isSuccess: boolean;
  readonly payload?: Search;
}
export const SearchResponse = defineResponse<SearchResponse>('SearchResponse', ['isSuccess', 'payload']);
