/*
 * Gives the charges answer one name for both its type and its runtime value, built from its two
 * field names.
 */
import { defineResponse } from '../../response';
import type { UploadCharges } from '../upload_charges';

/** The answer of `ApiRepo.getAdminUploadCharges`. */
export interface UploadChargesResponse {
  readonly isSuccess: boolean;
  readonly payload?: UploadCharges;
}
export const UploadChargesResponse = defineResponse<UploadChargesResponse>('UploadChargesResponse', ['isSuccess', 'payload']);
