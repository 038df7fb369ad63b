/*
 * Registers the HTTP handlers for signing in, signing up and managing a user's own record. Each
 * handler parses the body, checks it, then reads or edits the record in the service state and
 * answers through the local json helper. Login and sign-up fetch the state themselves because they
 * hand out the token, while handlers wrapped in withUser receive the user and the state as
 * arguments. Checks rely on fail not returning, so code after it can assume a valid value.
 * Profile, image and payout edits call touch before the answer is built.
 */
import type { Hono } from 'hono';
import type { RouteContext } from '../server';
import { media, type Json } from '../seed/catalogue';
import { field, fail, jsonBody, multipart, sendJson, storeFile, text, withUser } from './util';

/**
 * A body with one of these keys is treated as a bank account, even if it also has upi. The test is
 * against undefined, so a key sent as null counts as present.
 */
const BANK_KEYS = ['aadharNumber', 'ifsc', 'accountNumber', 'bankName', 'branchName', 'panNumber'] as const;

/** Sign-in, sign-up, profile, payout details and referrals. */
export function registerAccountRoutes(app: Hono, ctx: RouteContext): void {
  const json = (c: Parameters<typeof sendJson>[0], body: unknown, status = 200) => sendJson(c, ctx, body, status);

  app.post('/user/login', async (c) => {
    const body = await jsonBody(c);
    const s = ctx.state();
    // A body with both fields is looked up by phone number alone. The email is read only when
    // phoneNumber is absent, so one of the two values given to findUser is undefined.
    const phoneNumber = body.phoneNumber !== undefined ? text(body, 'phoneNumber') : undefined;
    const email = phoneNumber === undefined ? text(body, 'email') : undefined;
    const user = s.findUser({ phoneNumber, email }) ?? fail(404, 'User not found');
    return json(c, { user: s.userRecord(user), token: s.tokenFor(user._id) });
  });

  app.post('/user/signup', async (c) => {
    const form = await multipart(c);
    const s = ctx.state();
    const name = (field(form, 'name') ?? '').trim();
    const phoneNumber = (field(form, 'phoneNumber') ?? '').trim();
    const email = (field(form, 'email') ?? '').trim();
    const dob = field(form, 'dob') ?? '';
    const referralCode = (field(form, 'referralCode') ?? '').trim();
    if (!name) fail(400, 'name is required');
    // A lone +91 is the country code without a number, so it is refused like an empty value.
    if (!phoneNumber || phoneNumber === '+91') fail(400, 'phoneNumber is required');
    if (s.findUser({ phoneNumber })) fail(409, 'A user with this phone number already exists');
    if (email && s.findUser({ email })) fail(409, 'A user with this email already exists');
    // The code is resolved before createUser, so an invalid one is refused without leaving an
    // account behind. It is applied further down, once the new user exists.
    const referrer = referralCode ? (s.findByReferralCode(referralCode) ?? fail(400, 'Invalid referral code')) : undefined;
    const user = s.createUser({
      name,
      email: email || null,
      phoneNumber,
      dob,
      image: field(form, 'imageUrl') || media.picture('avatar', 'default'),
      signupType: field(form, 'signupType') || 'PhoneNumber',
    });
    // The file is stored under the new user's id, so this has to follow createUser. It replaces
    // the imageUrl or default avatar set there.
    const picture = form.files.image?.[0];
    if (picture) user.image = await storeFile(s, user._id, 'image', picture);
    if (referrer) s.applyReferral(user, referrer.uniqueCode);
    return json(c, { user: s.userRecord(user), token: s.tokenFor(user._id) });
  });

  app.get('/user/profile', withUser(ctx, (c, u, s) => json(c, s.profile(u))));
  app.put(
    '/user/profile',
    withUser(ctx, async (c, u, s) => {
      const body = await jsonBody(c);
      const name = text(body, 'name');
      const email = text(body, 'email', { allowEmpty: true });
      const phoneNumber = text(body, 'phoneNumber', { allowEmpty: true });
      const other = (by: { phoneNumber?: string; email?: string }) => {
        const found = s.findUser(by);
        return found && found._id !== u._id;
      };
      // Both clashes are checked before the first assignment, so a 409 leaves the record as it
      // was. Saving one's own unchanged number or email passes, because other ignores the caller's
      // record.
      if (phoneNumber && other({ phoneNumber })) fail(409, 'This phone number belongs to another account');
      if (email && other({ email })) fail(409, 'This email belongs to another account');
      u.name = name;
      u.email = email || null;
      u.phoneNumber = phoneNumber || null;
      s.touch(u);
      return json(c, s.profile(u));
    }),
  );
  // Both picture routes share this handler and differ only in the field that apply sets. The
  // nested Parameters type picks the user argument of withUser's callback.
  const imageUpdate = (apply: (path: string, u: Parameters<Parameters<typeof withUser>[1]>[1]) => void) =>
    withUser(ctx, async (c, u, s) => {
      const form = await multipart(c);
      const file = form.files.image?.[0] ?? fail(400, 'image file is required');
      apply(await storeFile(s, u._id, 'image', file), u);
      s.touch(u);
      return json(c, s.profile(u));
    });
  app.put('/user/update-image', imageUpdate((path, u) => (u.image = path)));
  app.put('/user/update-pancard', imageUpdate((path, u) => (u.bank.pancard = path)));

  // One path for two bodies: {upi} alone records the verified UPI id, otherwise the bank account.
  app.put(
    '/user/update-bank-details',
    withUser(ctx, async (c, u, s) => {
      const body = await jsonBody(c);
      if (body.upi !== undefined && BANK_KEYS.every((k) => body[k] === undefined)) {
        u.bank.upi = text(body, 'upi');
      } else {
        for (const k of ['ifsc', 'accountNumber', 'bankName', 'branchName'] as const) u.bank[k] = text(body, k);
        // These two may be left out, and a missing one overwrites an earlier value with null.
        for (const k of ['aadharNumber', 'panNumber'] as const) u.bank[k] = text(body, k, { optional: true }) || null;
        // Upper case matches the IFSC lookup route, which also converts the code before searching.
        u.bank.ifsc = u.bank.ifsc!.toUpperCase();
      }
      s.touch(u);
      return json(c, s.profile(u));
    }),
  );
  app.post(
    '/user/upi-notification',
    withUser(ctx, async (c, u, s) => {
      const upi = text(await jsonBody(c), 'upi');
      s.addNotification(u, 'UPI verified', `Your UPI id ${upi} has been verified.`, 0);
      return json(c, { message: 'UPI notification sent' });
    }),
  );
  app.get('/user/upi-charges', (c) => json(c, { upiCharges: ctx.state().systemValues.upiCharges }));

  app.get('/user/referral-code', withUser(ctx, (c, u) => json(c, { referralCode: u.uniqueCode, isReferred: u.isReferred })));
  app.post(
    '/user/add-referral',
    withUser(ctx, async (c, u, s) => {
      s.applyReferral(u, text(await jsonBody(c), 'referralCode').trim());
      return json(c, { message: 'Referral code applied' } satisfies Json);
    }),
  );
}
