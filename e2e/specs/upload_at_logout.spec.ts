import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Locator } from 'playwright-core';
import { makeMp4 } from '../../local-service/media/mp4';
import { animationsDone, closeBrowser, openApp, routeState, screenshot, serviceUrl, serviceUser, waitForRoute, type AppSession } from '../lib/app';
import { choose, closePoster, fromMenu, pickThroughChooser, png, signInByPhone } from '../lib/flows';

after(closeBrowser);

/** Aarav Sharma: 630 coins, two unread notifications, one paid upload ("First Rain"), not in the contest (the poster shows). */
const A = { id: 'user-1', token: 'test-token-1', digits: '9876543210', name: 'AARAV SHARMA', coins: '630' };
/** Rohan Mehta, who signs in next: 1200 coins, nothing unread, three uploads, a reward plan, in the contest (no poster). */
const B = { id: 'user-3', token: 'test-token-3', digits: '9876543212', name: 'ROHAN MEHTA', phone: '+919876543212', coins: '1200' };
const B_UPLOADS = ['upload-night-market', 'upload-rooftop-jam', 'upload-chai-stories'];

const TITLE = 'Kite Festival';
const HOLD = 'upload-of-a';

interface LoggedRequest {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: string;
  aborted?: boolean;
}

interface ServiceUpload {
  _id: string;
  owner: string;
  name: string;
  status: string;
  paymentStatus: string;
  amount: number;
  videoSize: string;
}

