import { defineResponse } from '../../response';
import type { Watchlist } from '../watchlist';

export interface AllWatchlistResponse {
  readonly isSuccess: boolean;
  readonly errorMessage?: string;
  readonly payload?: Watchlist[];
}
export const AllWatchlistResponse = defineResponse<AllWatchlistResponse>('AllWatchlistResponse', ['isSuccess', 'errorMessage', 'payload']);
