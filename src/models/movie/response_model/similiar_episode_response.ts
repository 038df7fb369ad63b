/*
 * Wraps an episode list; a failure built without a text has neither errorMessage nor payload, so
 * callers must test isSuccess.
 */
import { defineResponse } from '../../response';
import type { Episodes } from '../episodes';

/** The answer of `ApiRepo.getSimilarEpisodes`. */
export interface SimiliarEpisodeResponse {
  readonly isSuccess: boolean;
  readonly errorMessage?: string;
  readonly payload?: Episodes[];
}
export const SimiliarEpisodeResponse = defineResponse<SimiliarEpisodeResponse>('SimiliarEpisodeResponse', ['isSuccess', 'errorMessage', 'payload']);
