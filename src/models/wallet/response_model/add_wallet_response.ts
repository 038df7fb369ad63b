import { defineResponse } from '../../response';

export interface AddWalletResponse {
  readonly isSuccess: boolean;
  readonly errorMessage?: string;
}
export const AddWalletResponse = defineResponse<AddWalletResponse>('AddWalletResponse', ['isSuccess', 'errorMessage']);
