/*
 * Wraps the UPI verdict and so holds two flags: isSuccess for the operation, payload.success for
 * the gateway's answer on the id.
 */
import { defineResponse } from '../../response';
import type { RazorpayUPIValidation } from '../razorpay_upi_validation';

/** The answer of `ApiRepo.checkUPI`. */
export interface RazorpayUPIValidationResponse {
  readonly isSuccess: boolean;
  readonly payload?: RazorpayUPIValidation;
}
export const RazorpayUPIValidationResponse = defineResponse<RazorpayUPIValidationResponse>('RazorpayUPIValidationResponse', ['isSuccess', 'payload']);
