/*
 * Runs the local service on a loopback port and checks its answers over real HTTP: user routes,
 * uploads, media, the imitated outside services and the control routes. The service and its client
 * are made once and shared, while the service's data goes back to the seed before each test, so
 * expected balances, ids and ticket numbers can be exact. Most checks send a request and then read
 * the change back through another route. A few look straight into the state of the running
 * service, for what no route is asked to show.
 */
import { titlePictureSvg } from '../media/svg';
import { startLocalService, type RunningService } from '../server';
import { client } from '../testing/client';
import { BODY_BEYOND_BUFFERS } from '../testing/bodies';

/**
 * Both are set in `beforeAll`, so they may be used inside tests and hooks but not while the
 * `describe` bodies and `test.each` tables are being built, when they are still undefined.
 */
let service: RunningService;
let call: ReturnType<typeof client>;

beforeAll(async () => {
  // Port 0 lets the operating system pick a free port, so runs side by side do not collide. The
  // address is known only once the service listens, which is why the client is built after the
  // await.
  service = await startLocalService({ port: 0 });
  call = client(service.url);
});
afterAll(() => service.close());
// The promise is returned so that Jest waits for the reset before the test starts. The tests spend
// coins, buy plans and set overrides on the one shared service; without this, a number such as
// user-1's 630 coins would depend on which tests ran before.
beforeEach(() => call('POST', '/_control/reset', { json: {} }));

/**
 * Holds the status check itself, so a refused login fails here and not later on a missing token.
 * Tests that expect a refusal must therefore call the login route directly.
 */
const signIn = async (by: { phoneNumber?: string; email?: string }) => {
  const res = await call('POST', '/user/login', { json: by });
  expect(res.status).toBe(200);
  return res.body as { user: Record<string, unknown>; token: string };
};

describe('sign-in and sign-up', () => {
  test.each([
    [{ phoneNumber: '+919876543210' }, 'user-1', 'Aarav Sharma'],
    [{ email: 'rohan.mehta@example.com' }, 'user-3', 'Rohan Mehta'],
    [{ email: 'MEERA.IYER@example.com' }, 'user-4', 'Meera Iyer'],
  ])('login %j answers the user and a token that works on /user/ paths', async (by, id, name) => {
    // The address in capitals has to find user-4 as well: e-mail addresses are matched without
    // regard to case.
    const { user, token } = await signIn(by);
    expect(user).toMatchObject({ _id: id, name });
    const profile = await call('GET', '/user/profile', { token });
    expect(profile.status).toBe(200);
    expect(profile.body).toMatchObject({ _id: id, name });
    // Picture addresses are absolute and carry the port picked at start, so the expected prefix
    // has to be built from `service.url` and cannot be a constant.
    expect(profile.body.image).toMatch(new RegExp(`^${service.url}/media/`));
  });

  test.each([[{ phoneNumber: '+919000000000' }], [{ email: 'nobody@example.com' }], [{}]])('login %j is refused', async (by) => {
    // The empty object, with neither phone number nor e-mail, is refused like an unknown user.
    // Only the class of the status is pinned, together with a message in text form.
    const res = await call('POST', '/user/login', { json: by });
    expect(res.status).toBeGreaterThanOrEqual(400);
    expect(typeof res.body.message).toBe('string');
  });

  test('phone sign-up creates the user, keeps the picture and the new token signs in', async () => {
    const form = new FormData();
    form.append('name', 'Tara Bose');
    form.append('phoneNumber', '+919811122233');
    form.append('email', 'tara.bose@example.com');
    form.append('dob', '01/01/2000');
    form.append('referralCode', 'KEL101');
    // The bytes need not be a real picture: the test compares what comes back with what was sent,
    // and the content type with the one given here.
    form.append('image', new Blob([Buffer.from('fake-png-bytes')], { type: 'image/png' }), 'me.png');
    const res = await call('POST', '/user/signup', { form });
    expect(res.status).toBe(200);
    expect(res.body.user).toMatchObject({ name: 'Tara Bose', phoneNumber: '+919811122233', isReferred: true });
    const picture = await fetch(res.body.user.image);
    expect(picture.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await picture.arrayBuffer()).toString()).toBe('fake-png-bytes');

    const wallet = await call('GET', '/user/wallet-balance', { token: res.body.token });
    expect(wallet.status).toBe(200);
    // The code's owner is paid for the referral.
    const owner = await call('GET', '/user/wallet-balance', { token: 'test-token-1' });
    // KEL101 is the code of the user behind test-token-1, who holds 150 referral coins in the
    // seed. The sign-up above adds 50, so 200 are expected.
    expect(owner.body.referralCoin).toBe(150 + 50);
    expect((await signIn({ phoneNumber: '+919811122233' })).user._id).toBe(res.body.user._id);
  });

  test.each([
    ['a phone number already known', { phoneNumber: '+919876543210' }, 409],
    ['an unknown referral code', { referralCode: 'NOPE99' }, 400],
    ['no name', { name: '' }, 400],
  ])('sign-up with %s is refused', async (_what, change, status) => {
    // `change` is spread last so that it wins over the valid defaults: the "no name" case replaces
    // 'Dev Anand' with an empty text, and the referral case adds a field. Everything else stays
    // acceptable, so the refusal can only come from the one changed field. The picture is given
    // here as an address instead of a file.
    const fields: Record<string, string> = { name: 'Dev Anand', phoneNumber: '+919800000001', email: '', dob: '02/02/1990', imageUrl: 'http://x/avatar.png', ...change };
    const form = new FormData();
    for (const [k, v] of Object.entries(fields)) form.append(k, v);
    expect((await call('POST', '/user/signup', { form })).status).toBe(status);
  });
});

