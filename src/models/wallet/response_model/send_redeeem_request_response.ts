import { defineResponse } from '../../response';

export interface SendRedeeemRequestResponse {
  readonly isSuccess: boolean;
}
export const SendRedeeemRequestResponse = defineResponse<SendRedeeemRequestResponse>('SendRedeeemRequestResponse', ['isSuccess']);
