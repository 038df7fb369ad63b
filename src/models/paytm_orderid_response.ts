/*
 * Wraps the order id and token pair; either text can be undefined in a successful payload.
 */
import { defineResponse } from './response';
import type { PaytmTxn } from './paytm_orderid';

/** The answer of `ApiRepo.getTxtToken`. */
export interface PaytmTxnResponse {
  readonly isSuccess: boolean;
  readonly payload?: PaytmTxn;
}
export const PaytmTxnResponse = defineResponse<PaytmTxnResponse>('PaytmTxnResponse', ['isSuccess', 'payload']);
