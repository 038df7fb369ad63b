import type { Context, Handler } from 'hono';
import type { RouteContext } from '../server';
import { ServiceError, type Json, type ServiceState, type UserRec } from '../state';

/** The origin that media paths are made absolute with: the one the client reached us at. */
export function originOf(c: Context, ctx: RouteContext): string {
  try {
    return new URL(c.req.url).origin;
  } catch {
    return ctx.baseUrl();
  }
}

/**
 * Sends a JSON answer whose "/media/..." paths are made absolute. In JSON text
 * an unescaped quote followed by "/media/" can only open a string value, so a
 * text replacement finds exactly the values that start with the path.
 */
export function sendJson(c: Context, ctx: RouteContext, body: unknown, status = 200): Response {
  const origin = originOf(c, ctx);
  const text = JSON.stringify(body).replace(/(?<!\\)"\/media\//g, `"${origin}/media/`);
  return c.newResponse(text, status as 200, { 'content-type': 'application/json; charset=utf-8' });
}

export const fail = (status: number, message: string): never => {
  throw new ServiceError(status, message);
};

/** The request's JSON object body; anything else is refused with 400. */
export async function jsonBody(c: Context): Promise<Json> {
  const body: unknown = await c.req.json().catch(() => fail(400, 'Request body must be JSON'));
  if (!body || typeof body !== 'object' || Array.isArray(body)) fail(400, 'Request body must be a JSON object');
  return body as Json;
}

/** A required text field (trimmed must not be empty unless `allowEmpty`). */
export function text(body: Json, key: string, opts: { optional?: boolean; allowEmpty?: boolean } = {}): string {
  const v = body[key];
  if (v === undefined || v === null) {
    if (opts.optional) return '';
    fail(400, `${key} is required`);
  }
  if (typeof v !== 'string') return fail(400, `${key} must be a text`);
  if (!opts.allowEmpty && !opts.optional && v.trim() === '') fail(400, `${key} is required`);
  return v;
}

/** A required whole number field, at least `min`. */
export function integer(body: Json, key: string, min = 1): number {
  const v = body[key];
  if (typeof v !== 'number' || !Number.isInteger(v)) return fail(400, `${key} must be a whole number`);
  if (v < min) fail(400, `${key} must be at least ${min}`);
  return v;
}

export type UserHandler = (c: Context, user: UserRec, state: ServiceState) => Response | Promise<Response>;

/** Wraps a handler that needs the bearer token's user; without one it answers 401. */
export function withUser(ctx: RouteContext, handler: UserHandler): Handler {
  return async (c) => {
    const uid = ctx.requireUser(c);
    if (typeof uid !== 'string') return uid;
    const state = ctx.state();
    const user = state.users.get(uid);
    if (!user) return c.json({ message: 'Unauthorized' }, 401);
    return handler(c, user, state);
  };
}

/** Text fields of a multipart form (the last value of a repeated key), and its files. */
export interface Form {
  fields: Record<string, string[]>;
  files: Record<string, File[]>;
}

export async function multipart(c: Context): Promise<Form> {
  const type = c.req.header('content-type') ?? '';
  if (!type.toLowerCase().startsWith('multipart/form-data')) fail(400, 'Expected a multipart/form-data body');
  const parsed = await c.req.parseBody({ all: true }).catch(() => fail(400, 'Malformed multipart body'));
  const form: Form = { fields: {}, files: {} };
  for (const [key, value] of Object.entries(parsed)) {
    for (const v of Array.isArray(value) ? value : [value]) {
      if (typeof v === 'string') (form.fields[key] ??= []).push(v);
      else (form.files[key] ??= []).push(v as File);
    }
  }
  return form;
}

export const field = (form: Form, key: string): string | undefined => form.fields[key]?.[form.fields[key].length - 1];

/** Keeps a received file under /media/uploads/ and returns its path. */
export async function storeFile(state: ServiceState, owner: string, key: string, file: File): Promise<string> {
  const safeName = (file.name || key).replace(/[^A-Za-z0-9._-]/g, '_').slice(-80) || key;
  const path = `/media/uploads/${owner}/${state.newId(key)}-${safeName}`;
  state.files.set(path, { data: Buffer.from(await file.arrayBuffer()), contentType: file.type || 'application/octet-stream' });
  return path;
}

/** A path parameter of the route (always present once the route matched). */
export const param = (c: Context, name: string): string => c.req.param(name) ?? '';
