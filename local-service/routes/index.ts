/*
 * Puts all route groups on one Hono app and shapes the answers for unknown paths and errors. A
 * ServiceError thrown by a handler reaches the client with its own status and message. Other
 * errors are logged and answered with a fixed text.
 */
import type { Hono } from 'hono';
import type { RouteContext } from '../server';
import { ServiceError } from '../state';
import { registerAccountRoutes } from './account';
import { registerCatalogueRoutes } from './catalogue';
import { registerCommerceRoutes } from './commerce';
import { registerMediaRoutes } from './media';
import { registerOutsideRoutes } from './outside';
import { registerUploadRoutes } from './uploads';

export function registerAllRoutes(app: Hono, ctx: RouteContext): void {
  app.get('/_health', (c) => c.json({ ok: true, users: ctx.state().users.size }));
  registerAccountRoutes(app, ctx);
  registerCatalogueRoutes(app, ctx);
  registerCommerceRoutes(app, ctx);
  registerUploadRoutes(app, ctx);
  registerOutsideRoutes(app, ctx);
  registerMediaRoutes(app, ctx);

  app.notFound((c) => c.json({ message: `Cannot ${c.req.method} ${new URL(c.req.url).pathname}` }, 404));
  app.onError((err, c) => {
    // The cast only satisfies Hono's status type; the error's real status is what gets sent.
    if (err instanceof ServiceError) return c.json({ message: err.message }, err.status as 400);
    console.error('local service error', err);
    return c.json({ message: 'Internal Server Error' }, 500);
  });
}
