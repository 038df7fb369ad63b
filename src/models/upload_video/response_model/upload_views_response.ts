/*
 * Ties the view count answer's type to a runtime value of the same name; `payload` is optional.
 */
import { defineResponse } from '../../response';
import type { Views } from '../views';

/** The answer of `ApiRepo.getApprovedVideoViews`. */
export interface UploadViewsResponse {
  readonly isSuccess: boolean;
  readonly payload?: Views;
}
export const UploadViewsResponse = defineResponse<UploadViewsResponse>('UploadViewsResponse', ['isSuccess', 'payload']);
