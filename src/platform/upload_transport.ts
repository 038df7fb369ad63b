/**
 * Requests whose body is reported as it goes out: an upload's progress.
 *
 * This module is the stand-in used by Jest and by the web build; the Android
 * binding is `upload_transport.native.ts`. In a browser it sends through
 * `XMLHttpRequest`, whose upload events tell how much of the body has been
 * sent. Under Node (Jest), which has no `XMLHttpRequest`, the form is encoded
 * and handed to fetch as a stream, and a chunk counts as sent once fetch has
 * taken it for the connection.
 */
import { sendByXhr } from './xhr_upload';

/** One request with a multipart body. */
export interface UploadExchange {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: FormData;
  /** Aborts the exchange; it then rejects as one that produced no answer. */
  signal?: AbortSignal;
  /** Called as the body goes out: the bytes sent so far and the whole body's length. */
  onProgress(sent: number, total: number): void;
}

/** The answer as it came, not yet decoded. */
export interface RawAnswer {
  status: number;
  contentType: string | null;
  /** The body as UTF-8 text. */
  text: string;
}

export interface UploadTransport {
  /** Sends the request; rejects when no answer came (no connection, connection broken, aborted). */
  send(exchange: UploadExchange): Promise<RawAnswer>;
}

/** How much of an encoded body one pull hands over. */
const CHUNK_BYTES = 64 * 1024;

/** The form encoded once, then streamed to fetch a chunk at a time, each chunk counted as fetch takes it. */
async function sendStreamed(exchange: UploadExchange): Promise<RawAnswer> {
  const encoded = new Response(exchange.body);
  const contentType = encoded.headers.get('content-type');
  const whole = new Uint8Array(await encoded.arrayBuffer());
  const total = whole.byteLength;
  let sent = 0;
  const body = new ReadableStream<Uint8Array>(
    {
      pull(controller) {
        if (sent >= total) {
          controller.close();
          return;
        }
        const chunk = whole.subarray(sent, Math.min(sent + CHUNK_BYTES, total));
        sent += chunk.byteLength;
        controller.enqueue(chunk);
        exchange.onProgress(sent, total);
      },
    },
    // Nothing is read ahead: a chunk is cut only when fetch asks for one.
    { highWaterMark: 0 },
  );
  const headers = { ...exchange.headers };
  if (contentType) headers['content-type'] = contentType;
  const response = await fetch(exchange.url, {
    method: exchange.method,
    headers,
    body,
    redirect: 'follow',
    signal: exchange.signal,
    duplex: 'half',
  } as RequestInit & { duplex: 'half' });
  return { status: response.status, contentType: response.headers.get('content-type'), text: await response.text() };
}

export const uploadTransport: UploadTransport = {
  send: (exchange) => (typeof XMLHttpRequest === 'function' ? sendByXhr(exchange) : sendStreamed(exchange)),
};
