import type { Hono } from 'hono';
import type { RouteContext } from '../server';

export function registerAllRoutes(app: Hono, ctx: RouteContext): void {
  app.get('/_health', (c) => c.json({ ok: true, users: ctx.state().tokens.size }));
}
