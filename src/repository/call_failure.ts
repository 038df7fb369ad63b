/**
 * How a service call failed, kept beside its response wrapper: the wrappers
 * carry only `isSuccess` and the failure text of their mode, and are read
 * (and written to JSON) as they are, so the kind is held out of band, by the
 * wrapper object itself.
 *
 * - `noConnection`: the request never reached the service (no network,
 *   nothing listening, the host not found);
 * - `noAnswer`: the service did not answer usably (the connection broke while
 *   the answer came, a body that is not valid JSON, an answer of the wrong
 *   shape, nothing sent because the sign-in had ended);
 * - `refused`: the service answered with another status than 200, with the
 *   "message" text of its answer when it sent one;
 * - `file`: a file of the request could not be opened (nothing was sent).
 */
export type FailureKind = 'noConnection' | 'noAnswer' | 'refused' | 'file';

export interface CallFailure {
  readonly kind: FailureKind;
  /** The status of a refusal. */
  readonly status?: number;
  /** The "message" text of a refusal's answer, when it has one. */
  readonly message?: string;
}

const failures = new WeakMap<object, CallFailure>();

/** Records how the call that returned `wrapper` failed. */
export function recordFailure(wrapper: object, failure: CallFailure): void {
  failures.set(wrapper, failure);
}

/** How the call that returned `answer` failed; undefined for a success or a value no call returned. */
export function callFailure(answer: unknown): CallFailure | undefined {
  return typeof answer === 'object' && answer !== null ? failures.get(answer) : undefined;
}

/** The longest plain-text answer taken as the service's own words. */
const TEXT_ANSWER_LIMIT = 200;

/**
 * The service's words in a decoded answer body: its "message" when that is
 * a non-empty text, or a short plain-text body of one line ("Not found");
 * never markup or a body without words.
 */
export function answerMessage(data: unknown): string | undefined {
  if (typeof data === 'string') {
    const text = data.trim();
    const words = text !== '' && text.length <= TEXT_ANSWER_LIMIT && !/[\r\n<>{}]/.test(text);
    return words ? text : undefined;
  }
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return undefined;
  const message = (data as { message?: unknown }).message;
  return typeof message === 'string' && message.trim() !== '' ? message : undefined;
}
