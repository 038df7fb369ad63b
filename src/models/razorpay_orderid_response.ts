import { defineResponse } from './response';
import type { RazorpayOrderId } from './razorpay';

export interface RazorpayOrderIdResponse {
  readonly isSuccess: boolean;
  readonly payload?: RazorpayOrderId;
  readonly errorMessage?: string;
}
export const RazorpayOrderIdResponse = defineResponse<RazorpayOrderIdResponse>('RazorpayOrderIdResponse', ['isSuccess', 'payload', 'errorMessage']);
