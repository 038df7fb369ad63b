import { defineResponse } from '../../response';
import type { Subscriptions } from '../subscriptions';

export interface SubscriptionResponse {
  readonly isSuccess: boolean;
  readonly payload?: Subscriptions[];
}
export const SubscriptionResponse = defineResponse<SubscriptionResponse>('SubscriptionResponse', ['isSuccess', 'payload']);
