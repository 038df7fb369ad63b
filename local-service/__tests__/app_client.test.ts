/*
 * Drives the app's ApiRepo over real HTTP against a local service started for this file, so that
 * request building, server behaviour and answer parsing are checked together. The shared settings
 * object is pointed at the service before the tests and put back afterwards. State on the service
 * is reset before each test, so a test may spend coins or register people without upsetting the
 * next. Within one test the order of calls matters, since later expectations build on what earlier
 * calls changed.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { settings } from '../../src/config/settings';
import { CastDetail } from '../../src/models';
import { ApiRepo } from '../../src/repository/api_repo';
import { startLocalService, type RunningService } from '../server';

// The app's own service client against the local service: the requests it
// builds are the ones the service understands, and the answers read as records.
let service: RunningService;
/**
 * Built before the service has an address, so the client has to look the addresses up in settings
 * when it sends a request, not when it is constructed.
 */
const repo = new ApiRepo();
/**
 * A shallow copy taken while the original addresses are still in place; afterAll writes it back
 * over the same object.
 */
const saved = { ...settings };
const dir = mkdtempSync(join(tmpdir(), 'kelvora-ls-'));
/**
 * Gives the upload methods an object with just a path. The content is known text, so a test can
 * compare what the service stored with what was written.
 */
const file = (name: string, content: string) => {
  const path = join(dir, name);
  writeFileSync(path, content);
  return { path };
};

beforeAll(async () => {
  // Port 0 lets the operating system choose a free port, so the address is known only once the
  // service has started.
  service = await startLocalService({ port: 0 });
  // Changes the shared object in place; replacing it would leave the modules that already imported
  // settings with the old addresses.
  Object.assign(settings, {
    apiBaseUrl: service.url,
    ifscBaseUrl: `${service.url}/_outside/ifsc/`,
    razorpayValidationOrigin: `${service.url}/_outside/razorpay`,
  });
});
afterAll(async () => {
  Object.assign(settings, saved);
  await service.close();
});
// Returns the promise, so Jest waits for the reset before the test body starts.
beforeEach(() => fetch(`${service.url}/_control/reset`, { method: 'POST' }));

const T1 = 'test-token-1';
const T3 = 'test-token-3';

test('title page operations answer and change state', async () => {
  expect((await repo.getSimilarMovies(T1, 'movie-tiger-trail')).payload!.map((i) => i._id)).toContain('movie-iron-wall');
  expect((await repo.getSimilarWebseries(T1, 'series-gully-kings')).payload!.every((i) => i.type === 'Series')).toBe(true);
  // The episode asked about is left out of its own list: asking for ep1 leaves ep2 and ep3.
  const others = await repo.getSimilarEpisodes('series-gully-kings-ep1', T1, 'series-gully-kings');
  expect(others.payload!.map((e) => e._id)).toEqual(['series-gully-kings-ep2', 'series-gully-kings-ep3']);

  // The baseline for the sharing steps below: whatsapp is still false here and must be true after
  // the share.
  const movie = await repo.checkAccess(T1, 'movie-tiger-trail', 'Movie');
  expect(movie.payload).toMatchObject({ access: true, rewardVideoCoin: 5, whatsapp: false });
  expect((await repo.checkAccess('test-token-2', 'series-gully-kings', 'Series')).payload!.access).toBe(false);

  expect((await repo.addToWatch(T1, 'series-gully-kings', 'series')).isSuccess).toBe(true);
  expect((await repo.checkWatchlist(T1, 'series-gully-kings')).payload!.isExist).toBe(true);
  expect((await repo.getWatchlist(T1)).payload!.map((w) => [w.kind, w.item?._id])).toEqual([['series', 'series-gully-kings']]);
  expect((await repo.removeWatch(T1, 'series-gully-kings')).isSuccess).toBe(true);
  // Removing the same title again fails, and the client gives the error body as text in braces
  // without quotes, so the comparison has to match that form exactly.
  expect((await repo.removeWatch(T1, 'series-gully-kings')).errorMessage).toBe('{message: Title is not in your watchlist}');

  expect((await repo.addMovieView(T1, 'movie-tiger-trail')).isSuccess).toBe(true);
  expect((await repo.addSeriesView(T1, 'series-gully-kings')).isSuccess).toBe(true);
  // The same call succeeds for T3 and fails for T1: the watch reward depends on the user's plan,
  // not on the title or the amount.
  expect((await repo.markVideoWatch(5, T3, 'movie-tiger-trail', 'Tiger Trail')).isSuccess).toBe(true);
  expect((await repo.markVideoWatch(5, T1, 'movie-tiger-trail', 'Tiger Trail')).isSuccess).toBe(false);

  expect((await repo.contentSharingWallet(T1, 'movie-tiger-trail', 'Tiger Trail', 'Whatsapp')).isSuccess).toBe(true);
  expect((await repo.promotionalVideoShare(T1, 'movie-tiger-trail', 'Tiger Trail', 'Facebook')).isSuccess).toBe(true);
  // The two kinds of share set separate flags: the content share on Whatsapp sets whatsapp, the
  // promotional one on Facebook sets facebookPromotional, and instagram stays false because
  // nothing was shared there.
  expect((await repo.checkAccess(T1, 'movie-tiger-trail', 'Movie')).payload).toMatchObject({ whatsapp: true, facebookPromotional: true, instagram: false });
  expect((await repo.userAddWalletType(T1, 'Instagram')).isSuccess).toBe(true);
  // Sharing the app is tracked apart from sharing a title, so whatsappSharing is still false
  // although the title was shared on Whatsapp above.
  expect((await repo.checkAppSharing(T1)).payload).toMatchObject({ instagramSharing: true, whatsappSharing: false, facebookSharing: false });

  expect((await repo.search('genre-comedy', 'Hindi', 'goa')).payload!.movies!.map((m) => m._id)).toEqual(['movie-chalo-goa']);
});

