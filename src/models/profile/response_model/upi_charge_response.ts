/*
 * Wraps the charge record; the number is at payload.upiCharges, where undefined means not sent and
 * differs from 0.
 */
import { defineResponse } from '../../response';
import type { UpiCharge } from '../upi_charge';

/** The answer of `ApiRepo.getUpiCharges`. */
export interface UpiChargeResponse {
  readonly isSuccess: boolean;
  readonly payload?: UpiCharge;
}
export const UpiChargeResponse = defineResponse<UpiChargeResponse>('UpiChargeResponse', ['isSuccess', 'payload']);
