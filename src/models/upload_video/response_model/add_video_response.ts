import { defineResponse } from '../../response';
import type { AddVideo } from '../add_video';

export interface AddVideoResponse {
  readonly isSuccess: boolean;
  readonly payload?: AddVideo;
}
export const AddVideoResponse = defineResponse<AddVideoResponse>('AddVideoResponse', ['isSuccess', 'payload']);