test('notifications: reading one lowers the count', async () => {
  const list = (await repo.getAllNotifications(T1)).payload!;
  expect((await repo.getUnreadNotificationCount(T1)).payload!.notificationCount).toBe(2);
  // An unknown id gives false instead of a rejected promise, which is why the last check of this
  // test can compare it directly.
  expect(await repo.markNotificationRead(list.find((n) => !n.read)!._id!, T1)).toBe(true);
  expect((await repo.getUnreadNotificationCount(T1)).payload!.notificationCount).toBe(1);
  expect(await repo.markNotificationRead('notification-unknown', T1)).toBe(false);
});

test('sign-in and sign-up forms are understood', async () => {
  expect((await repo.phoneLogin('+919876543212')).payload).toMatchObject({ token: T3, user: { _id: 'user-3' } });
  expect((await repo.emailLogin('meera.iyer@example.com')).payload!.user!._id).toBe('user-4');
  expect((await repo.phoneLogin('+919999999999')).isSuccess).toBe(false);

  // The picture is given here as an address and is kept as it is, while the bare ten-digit number
  // comes back with +91 in front.
  const email = await repo.emailSignup('05/05/1995', 'new.person@example.com', `${service.url}/media/avatar.png`, 'New Person', '9811100000', undefined, 'Google');
  expect(email.payload!.user).toMatchObject({ name: 'New Person', phoneNumber: '+919811100000', email: 'new.person@example.com', image: `${service.url}/media/avatar.png` });

  const picture = file('face.png', 'png-bytes');
  // This time the picture is a file, so the form has to carry its bytes; fetching the returned
  // address proves that they arrived. The number already starts with +91, and the referral code is
  // what makes isReferred true in the profile.
  const phone = await repo.phoneSignup('06/06/1996', 'phone.person@example.com', picture, 'Phone Person', '+919811100001', 'KEL102');
  expect(phone.isSuccess).toBe(true);
  const image = await fetch(phone.payload!.user!.image!);
  expect(await image.text()).toBe('png-bytes');
  expect((await repo.profile(phone.payload!.token!)).payload).toMatchObject({ name: 'Phone Person', isReferred: true });
});

test('profile and payout operations', async () => {
  const updated = await repo.profileUpdate('aarav.new@example.com', T1, 'Aarav S', '+919876543210');
  expect(updated.payload).toMatchObject({ name: 'Aarav S', email: 'aarav.new@example.com' });
  const avatar = await repo.profileImageUpdate(file('me.jpg', 'jpg-bytes'), T1);
  expect(avatar.payload!.image).toMatch(/\/media\/uploads\/user-1\/.*me\.jpg$/);
  expect((await repo.updatePanCard(T1, file('pan.png', 'pan'))).payload!.pancard).toMatch(/pan\.png$/);
  // The arguments are easily swapped because they are strings: the second one comes back as
  // accountNumber and the fifth as ifsc.
  const bank = await repo.updateBankDetails('111122223333', '99887766', 'ICICI Bank', 'KORAMANGALA', 'ICIC0000104', 'test-token-2', 'ABCDE1234F');
  expect(bank.payload).toMatchObject({ isBankDetailsAdded: true, ifsc: 'ICIC0000104', accountNumber: '99887766' });
  // Saving a UPI address must not wipe the bank details saved just before, so the account number
  // is expected again.
  expect((await repo.updateUPIDetails('test-token-2', 'priya.nair@okhdfcbank')).payload).toMatchObject({ upi: 'priya.nair@okhdfcbank', accountNumber: '99887766' });
  expect((await repo.addUpiNotification('test-token-2', 'priya.nair@okhdfcbank')).isSuccess).toBe(true);
  expect((await repo.getIFSC('ICIC0000104')).payload).toMatchObject({ BANK: 'ICICI Bank', BRANCH: 'KORAMANGALA' });
  expect((await repo.getIFSC('NOPE0000000')).isSuccess).toBe(false);
  expect((await repo.checkUPI('priya.nair@okhdfcbank')).payload).toMatchObject({ success: true, customer_name: 'PRIYA NAIR' });
  expect((await repo.userAddReferCode('KEL101', 'test-token-4')).isSuccess).toBe(true);
  expect((await repo.userAddReferCode('KEL101', 'test-token-4')).errorMessage).toBe('{message: Referral code already applied}');
  expect((await repo.userGetReferralCode('test-token-4')).payload).toEqual(expect.objectContaining({ referralCode: 'KEL104', isReferred: true }));
});

