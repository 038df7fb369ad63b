import http from 'node:http';
import type { AddressInfo } from 'node:net';

/** One request as the test server received it. */
export interface Received {
  method: string;
  /** Path and query, as requested. */
  url: string;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

/** The answer the test server gives. */
export interface Reply {
  status: number;
  /** The answer's content type; none is sent when null. */
  contentType: string | null;
  body: string | Buffer;
  headers?: Record<string, string>;
}

/** A JSON answer of the given status. */
export function json(status: number, value: unknown): Reply {
  return { status, contentType: 'application/json; charset=utf-8', body: JSON.stringify(value) };
}

/** A plain-text answer of the given status. */
export function text(status: number, body: string, contentType: string | null = 'text/plain; charset=utf-8'): Reply {
  return { status, contentType, body };
}

/**
 * A tiny HTTP server on 127.0.0.1 for tests: it records every request and
 * answers with `reply` (status 200 with an empty JSON object unless told).
 */
export class RecordingServer {
  readonly received: Received[] = [];
  reply: (request: Received) => Reply = () => json(200, {});

  private readonly server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const received: Received = { method: req.method ?? '', url: req.url ?? '', headers: req.headers, body: Buffer.concat(chunks) };
      this.received.push(received);
      let answer: Reply;
      try {
        answer = this.reply(received);
      } catch {
        answer = text(500, 'reply failed');
      }
      res.statusCode = answer.status;
      if (answer.contentType !== null) res.setHeader('content-type', answer.contentType);
      for (const [name, value] of Object.entries(answer.headers ?? {})) res.setHeader(name, value);
      res.end(answer.body);
    });
  });

  /** The server's origin, known once it listens. */
  url = '';

  private constructor() {}

  static async start(): Promise<RecordingServer> {
    const self = new RecordingServer();
    await new Promise<void>((resolve) => self.server.listen(0, '127.0.0.1', resolve));
    self.url = `http://127.0.0.1:${(self.server.address() as AddressInfo).port}`;
    return self;
  }

  /** Answers every following request with `answer`. */
  answer(answer: Reply): void {
    this.reply = () => answer;
  }

  /** The only request received since the last `clear`. */
  last(): Received {
    if (this.received.length !== 1) throw new Error(`expected one request, received ${this.received.length}`);
    return this.received[0];
  }

  clear(): void {
    this.received.length = 0;
    this.reply = () => json(200, {});
  }

  close(): Promise<void> {
    this.server.closeAllConnections();
    return new Promise((resolve) => this.server.close(() => resolve()));
  }
}

/** An address on loopback where nothing listens (connections are refused). */
export async function refusingUrl(): Promise<string> {
  const server = http.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise((resolve) => server.close(resolve));
  return `http://127.0.0.1:${port}`;
}

/** One part of a multipart/form-data body. */
export interface FormPart {
  name: string;
  filename?: string;
  contentType?: string;
  /** The part's bytes as UTF-8 text. */
  value: string;
  length: number;
}

/** Parses a multipart/form-data request body into its parts, in wire order. */
export function parseMultipart(request: Received): FormPart[] {
  const type = request.headers['content-type'] ?? '';
  const m = /^multipart\/form-data;.*boundary=("?)([^";]+)\1/i.exec(type);
  if (!m) throw new Error(`not a multipart request: ${type}`);
  const delimiter = Buffer.from(`--${m[2]}`);
  const body = request.body;
  const parts: FormPart[] = [];
  let start = body.indexOf(delimiter);
  while (start >= 0) {
    const afterDelimiter = start + delimiter.length;
    if (body.subarray(afterDelimiter, afterDelimiter + 2).toString() === '--') break;
    const next = body.indexOf(delimiter, afterDelimiter);
    if (next < 0) throw new Error('unterminated multipart body');
    // Between the delimiter's CRLF and the CRLF before the next delimiter.
    const chunk = body.subarray(afterDelimiter + 2, next - 2);
    const headerEnd = chunk.indexOf('\r\n\r\n');
    const headerLines = chunk.subarray(0, headerEnd).toString('utf8').split('\r\n');
    const data = chunk.subarray(headerEnd + 4);
    const part: FormPart = { name: '', value: data.toString('utf8'), length: data.length };
    for (const line of headerLines) {
      const [rawName, ...rest] = line.split(':');
      const headerValue = rest.join(':').trim();
      const headerName = rawName.trim().toLowerCase();
      if (headerName === 'content-disposition') {
        part.name = /\bname="([^"]*)"/.exec(headerValue)?.[1] ?? '';
        const filename = /\bfilename="([^"]*)"/.exec(headerValue)?.[1];
        if (filename !== undefined) part.filename = filename;
      } else if (headerName === 'content-type') part.contentType = headerValue;
    }
    parts.push(part);
    start = next;
  }
  return parts;
}
