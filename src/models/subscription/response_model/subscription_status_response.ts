/*
 * Wraps the plan state; isSuccess true does not mean a plan is valid, which
 * payload.subscriptionValid and payload.premiumSubscriptionValid tell.
 */
import { defineResponse } from '../../response';
import type { SubscriptionStatus } from '../subscription_status';

/** The answer of `ApiRepo.subscriptionStatus`. */
export interface SubscriptionStatusResponse {
  readonly isSuccess: boolean;
  readonly payload?: SubscriptionStatus;
}
export const SubscriptionStatusResponse = defineResponse<SubscriptionStatusResponse>('SubscriptionStatusResponse', ['isSuccess', 'payload']);
