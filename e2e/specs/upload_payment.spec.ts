/*
 * Plays payment and contest flows in a real browser and checks each outcome twice: in what the
 * page shows, and in the state and request log that the local service keeps. The two upload tests
 * start from `openUploads`, which leaves a signed-in session on the uploads list; the contest test
 * starts at the home poster instead. A test closes its own session in `finally`, while the browser
 * stays shared until the file's `after` hook. Comparing whole lists of logged requests is what
 * proves that a payment or submission was sent once.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';
import {
  animationsDone,
  closeBrowser,
  openApp,
  routeState,
  screenshot,
  serviceRequests as requests,
  serviceUrl,
  serviceUser as user,
  waitForRoute,
  type AppSession,
} from '../lib/app';

// Registered for the whole file, so it runs after the last test even when one has failed; the
// tests themselves close just their session.
after(closeBrowser);

/**
 * The part of the service's upload record that is read here. The JSON is cast to it without a
 * check at run time.
 */
interface ServiceUpload {
  _id: string;
  paymentStatus: string;
}

/**
 * Fetches the state anew on each call, so a result shows the upload as it was at that moment. The
 * id must exist: for an unknown one `find` gives undefined in spite of the `!`, and reading a
 * field of it throws.
 */
async function serviceUpload(id: string): Promise<ServiceUpload> {
  const state = (await (await fetch(`${serviceUrl}/_control/state`)).json()) as { uploads: ServiceUpload[] };
  return state.uploads.find((u) => u._id === id)!;
}

/** The fonts the browser drew an element's text with (a missing glyph source shows as boxes, not as a font). */
async function fontsDrawing(page: Page, testID: string): Promise<string[]> {
  // A DevTools session works with Chromium-based browsers only, which ties this helper to them.
  const cdp = await page.context().newCDPSession(page);
  try {
    // The CSS domain refuses to start before the DOM domain is enabled, so these two calls keep
    // their order.
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    const { root } = await cdp.send('DOM.getDocument');
    // The id goes into the selector unescaped, so it must not contain a double quote.
    const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector: `[data-testid="${testID}"]` });
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    return fonts.map((f) => f.familyName);
  } finally {
    await cdp.detach();
  }
}

/** Polls the condition until it holds (at most ~10 s). */
async function until(condition: () => Promise<boolean>): Promise<void> {
  // 200 pauses of 50 ms make the 10 s; the time the condition itself takes comes on top. It is
  // tried before the first pause, so one that already holds costs no wait, and one that rejects
  // ends the polling at once.
  for (let i = 0; i < 200; i++) {
    if (await condition()) return;
    await new Promise((r) => setTimeout(r, 50));
  }
  throw new Error('condition not met');
}

/** Signs in as the creator of the sample data (registered for the contest, so no poster) and opens the uploads list from the menu. */
async function openUploads(): Promise<AppSession> {
  const app = await openApp({ prefs: { isLoggedIn: true, jwt: 'test-token-3' } });
  await waitForRoute(app, 'MainScreen');
  // The home's loads end with the contest check.
  await until(async () => (await requests('GET', '/user/contest')).length > 0);
  await app.page.getByTestId('open-menu').click();
  await app.page.getByTestId('menu-upload').click();
  // One known row stands for the loaded list, so callers may click rows straight away.
  await app.page.getByTestId('upload-row-upload-chai-stories').waitFor({ state: 'visible' });
  return app;
}

