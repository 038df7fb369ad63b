import { defineResponse } from '../../response';
import type { PremiumHome } from '../premium_home';

export interface PremiumHomeResponse {
  readonly isSuccess: boolean;
  readonly payload?: PremiumHome;
}
export const PremiumHomeResponse = defineResponse<PremiumHomeResponse>('PremiumHomeResponse', ['isSuccess', 'payload']);
