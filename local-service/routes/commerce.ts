/*
 * Registers the handlers for plans, the coin wallet, redeem requests and payment orders. They read
 * and check the request, then leave plan and balance changes to the service state, which receives
 * the user record to work on. The two gateway handlers build their records here and keep them in
 * separate maps, keyed by order id. Their amounts use different units, so a value cannot be passed
 * from one to the other unchanged.
 */
import { randomBytes } from 'node:crypto';
import type { Hono } from 'hono';
import type { RouteContext } from '../server';
import { fail, integer, jsonBody, sendJson, text, withUser } from './util';

/** Plans, the coin wallet, redeem requests and the two gateways' order requests. */
export function registerCommerceRoutes(app: Hono, ctx: RouteContext): void {
  const json = (c: Parameters<typeof sendJson>[0], body: unknown, status = 200) => sendJson(c, ctx, body, status);
  const planId = async (c: Parameters<typeof jsonBody>[0]) => text(await jsonBody(c), 'subscriptionId');

  app.get('/subscriptions', (c) => json(c, ctx.state().plans));
  app.get('/user/subscription-status', withUser(ctx, (c, u, s) => json(c, s.subscriptionStatus(u))));
  app.get('/user/other-subscriptions', withUser(ctx, (c, u, s) => json(c, s.otherSubscriptions(u))));
  app.get('/user/subscription-history', withUser(ctx, (c, u) => json(c, u.subscriptionHistory)));

  // Confirms a purchase that a gateway was paid for (or a free plan).
  app.put(
    '/user/buy/subscription',
    withUser(ctx, async (c, u, s) => {
      const plan = s.startPlan(u, await planId(c), 'by payment gateway');
      return json(c, { message: `${plan.title} activated` });
    }),
  );
  // Buys a plan with wallet coins, which the service takes itself.
  app.put(
    '/user/buy-wallet/subscription',
    withUser(ctx, async (c, u, s) => {
      const id = await planId(c);
      // The plan is looked up first because the debit needs its price, and an unknown id ends here
      // before any coins move.
      const plan = s.plan(id) ?? fail(404, 'Subscription not found');
      // The debit has to come before startPlan: if it throws, the plan is not started.
      s.debit(u, plan.price as number, `Purchasing ${plan.title}`);
      s.startPlan(u, id, 'from wallet');
      return json(c, { message: `${plan.title} activated` });
    }),
  );
  app.put(
    '/user/update-subscription',
    withUser(ctx, async (c, u, s) => {
      s.upgradePlan(u, await planId(c));
      return json(c, { message: 'Subscription has been updated' });
    }),
  );

  app.get('/user/wallet-balance', withUser(ctx, (c, u, s) => json(c, s.wallet(u))));
  app.put(
    '/user/wallet/add',
    withUser(ctx, async (c, u, s) => {
      const amount = integer(await jsonBody(c), 'amount');
      s.credit(u, 'purchasedCoin', amount, 'Coins added');
      return json(c, { message: 'Coins added in wallet' });
    }),
  );
  app.put(
    '/user/wallet/sub',
    withUser(ctx, async (c, u, s) => {
      const body = await jsonBody(c);
      const amount = integer(body, 'amount');
      // An empty message gets the default as well, since || replaces empty text and not just a
      // missing value.
      s.debit(u, amount, text(body, 'message', { optional: true }) || 'Coins spent');
      return json(c, { message: 'Coins deducted from wallet' });
    }),
  );
  app.post(
    '/user/redeem-request',
    withUser(ctx, (c, u, s) => {
      // No amount is read from the request, so redeem has only the user record and the state to
      // work from.
      s.redeem(u);
      return json(c, { message: 'Redeem request sent' });
    }),
  );

  // The first gateway's order, for an amount in paise sent as decimal digits.
  app.post(
    '/user/razorpay/orderid',
    withUser(ctx, async (c, u, s) => {
      const raw = text(await jsonBody(c), 'amount');
      // The digits-only pattern refuses signs, exponents and fractions such as "99.5" before
      // Number is relied on. As 100 paise make one rupee, "99" fails and "100" passes.
      if (!/^\d+$/.test(raw) || Number(raw) < 100) fail(400, 'amount must be a whole number of paise, at least 100');
      const amount = Number(raw);
      // Nothing is paid yet, so amount_due equals amount. The receipt counts the orders of all
      // users: with 4 stored, the next one ends in _5. created_at is in whole seconds, hence the
      // division of the millisecond clock.
      const order = {
        id: `order_${randomBytes(7).toString('hex')}`,
        entity: 'order',
        amount,
        amount_paid: 0,
        amount_due: amount,
        currency: 'INR',
        receipt: `rcpt_${u._id}_${s.orders.size + 1}`,
        status: 'created',
        attempts: 0,
        notes: { key1: u._id, key2: 'kelvora' },
        created_at: Math.floor(Date.now() / 1000),
      };
      // The stored copy has a top-level user field that the answer to the client lacks.
      s.orders.set(order.id, { ...order, user: u._id });
      return json(c, order);
    }),
  );
  // The second gateway's transaction token, for an amount in rupees.
  app.post(
    '/user/paytm/checksum',
    withUser(ctx, async (c, u, s) => {
      const amount = integer(await jsonBody(c), 'amount');
      // The random suffix keeps ids apart when two requests fall in the same millisecond.
      const txn = { orderId: `ORDER_${Date.now()}_${randomBytes(3).toString('hex')}`, txnToken: randomBytes(16).toString('hex'), amount };
      s.paytmTxns.set(txn.orderId, { ...txn, user: u._id, createdAt: new Date().toISOString() });
      return json(c, txn);
    }),
  );
}
