/*
 * Wraps the app-sharing flags; a flag missing from the JSON is undefined inside payload, not
 * false, even when isSuccess is true.
 */
import { defineResponse } from '../../response';
import type { CheckAppSharing } from '../check_app_sharing';

/** The answer of `ApiRepo.checkAppSharing`. */
export interface CheckAppSharingAccessResponse {
  readonly isSuccess: boolean;
  readonly payload?: CheckAppSharing;
}
export const CheckAppSharingAccessResponse = defineResponse<CheckAppSharingAccessResponse>('CheckAppSharingAccessResponse', ['isSuccess', 'payload']);
