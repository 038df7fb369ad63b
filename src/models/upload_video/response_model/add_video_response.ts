/*
 * Pairs the type of the upload answer with a same-named runtime value; `payload` may be missing.
 */
import { defineResponse } from '../../response';
import type { AddVideo } from '../add_video';

/** The answer of `ApiRepo.uploadPaidVideo`. */
export interface AddVideoResponse {
  readonly isSuccess: boolean;
  readonly payload?: AddVideo;
}
export const AddVideoResponse = defineResponse<AddVideoResponse>('AddVideoResponse', ['isSuccess', 'payload']);
