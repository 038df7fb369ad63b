/*
 * Wraps the referral record; check isSuccess before reading payload.isReferred, because a failure
 * has no payload to hold it.
 */
import { defineResponse } from '../../response';
import type { ReferralCode } from '../referral_code';

/** The answer of `ApiRepo.userGetReferralCode`. */
export interface ReferralCodeResponse {
  readonly isSuccess: boolean;
  readonly payload?: ReferralCode;
}
export const ReferralCodeResponse = defineResponse<ReferralCodeResponse>('ReferralCodeResponse', ['isSuccess', 'payload']);
