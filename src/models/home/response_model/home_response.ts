/*
 * Wraps the home page with a success flag and, on failure, an optional error text placed before
 * the payload.
 */
import { defineResponse } from '../../response';
import type { Home } from '../home';

/** The answer of `ApiRepo.getHomeScreen`. */
export interface HomeResponse {
  readonly isSuccess: boolean;
  readonly errorMessage?: string;
  readonly payload?: Home;
}
export const HomeResponse = defineResponse<HomeResponse>('HomeResponse', ['isSuccess', 'errorMessage', 'payload']);
