import { defineResponse } from './response';
import type { Item } from './movie/item';

export interface MoviesResponse {
  readonly isSuccess: boolean;
  readonly payload?: Item[];
}
export const MoviesResponse = defineResponse<MoviesResponse>('MoviesResponse', ['isSuccess', 'payload']);
