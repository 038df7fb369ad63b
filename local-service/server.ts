import { serve, type ServerType } from '@hono/node-server';
import { Hono, type Context } from 'hono';
import { cors } from 'hono/cors';
import type { AddressInfo } from 'node:net';
import { ServiceState } from './state';
import { registerAllRoutes } from './routes';

/** One request as the service received it (the control routes are not logged). */
export interface LoggedRequest {
  method: string;
  path: string;
  headers: Record<string, string>;
  /** The raw body as text (multipart bodies included). */
  body: string;
  contentType?: string;
  at: number;
  /** The client closed the connection before the answer was sent (an aborted request). */
  aborted?: boolean;
}

/** A canned answer for the next request(s) to a path, set by a test. */
export interface Override {
  method?: string;
  path: string;
  status?: number;
  body?: unknown;
  /** Sent as is when given; otherwise `body` is sent as JSON. */
  rawBody?: string;
  contentType?: string;
  delayMs?: number;
  /**
   * Holds the answer until `POST /_control/release {hold}` names it (or the
   * service is reset): a test can then act while the request is in flight.
   */
  hold?: string;
  /**
   * With `hold`: the hold starts before the request's body is taken in, not
   * after. A body larger than the connection's buffers then cannot arrive
   * whole before the release, and a client that goes away meanwhile leaves
   * a body that never arrived (logged as aborted; nothing is done with it).
   */
  beforeBody?: boolean;
  /** How many requests it answers; 1 unless given. */
  times?: number;
  /** Only requests carrying this bearer token match (one user's answers); any request when not given. */
  token?: string;
  /**
   * Reads the request's body at most this many bytes a second, so that its
   * client sends it over time (an upload's progress, a cancel half-way).
   */
  readBytesPerSecond?: number;
}

export interface LocalServiceOptions {
  port?: number;
  host?: string;
  seed?: 'default' | 'large';
}

export interface RouteContext {
  state: () => ServiceState;
  /** The user id behind the request's bearer token, or a 401 answer. */
  requireUser: (c: Context) => string | Response;
  /** The user id behind the bearer token, when one is sent and known. */
  optionalUser: (c: Context) => string | undefined;
  baseUrl: () => string;
}

/**
 * The request's whole body (the routes read their own copy afterwards), at
 * most `bytesPerSecond` fast when given: the client's sending then waits for
 * the reading.
 */
async function readBody(request: Request, bytesPerSecond?: number): Promise<Buffer> {
  const copy = request.clone();
  if (!bytesPerSecond || bytesPerSecond <= 0 || !copy.body) return Buffer.from(await copy.arrayBuffer());
  const reader = copy.body.getReader();
  const chunks: Uint8Array[] = [];
  let received = 0;
  const started = Date.now();
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.byteLength;
    const wait = started + (received / bytesPerSecond) * 1000 - Date.now();
    if (wait > 0) await new Promise((r) => setTimeout(r, wait));
  }
  return Buffer.concat(chunks);
}

