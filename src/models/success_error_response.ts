import { defineResponse } from './response';

/** The answer of every operation that returns no payload: the success flag and, on failure, the failure text. */
export interface SuccessErrorResponse {
  readonly isSuccess: boolean;
  readonly errorMessage?: string;
}

const wrapper = defineResponse<SuccessErrorResponse>('SuccessErrorResponse', ['isSuccess', 'errorMessage']);

/** The one success value, shared by every operation (frozen). */
const success: SuccessErrorResponse = wrapper.success();

/** The one failure for an input or output error outside the HTTP exchange (an unreadable file part). */
const ioFailure: SuccessErrorResponse = wrapper.failure('Please check your network connection');

export const SuccessErrorResponse = {
  ...wrapper,
  success: (): SuccessErrorResponse => success,
  ioFailure,
};
