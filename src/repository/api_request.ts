import type { ResponseDef, WrapperShape } from '../models';
import { fileAccess, FileAccessError } from '../platform/file_access';
import { answerText } from './answer_text';
import { answerMessage, recordFailure, type CallFailure } from './call_failure';
import { type HttpClient, type HttpMethod, HttpNoAnswerError, type HttpRequest, HttpStatusError } from './http_client';
import { encodeJsonBody, type JsonBody } from './json_body';
import { buildForm, type FormEntry } from './multipart_form';

/**
 * How an operation reports a failure:
 * - "reported": `errorMessage` is the text form of the answer for any status
 *   but 200, absent when no answer came, "Please check your network
 *   connection" when a file of its form cannot be opened, else the error's
 *   own description;
 * - "fixedWord": as "reported", except "Error" for a status from 201 to 299;
 * - "silent": `isSuccess` false and nothing else.
 */
export type FailureMode = 'reported' | 'fixedWord' | 'silent';

export const NETWORK_FAILURE_TEXT = 'Please check your network connection';

/** What a record type offers for reading an answer. */
export interface RecordReader<T> {
  /** Reads a decoded JSON object; throws when it is not one or a value has the wrong type. */
  fromJson(json: unknown): T;
  /** Reads a decoded JSON array of objects, one record per element in array order. */
  listFromJson(json: unknown): T[];
}

/** Reads a status-200 answer into the operation's payload, or throws. */
export interface AnswerShape<P> {
  read(data: unknown): P;
}

/** A JSON object answer read as one record. */
export function object<T>(record: RecordReader<T>): AnswerShape<T> {
  return { read: (data) => record.fromJson(data) };
}

/** A JSON array answer, each element a JSON object read as one record. */
export function array<T>(record: RecordReader<T>): AnswerShape<T[]> {
  return { read: (data) => record.listFromJson(data) };
}

/** Nothing of the answer is read. */
export const nothing: AnswerShape<undefined> = { read: () => undefined };

type PayloadOf<W extends WrapperShape> = 'payload' extends keyof W ? NonNullable<W['payload']> : unknown;

/** The request of an operation. */
export interface RequestSpec {
  method: HttpMethod;
  /** The full URL; evaluated when the request is built. */
  url: () => string;
  /** The bearer token, for operations that send the "authorization" header. */
  bearer?: string;
  json?: JsonBody;
  form?: readonly FormEntry[];
}

/** One request of an operation and how its answer is taken. */
export interface Operation<W extends WrapperShape> extends RequestSpec {
  /** How a status-200 answer is read; a wrapper without a payload keeps nothing of it. */
  answer: AnswerShape<PayloadOf<W>>;
  wrapper: ResponseDef<W>;
  mode: FailureMode;
}

/** How the requests of one user's session are sent (see `UserSession`). */
export interface CallBinding {
  /** Aborts the request in flight. */
  signal?: AbortSignal;
  /** True once nothing may be sent any more: the operation then fails as one that got no answer, with nothing sent. */
  refused(): boolean;
  /** The service answered an operation that sent the bearer token with 401: the sign-in is no longer valid. */
  unauthorized?(): void;
}

/** What one call of an operation may add to how it is sent (the operation's optional last argument). */
export interface CallOptions {
  /** Aborts this request; it then fails as one that got no answer. */
  signal?: AbortSignal;
  /** Told how much of the request's form has been sent: bytes so far, the body's whole length. */
  onUploadProgress?: (sent: number, total: number) => void;
}

/** A signal aborted once any of `signals` is; `release` stops listening to them. */
function eitherSignal(signals: readonly (AbortSignal | undefined)[]): { signal?: AbortSignal; release(): void } {
  const given = signals.filter((s): s is AbortSignal => s !== undefined);
  if (given.length <= 1) return { signal: given[0], release: () => undefined };
  const either = new AbortController();
  const abort = () => either.abort();
  for (const s of given) {
    if (s.aborted) either.abort();
    else s.addEventListener('abort', abort, { once: true });
  }
  return { signal: either.signal, release: () => given.forEach((s) => s.removeEventListener('abort', abort)) };
}

