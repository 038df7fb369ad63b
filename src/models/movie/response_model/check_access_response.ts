import { defineResponse } from '../../response';
import type { CheckAccess } from '../check_access';

export interface CheckAccessResponse {
  readonly isSuccess: boolean;
  readonly payload?: CheckAccess;
}
export const CheckAccessResponse = defineResponse<CheckAccessResponse>('CheckAccessResponse', ['isSuccess', 'payload']);