test('every referral code, seeded or made by a sign-up, has the six characters the sign-up form takes', async () => {
  const form = new FormData();
  for (const [k, v] of Object.entries({ name: 'Ira Sen', phoneNumber: '+919800000002', email: '', dob: '03/03/1993', imageUrl: 'http://x/a.png' })) form.append(k, v);
  const signup = await call('POST', '/user/signup', { form });
  const tokens = ['test-token-1', 'test-token-2', 'test-token-3', 'test-token-4', 'test-token-5', signup.body.token as string];
  const codes: string[] = [];
  // Asked one after another, so the codes stand in the order of `tokens` and can be compared by
  // position.
  for (const token of tokens) codes.push((await call('GET', '/user/referral-code', { token })).body.referralCode);
  // The seeded codes are fixed, but the new user's is only known by its form: KEL and three
  // digits, six characters in all. A longer code could not be typed into the sign-up form.
  expect(codes).toEqual(['KEL101', 'KEL102', 'KEL103', 'KEL104', 'KEL105', expect.stringMatching(/^KEL\d{3}$/)]);
});

describe('bearer token', () => {
  test.each([
    ['GET', '/user/homepage'],
    ['GET', '/user/profile'],
    ['PUT', '/user/watchlist'],
    ['POST', '/user/check-access'],
    ['GET', '/user/wallet-balance'],
    ['PUT', '/user/notification/anything'],
    ['POST', '/user/contest'],
  ])('%s %s answers 401 without a known token', async (method, path) => {
    for (const token of [undefined, '', 'not-a-token']) {
      // A GET must go without a body, since fetch throws on one. The other methods send an empty
      // object, which would not pass as a valid request, and 'anything' is no notification's id.
      // That 401 comes back all the same shows that the token is checked before the body or the id
      // is looked at.
      const res = await call(method, path, { token, json: method === 'GET' ? undefined : {} });
      expect(res.status).toBe(401);
      expect(res.body).toEqual({ message: 'Unauthorized' });
    }
  });

  // A path under /user/ does not by itself mean that a token is needed: the UPI charges are open
  // to everyone.
  test.each([
    ['GET', '/movies'],
    ['GET', '/series'],
    ['GET', '/subscriptions'],
    ['GET', '/admin/genres'],
    ['GET', '/admin/dashboard'],
    ['GET', '/single-banner'],
    ['GET', '/movie-subcategory'],
    ['GET', '/user/upi-charges'],
  ])('%s %s needs no token', async (method, path) => {
    expect((await call(method, path)).status).toBe(200);
  });
});

