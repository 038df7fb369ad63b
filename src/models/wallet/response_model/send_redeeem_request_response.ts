/*
 * Describes an answer reduced to its success flag, with neither error text nor payload.
 */
import { defineResponse } from '../../response';

/** The answer of `ApiRepo.createRedeemRequest`. */
export interface SendRedeeemRequestResponse {
  readonly isSuccess: boolean;
}
export const SendRedeeemRequestResponse = defineResponse<SendRedeeemRequestResponse>('SendRedeeemRequestResponse', ['isSuccess']);
