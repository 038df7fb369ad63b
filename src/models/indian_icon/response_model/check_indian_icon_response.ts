/*
 * Pairs the registration check's result type with its runtime builder; a failure holds only
 * isSuccess false, with no text or payload.
 */
import { defineResponse } from '../../response';
import type { CheckIndianIcon } from '../check_indian_icon';

/** The answer of `ApiRepo.checkIndianIconStatus`. */
export interface CheckIndianIconResponse {
  readonly isSuccess: boolean;
  readonly payload?: CheckIndianIcon;
}
export const CheckIndianIconResponse = defineResponse<CheckIndianIconResponse>('CheckIndianIconResponse', ['isSuccess', 'payload']);
