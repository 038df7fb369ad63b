/*
 * Describes the answer listing the creator's uploads, where a missing `payload` is distinct from
 * an empty list.
 */
import { defineResponse } from '../../response';
import type { UploadVideo } from '../upload_video';

/** The answer of `ApiRepo.getUploadedVideos`. */
export interface UploadVideoResponse {
  readonly isSuccess: boolean;
  readonly payload?: UploadVideo[];
}
export const UploadVideoResponse = defineResponse<UploadVideoResponse>('UploadVideoResponse', ['isSuccess', 'payload']);