test('uploads list → an unpaid upload → "Pay" → wallet → "Payment Successful" → OK → home; the service marks it paid once', async () => {
  const app = await openUploads();
  const { page } = app;
  try {
    // Taken before paying, since the sum spent is worked out at the end as a difference between
    // two readings.
    const coinsBefore = (await user('user-3')).coins;
    await animationsDone(page);
    await screenshot(page, 'uploads-list');

    await page.getByTestId('upload-pay-upload-rooftop-jam').click();
    await waitForRoute(app, 'UploadPaymentScreen');
    await page.getByTestId('pay-with-wallet').waitFor({ state: 'visible' });
    // Just the top two routes are compared, which leaves open what lies beneath them.
    assert.deepEqual((await routeState(app)).stack.slice(-2), ['UploadVideoScreen', 'UploadPaymentScreen']);
    assert.equal(await page.getByTestId('upload-note-hindi').innerText(), 'ध्यान दें: ये एक बार के शुल्क हैं। इनमें स्ट्रीमिंग/अपलोडिंग शुल्क शामिल हैं।');
    // 7.80 MB at 2 rupees per MB (once the page's own charge request has answered): ₹ 16, the amount charged.
    await page.getByTestId('upload-charge-per-mb').getByText('₹ 2').waitFor();
    // 7.80 × 2 = 15.6, rounded up to 16. `Promise.all` keeps the order of the ids, so the texts
    // line up with the expected list.
    assert.deepEqual(
      await Promise.all(['upload-charge-per-mb', 'upload-size', 'upload-total', 'upload-amount'].map((id) => page.getByTestId(id).innerText())),
      ['₹ 2', '7.80 MB', '₹ 16', '16'],
    );
    // The text check above passes even when the glyphs are drawn as boxes, hence this look at the
    // fonts. One match is enough, because blanks and punctuation may come from another font.
    assert.ok((await fontsDrawing(page, 'upload-note-hindi')).some((f) => /Devanagari/.test(f)), 'a Devanagari font draws the Hindi note');
    await screenshot(page, 'upload-payment');

    await page.getByTestId('pay-with-wallet').click();
    await page.getByText('Payment Successful').waitFor({ state: 'visible' });
    await animationsDone(page);
    await screenshot(page, 'upload-payment-successful');
    await page.getByTestId('custom-dialog-ok').click();
    await waitForRoute(app, 'MainScreen');
    // The whole stack is compared here: after payment no upload page is left to go back to.
    assert.deepEqual((await routeState(app)).stack, ['MainScreen']);

    // Comparing the full list checks the count along with the body, as a second deduction would
    // add a second entry.
    assert.deepEqual((await requests('PUT', '/user/wallet/sub')).map((r) => JSON.parse(r.body)), [{ amount: 16, message: 'Upload Video' }]);
    assert.deepEqual((await requests('PUT', '/user/complete-payment')).map((r) => JSON.parse(r.body)), [{ uploadId: 'upload-rooftop-jam' }]);
    assert.equal((await serviceUpload('upload-rooftop-jam')).paymentStatus, 'Paid');
    // Coins are held in several named balances and the charge may draw on more than one, so the
    // totals are compared: all balances before, less all balances after.
    const spent = Object.values(coinsBefore).reduce((a, b) => a + b, 0) - Object.values((await user('user-3')).coins).reduce((a, b) => a + b, 0);
    assert.equal(spent, 16);
  } finally {
    await app.close();
  }
});

test("an approved upload's detail shows its views; Play Now opens the own player, which counts a view of the upload", async () => {
  const app = await openUploads();
  const { page } = app;
  try {
    await page.getByTestId('upload-row-upload-chai-stories').click();
    await page.getByTestId('upload-views-count').getByText('342 Views').waitFor({ state: 'visible' });
    assert.equal(await page.getByTestId('title-duration').innerText(), '0hr 24min 10sec');
    await animationsDone(page);
    await screenshot(page, 'upload-detail');

    await page.getByTestId('play-now').click();
    await waitForRoute(app, 'VideoScreen');
    // Runs inside the page. An unpaused video may still be waiting for data; a position past half
    // a second shows that it really plays.
    await page.waitForFunction(() => {
      const v = document.querySelector('video');
      return !!v && !v.paused && v.currentTime > 0.5;
    });
    // The view is reported apart from the playback, so it is polled for. Exactly one is asked for:
    // two views logged by then would never match, and the wait would run out.
    await until(async () => (await requests('POST', '/user/view/movie/upload-chai-stories')).length === 1);
  } finally {
    await app.close();
  }
});