export function createApp(opts: LocalServiceOptions = {}) {
  let state = new ServiceState(opts.seed ?? 'default');
  let log: LoggedRequest[] = [];
  let overrides: Override[] = [];
  /** Answers held back by an override's `hold`, by its name. */
  let held = new Map<string, (() => void)[]>();
  const releaseAll = () => {
    for (const waiting of held.values()) for (const release of waiting) release();
    held = new Map();
  };
  let base = '';
  /** The service stopped answering (`/_control/down`): every connection but the control routes' is dropped unanswered. */
  let down = false;

  const app = new Hono();
  // Before anything else, preflights included: a service that is down answers nothing at all.
  app.use('*', async (c, next) => {
    if (!down || new URL(c.req.url).pathname.startsWith('/_control/')) return next();
    // On Node the request's socket is in the context's bindings.
    (c.env as { incoming?: { socket?: { destroy(): void } } } | undefined)?.incoming?.socket?.destroy();
    return new Response(null, { status: 503 });
  });
  app.use('*', cors({ origin: '*', allowHeaders: ['authorization', 'content-type'], allowMethods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'] }));

  // Test control routes.
  app.post('/_control/reset', async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as { seed?: unknown };
    if (body.seed !== undefined && body.seed !== 'default' && body.seed !== 'large') {
      return c.json({ message: 'seed must be "default" or "large"' }, 400);
    }
    state = new ServiceState(body.seed ?? opts.seed ?? 'default');
    state.baseUrl = base;
    log = [];
    overrides = [];
    down = false;
    releaseAll();
    return c.json({ ok: true });
  });
  // The service stops answering (its connections are dropped, as when it is stopped) and comes back.
  app.post('/_control/down', (c) => {
    down = true;
    return c.json({ ok: true });
  });
  app.post('/_control/up', (c) => {
    down = false;
    return c.json({ ok: true });
  });
  app.post('/_control/release', async (c) => {
    const { hold } = (await c.req.json().catch(() => ({}))) as { hold?: unknown };
    const waiting = typeof hold === 'string' ? (held.get(hold) ?? []) : [];
    held.delete(hold as string);
    for (const release of waiting) release();
    return c.json({ released: waiting.length });
  });
  app.post('/_control/override', async (c) => {
    overrides.push((await c.req.json()) as Override);
    return c.json({ ok: true });
  });
  app.get('/_control/log', (c) => c.json(log));
  app.delete('/_control/log', (c) => {
    log = [];
    return c.json({ ok: true });
  });
  app.get('/_control/state', (c) => c.json(state.snapshot()));

  const bearer = (c: Context): string | undefined => {
    const h = c.req.header('authorization');
    return h?.startsWith('Bearer ') ? h.slice(7) : undefined;
  };

  // Log every other request, then answer it from an override when one matches.
  app.use('*', async (c, next) => {
    const path = new URL(c.req.url).pathname;
    if (path.startsWith('/_control/') || c.req.method === 'OPTIONS') return next();
    const headers: Record<string, string> = {};
    c.req.raw.headers.forEach((v, k) => (headers[k] = v));
    // Logged as it arrives: a request whose client goes away before its body is in is still seen (aborted).
    const entry: LoggedRequest = { method: c.req.method, path, headers, body: '', contentType: headers['content-type'], at: Date.now() };
    log.push(entry);
    c.req.raw.signal.addEventListener('abort', () => (entry.aborted = true), { once: true });
    const sentToken = bearer(c);
    const i = overrides.findIndex(
      (o) => o.path === path && (!o.method || o.method.toUpperCase() === c.req.method) && (o.token === undefined || o.token === sentToken),
    );
    const o = i >= 0 ? overrides[i] : undefined;
    const use = () => {
      if (!o || !overrides.includes(o)) return;
      o.times = (o.times ?? 1) - 1;
      if (o.times <= 0) overrides.splice(overrides.indexOf(o), 1);
    };
    const hold = (name: string) => new Promise<void>((r) => held.set(name, [...(held.get(name) ?? []), r]));
    // A hold before the body is this request's: it is used up even when the body then never arrives.
    if (o?.hold && o.beforeBody) {
      use();
      await hold(o.hold);
    }
    let buf: Buffer;
    try {
      buf = await readBody(c.req.raw, o?.readBytesPerSecond);
    } catch {
      // The body never arrived whole: nothing is done with it.
      entry.aborted = true;
      return new Response(null, { status: 499 });
    }
    entry.body = buf.toString('latin1');
    if (o) {
      // Otherwise the override is used once the body is in: a request whose client went away leaves it for the next.
      if (!o.beforeBody) use();
      if (o.delayMs) await new Promise((r) => setTimeout(r, o.delayMs));
      if (o.hold && !o.beforeBody) await hold(o.hold);
      if (o.status !== undefined || o.body !== undefined || o.rawBody !== undefined) {
        const status = o.status ?? 200;
        if (o.rawBody !== undefined) {
          return new Response(o.rawBody, { status, headers: { 'content-type': o.contentType ?? 'text/plain; charset=utf-8', 'access-control-allow-origin': '*' } });
        }
        return new Response(JSON.stringify(o.body ?? null), {
          status,
          headers: { 'content-type': o.contentType ?? 'application/json; charset=utf-8', 'access-control-allow-origin': '*' },
        });
      }
    }
    return next();
  });

  const ctx: RouteContext = {
    state: () => state,
    requireUser: (c) => {
      const token = bearer(c);
      const uid = token ? state.userForToken(token) : undefined;
      return uid ?? c.json({ message: 'Unauthorized' }, 401);
    },
    optionalUser: (c) => {
      const token = bearer(c);
      return token ? state.userForToken(token) : undefined;
    },
    baseUrl: () => base,
  };
  registerAllRoutes(app, ctx);

  return {
    app,
    setBaseUrl: (url: string) => {
      base = url;
      state.baseUrl = url;
    },
    state: () => state,
  };
}

export interface RunningService {
  url: string;
  close: () => Promise<void>;
  state: () => ServiceState;
}

/** Starts the service on loopback; port 0 picks a free port. */
export function startLocalService(opts: LocalServiceOptions = {}): Promise<RunningService> {
  const made = createApp(opts);
  const host = opts.host ?? '127.0.0.1';
  return new Promise((resolve) => {
    const server: ServerType = serve({ fetch: made.app.fetch, port: opts.port ?? 0, hostname: host }, (info: AddressInfo) => {
      // The wildcard host is for listening, so the URL names loopback instead. info.port is the
      // real port when 0 was asked for.
      const url = `http://${host === '0.0.0.0' ? '127.0.0.1' : host}:${info.port}`;
      made.setBaseUrl(url);
      resolve({
        url,
        state: made.state,
        close: () =>
          new Promise<void>((done) => {
            server.close(() => done());
            // close waits for open connections, and an idle keep-alive one would hold it up, so
            // they are ended here. The call is optional because not all server types have it.
            (server as { closeAllConnections?: () => void }).closeAllConnections?.();
          }),
      });
    });
  });
}
