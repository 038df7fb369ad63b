/*
 * Describes the answer carrying the watchlist's entries; both the error text and the list can be
 * undefined, whatever the flag says.
 */
import { defineResponse } from '../../response';
import type { Watchlist } from '../watchlist';

/** The answer of `ApiRepo.getWatchlist`. */
export interface AllWatchlistResponse {
  readonly isSuccess: boolean;
  readonly errorMessage?: string;
  readonly payload?: Watchlist[];
}
export const AllWatchlistResponse = defineResponse<AllWatchlistResponse>('AllWatchlistResponse', ['isSuccess', 'errorMessage', 'payload']);
