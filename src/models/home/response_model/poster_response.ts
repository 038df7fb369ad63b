/*
 * Wraps the contest poster in a success flag, with no field for an error text.
 */
import { defineResponse } from '../../response';
import type { Poster } from '../poster';

/** The answer of `ApiRepo.getPoster`. */
export interface PosterResponse {
  readonly isSuccess: boolean;
  readonly payload?: Poster;
}
export const PosterResponse = defineResponse<PosterResponse>('PosterResponse', ['isSuccess', 'payload']);
