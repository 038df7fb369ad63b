/*
 * Describes one answer shared by adding and removing: a success flag and an optional error text,
 * no payload.
 */
import { defineResponse } from '../../response';

/** The answer of `ApiRepo.addToWatch` and `removeWatch`. */
export interface AddWatchlistResponse {
  readonly isSuccess: boolean;
  readonly errorMessage?: string;
}
export const AddWatchlistResponse = defineResponse<AddWatchlistResponse>('AddWatchlistResponse', ['isSuccess', 'errorMessage']);
