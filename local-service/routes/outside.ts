import type { Hono } from 'hono';
import type { RouteContext } from '../server';
import { sendJson } from './util';

const UPI_ID = /^[A-Za-z0-9._-]{2,256}@[A-Za-z]{2,64}$/;

/** Stand-ins of the outside services the app calls: IFSC lookup, UPI validation, store listing, Graph API. */
export function registerOutsideRoutes(app: Hono, ctx: RouteContext): void {
  app.get('/_outside/ifsc/:code', (c) => {
    const code = c.req.param('code').toUpperCase();
    const branch = ctx.state().ifsc[code];
    if (!branch) return c.text('Not Found', 404);
    return c.json({ ...branch, IFSC: code });
  });

  app.post('/_outside/razorpay/v1/payments/validate/account', async (c) => {
    const badRequest = (description: string, status: 400 | 401 = 400) =>
      c.json({ error: { code: 'BAD_REQUEST_ERROR', description, source: 'business', step: 'payment_initiation', reason: 'input_validation_failed' } }, status);
    if (!c.req.query('key_id')) return badRequest('The api key provided is invalid', 401);
    const body = (await c.req.json().catch(() => null)) as { entity?: unknown; value?: unknown } | null;
    if (!body || body.entity !== 'vpa' || typeof body.value !== 'string') return badRequest('entity and value are required');
    const vpa = body.value.trim();
    if (!UPI_ID.test(vpa)) return c.json({ vpa, success: false });
    const known = ctx.state().upiNames[vpa.toLowerCase()];
    const handle = vpa.split('@')[0].replace(/[._-]+/g, ' ').replace(/\d+/g, '').trim();
    return c.json({ vpa, success: true, customer_name: known ?? (handle ? handle.toUpperCase() : 'KELVORA USER') });
  });

  // E-mail one-time codes: answers the code it "mailed". The code is EMAIL_CODE (default "123456") so that
  // tests and people can type it; every code sent is kept in the state for tests to read.
  app.post('/_outside/email-otp', async (c) => {
    const body = (await c.req.json().catch(() => null)) as Record<string, unknown> | null;
    const email = typeof body?.user_email === 'string' ? body.user_email.trim() : '';
    if (!/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(email)) return c.json({ status: false, message: 'Invalid email address' });
    const length = typeof body?.otp_length === 'number' && body.otp_length > 0 && body.otp_length <= 12 ? body.otp_length : 6;
    const otp = (process.env.EMAIL_CODE ?? '123456').padEnd(length, '0').slice(0, length);
    ctx.state().emailCodes.push({ email, otp, appName: String(body?.app_name ?? ''), sender: String(body?.app_email ?? '') });
    return c.json({ status: true, message: 'OTP sent successfully', otp });
  });

  // The store listing's current version, for the app's update check.
  app.get('/_outside/store/listing', (c) => c.json({ version: process.env.STORE_VERSION ?? '1.0.0', packageName: 'com.kelvora.app' }));

  // Graph API profile read: "fb-token-<user id>" reads that seeded user, "fb-token-new" a person new to the service;
  // a "-no-email" suffix gives the same person with the empty text as the address, "-withheld-email" without one.
  app.get('/_outside/graph/:version/me', (c) => {
    const [, base, emailGrant] = /^(.*?)(-no-email|-withheld-email)?$/.exec(c.req.query('access_token') ?? '')!;
    const s = ctx.state();
    const user = base.startsWith('fb-token-') ? s.users.get(base.slice('fb-token-'.length)) : undefined;
    const person =
      base === 'fb-token-new'
        ? { id: '100000000000099', name: 'Ishaan Kulkarni', email: 'ishaan.kulkarni@example.com', picture: '/media/pictures/avatar/fb-new.png' }
        : user
          ? { id: `1000000000000${user._id.replace(/\D/g, '').padStart(2, '0')}`, name: user.name, email: user.email, picture: user.image }
          : undefined;
    if (!person) return c.json({ error: { message: 'Invalid OAuth access token.', type: 'OAuthException', code: 190 } }, 400);
    const [first, ...rest] = person.name.split(' ');
    return sendJson(c, ctx, {
      name: person.name,
      picture: { data: { height: 800, width: 800, is_silhouette: false, url: person.picture } },
      first_name: first,
      last_name: rest.join(' '),
      ...(emailGrant === '-withheld-email' ? {} : { email: emailGrant === '-no-email' ? '' : person.email }),
      id: person.id,
    });
  });
}