describe('state that changes', () => {
  const token = 'test-token-1';

  test('watchlist round trip', async () => {
    const isExist = async () => (await call('GET', '/user/watchlist/movie-iron-wall', { token })).body.isExist;
    expect(await isExist()).toBe(false);
    expect((await call('PUT', '/user/watchlist', { token, json: { id: 'movie-iron-wall', type: 'movie' } })).status).toBe(200);
    expect((await call('PUT', '/user/watchlist', { token, json: { id: 'series-gully-kings', type: 'series' } })).status).toBe(200);
    expect(await isExist()).toBe(true);
    const list = await call('GET', '/user/watchlist', { token });
    // The list is newest first: the movie was added before the series, yet the series leads.
    expect(list.body.map((w: { kind: string; item: { _id: string } }) => [w.kind, w.item._id])).toEqual([
      ['series', 'series-gully-kings'],
      ['movie', 'movie-iron-wall'],
    ]);
    expect((await call('PUT', '/user/watchlist-remove', { token, json: { id: 'movie-iron-wall' } })).status).toBe(200);
    expect(await isExist()).toBe(false);
    // Removing is not repeatable: the second removal finds no entry and answers 404, just as
    // adding a title that does not exist does on the next line.
    expect((await call('PUT', '/user/watchlist-remove', { token, json: { id: 'movie-iron-wall' } })).status).toBe(404);
    expect((await call('PUT', '/user/watchlist', { token, json: { id: 'movie-nope', type: 'movie' } })).status).toBe(404);
  });

  test('coins are credited and deducted by category, with history', async () => {
    const wallet = async () => (await call('GET', '/user/wallet-balance', { token })).body;
    const before = await wallet();
    expect((await call('PUT', '/user/wallet/add', { token, json: { amount: 100 } })).status).toBe(200);
    expect((await wallet()).totalCoin).toBe(before.totalCoin + 100);
    // Bought coins go first: 400 seeded + 100 added, so 520 also takes 20 earned coins.
    expect((await call('PUT', '/user/wallet/sub', { token, json: { amount: 520, message: 'Purchasing Basic Yearly' } })).status).toBe(200);
    const after = await wallet();
    // Worked through for this user: 630 coins, plus 100 is 730, less 520 is 210, which is 420
    // below the start. The referral coins stay as they were, so the 20 coins that the bought ones
    // could not cover came from another category.
    expect(after.totalCoin).toBe(before.totalCoin - 420);
    expect(after.referralCoin).toBe(before.referralCoin);
    // History is newest first, and its amounts are texts with a sign, so '-520' and '+100' are
    // compared as strings.
    expect(after.walletHistory.history.slice(0, 2)).toEqual([
      expect.objectContaining({ title: 'Purchasing Basic Yearly', balance: '-520', type: 'Normal' }),
      expect.objectContaining({ title: 'Coins added', balance: '+100', type: 'Normal' }),
    ]);
    const short = await call('PUT', '/user/wallet/sub', { token, json: { amount: 100000, message: 'x' } });
    expect(short.status).toBe(400);
    // A deduction is all or nothing: asking for more than the wallet holds leaves the total
    // untouched and does not empty it.
    expect((await wallet()).totalCoin).toBe(after.totalCoin);
  });

  test.each([
    ['a fraction', 1.5],
    ['zero', 0],
    ['a text', '10'],
  ])('adding %s coins is refused', async (_what, amount) => {
    // The amount must be a whole number above zero, and of type number: the text '10' is not
    // converted.
    expect((await call('PUT', '/user/wallet/add', { token, json: { amount } })).status).toBe(400);
  });

  test('buying a plan changes the subscription status and access', async () => {
    const t = 'test-token-2';
    const status = async () => (await call('GET', '/user/subscription-status', { token: t })).body;
    const access = async () => (await call('POST', '/user/check-access', { token: t, json: { type: 'Movie', movieId: 'movie-tiger-trail' } })).body.access;
    expect(await status()).toMatchObject({ subscriptionValid: false, premiumSubscriptionValid: false, timeLeft: 0 });
    expect(await access()).toBe(false);
    // Offers to change plan depend on having one, so a user without a plan gets an empty list. The
    // same request answers with plans further down, after the purchase.
    expect((await call('GET', '/user/other-subscriptions', { token: t })).body).toEqual([]);

    expect((await call('PUT', '/user/buy/subscription', { token: t, json: { subscriptionId: 'plan-basic-monthly' } })).status).toBe(200);
    expect(await status()).toMatchObject({ subscriptionValid: true, timeLeft: 30, subscription: { _id: 'plan-basic-monthly' } });
    expect(await access()).toBe(true);

    const offers = (await call('GET', '/user/other-subscriptions', { token: t })).body;
    const yearly = offers.find((o: { _id: string }) => o._id === 'plan-basic-yearly');
    // The new price is 49 below the list price of 499, which is exactly what the Basic Monthly
    // plan bought a moment ago costs.
    expect(yearly).toMatchObject({ price: 499, newPrice: 450, isRewardAvailable: false });
    expect((await call('PUT', '/user/update-subscription', { token: t, json: { subscriptionId: 'plan-basic-yearly' } })).status).toBe(200);
    // The change replaces the plan and its term: 365 days are left, not the 30 of the monthly plan
    // added on top.
    expect(await status()).toMatchObject({ subscription: { _id: 'plan-basic-yearly' }, timeLeft: 365 });
    const history = (await call('GET', '/user/subscription-history', { token: t })).body;
    expect(history[0].message).toMatch(/Basic Yearly/);
  });

  test('a wallet purchase takes the price from the wallet and starts the reward plan', async () => {
    const t = 'test-token-1';
    const before = (await call('GET', '/user/wallet-balance', { token: t })).body.totalCoin;
    expect((await call('PUT', '/user/buy-wallet/subscription', { token: t, json: { subscriptionId: 'plan-reward-silver' } })).status).toBe(200);
    // The wallet is charged 99 for the reward plan. The balance is read before the purchase so
    // that the check holds whatever the seed gives this user, provided it is at least 99.
    expect((await call('GET', '/user/wallet-balance', { token: t })).body.totalCoin).toBe(before - 99);
    expect((await call('GET', '/user/subscription-status', { token: t })).body).toMatchObject({ subscriptionValid: true, premiumSubscriptionValid: true });
    // Priya has 40 coins: not enough for Basic Monthly at 49.
    const poor = await call('PUT', '/user/buy-wallet/subscription', { token: 'test-token-2', json: { subscriptionId: 'plan-basic-monthly' } });
    expect(poor.status).toBe(400);
  });

  test('check-access answers per title and user', async () => {
    const verdict = async (t: string, json: object) => (await call('POST', '/user/check-access', { token: t, json })).body.access;
    const cases: [string, object, boolean][] = [
      ['test-token-2', { type: 'Movie', movieId: 'movie-monsoon-letters' }, true], // free
      ['test-token-2', { type: 'Series', seriesId: 'series-college-days' }, true], // free series
      ['test-token-2', { type: 'Movie', movieId: 'movie-tiger-trail' }, false], // no plan
      ['test-token-5', { type: 'Series', seriesId: 'series-gully-kings' }, false], // plan expired
      ['test-token-1', { type: 'Series', seriesId: 'series-gully-kings' }, true], // basic plan
      ['test-token-4', { type: 'Movie', movieId: 'movie-silent-witness' }, true], // reward plan only
    ];
    // The request is compared along with the verdict so that a failure names the case; a bare true
    // against false would not say which row of the table went wrong.
    for (const [t, json, expected] of cases) expect([json, await verdict(t, json)]).toEqual([json, expected]);
    // The type says movie but the id is sent as `seriesId`. The id itself exists, as the cases
    // above use it, so the 404 shows that the field has to fit the type.
    const unknown = await call('POST', '/user/check-access', { token: 'test-token-1', json: { type: 'movie', seriesId: 'movie-tiger-trail' } });
    expect(unknown.status).toBe(404);
  });

  test('shares credit once per network and flip the access flags', async () => {
    const t = 'test-token-1';
    const flags = async () => (await call('POST', '/user/check-access', { token: t, json: { type: 'Movie', movieId: 'movie-tiger-trail' } })).body;
    expect(await flags()).toMatchObject({ rewardVideoCoin: 5, whatsapp: false, instagram: false, facebook: false, whatsappPromotional: false });
    // `type` is the coin category to credit and `sharingType` the network. Both count, with the
    // title, in deciding whether a share has been paid already.
    const share = (type: string, sharingType: string) =>
      call('PUT', '/user/wallet/add-type', { token: t, json: { type, name: 'Tiger Trail', id: 'movie-tiger-trail', sharingType } });
    const before = (await call('GET', '/user/wallet-balance', { token: t })).body;
    expect((await share('contentSharingCoin', 'Whatsapp')).status).toBe(200);
    expect((await share('promotionalCoin', 'Instagram')).status).toBe(200);
    // WhatsApp was credited for this title and category above, so the repeat is refused. The next
    // line is refused for another reason: Telegram is not one of the networks that earn coins.
    expect((await share('contentSharingCoin', 'Whatsapp')).status).toBe(400);
    expect((await share('contentSharingCoin', 'Telegram')).status).toBe(400);
    // Content shares and promotional shares have flags of their own: the WhatsApp content share
    // leaves `whatsappPromotional` false, and the promotional share on Instagram leaves
    // `instagram` false.
    expect(await flags()).toMatchObject({ whatsapp: true, instagram: false, facebook: false, instagramPromotional: true, whatsappPromotional: false });
    const after = (await call('GET', '/user/wallet-balance', { token: t })).body;
    // Five coins in each category although four shares were sent: the two refused ones credited
    // nothing.
    expect(after.contentSharingCoin - before.contentSharingCoin).toBe(5);
    expect(after.promotionalCoin - before.promotionalCoin).toBe(5);

    // The app share: user-3 was already paid for WhatsApp.
    const app = (token: string, sharingType: string) => call('PUT', '/user/wallet/add-type', { token, json: { type: 'appSharingCoin', sharingType } });
    expect((await app('test-token-3', 'Whatsapp')).status).toBe(400);
    // The app share is counted apart from title shares. This user was already paid for sharing a
    // title on WhatsApp, and is still paid once for sharing the app there.
    expect((await app(t, 'Whatsapp')).status).toBe(200);
    expect((await app(t, 'Facebook')).status).toBe(200);
    expect((await app(t, 'Facebook')).status).toBe(400);
    expect((await call('GET', '/user/sharing-status', { token: t })).body).toEqual({ facebookSharing: true, instagramSharing: false, whatsappSharing: true });
  });

  test('the watch reward is credited only on a valid reward plan', async () => {
    const reward = (t: string) => call('PUT', '/user/mark-video-watch', { token: t, json: { amount: 5, id: 'movie-tiger-trail', name: 'Tiger Trail' } });
    const before = (await call('GET', '/user/wallet-balance', { token: 'test-token-3' })).body.rewardVideoCoin;
    expect((await reward('test-token-3')).status).toBe(200);
    expect((await call('GET', '/user/wallet-balance', { token: 'test-token-3' })).body.rewardVideoCoin).toBe(before + 5);
    // User-1 has a basic plan, which opens titles but earns no watch reward, so the answer is 403
    // and not 401: the user is known but not entitled.
    expect((await reward('test-token-1')).status).toBe(403);
  });

  test('views are counted for movies, series and approved uploads', async () => {
    const t = 'test-token-3';
    // Reads the count from the public lists, without a token. The title must be in the list, or
    // `find` gives undefined and the read of `view` throws.
    const viewOf = async (path: string, id: string) => (await call('GET', path)).body.find((i: { _id: string }) => i._id === id).view;
    const movie = await viewOf('/movies', 'movie-chalo-goa');
    const series = await viewOf('/series', 'series-coastal-cops');
    expect((await call('POST', '/user/view/movie/movie-chalo-goa', { token: t })).status).toBe(200);
    expect((await call('POST', '/user/view/series/series-coastal-cops', { token: t })).status).toBe(200);
    // Uploads are counted through the movie path, while a series id on that same path is answered
    // 404 on the next line. The upload's count is checked as an exact 343, so it stood at 342
    // after the reset.
    expect((await call('POST', '/user/view/movie/upload-chai-stories', { token: t })).status).toBe(200);
    expect((await call('POST', '/user/view/movie/series-coastal-cops', { token: t })).status).toBe(404);
    expect(await viewOf('/movies', 'movie-chalo-goa')).toBe(movie + 1);
    expect(await viewOf('/series', 'series-coastal-cops')).toBe(series + 1);
    expect((await call('GET', '/user/check-views/upload-chai-stories', { token: t })).body).toEqual({ view: 343 });
  });

  test('reading a notification lowers the unread count', async () => {
    const t = 'test-token-1';
    const unread = async () => (await call('GET', '/user/notification/unread', { token: t })).body.notificationCount;
    expect(await unread()).toBe(2);
    const list = (await call('GET', '/user/notification', { token: t })).body;
    // An unread one has to be picked, since marking one already read would not bring the count
    // from 2 to 1.
    const first = list.find((n: { read: boolean }) => !n.read);
    expect((await call('PUT', `/user/notification/${first._id}`, { token: t })).status).toBe(200);
    expect(await unread()).toBe(1);
    // Another user's notification is not found for this user.
    const other = (await call('GET', '/user/notification', { token: 'test-token-2' })).body[0];
    expect((await call('PUT', `/user/notification/${other._id}`, { token: t })).status).toBe(404);
  });

  test('a redeem request needs enough redeemable coins and stays open', async () => {
    // User-2 holds 40 coins in all, too few to redeem.
    expect((await call('POST', '/user/redeem-request', { token: 'test-token-2' })).status).toBe(400);
    const t = 'test-token-3';
    const before = (await call('GET', '/user/wallet-balance', { token: t })).body;
    expect(before.lockedCoin).toBe(before.rewardVideoCoin);
    // Guards the seed the rest relies on: if the free coins did not exceed the redeem amount, the
    // request below would be refused for a reason that has nothing to do with this test.
    expect(before.freeCoin).toBeGreaterThan(before.redeemAmount);
    expect((await call('POST', '/user/redeem-request', { token: t })).status).toBe(200);
    const after = (await call('GET', '/user/wallet-balance', { token: t })).body;
    // A request takes all the free coins at once, not just the minimum. They show up in the
    // history as a pending entry, whose amount is a text without a sign.
    expect(after.freeCoin).toBe(0);
    expect(after.walletHistory.history[0]).toMatchObject({ balance: String(before.freeCoin), type: 'Pending' });
    expect((await call('POST', '/user/redeem-request', { token: t })).body).toEqual({ message: 'Redeem Request Already Open' });
  });

  test('contest registration hands out a ticket once', async () => {
    const t = 'test-token-1';
    expect((await call('GET', '/user/contest', { token: t })).body).toEqual({ isFilled: false });
    const form = { name: 'Aarav Sharma', phoneNumber: '9876543210', gender: 'Male', dob: '14/02/1994', category: 'Dance' };
    const res = await call('POST', '/user/contest', { token: t, json: form });
    expect(res.status).toBe(200);
    // The ticket number is exact because the reset puts the numbering back too. It is a text, not
    // a number.
    expect(res.body).toMatchObject({ ...form, ticket: '1002' });
    expect((await call('GET', '/user/contest', { token: t })).body).toMatchObject({ isFilled: true, contest: { ticket: '1002', category: 'Dance' } });
    expect((await call('POST', '/user/contest', { token: t, json: form })).status).toBe(409);
    // Sent by a user who has not registered yet, so the 400 comes from the empty gender and not
    // from an earlier registration, which would be 409.
    expect((await call('POST', '/user/contest', { token: 'test-token-2', json: { ...form, gender: '' } })).status).toBe(400);
  });
});

