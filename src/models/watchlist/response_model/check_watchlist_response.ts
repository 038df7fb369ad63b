/*
 * Describes the answer to a watchlist check; the result sits inside `payload`, so `isSuccess` does
 * not say whether the title is listed.
 */
import { defineResponse } from '../../response';
import type { CheckWatchlist } from '../check_watchlist';

/** The answer of `ApiRepo.checkWatchlist`. */
export interface CheckWatchlistResponse {
  readonly isSuccess: boolean;
  readonly errorMessage?: string;
  readonly payload?: CheckWatchlist;
}
export const CheckWatchlistResponse = defineResponse<CheckWatchlistResponse>('CheckWatchlistResponse', ['isSuccess', 'errorMessage', 'payload']);
