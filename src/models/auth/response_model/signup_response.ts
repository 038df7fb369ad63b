import { defineResponse } from '../../response';
import type { Signup } from '../signup';

/** The answer of `ApiRepo.phoneLogin`, `emailLogin`, `emailSignup` and `phoneSignup`. */
export interface SignupResponse {
  readonly isSuccess: boolean;
  readonly payload?: Signup;
}
export const SignupResponse = defineResponse<SignupResponse>('SignupResponse', ['isSuccess', 'payload']);