describe('uploads', () => {
  test('a multipart upload is stored, listed, served back and paid', async () => {
    const t = 'test-token-2';
    const form = new FormData();
    // Pairs instead of an object, because `genres` occurs twice and an object would keep only the
    // last. The bracketed names `cast[0][name]` and `cast[0][role]` together describe one cast
    // entry.
    const text: [string, string][] = [
      ['name', 'Street Food Diaries'],
      ['description', 'Chaat across Delhi'],
      ['trailer', ''],
      ['duration', '0h 5m 0s'],
      ['rating', '8'],
      ['language', 'Hindi'],
      ['ageLimit', 'U'],
      ['genres', 'genre-documentary'],
      ['genres', 'genre-family'],
      ['extraCast', 'Friends'],
      ['amount', '12'],
      ['subcategory', 'Short Film'],
      ['videoSize', '5.50'],
      ['cast[0][name]', 'Priya Nair'],
      ['cast[0][role]', 'Host'],
      ['cast[1][name]', 'Ravi'],
      ['cast[1][role]', 'Cook'],
    ];
    for (const [k, v] of text) form.append(k, v);
    form.append('video', new Blob([Buffer.from('video-bytes')], { type: 'video/mp4' }), 'clip.mp4');
    form.append('horizontalBanner', new Blob([Buffer.from('wide')], { type: 'image/jpg' }), 'wide.jpg');
    form.append('verticalBanner', new Blob([Buffer.from('tall')], { type: 'image/jpg' }), 'tall.jpg');
    // Photos are numbered from one and the text fields from zero: `cast1` belongs to `cast[0]`,
    // Priya Nair. There is no `cast2`, so Ravi is listed with a null image.
    form.append('cast1', new Blob([Buffer.from('face')], { type: 'image/png' }), 'face.png');
    const res = await call('POST', '/user/upload-content', { token: t, form });
    expect(res.status).toBe(200);
    const id = res.body._id as string;

    const list = (await call('GET', '/user/upload-request', { token: t })).body;
    expect(list).toHaveLength(1);
    expect(list[0]).toMatchObject({
      _id: id,
      name: 'Street Food Diaries',
      status: 'Pending',
      paymentStatus: 'Unpaid',
      amount: 12,
      trailer: '',
      cast: [
        { name: 'Priya Nair', role: 'Host', image: expect.stringMatching(/^http/) },
        { name: 'Ravi', role: 'Cook', image: null },
      ],
    });
    // Sorted before comparing, so the test does not depend on the order in which the service lists
    // the genres.
    expect(list[0].genres.map((g: { _id: string }) => g._id).sort()).toEqual(['genre-documentary', 'genre-family']);
    const video = await fetch(list[0].url);
    expect(video.headers.get('content-type')).toBe('video/mp4');
    expect(Buffer.from(await video.arrayBuffer()).toString()).toBe('video-bytes');
    expect(Buffer.from(await (await fetch(list[0].cast[0].image)).arrayBuffer()).toString()).toBe('face');

    expect((await call('PUT', '/user/complete-payment', { token: t, json: { uploadId: id } })).status).toBe(200);
    expect((await call('GET', '/user/upload-request', { token: t })).body[0].paymentStatus).toBe('Paid');
    // The upload exists but belongs to user-2. For anyone else it is answered as not found, even
    // though the id is right.
    expect((await call('PUT', '/user/complete-payment', { token: 'test-token-1', json: { uploadId: id } })).status).toBe(404);
  });

  test('the cast may come as one JSON part with a photo per entry', async () => {
    const form = new FormData();
    for (const [k, v] of [['name', 'Duet'], ['amount', '2'], ['cast', '[{"name":"A","role":"Singer"},{"name":"B","role":"Guitar"}]']]) form.append(k, v);
    // Each file holds its own field name as content. Both cast photos are sent, so both entries
    // parsed from the JSON part must end up with an image address.
    for (const key of ['video', 'horizontalBanner', 'verticalBanner', 'cast1', 'cast2']) form.append(key, new Blob([key]), `${key}.png`);
    const res = await call('POST', '/user/upload-content', { token: 'test-token-1', form });
    expect(res.status).toBe(200);
    const up = (await call('GET', '/user/upload-request', { token: 'test-token-1' })).body.find((u: { _id: string }) => u._id === res.body._id);
    expect(up.cast.map((c: { name: string; role: string; image: string }) => [c.name, c.role, typeof c.image])).toEqual([
      ['A', 'Singer', 'string'],
      ['B', 'Guitar', 'string'],
    ]);
  });

  test.each([
    ['without the video', 'video'],
    ['without a banner', 'verticalBanner'],
  ])('an upload %s is refused', async (_what, missing) => {
    const form = new FormData();
    form.append('name', 'X');
    form.append('amount', '1');
    // Leaves out just the file under test and sends the others, so the refusal can only be due to
    // the missing one.
    for (const key of ['video', 'horizontalBanner', 'verticalBanner'].filter((k) => k !== missing)) form.append(key, new Blob([key]), `${key}.bin`);
    expect((await call('POST', '/user/upload-content', { token: 'test-token-1', form })).status).toBe(400);
  });
});

