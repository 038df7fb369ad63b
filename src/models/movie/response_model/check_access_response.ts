/*
 * Wraps an access verdict; isSuccess covers the operation itself, while payload.access holds the
 * verdict and can be false on success.
 */
import { defineResponse } from '../../response';
import type { CheckAccess } from '../check_access';

/** The answer of `ApiRepo.checkAccess`. */
export interface CheckAccessResponse {
  readonly isSuccess: boolean;
  readonly payload?: CheckAccess;
}
export const CheckAccessResponse = defineResponse<CheckAccessResponse>('CheckAccessResponse', ['isSuccess', 'payload']);