async function control(path: string, body: unknown): Promise<unknown> {
  const res = await fetch(`${serviceUrl}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  assert.ok(res.ok, `${path}: ${res.status}`);
  return res.json();
}

async function serviceLog(): Promise<LoggedRequest[]> {
  return (await (await fetch(`${serviceUrl}/_control/log`)).json()) as LoggedRequest[];
}

async function serviceUploads(): Promise<ServiceUpload[]> {
  return ((await (await fetch(`${serviceUrl}/_control/state`)).json()) as { uploads: ServiceUpload[] }).uploads;
}

const tokenOf = (r: LoggedRequest) => r.headers.authorization?.replace(/^Bearer /, '');
const uploadRequests = async () => (await serviceLog()).filter((r) => r.method === 'POST' && r.path === '/user/upload-content');
const coinTotal = (coins: Record<string, number>) => Object.values(coins).reduce((a, b) => a + b, 0);

/** Polls the condition until it holds (at most ~10 s). */
async function until(what: string, condition: () => Promise<boolean>): Promise<void> {
  for (let i = 0; i < 200; i++) {
    if (await condition()) return;
    await new Promise((r) => setTimeout(r, 50));
  }
  throw new Error(`still not so: ${what}`);
}

/**
 * A video of a few megabytes: a short clip followed by a `free` box of zeros
 * (still a valid MP4), enough for a body that takes a moment to send.
 */
function largeVideo(): Buffer {
  const clip = makeMp4({ frames: 12 });
  const padding = Buffer.alloc(4 * 1024 * 1024);
  padding.writeUInt32BE(padding.length, 0);
  padding.write('free', 4, 'latin1');
  return Buffer.concat([clip, padding]);
}

/** The wizard from the uploads list to step 4 with the video picked: only what each step needs. */
async function fillWizard(app: AppSession, video: Buffer): Promise<Locator> {
  const { page } = app;
  await page.getByTestId('uploads-add').click();
  const step1 = page.getByTestId('add-video-screen-1');
  await step1.getByTestId('genre-grid').waitFor();
  await step1.getByTestId('title-field').fill(TITLE);
  await step1.getByTestId('description-field').fill('Kites over the old city.');
  await choose(step1, 'minutes', '5');
  await step1.getByTestId('genre-genre-family').click();
  await step1.getByTestId('next').click();

  const step2 = page.getByTestId('add-video-screen-2');
  await choose(step2, 'rating', '4');
  await step2.getByTestId('language').click();
  await page.getByTestId('Tamil').click();
  await choose(step2, 'video-type', 'Short Film');
  await step2.getByTestId('age-limit-field').fill('13');
  await step2.getByTestId('next').click();

  const step3 = page.getByTestId('add-video-screen-3');
  await pickThroughChooser(page, step3.getByTestId('horizontal-thumbnail'), png('horizontal', 'kites-wide.png'));
  await pickThroughChooser(page, step3.getByTestId('vertical-thumbnail'), png('vertical', 'kites-tall.png'));
  await step3.getByTestId('vertical-thumbnail-picture').waitFor();
  await step3.getByTestId('next').click();

  const step4 = page.getByTestId('add-video-screen-4');
  await step4.getByText('Please Select a Video').waitFor();
  await pickThroughChooser(page, step4.getByTestId('video-box'), { name: 'kite-festival.mp4', mimeType: 'video/mp4', buffer: video });
  await step4.getByText('kite-festival.mp4').waitFor();
  return step4;
}

/** The device's back until the home shows, with the side menu closed. */
async function backHome(app: AppSession): Promise<void> {
  for (let i = 0; i < 6 && (await routeState(app)).current !== 'MainScreen'; i++) await app.hook('navigation.back()');
  assert.equal((await routeState(app)).current, 'MainScreen', `back does not reach the home: ${JSON.stringify(await routeState(app))}`);
  if (await app.page.getByTestId('side-menu-panel').isVisible()) await app.hook('navigation.back()');
  await app.page.getByTestId('side-menu').waitFor({ state: 'detached' });
}

/** Asserts that the page as drawn shows nothing of A's: not A's upload, name, coins or poster, and no dialog of A's upload. */
async function nothingOfA(app: AppSession): Promise<void> {
  const text = await app.page.locator('body').innerText();
  for (const t of [TITLE, 'First Rain', A.name, 'Upload Successful']) assert.ok(!text.includes(t), `"${t}" is drawn for the next user`);
  assert.equal(await app.page.getByTestId('upload-row-upload-first-rain').count(), 0, "A's upload row is drawn for the next user");
  assert.equal(await app.page.getByTestId('poster-dialog').count(), 0, "A's contest poster is drawn for the next user");
  assert.equal(await app.page.getByTestId('custom-dialog').count(), 0, 'a dialog is drawn for the next user');
  const total = app.page.getByTestId('wallet-total-value');
  if ((await total.count()) > 0) assert.notEqual(await total.textContent(), A.coins);
}

/** The uploads list as B opens it: B's three uploads, in the service's order, and no other row. */
async function uploadsOfB(app: AppSession): Promise<void> {
  await fromMenu(app, 'menu-upload');
  await waitForRoute(app, 'UploadVideoScreen');
  await app.page.getByTestId(`upload-row-${B_UPLOADS[0]}`).waitFor();
  const rows = await app.page.locator('[data-testid^="upload-row-"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
  assert.deepEqual(
    rows,
    B_UPLOADS.map((id) => `upload-row-${id}`),
  );
}

test("A's upload in flight at logout: B sees only B's home, wallet and uploads, no dialog of A's; A finds the upload unpaid in the list and pays it", async () => {
  const app = await openApp({ prefs: { isLoggedIn: true, jwt: A.token, strings: { signuptype: 'PhoneNumber' } } });
  const { page } = app;
  const video = largeVideo();
  const sizeMb = video.length / 1024 / 1024;
  // 2 rupees per MB, rounded up.
  const amount = Math.ceil(sizeMb * 2);
  try {
    await waitForRoute(app, 'MainScreen');
    await closePoster(app);
    await fromMenu(app, 'menu-upload');
    await page.getByTestId('upload-row-upload-first-rain').waitFor();
    const step4 = await fillWizard(app, video);

    // The service reads A's upload whole, then holds its answer.
    await control('/_control/override', { path: '/user/upload-content', method: 'POST', token: A.token, hold: HOLD });
    await step4.getByTestId('submit').click();
    await step4.getByText('Uploading Video').waitFor();
    await until('the service has the whole upload', async () => (await uploadRequests()).some((r) => r.body.length >= video.length));
    await screenshot(page, 'upload-at-logout-uploading');

    // A goes back to the home and logs out while the upload waits for its answer.
    await backHome(app);
    await fromMenu(app, 'menu-logout');
    await waitForRoute(app, 'LoginSelectionScreen');
    const loggedOutAt = (await serviceLog()).length;
    // Logout aborts the upload: the service sees its client go away.
    await until('the upload is aborted', async () => (await uploadRequests())[0]?.aborted === true);

    // B signs in: B's home.
    await signInByPhone(app, B.digits);
    await waitForRoute(app, 'MainScreen');
    assert.deepEqual((await routeState(app)).stack, ['MainScreen']);
    await page.getByTestId('category-list').waitFor();
    await page.getByTestId('reward-video-plan').waitFor();
    assert.equal(await page.getByTestId('notification-badge').innerText(), '0');
    await nothingOfA(app);
    await animationsDone(page);
    await screenshot(page, 'upload-at-logout-home-of-b');
    await page.getByTestId('open-menu').click();
    await page.getByTestId('menu-name').getByText(B.name).waitFor();
    assert.equal(await page.getByTestId('menu-phone').innerText(), B.phone);
    // B's own picture.
    const pictureOfB = new URL((await serviceUser(B.id)).image, serviceUrl).href;
    await page.waitForFunction((src) => (document.querySelector('[data-testid="menu-picture"] img') as HTMLImageElement | null)?.src === src, pictureOfB);
    await nothingOfA(app);
    // The panel has slid in.
    await page.waitForFunction(() => document.querySelector('[data-testid="side-menu-panel"]')?.getBoundingClientRect().left === 0);
    await screenshot(page, 'upload-at-logout-menu-of-b');

    // B's wallet.
    await fromMenu(app, 'menu-wallet');
    await waitForRoute(app, 'WalletScreen');
    await page.getByTestId('wallet-total-value').waitFor();
    assert.equal(await page.getByTestId('wallet-total-value').textContent(), B.coins);
    await nothingOfA(app);
    await screenshot(page, 'upload-at-logout-wallet-of-b');
    await backHome(app);

    // B's uploads list.
    await uploadsOfB(app);
    await nothingOfA(app);
    await animationsDone(page);
    await screenshot(page, 'upload-at-logout-uploads-of-b');

    // The held answer is released: the service keeps A's upload, and B's phone shows nothing of it.
    assert.deepEqual(await control('/_control/release', { hold: HOLD }), { released: 1 });
    await until("the service holds A's upload", async () => (await serviceUploads()).some((u) => u.name === TITLE));
    await nothingOfA(app);
    // A full round trip of B's after the release: the uploads list once more.
    await backHome(app);
    await uploadsOfB(app);
    await nothingOfA(app);
    assert.deepEqual(await routeState(app), { current: 'UploadVideoScreen', stack: ['MainScreen', 'UploadVideoScreen'] });
    await animationsDone(page);
    await screenshot(page, 'upload-at-logout-after-release');

    const [upload] = (await serviceUploads()).filter((u) => u.name === TITLE);
    assert.deepEqual(
      { owner: upload.owner, status: upload.status, paymentStatus: upload.paymentStatus, amount: upload.amount, videoSize: upload.videoSize },
      { owner: A.id, status: 'Pending', paymentStatus: 'Unpaid', amount, videoSize: sizeMb.toFixed(2) },
    );
    // One upload, nothing of it under B's token, and nothing at all under A's after the logout.
    const log = await serviceLog();
    assert.equal((await uploadRequests()).length, 1);
    assert.deepEqual(
      log.filter((r) => tokenOf(r) === B.token && /upload-content|complete-payment|wallet\/sub/.test(r.path)).map((r) => r.path),
      [],
    );
    assert.deepEqual(
      log
        .slice(loggedOutAt)
        .filter((r) => tokenOf(r) === A.token)
        .map((r) => `${r.method} ${r.path}`),
      [],
    );

    // B logs out; A signs in again by phone and finds the upload unpaid in the list.
    await backHome(app);
    await fromMenu(app, 'menu-logout');
    await waitForRoute(app, 'LoginSelectionScreen');
    await signInByPhone(app, A.digits);
    await waitForRoute(app, 'MainScreen');
    await closePoster(app);
    await fromMenu(app, 'menu-upload');
    await waitForRoute(app, 'UploadVideoScreen');
    const row = page.getByTestId(`upload-row-${upload._id}`);
    await row.waitFor();
    assert.equal(await page.getByTestId(`upload-status-${upload._id}`).innerText(), 'Pending');
    await page.getByTestId(`upload-pay-${upload._id}`).waitFor();
    // A's paid upload has no "Pay".
    assert.equal(await page.getByTestId('upload-pay-upload-first-rain').count(), 0);
    await animationsDone(page);
    await screenshot(page, 'upload-at-logout-uploads-of-a');

    // Its payment from the list, through the first gateway.
    const coinsOfA = coinTotal((await serviceUser(A.id)).coins);
    await page.getByTestId(`upload-pay-${upload._id}`).click();
    await waitForRoute(app, 'UploadPaymentScreen');
    assert.deepEqual((await routeState(app)).stack, ['MainScreen', 'UploadVideoScreen', 'UploadPaymentScreen']);
    await page.getByTestId('upload-charge-per-mb').getByText('₹ 2').waitFor();
    assert.deepEqual(
      await Promise.all(['upload-size', 'upload-total', 'upload-amount'].map((id) => page.getByTestId(id).innerText())),
      [`${sizeMb.toFixed(2)} MB`, `₹ ${amount}`, String(amount)],
    );
    await page.getByTestId('upload-charge-card').getByText(TITLE).waitFor();
    await screenshot(page, 'upload-at-logout-payment-of-a');
    await page.getByTestId('gateway-logo-gpay').click();
    await page.getByTestId('razorpay-sheet').waitFor({ state: 'visible' });
    await page.getByTestId('razorpay-pay').click();
    await page.getByText('Payment Successful').waitFor({ state: 'visible' });
    await animationsDone(page);
    await screenshot(page, 'upload-at-logout-paid');
    await page.getByTestId('custom-dialog-ok').click();
    await waitForRoute(app, 'MainScreen');
    assert.deepEqual((await routeState(app)).stack, ['MainScreen']);

    const payments = (await serviceLog()).filter((r) => r.path === '/user/complete-payment' || r.path === '/user/razorpay/orderid');
    assert.deepEqual(
      payments.map((r) => [r.path, tokenOf(r), JSON.parse(r.body)]),
      [
        ['/user/razorpay/orderid', A.token, { amount: String(amount * 100) }],
        ['/user/complete-payment', A.token, { uploadId: upload._id }],
      ],
    );
    assert.equal((await serviceUploads()).find((u) => u._id === upload._id)?.paymentStatus, 'Paid');
    // Paid by the gateway: neither wallet moved.
    assert.equal(coinTotal((await serviceUser(A.id)).coins), coinsOfA);
    assert.equal(String(coinTotal((await serviceUser(B.id)).coins)), B.coins);
  } finally {
    await app.close();
  }
});
