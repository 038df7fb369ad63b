/*
 * Wraps the admin values in a success flag; a failure carries no error text, because no field
 * exists for it.
 */
import { defineResponse } from '../../response';
import type { AdminValues } from '../admin_values';

/** The answer of `ApiRepo.getAdminValues`. */
export interface AdminValuesResponse {
  readonly isSuccess: boolean;
  readonly payload?: AdminValues;
}
export const AdminValuesResponse = defineResponse<AdminValuesResponse>('AdminValuesResponse', ['isSuccess', 'payload']);
