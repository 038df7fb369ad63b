/*
 * Wraps a created order; listing payload before errorMessage sets only the key order, as one
 * wrapper never holds both.
 */
import { defineResponse } from './response';
import type { RazorpayOrderId } from './razorpay';

/** The answer of `ApiRepo.generateOrderId`. */
export interface RazorpayOrderIdResponse {
  readonly isSuccess: boolean;
  readonly payload?: RazorpayOrderId;
  readonly errorMessage?: string;
}
export const RazorpayOrderIdResponse = defineResponse<RazorpayOrderIdResponse>('RazorpayOrderIdResponse', ['isSuccess', 'payload', 'errorMessage']);