test('home poster → "Register" → the contest form → the second gateway fails, the form stays filled → it succeeds → one submission, the token dialog → home; a second visit shows "Token No."', async () => {
  const app = await openApp({ prefs: { isLoggedIn: true, jwt: 'test-token-1' } });
  const { page } = app;
  try {
    await page.getByTestId('poster-register').click();
    await waitForRoute(app, 'IndianIconRegistrationScreen');
    const form = page.getByTestId('contest-form');
    await form.waitFor({ state: 'visible' });

    await form.getByTestId('contest-name').fill('Asha Verma');
    // Twelve digits go in at once and the field keeps the first ten: 987654321012 becomes
    // 9876543210.
    await form.getByTestId('contest-phone').fill('987654321012');
    assert.equal(await form.getByTestId('contest-phone').inputValue(), '9876543210');
    await form.getByTestId('contest-gender').click();
    // Options are looked up on the page, not in the form, so they are found wherever the list is
    // drawn.
    await page.getByTestId('Female').click();
    await form.getByTestId('dob-field').click();
    await page.getByTestId('date-picker-input').fill('05/01/2003');
    await page.getByTestId('date-picker-ok').click();
    // The date reaches the field through the picker's OK, so the field's value is polled before
    // the form is filled further.
    await page.waitForFunction(() => (document.querySelector('[data-testid="dob-input"]') as HTMLInputElement | null)?.value === '05/01/2003');
    await form.getByTestId('contest-category').click();
    await page.getByTestId('Singer').click();
    await form.getByTestId('contest-category').getByText('Singer', { exact: true }).waitFor();
    await animationsDone(page);
    await screenshot(page, 'contest-form');

    // Runs one payment from the form to the gateway's page and ends it with the given button. It
    // expects the filled form on screen, which is why the second call can follow only after the
    // form has come back.
    const payByPaytm = async (end: 'paytm-failure' | 'paytm-success') => {
      await form.getByTestId('contest-proceed').click();
      await page.getByText('Select Payment Gateway').waitFor({ state: 'visible' });
      await page.getByTestId('gateway-tile-paytm').click();
      await page.getByTestId('paytm-page').waitFor({ state: 'visible' });
      await page.getByTestId(end).click();
    };

    // A failed transaction gives the form back as it was filled.
    await payByPaytm('paytm-failure');
    await page.getByText('Error Occured. Please try again later').waitFor({ state: 'visible' });
    await page.getByTestId('custom-dialog-ok').click();
    await form.waitFor({ state: 'visible' });
    assert.deepEqual(
      [
        await form.getByTestId('contest-name').inputValue(),
        await form.getByTestId('contest-phone').inputValue(),
        await form.getByTestId('contest-gender').innerText(),
        await form.getByTestId('dob-input').inputValue(),
        await form.getByTestId('contest-category').innerText(),
      ].map((v) => v.trim()),
      ['Asha Verma', '9876543210', 'Female', '05/01/2003', 'Singer'],
    );
    await animationsDone(page);
    await screenshot(page, 'contest-form-after-failure');
    // A failed payment must not submit the form, so the log still holds no entry.
    assert.deepEqual(await requests('POST', '/user/contest'), []);

    await payByPaytm('paytm-success');

    const text = 'Congratulations your form for Kelvora Icon has been submitted your Toekn No. is 1002 ';
    const message = page.getByTestId('custom-dialog').getByText(/^Congratulations/);
    await message.waitFor({ state: 'visible' });
    // The ticket ends the text, followed by one blank.
    assert.equal(await message.evaluate((e) => e.textContent), text);
    await animationsDone(page);
    await screenshot(page, 'contest-token-dialog');
    // Each attempt asks for a checksum of its own, so the failed one and the successful one make
    // two.
    assert.deepEqual((await requests('POST', '/user/paytm/checksum')).map((r) => JSON.parse(r.body)), [{ amount: 99 }, { amount: 99 }]);
    assert.deepEqual(
      (await requests('POST', '/user/contest')).map((r) => JSON.parse(r.body)),
      [{ name: 'Asha Verma', phoneNumber: '9876543210', gender: 'Female', dob: '05/01/2003', category: 'Singer' }],
    );
    await page.getByTestId('custom-dialog-ok').click();
    await waitForRoute(app, 'MainScreen');
    assert.deepEqual((await routeState(app)).stack, ['MainScreen']);

    // Still the same session: the menu entry that belongs to the contest now leads to the ticket,
    // with the number the dialog gave.
    await page.getByTestId('open-menu').click();
    await page.getByTestId('menu-contest').click();
    await page.getByText('Token No.').waitFor({ state: 'visible' });
    assert.equal(await page.getByTestId('contest-ticket').innerText(), '1002');
    await animationsDone(page);
    await screenshot(page, 'contest-registered');
  } finally {
    await app.close();
  }
});
