import { defineResponse } from '../../response';

export interface AddWatchlistResponse {
  readonly isSuccess: boolean;
  readonly errorMessage?: string;
}
export const AddWatchlistResponse = defineResponse<AddWatchlistResponse>('AddWatchlistResponse', ['isSuccess', 'errorMessage']);
