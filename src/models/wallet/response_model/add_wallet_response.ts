/*
 * Describes an answer without a payload: only the success flag and an optional error text.
 */
import { defineResponse } from '../../response';

/** The answer of `ApiRepo.addWallet`. */
export interface AddWalletResponse {
  readonly isSuccess: boolean;
  readonly errorMessage?: string;
}
export const AddWalletResponse = defineResponse<AddWalletResponse>('AddWalletResponse', ['isSuccess', 'errorMessage']);
