/*
 * Wraps a bank branch; failure takes no text here and yields only isSuccess false.
 */
import { defineResponse } from '../../response';
import type { IFSC } from '../ifsc';

/** The answer of `ApiRepo.getIFSC`. */
export interface IFSCResponse {
  readonly isSuccess: boolean;
  readonly payload?: IFSC;
}
export const IFSCResponse = defineResponse<IFSCResponse>('IFSCResponse', ['isSuccess', 'payload']);
