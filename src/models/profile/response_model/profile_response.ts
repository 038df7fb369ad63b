import { defineResponse } from '../../response';
import type { Profile } from '../profile';

/** The answer of `ApiRepo.profile`, `profileUpdate`, `profileImageUpdate`, `updatePanCard`, `updateBankDetails` and `updateUPIDetails`. */
export interface ProfileResponse {
  readonly isSuccess: boolean;
  readonly errorMessage?: string;
  readonly payload?: Profile;
}
export const ProfileResponse = defineResponse<ProfileResponse>('ProfileResponse', ['isSuccess', 'errorMessage', 'payload']);
