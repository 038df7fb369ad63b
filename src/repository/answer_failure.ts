import { FileAccessError } from '../platform/file_access_error';
import { HttpNoAnswerError, HttpStatusError } from './http_client';

/**
 * How a failed operation failed, beside what its wrapper says (a wrapper
 * keeps only its success flag and, in some modes, an error text):
 * - "noAnswer": nothing usable came back (no connection, the exchange broke
 *   off or was aborted, an answer of a JSON type that is not JSON);
 * - "status": the service answered with a status other than 200, with the
 *   answer's decoded body;
 * - "other": anything else (a status-200 answer that is not the record the
 *   operation reads, a request that could not be built);
 * - "file": a file of the form could not be opened, so nothing was sent.
 */
export type AnswerFailure =
  | { readonly kind: 'noAnswer' }
  | { readonly kind: 'status'; readonly status: number; readonly body: unknown }
  | { readonly kind: 'other' }
  | { readonly kind: 'file' };

const failures = new WeakMap<object, AnswerFailure>();

function failureOf(error: unknown): AnswerFailure {
  if (error instanceof HttpStatusError) return { kind: 'status', status: error.answer.status, body: error.answer.data };
  if (error instanceof HttpNoAnswerError) return { kind: 'noAnswer' };
  if (error instanceof FileAccessError) return { kind: 'file' };
  return { kind: 'other' };
}

/** Notes how the operation whose failed wrapper this is failed; returns the wrapper. */
export function noteFailure<W extends object>(wrapper: W, error: unknown): W {
  failures.set(wrapper, failureOf(error));
  return wrapper;
}

/** How a failed wrapper of the service client failed; nothing for a success or a wrapper made elsewhere. */
export function answerFailure(answer: object): AnswerFailure | undefined {
  return failures.get(answer);
}

/** The status the service answered a failed operation with; nothing when no answer came. */
export function failureStatus(answer: object): number | undefined {
  const failure = answerFailure(answer);
  return failure?.kind === 'status' ? failure.status : undefined;
}

/**
 * The service's own reason for refusing: the "message" text of the body it
 * answered with, when it gave one that says something.
 */
export function serviceReason(answer: object): string | undefined {
  const failure = answerFailure(answer);
  if (failure?.kind !== 'status') return undefined;
  const body = failure.body;
  const message = typeof body === 'object' && body !== null ? (body as { message?: unknown }).message : undefined;
  return typeof message === 'string' && message.trim() !== '' ? message.trim() : undefined;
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
