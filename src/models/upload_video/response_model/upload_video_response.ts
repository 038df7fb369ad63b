import { defineResponse } from '../../response';
import type { UploadVideo } from '../upload_video';

export interface UploadVideoResponse {
  readonly isSuccess: boolean;
  readonly payload?: UploadVideo[];
}
export const UploadVideoResponse = defineResponse<UploadVideoResponse>('UploadVideoResponse', ['isSuccess', 'payload']);
