/*
 * Wraps movies and series in one shape, since both are lists of the same Item record.
 */
import { defineResponse } from './response';
import type { Item } from './movie/item';

/** The answer of `ApiRepo.getAllMovies` and `getAllSeries`. */
export interface MoviesResponse {
  readonly isSuccess: boolean;
  readonly payload?: Item[];
}
export const MoviesResponse = defineResponse<MoviesResponse>('MoviesResponse', ['isSuccess', 'payload']);
