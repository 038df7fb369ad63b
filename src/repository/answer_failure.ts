import { callFailure } from './call_failure';

/** The status the service answered a failed operation with; nothing when no answer came. */
export function failureStatus(answer: object): number | undefined {
  const failure = callFailure(answer);
  return failure?.kind === 'refused' ? failure.status : undefined;
}

/** The service's own reason for refusing: the "message" of the answer it refused with, when it gave one. */
export function serviceReason(answer: object): string | undefined {
  const failure = callFailure(answer);
  return failure?.kind === 'refused' ? failure.message?.trim() || undefined : undefined;
}

/**
 * Whether the service turned the request down for what it asked (a status
 * from 400 to 499), rather than failing at it: not 401 (the sign-in is no
 * longer accepted), 408 (it gave up waiting) or 429 (too many requests).
 */
export function isRefusal(answer: object): boolean {
  const status = failureStatus(answer);
  return status !== undefined && status >= 400 && status <= 499 && status !== 401 && status !== 408 && status !== 429;
}