describe('media', () => {
  test("a title's name is drawn as text, markup and all, on at most three lines of a tall picture", () => {
    const svg = titlePictureSvg('vertical', 'movie-x', 'Rock & Roll <Live> at the Old Mumbai Palace Grounds')!;
    // `[^<]*` can read a whole line only because the drawn text is escaped: a raw `<Live>` would
    // end the match early.
    const lines = [...svg.matchAll(/<tspan[^>]*>([^<]*)<\/tspan>/g)].map((m) => m[1]);
    expect(lines.length).toBe(3);
    expect(lines.join(' ')).toBe('Rock &amp; Roll &lt;Live&gt; at the Old Mumbai Palace Grounds');
    // A kind of picture that is not drawn from a title gives undefined, which is how a caller can
    // tell it needs another picture.
    expect(titlePictureSvg('poster', 'x', 'y')).toBeUndefined();
  });

  test("a title's pictures show its name; other pictures are PNGs; the video answers byte ranges", async () => {
    const movies: { name: string; horizontalBanner: string; verticalBanner: string; cast: { image: string }[]; url: string; urlType: string }[] = (await call('GET', '/movies')).body;
    const series: { episodes: { name: string; horizontalBanner: string }[] }[] = (await call('GET', '/series')).body;
    const pictures = [
      ...movies.slice(0, 2).flatMap((m) => [[m.name, m.horizontalBanner], [m.name, m.verticalBanner]]),
      [series[0].episodes[0].name, series[0].episodes[0].horizontalBanner],
    ];
    for (const [name, address] of pictures) {
      const answer = await fetch(address);
      expect([answer.status, answer.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
      const svg = await answer.text();
      expect(svg.startsWith('<svg xmlns="http://www.w3.org/2000/svg"')).toBe(true);
      // The name's words, drawn on one or more lines.
      const drawn = [...svg.matchAll(/<tspan[^>]*>([^<]*)<\/tspan>/g)].map((m) => m[1]).join(' ');
      // The drawn lines are joined with spaces to get the name back, so line breaks may fall only
      // between words. The name's ampersands are escaped first, as they are in the SVG.
      expect(drawn).toBe(name.replace(/&/g, '&amp;'));
    }
    const cast = await fetch(movies[0].cast[0].image);
    expect(cast.headers.get('content-type')).toBe('image/png');
    // A PNG file starts with one non-text byte followed by the letters PNG, hence bytes 1 to 3.
    expect(Buffer.from(await cast.arrayBuffer()).subarray(1, 4).toString()).toBe('PNG');

    const video = movies.find((m) => m.urlType === 'Video')!.url;
    expect(video.startsWith(`${service.url}/media/video/`)).toBe(true);
    // Both ends of a byte range are included, so 4-7 is four bytes. In an MP4 file the first box
    // opens with a four-byte size and then its type, `ftyp`, so the content shows that the right
    // bytes were cut out.
    const part = await fetch(video, { headers: { range: 'bytes=4-7' } });
    expect(part.status).toBe(206);
    expect(part.headers.get('content-range')).toMatch(/^bytes 4-7\/\d+$/);
    expect(Buffer.from(await part.arrayBuffer()).toString()).toBe('ftyp');
    const size = Number(part.headers.get('content-range')!.split('/')[1]);
    // A range without a start means the last bytes: of a file of 1000 bytes, `bytes=-16` would be
    // answered as 984-999/1000.
    const tail = await fetch(video, { headers: { range: 'bytes=-16' } });
    expect(tail.headers.get('content-range')).toBe(`bytes ${size - 16}-${size - 1}/${size}`);
    // The last byte is at `size - 1`, so a range starting at `size` lies wholly outside the file
    // and gets 416 instead of an empty part.
    expect((await fetch(video, { headers: { range: `bytes=${size}-` } })).status).toBe(416);
    for (const path of ['/media/avatar.png', '/media/logo.png']) expect((await fetch(service.url + path)).headers.get('content-type')).toBe('image/png');
  });
});

describe('outside services', () => {
  test.each([
    ['SBIN0000691', 200, { BANK: 'State Bank of India', IFSC: 'SBIN0000691', UPI: true }],
    ['hdfc0000240', 200, { BANK: 'HDFC Bank', BRANCH: 'BANDRA WEST', IFSC: 'HDFC0000240' }],
    ['ABCD0123456', 404, 'Not Found'],
  ])('IFSC %s', async (code, status, body) => {
    const res = await call('GET', `/_outside/ifsc/${code}`);
    expect(res.status).toBe(status);
    // An unknown code is answered with a plain JSON or text string, not an object, and
    // `toMatchObject` takes only objects, so the two kinds of body are compared differently.
    if (typeof body === 'string') expect(res.body).toBe(body);
    else expect(res.body).toMatchObject(body);
  });

  test.each([
    ['aarav@okaxis', { success: true, customer_name: 'AARAV SHARMA' }],
    ['neha.k@upi', { success: true, customer_name: 'NEHA K' }],
    ['not-a-upi-id', { success: false }],
  ])('UPI validation of %s', async (vpa, expected) => {
    const res = await call('POST', '/_outside/razorpay/v1/payments/validate/account?key_id=rzp_test_local', { json: { entity: 'vpa', value: vpa } });
    // An id that is not valid still gets 200; the verdict is in `success`. A caller that looked
    // only at the status would accept 'not-a-upi-id'.
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({ vpa, ...expected });
  });

  test('e-mail codes are answered and kept', async () => {
    const send = (json: object) => call('POST', '/_outside/email-otp', { json });
    const sent = await send({ app_name: 'Kelvora', app_email: 'no-reply@kelvora.local', user_email: 'a@b.in', otp_length: 6, type: 'digits' });
    expect(sent.body).toMatchObject({ status: true, otp: '123456' });
    expect((await send({ user_email: 'not an address' })).body).toMatchObject({ status: false, message: expect.any(String) });
    // Read from the running service itself. One entry is expected after two requests: the refused
    // address leaves no code behind.
    expect(service.state().emailCodes).toEqual([{ email: 'a@b.in', otp: '123456', appName: 'Kelvora', sender: 'no-reply@kelvora.local' }]);
  });

  test('store listing and Graph API profile', async () => {
    expect((await call('GET', '/_outside/store/listing')).body).toMatchObject({ version: '1.0.0' });
    // The access token decides whose profile is answered; this one stands for Kabir Singh. A token
    // that is not known gets 400 below.
    const me = await call('GET', '/_outside/graph/v2.12/me?fields=name,picture.width(800).height(800),first_name,last_name,email&access_token=fb-token-user-5');
    expect(me.body).toMatchObject({ name: 'Kabir Singh', email: 'kabir.singh@example.com', picture: { data: { url: expect.stringMatching(/^http.*\.png$/) } } });
    expect((await call('GET', '/_outside/graph/v2.12/me?access_token=bad')).status).toBe(400);
  });
});

/** Polls `done` until it holds (5 s at most). */
async function waitUntil(done: () => Promise<boolean>): Promise<void> {
  // 250 rounds with a pause of 20 ms make the 5 seconds. The condition is tried before the first
  // pause, so one that already holds costs no waiting, and running out throws so that the test
  // fails here.
  for (let i = 0; i < 250; i++) {
    if (await done()) return;
    await new Promise((r) => setTimeout(r, 20));
  }
  throw new Error('waited in vain');
}

describe('control routes', () => {
  test('override answers the next request with the canned status, body and delay, then lets go', async () => {
    // `times: 2` covers exactly two requests, and the third gets the real answer. The override for
    // /series below gives no `times` and is used up by a single request.
    await call('POST', '/_control/override', { json: { path: '/movies', status: 500, body: { message: 'down' }, times: 2 } });
    await call('POST', '/_control/override', { json: { path: '/series', method: 'GET', rawBody: 'plain', contentType: 'text/plain', status: 404 } });
    expect(await call('GET', '/movies')).toMatchObject({ status: 500, body: { message: 'down' } });
    expect((await call('GET', '/movies')).status).toBe(500);
    expect((await call('GET', '/movies')).status).toBe(200);
    expect(await call('GET', '/series')).toMatchObject({ status: 404, body: 'plain' });
    expect((await call('GET', '/series')).status).toBe(200);

    // A delay alone holds the request, then the real answer follows.
    await call('POST', '/_control/override', { json: { path: '/subscriptions', delayMs: 30 } });
    const res = await call('GET', '/subscriptions');
    expect(res.status).toBe(200);
    expect(res.body.length).toBeGreaterThan(0);
  });

  describe('a held request whose client goes away', () => {
    /** An upload of a video of `bytes` bytes, sent under user-1's token until `signal` aborts it. */
    const upload = (bytes: number, signal: AbortSignal) => {
      const form = new FormData();
      form.append('name', 'Held Upload');
      form.append('amount', '4');
      form.append('horizontalBanner', new Blob(['h'], { type: 'image/png' }), 'h.png');
      form.append('verticalBanner', new Blob(['v'], { type: 'image/png' }), 'v.png');
      form.append('video', new Blob([new Uint8Array(bytes)], { type: 'video/mp4' }), 'v.mp4');
      // Calls fetch directly to pass the abort signal. The content type is not set by hand, since
      // fetch has to add the boundary of the multipart body to it.
      return fetch(`${service.url}/user/upload-content`, { method: 'POST', headers: { authorization: 'Bearer test-token-1' }, body: form, signal });
    };
    const uploadsOfUser1 = () => [...service.state().uploads.values()].filter((u) => u.owner === 'user-1').map((u) => u.name);
    const logged = async () => (await call('GET', '/_control/log')).body as { path: string; aborted?: boolean }[];

    test.each([
      // The body was in before the hold: the service takes the upload once released, though nobody hears the answer.
      { hold: { hold: 'h' }, bytes: 1000, made: ['Held Upload'] },
      // Held before the body: one larger than the connection's buffers never arrives whole, and nothing is made.
      { hold: { hold: 'h', beforeBody: true }, bytes: BODY_BEYOND_BUFFERS, made: [] },
    ])('$hold: logged as aborted, and the upload made is $made', async ({ hold, bytes, made }) => {
      // Taken before the upload and compared again at the end, so any uploads the seed gives
      // user-1 do not matter.
      const before = uploadsOfUser1();
      await call('POST', '/_control/override', { json: { path: '/user/upload-content', ...hold } });
      const aborter = new AbortController();
      // The rejection is turned into a value straight away. The promise is awaited only after the
      // abort, and a rejection without a handler until then could be reported as unhandled.
      const sent = upload(bytes, aborter.signal).catch((e: unknown) => e);
      // Seen as it arrives, headers first.
      await waitUntil(async () => (await logged()).some((r) => r.path === '/user/upload-content'));
      aborter.abort();
      expect(await sent).toMatchObject({ name: 'AbortError' });
      // A held body is not read meanwhile, so the service learns of the abort once it reads on after the release.
      expect((await call('POST', '/_control/release', { json: { hold: 'h' } })).body).toEqual({ released: 1 });
      await waitUntil(async () => (await logged())[0]?.aborted === true);
      // With nothing expected, this condition holds at once and proves little. The pause after it
      // is what gives an unwanted upload the time to appear before the final comparison.
      await waitUntil(async () => uploadsOfUser1().length === before.length + made.length);
      // Time for anything else the release set going.
      await new Promise((r) => setTimeout(r, 100));
      expect(uploadsOfUser1()).toEqual([...before, ...made]);
    });
  });

  test("an override with a token answers only that user's requests", async () => {
    await call('POST', '/_control/override', { json: { path: '/user/wallet-balance', token: 'test-token-2', status: 500, body: { message: 'down' } } });
    // Another user's request passes by and leaves the override in place.
    expect(await call('GET', '/user/wallet-balance', { token: 'test-token-3' })).toMatchObject({ status: 200, body: { totalCoin: 1200 } });
    // User-2's first request meets the override, after user-3's got the real balance, and uses it
    // up, so the same request on the next line is answered with the 40 coins of the seed.
    expect(await call('GET', '/user/wallet-balance', { token: 'test-token-2' })).toMatchObject({ status: 500, body: { message: 'down' } });
    expect(await call('GET', '/user/wallet-balance', { token: 'test-token-2' })).toMatchObject({ status: 200, body: { totalCoin: 40 } });
  });

  test('log records requests with headers and body; reset restores the seed', async () => {
    await call('DELETE', '/_control/log');
    await call('PUT', '/user/watchlist', { token: 'test-token-1', json: { id: 'movie-iron-wall', type: 'movie' } });
    const log = (await call('GET', '/_control/log')).body;
    // The list must hold this one entry and no other, so the control requests around it are not
    // logged. The body is kept as the text that was sent, not as a parsed object.
    expect(log).toEqual([
      expect.objectContaining({ method: 'PUT', path: '/user/watchlist', body: '{"id":"movie-iron-wall","type":"movie"}', headers: expect.objectContaining({ authorization: 'Bearer test-token-1' }) }),
    ]);
    await call('POST', '/_control/reset', { json: {} });
    expect((await call('GET', '/_control/log')).body).toEqual([]);
    expect((await call('GET', '/user/watchlist', { token: 'test-token-1' })).body).toEqual([]);
    // Media addresses stay absolute after a reset.
    expect((await call('GET', '/movies')).body[0].horizontalBanner.startsWith(service.url)).toBe(true);
  });

  test('down drops every connection unanswered (preflights too) while the control routes still answer; up and reset bring it back', async () => {
    await call('POST', '/_control/down', { json: {} });
    // A rejection is the point here: fetch resolves for any HTTP status, even 500, and rejects
    // only when no answer comes at all.
    await expect(call('GET', '/movies')).rejects.toThrow();
    await expect(fetch(`${service.url}/user/wallet-balance`, { method: 'OPTIONS' })).rejects.toThrow();
    expect((await call('GET', '/_control/state')).status).toBe(200);
    await call('POST', '/_control/up', { json: {} });
    expect((await call('GET', '/user/wallet-balance', { token: 'test-token-1' })).body.totalCoin).toBe(630);

    await call('POST', '/_control/down', { json: {} });
    // Reset alone must end the outage, without `up`. The hook before each test relies on this: a
    // test that failed while the service was down would otherwise take the following ones with it.
    await call('POST', '/_control/reset', { json: {} });
    expect((await call('GET', '/movies')).status).toBe(200);
  });

  test('the large seed has 60 rows of 60 titles', async () => {
    // The seed is chosen by name in the reset. The tests that reset with an empty object do not
    // ask for it.
    await call('POST', '/_control/reset', { json: { seed: 'large' } });
    expect((await call('GET', '/_control/state')).body.seed).toBe('large');
    // The home page itself is several megabytes: read it from the state rather than over fetch here.
    const rows = service.state().catalogue.categories as { content: unknown[] }[];
    expect(rows).toHaveLength(60);
    expect(rows.every((c) => c.content.length === 60)).toBe(true);
    expect((await call('GET', '/user/subscription-status', { token: 'test-token-1' })).status).toBe(200);
  });
});