async function buildRequest(op: RequestSpec): Promise<HttpRequest> {
  const headers: Record<string, string> = {};
  if (op.bearer !== undefined) headers.authorization = `Bearer ${op.bearer}`;
  let body: HttpRequest['body'];
  if (op.json) {
    headers['content-type'] = 'application/json';
    body = encodeJsonBody(op.json);
  } else if (op.form) {
    body = await buildForm(op.form);
    if (fileAccess.multipartContentType) headers['content-type'] = fileAccess.multipartContentType;
  }
  return { method: op.method, url: op.url(), headers, body };
}

/** The failure text of a reported mode, or undefined for none. */
function failureText(mode: Exclude<FailureMode, 'silent'>, error: unknown): string | undefined {
  if (error instanceof HttpStatusError) {
    const { status, data } = error.answer;
    return mode === 'fixedWord' && status >= 200 && status <= 299 ? 'Error' : answerText(data);
  }
  if (error instanceof HttpNoAnswerError) return undefined;
  return error instanceof Error ? error.message : String(error);
}

function failure<W extends WrapperShape>(op: Operation<W>, error: unknown): W {
  const fail = op.wrapper.failure as (errorMessage?: string) => W;
  if (op.mode === 'silent') return fail();
  if (error instanceof FileAccessError) {
    // A file of the form could not be opened; nothing was sent.
    return (op.wrapper as { ioFailure?: W }).ioFailure ?? fail(NETWORK_FAILURE_TEXT);
  }
  return fail(failureText(op.mode, error));
}

/** What kind of failure an error of `perform` is (kept beside the wrapper, see `callFailure`). */
function failureKind(error: unknown): CallFailure {
  if (error instanceof HttpStatusError) {
    const message = answerMessage(error.answer.data);
    return message === undefined ? { kind: 'refused', status: error.answer.status } : { kind: 'refused', status: error.answer.status, message };
  }
  if (error instanceof HttpNoAnswerError) return { kind: error.reached ? 'noAnswer' : 'noConnection' };
  if (error instanceof FileAccessError) return { kind: 'file' };
  // An answer of the wrong shape, or a request that could not be built.
  return { kind: 'noAnswer' };
}

/** The operation's failure wrapper, with its kind recorded beside it. */
function failed<W extends WrapperShape>(op: Operation<W>, error: unknown): W {
  const wrapper = failure(op, error);
  recordFailure(wrapper, failureKind(error));
  return wrapper;
}

/**
 * Performs one operation and never throws: builds the request (opening every
 * file of a form first), sends it (with a binding: only while the binding
 * allows, and abortably; with options: abortably by their signal too, its
 * form's sending reported), and reads a status-200 answer by the
 * operation's answer shape into its wrapper; any error becomes the failure of
 * the operation's mode, its kind kept beside the wrapper (`callFailure`). An
 * operation that sent the bearer token and was answered 401 tells the
 * binding so.
 */
export async function perform<W extends WrapperShape>(
  client: HttpClient,
  op: Operation<W>,
  binding?: CallBinding,
  options?: CallOptions,
): Promise<W> {
  const aborts = eitherSignal([binding?.signal, options?.signal]);
  try {
    if (binding?.refused()) throw new HttpNoAnswerError('The sign-in has ended', undefined, true);
    const request = await buildRequest(op);
    // Files are opened first: the sign-in may have ended meanwhile.
    if (binding?.refused()) throw new HttpNoAnswerError('The sign-in has ended', undefined, true);
    const answer = await client.send({ ...request, signal: aborts.signal, onUploadProgress: options?.onUploadProgress });
    if (answer.status !== 200) throw new HttpStatusError(answer);
    const payload = op.answer.read(answer.data);
    const succeed = op.wrapper.success as (payload?: unknown) => W;
    return op.wrapper.fields.includes('payload' as never) ? succeed(payload) : succeed();
  } catch (error) {
    // Told before the failure is handed on: the sign-in ends first, so that nothing waiting for it acts on it.
    if (error instanceof HttpStatusError && error.answer.status === 401 && op.bearer !== undefined) binding?.unauthorized?.();
    return failed(op, error);
  } finally {
    aborts.release();
  }
}