test('plans and wallet operations', async () => {
  const T2 = 'test-token-2';
  expect((await repo.userBuySubscription(T2, 'plan-basic-monthly')).isSuccess).toBe(true);
  expect((await repo.subscriptionStatus(T2)).payload).toMatchObject({ subscriptionValid: true, subscription: { _id: 'plan-basic-monthly' } });
  const offers = (await repo.getOtherSubscriptions(T2)).payload!;
  // Having bought the monthly plan, the user is offered the two longer basic plans among those
  // without a reward.
  expect(offers.filter((o) => o.isRewardAvailable === false).map((o) => o._id)).toEqual(['plan-basic-quarterly', 'plan-basic-yearly']);
  expect((await repo.updateSubscription(T2, 'plan-basic-quarterly')).isSuccess).toBe(true);
  expect((await repo.subscriptionHistory(T2)).payload![0].message).toMatch(/Basic Quarterly/);
  expect((await repo.userWalletBuySubscription(T2, 'plan-reward-gold')).errorMessage).toBe('{message: Insufficient coins in wallet}');

  expect((await repo.addWallet(500, T2)).isSuccess).toBe(true);
  expect((await repo.subtractWallet(49, T2, 'Purchasing Basic Monthly')).isSuccess).toBe(true);
  expect((await repo.subtractUploadFromWallet(10, T2)).isSuccess).toBe(true);
  const wallet = (await repo.getWalletBalance(T2)).payload!;
  // The user starts with 40 coins: 40 + 500 - 49 - 10 = 481.
  expect(wallet.totalCoin).toBe(40 + 500 - 49 - 10);
  // History runs newest first, so the three entries appear in the reverse of the order in which
  // they were made, with signed amounts as text.
  expect(wallet.walletHistory!.history!.slice(0, 3).map((h) => [h.title, h.balance])).toEqual([
    ['Upload Video', '-10'],
    ['Purchasing Basic Monthly', '-49'],
    ['Coins added', '+500'],
  ]);
  // This user holds 481 coins by now and is still refused, so the total alone does not decide
  // whether coins can be redeemed.
  expect((await repo.createRedeemRequest(T2)).isSuccess).toBe(false);
  expect((await repo.createRedeemRequest(T3)).isSuccess).toBe(true);

  // The amount goes in as text and must come back as a number.
  expect((await repo.generateOrderId('4900', T1)).payload).toMatchObject({ amount: 4900, currency: 'INR', status: 'created' });
  expect((await repo.getTxtToken(49, T1)).payload!.txnToken).toMatch(/^[0-9a-f]{32}$/);
});

test('uploads and contest operations', async () => {
  const up = await repo.uploadPaidVideo(
    'U', 12, [new CastDetail('Priya', 'Host'), new CastDetail('Ravi', 'Cook')], [file('p1.png', 'p1')],
    'Chaat across Delhi', '0h 5m 0s', 'Friends', ['genre-documentary'], file('h.jpg', 'h'), 'test-token-2',
    'Hindi', '8', 'Short Film', 'Street Food', undefined, file('v.jpg', 'v'), file('clip.mp4', 'video'), '5.50',
  );
  expect(up.isSuccess).toBe(true);
  const list = (await repo.getUploadedVideos('test-token-2')).payload!;
  expect(list[0]).toMatchObject({ _id: up.payload!._id, name: 'Street Food', status: 'Pending', paymentStatus: 'Unpaid', trailer: '', amount: 12 });
  // Photos are paired with the cast by position. There are two people and one photo, so Priya gets
  // p1.png and Ravi has no image.
  expect(list[0].cast!.map((c) => [c.name, c.role, c.image !== undefined])).toEqual([['Priya', 'Host', true], ['Ravi', 'Cook', false]]);
  expect((await repo.completePayment(up.payload!._id!, 'test-token-2')).isSuccess).toBe(true);
  expect((await repo.getApprovedVideoViews(T3, 'upload-chai-stories')).payload!.view).toBe(342);

  expect((await repo.checkIndianIconStatus(T1)).payload!.isFilled).toBe(false);
  // The ticket number is predictable because the reset before the test also puts the contest
  // entries back.
  const ticket = await repo.submitIndianIconForm('Singing', '14/02/1994', 'Male', T1, 'Aarav Sharma', '9876543210');
  expect(ticket.payload).toMatchObject({ ticket: '1002', category: 'Singing', phoneNumber: '9876543210' });
  expect((await repo.checkIndianIconStatus(T1)).payload!.contest!.ticket).toBe('1002');
  expect((await repo.getAdminValues()).payload!.systemValues!.contestCharge).toBe(99);
});
