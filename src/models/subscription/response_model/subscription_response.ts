/*
 * Wraps the plan list; plans with isDisable true are not filtered out here, since the builder
 * stores the payload as given.
 */
import { defineResponse } from '../../response';
import type { Subscriptions } from '../subscriptions';

/** The answer of `ApiRepo.getAllSubscriptions`. */
export interface SubscriptionResponse {
  readonly isSuccess: boolean;
  readonly payload?: Subscriptions[];
}
export const SubscriptionResponse = defineResponse<SubscriptionResponse>('SubscriptionResponse', ['isSuccess', 'payload']);
