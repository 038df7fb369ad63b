/*
 * Carries similar titles or a failure text, not both: success fills only payload, failure only
 * errorMessage, and that only when given a text.
 */
import { defineResponse } from '../../response';
import type { Item } from '../item';

/** The answer of `ApiRepo.getSimilarMovies` and `getSimilarWebseries`. */
export interface SimilarMovieResponse {
  readonly isSuccess: boolean;
  readonly errorMessage?: string;
  readonly payload?: Item[];
}
export const SimilarMovieResponse = defineResponse<SimilarMovieResponse>('SimilarMovieResponse', ['isSuccess', 'errorMessage', 'payload']);
