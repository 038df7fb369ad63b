/*
 * Describes the wallet answer, whose error text and wallet are both optional, so neither can be
 * read without a check.
 */
import { defineResponse } from '../../response';
import type { Wallet } from '../wallet';

/** The answer of `ApiRepo.getWalletBalance`. */
export interface WalletResponse {
  readonly isSuccess: boolean;
  readonly errorMessage?: string;
  readonly payload?: Wallet;
}
export const WalletResponse = defineResponse<WalletResponse>('WalletResponse', ['isSuccess', 'errorMessage', 'payload']);
