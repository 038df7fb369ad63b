/*
 * Builds the frozen result of submitting the contest form; with no errorMessage field, a failure
 * cannot say why.
 */
import { defineResponse } from '../../response';
import type { IndianIcon } from '../indian_icon';

/** The answer of `ApiRepo.submitIndianIconForm`. */
export interface IndianIconResponse {
  readonly isSuccess: boolean;
  readonly payload?: IndianIcon;
}
export const IndianIconResponse = defineResponse<IndianIconResponse>('IndianIconResponse', ['isSuccess', 'payload']);
