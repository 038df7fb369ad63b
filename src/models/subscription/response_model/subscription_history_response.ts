/*
 * Wraps plan history entries; success stores the array it is given, uncopied and in the same
 * order, and freezes only the wrapper.
 */
import { defineResponse } from '../../response';
import type { SubscriptionHistory } from '../subscription_history';

/** The answer of `ApiRepo.subscriptionHistory`. */
export interface SubscriptionHistoryResponse {
  readonly isSuccess: boolean;
  readonly payload?: SubscriptionHistory[];
}
export const SubscriptionHistoryResponse = defineResponse<SubscriptionHistoryResponse>('SubscriptionHistoryResponse', ['isSuccess', 'payload']);
