/**
 * The app's HTTP client: a thin layer over the platform's fetch with the
 * default options (no base address, no time-out, no retry, redirects
 * followed, connections kept alive by the platform); a form whose sending
 * is followed goes through the platform's upload transport instead.
 *
 * Every status from 200 to 299 is an answer; any other status raises
 * `HttpStatusError` with the answer attached. Answers of a JSON content type
 * are decoded; a body of such a type that is not valid JSON raises
 * `HttpNoAnswerError`, whatever the status, as do failures of the exchange
 * itself (no connection, host not found, connection broken).
 */

import { uploadTransport, type RawAnswer } from '../platform/upload_transport';

export type HttpMethod = 'GET' | 'POST' | 'PUT';

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  headers: Record<string, string>;
  body?: string | FormData;
  /** Aborts the exchange: it then fails as one that produced no answer. */
  signal?: AbortSignal;
  /**
   * Told how much of a form body has been sent (bytes so far, the body's
   * whole length) while it goes out; such a request goes through the
   * platform's upload transport.
   */
  onUploadProgress?: (sent: number, total: number) => void;
}

export interface HttpAnswer {
  status: number;
  /**
   * The decoded body: a JSON value for a JSON content type (`null` for an
   * empty body), the UTF-8 text otherwise.
   */
  data: unknown;
}

/** The exchange produced no usable answer. */
export class HttpNoAnswerError extends Error {
  /**
   * `reached`: the service answered, but its answer broke off or could not be
   * decoded; false when the request never got an answer started at all.
   */
  constructor(
    message: string,
    cause?: unknown,
    readonly reached: boolean = false,
  ) {
    super(message);
    this.name = 'HttpNoAnswerError';
    if (cause !== undefined) (this as { cause?: unknown }).cause = cause;
  }
}

/**
 * An answer that is not a success: the client raises it for a status outside
 * 200 to 299, the service client for the other statuses but 200.
 */
export class HttpStatusError extends Error {
  constructor(readonly answer: HttpAnswer) {
    super(`HTTP status ${answer.status}`);
    this.name = 'HttpStatusError';
  }
}

/** application/json, text/json and any "+json" subtype, parameters aside. */
export function isJsonContentType(contentType: string | null): boolean {
  if (!contentType) return false;
  const mime = contentType.split(';')[0].trim().toLowerCase();
  return mime === 'application/json' || mime === 'text/json' || /^[^/]+\/[^/]*\+json$/.test(mime);
}

/** The exchange itself: the status, the content type and the body as UTF-8 text. */
async function exchange(request: HttpRequest): Promise<RawAnswer> {
  const { body, onUploadProgress } = request;
  if (onUploadProgress && body !== undefined && typeof body !== 'string') {
    return uploadTransport.send({ method: request.method, url: request.url, headers: request.headers, body, signal: request.signal, onProgress: onUploadProgress });
  }
  const response = await fetch(request.url, {
    method: request.method,
    headers: request.headers,
    body,
    redirect: 'follow',
    signal: request.signal,
  });
  let text: string;
  try {
    // fetch decodes the body as UTF-8, replacing malformed sequences.
    text = await response.text();
  } catch (e) {
    // The answer started and then broke off.
    throw new HttpNoAnswerError(e instanceof Error ? e.message : String(e), e, true);
  }
  return { status: response.status, contentType: response.headers.get('content-type'), text };
}

export class HttpClient {
  async send(request: HttpRequest): Promise<HttpAnswer> {
    let status: number;
    let contentType: string | null;
    let text: string;
    try {
      ({ status, contentType, text } = await exchange(request));
    } catch (e) {
      if (e instanceof HttpNoAnswerError) throw e;
      throw new HttpNoAnswerError(e instanceof Error ? e.message : String(e), e);
    }
    let data: unknown = text;
    if (isJsonContentType(contentType)) {
      if (text === '') data = null;
      else {
        try {
          data = JSON.parse(text);
        } catch (e) {
          throw new HttpNoAnswerError('The answer is not valid JSON', e, true);
        }
      }
    }
    const answer: HttpAnswer = { status, data };
    if (status < 200 || status > 299) throw new HttpStatusError(answer);
    return answer;
  }
}
