/*
 * Wraps the upgrade offers; success with [] keeps payload as [], while a failure leaves payload
 * out, so no offers and an error stay distinct.
 */
import { defineResponse } from '../../response';
import type { OtherSubscription } from '../other_subscription';

/** The answer of `ApiRepo.getOtherSubscriptions`. */
export interface OtherSubscriptionResponse {
  readonly isSuccess: boolean;
  readonly payload?: OtherSubscription[];
  readonly errorMessage?: string;
}
export const OtherSubscriptionResponse = defineResponse<OtherSubscriptionResponse>('OtherSubscriptionResponse', ['isSuccess', 'payload', 'errorMessage']);
