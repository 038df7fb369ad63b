import { defineResponse } from '../../response';
import type { Profile } from '../profile';

/** The answer of `ApiRepo.profile` and the profile, PAN card, bank and UPI updates`. */
export interface ProfileResponse {
  readonly isSuccess: boolean;
  readonly errorMessage?: string;
  readonly payload?: Profile;
}
export const ProfileResponse = defineResponse<ProfileResponse>('ProfileResponse', ['isSuccess', 'errorMessage', 'payload']);
