import { defineResponse } from '../../response';
import type { UploadCharges } from '../upload_charges';

export interface UploadChargesResponse {
  readonly isSuccess: boolean;
  readonly payload?: UploadCharges;
}
export const UploadChargesResponse = defineResponse<UploadChargesResponse>('UploadChargesResponse', ['isSuccess', 'payload']);
