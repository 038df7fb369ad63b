/*
 * Wraps the premium page in a success flag; a text passed to its failure is dropped, not stored.
 */
import { defineResponse } from '../../response';
import type { PremiumHome } from '../premium_home';

/** The answer of `ApiRepo.getPremiumHome`. */
export interface PremiumHomeResponse {
  readonly isSuccess: boolean;
  readonly payload?: PremiumHome;
}
export const PremiumHomeResponse = defineResponse<PremiumHomeResponse>('PremiumHomeResponse', ['isSuccess', 'payload']);
