/*
 * Takes an upload from the creator's form to the service and compares what arrives there with what
 * was put in. The first test walks through all four wizard steps with a tiny video; the second
 * jumps to the last step with a large one, so that progress and cancelling can be watched.
 * Overrides sent to the service's control address slow the upload down and have to be in place
 * before SUBMIT is clicked. Afterwards the service's state, its log and the files it serves back
 * show what was kept.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';
import { makeMp4 } from '../../local-service/media/mp4';
import { animationsDone, closeBrowser, openApp, routeState, screenshot, serviceUrl, waitForRoute } from '../lib/app';
import { choose, pickThroughChooser, png } from '../lib/flows';

after(closeBrowser);

/**
 * The fields of a stored upload that the service's state is read for. The file fields hold paths
 * on the service, to be prefixed with `serviceUrl`, and a cast member without a photo may have
 * null as `image`.
 */
interface ServiceUpload {
  _id: string;
  owner: string;
  name: string;
  url: string;
  trailer: string;
  horizontalBanner: string;
  verticalBanner: string;
  status: string;
  paymentStatus: string;
  amount: number;
  videoSize: string;
  genres: { _id: string }[];
  cast: { name: string; role: string; image: string | null }[];
}

/**
 * Returns the uploads of every owner, freshly read, so callers filter by owner or title.
 */
async function serviceUploads(): Promise<ServiceUpload[]> {
  return ((await (await fetch(`${serviceUrl}/_control/state`)).json()) as { uploads: ServiceUpload[] }).uploads;
}

test('a creator uploads through the four steps and lands on the payment page alone; the service keeps the upload', async () => {
  const app = await openApp({ prefs: { isLoggedIn: true, jwt: 'test-token-3' } });
  const { page } = app;
  try {
    await waitForRoute(app, 'MainScreen');
    await page.getByTestId('open-menu').click();
    await page.getByTestId('menu-upload').click();
    await waitForRoute(app, 'UploadVideoScreen');
    await page.getByTestId('uploads-add').click();
    await waitForRoute(app, 'AddVideoScreen1');
    // Lookups are scoped to the step's own container, because ids such as `next` recur from step
    // to step and a search over the whole page could match more than one.
    const step1 = page.getByTestId('add-video-screen-1');

    // Step 1: title, description, duration, genres.
    await step1.getByTestId('genre-grid').waitFor();
    await step1.getByTestId('title-field').fill('Chai Time');
    await step1.getByTestId('description-field').fill('Two friends and a roadside tea stall.');
    await choose(step1, 'hours', '1');
    await choose(step1, 'minutes', '5');
    await step1.getByTestId('genre-genre-drama').click();
    await step1.getByTestId('genre-genre-family').click();
    await screenshot(page, 'upload-step-1');
    await step1.getByTestId('next').click();
    await waitForRoute(app, 'AddVideoScreen2');
    const step2 = page.getByTestId('add-video-screen-2');

    // Step 2: the facts and two cast rows, a photo for the second row only.
    await choose(step2, 'rating', '4');
    await step2.getByTestId('language').click();
    // The open list is waited for so that the screenshot shows it; the option is then picked on
    // the page, since the list need not lie inside the step.
    await page.getByTestId('Tamil').waitFor();
    await screenshot(page, 'upload-step-2-languages');
    await page.getByTestId('Tamil').click();
    await choose(step2, 'video-type', 'Short Film');
    await step2.getByTestId('age-limit-field').fill('13');
    await step2.getByTestId('extra-cast-field').fill('Villagers');
    // Each click adds one row, and the rows are numbered from 1 in their ids.
    await step2.getByTestId('add-cast').click();
    await step2.getByTestId('add-cast').click();
    await step2.getByTestId('cast-name-1').fill('Asha');
    await step2.getByTestId('cast-role-1').fill('Lead');
    await step2.getByTestId('cast-name-2').fill('Ravi');
    await step2.getByTestId('cast-role-2').fill('Friend');
    await pickThroughChooser(page, step2.getByTestId('cast-photo-2'), png('cast', 'ravi.png'));
    await step2.getByTestId('cast-photo-2-picture').waitFor();
    // Row 1 still shows its prompt after row 2 got a picture, which proves that a photo is bound
    // to its own row.
    assert.equal(await step2.getByTestId('cast-photo-1').innerText(), 'Please Upload Cast Image');
    // Filling the rows has scrolled the page down, so it is brought back to the top part before
    // the picture is taken.
    await step2.getByTestId('step-indicator').scrollIntoViewIfNeeded();
    await screenshot(page, 'upload-step-2');
    await step2.getByTestId('cast-photo-1').scrollIntoViewIfNeeded();
    await screenshot(page, 'upload-step-2-cast-1');
    await step2.getByTestId('cast-photo-2').scrollIntoViewIfNeeded();
    await screenshot(page, 'upload-step-2-cast-2');
    await step2.getByTestId('next').click();
    await waitForRoute(app, 'AddVideoScreen3');
    const step3 = page.getByTestId('add-video-screen-3');

    // Step 3: both thumbnails.
    await screenshot(page, 'upload-step-3-empty');
    await pickThroughChooser(page, step3.getByTestId('horizontal-thumbnail'), png('horizontal', 'wide.png'));
    await pickThroughChooser(page, step3.getByTestId('vertical-thumbnail'), png('vertical', 'tall.png'));
    await step3.getByTestId('vertical-thumbnail-picture').waitFor();
    await screenshot(page, 'upload-step-3');
    await step3.getByTestId('next').click();
    await waitForRoute(app, 'AddVideoScreen4');
    const step4 = page.getByTestId('add-video-screen-4');
    // Picked files and records stay out of the address.
    assert.match(new URL(page.url()).pathname, /\/uploads\/new\/files$/);
    assert.equal(new URL(page.url()).search, '');

    // Step 4: a small generated video, no trailer.
    await step4.getByText('Please Select a Video').waitFor();
    await screenshot(page, 'upload-step-4-empty');
    // Kept in a variable because the same bytes serve twice more: for the expected size and for
    // the comparison with the file served back.
    const video = makeMp4({ frames: 12 });
    await pickThroughChooser(page, step4.getByTestId('video-box'), { name: 'chai-time.mp4', mimeType: 'video/mp4', buffer: video });
    await step4.getByText('chai-time.mp4').waitFor();
    await screenshot(page, 'upload-step-4');
    // The upload takes a moment: the "Uploading Video" panel shows meanwhile.
    await fetch(`${serviceUrl}/_control/override`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/user/upload-content', delayMs: 1500 }),
    });
    await step4.getByTestId('submit').click();
    // The panel exists only while the request runs; the delay of 1.5 s set above gives this check
    // and the screenshot time to catch it.
    await step4.getByText('Uploading Video').waitFor();
    await screenshot(page, 'upload-uploading');
    await page.getByText('Upload Successful').waitFor();
    await animationsDone(page);
    await screenshot(page, 'upload-successful');
    // A tap beside the dialog ends it as its OK does.
    await page.getByTestId('dialog-barrier').click({ position: { x: 10, y: 10 } });
    await waitForRoute(app, 'UploadPaymentScreen');
    // Both the current route and the full stack are compared, so a wizard step left underneath
    // would fail here.
    assert.deepEqual(await routeState(app), { current: 'UploadPaymentScreen', stack: ['UploadPaymentScreen'] });
    // The device's back finds no wizard page under the payment page.
    await app.hook('navigation.back()');
    assert.deepEqual((await routeState(app)).stack, ['UploadPaymentScreen']);
    await screenshot(page, 'upload-payment-route');

    // Owner and title together pick the new upload out of those the service already holds.
    const [upload] = (await serviceUploads()).filter((u) => u.owner === 'user-3' && u.name === 'Chai Time');
    const params = await app.hook<{ amount: number; title: string; uploadId: string; videoSize: string }>('navigation.currentRoute().params');
    // 2 rupees per MB, rounded up; a file of a few kilobytes still costs a rupee.
    assert.deepEqual(params, { amount: 1, title: 'Chai Time', uploadId: upload._id, videoSize: (video.length / 1024 / 1024).toFixed(2) });
    assert.equal(upload.name, 'Chai Time');
    assert.equal(upload.trailer, '');
    assert.deepEqual(
      upload.genres.map((g) => g._id),
      ['genre-drama', 'genre-family'],
    );
    // Names and roles are compared in order, so rows that were swapped or mixed up would show.
    assert.deepEqual(
      upload.cast.map((c) => [c.name, c.role]),
      [['Asha', 'Lead'], ['Ravi', 'Friend']],
    );
    // The service keeps the files and serves them back.
    const served = await fetch(`${serviceUrl}${upload.url}`);
    assert.equal(served.status, 200);
    // Compares byte for byte, which shows that the multi-step form and the transfer left the video
    // unchanged.
    assert.deepEqual(Buffer.from(await served.arrayBuffer()), video);
    // The pictures are checked for being served, not for their content.
    for (const picture of [upload.horizontalBanner, upload.verticalBanner]) assert.equal((await fetch(`${serviceUrl}${picture}`)).status, 200);
  } finally {
    await app.close();
  }
});

/**
 * A video's bytes: the start of a real MP4 (the picker takes only what starts as a video does), then
 * letters, so that the service's log (JSON text) hands the body out as it came.
 */
function letters(bytes: number): Buffer {
  const buffer = Buffer.alloc(bytes);
  // Steps of 7 through 26 letters give a, h, o, v, c and so on; as 7 and 26 share no factor, all
  // 26 letters appear before the pattern repeats.
  for (let i = 0; i < bytes; i++) buffer[i] = 97 + ((i * 7) % 26);
  // Copied in after the loop, which would otherwise overwrite the MP4's start with letters.
  makeMp4({ frames: 1 }).copy(buffer);
  return buffer;
}

/** The percentage the upload panel shows. */
async function shownPercent(page: Page): Promise<number> {
  const text = await page.getByTestId('loading-percent').innerText();
  // The whole text must be digits, a blank and the sign: "37 %" gives 37, anything else fails with
  // the text in the message.
  const m = /^(\d+) %$/.exec(text.trim());
  assert.ok(m, `not a percentage: ${text}`);
  return Number(m[1]);
}

/** Waits until the panel shows more than `percent` and less than all of it; returns what it shows. */
async function sentMoreThan(page: Page, percent: number): Promise<number> {
  // The function runs inside the page and sees nothing of this file's scope, so the limit is
  // passed in as an argument and the pattern is written out again. A panel that is not there yet
  // reads as an empty text, matches nothing and keeps the wait going. Both bounds are strict: for
  // 40, the values 41 to 99 end it.
  await page.waitForFunction((p) => {
    const m = /^(\d+) %$/.exec(document.querySelector('[data-testid="loading-percent"]')?.textContent?.trim() ?? '');
    return m !== null && Number(m[1]) > p && Number(m[1]) < 100;
  }, percent);
  // Read anew after the wait, so the result may already lie above the value that ended it.
  return shownPercent(page);
}

test('a throttled upload shows its percentage rising; Cancel stops it with nothing kept by the service, and SUBMIT again uploads once', async () => {
  const app = await openApp({ prefs: { isLoggedIn: true, jwt: 'test-token-3' } });
  const { page } = app;
  try {
    await waitForRoute(app, 'MainScreen');
    // Steps 1 to 3 as the first flow fills them; the thumbnails are the service's own pictures.
    const values = {
      ageLimit: '13+',
      cast: [],
      castImages: [],
      description: 'Dawn over the ghats.',
      duration: '0hr 12min 0sec',
      extraCast: '',
      genres: ['genre-documentary'],
      horizontalBanner: { path: `${serviceUrl}/media/pictures/horizontal/ghats.png` },
      language: 'Hindi',
      rating: '5',
      subcategory: 'Documentary',
      title: 'Monsoon Ghats',
      verticalBanner: { path: `${serviceUrl}/media/pictures/vertical/ghats.png` },
    };
    // Opens the last step directly with the values the earlier ones would have handed on.
    // `JSON.stringify` turns them into a literal that can stand inside the hook's expression.
    await app.hook(`navigation.push('AddVideoScreen4', ${JSON.stringify(values)})`);
    await waitForRoute(app, 'AddVideoScreen4');
    const step4 = page.getByTestId('add-video-screen-4');
    await step4.getByText('Please Select a Video').waitFor();
    // Far more than the connection's buffers take in at once, read by the service at 6 MB a second.
    const video = letters(24 * 1024 * 1024);
    await pickThroughChooser(page, step4.getByTestId('video-box'), { name: 'monsoon-ghats.mp4', mimeType: 'video/mp4', buffer: video });
    await step4.getByText('monsoon-ghats.mp4').waitFor();
    await fetch(`${serviceUrl}/_control/override`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/user/upload-content', readBytesPerSecond: 6 * 1024 * 1024 }),
    });

    await step4.getByTestId('submit').click();
    // Two readings are needed to show a rise. The first asks for more than 0, the second for more
    // than the first: after 12, only 13 or above will do.
    const first = await sentMoreThan(page, 0);
    const later = await sentMoreThan(page, first);
    assert.ok(later > first);
    await screenshot(page, 'upload-progress');
    // The browser's back asks first; keeping on leaves the upload running.
    await page.goBack();
    await page.getByTestId('cancel-upload-dialog').waitFor();
    await animationsDone(page);
    await screenshot(page, 'upload-cancel-question');
    await page.getByTestId('keep-uploading').click();
    await page.getByTestId('cancel-upload-dialog').waitFor({ state: 'detached' });
    assert.equal((await routeState(app)).current, 'AddVideoScreen4');
    // Going back acts on the browser's address, so keeping on must also leave the address of this
    // step in place.
    await page.waitForURL(/\/uploads\/new\/files$/);
    // Progress beyond the last reading proves that the upload went on behind the question and was
    // not merely left on screen.
    await sentMoreThan(page, later);
    await page.getByTestId('loading-cancel').click();

    // The form as it was, no dialog; the service saw the connection close before the body was whole.
    await step4.getByTestId('submit').waitFor();
    await step4.getByText('monsoon-ghats.mp4').waitFor();
    assert.equal(await page.getByTestId('custom-dialog').count(), 0);
    await screenshot(page, 'upload-cancelled');
    // Reads the log anew on each call, as the polling below needs. The cancelled attempt is the
    // first entry for this path.
    const aborted = async () => {
      const log = (await (await fetch(`${serviceUrl}/_control/log`)).json()) as { path: string; aborted?: boolean; body: string }[];
      return log.filter((r) => r.path === '/user/upload-content');
    };
    // The service may notice the closed connection a little after the page does. Until an entry is
    // there, `?.` yields undefined, which counts as not yet aborted; after 200 rounds of 50 ms the
    // assertion gives up.
    for (let tries = 0; !(await aborted())[0]?.aborted; tries++) {
      assert.ok(tries < 200, 'the service never saw the upload aborted');
      await new Promise((r) => setTimeout(r, 50));
    }
    assert.equal((await aborted())[0].body, '');
    // Asked once after the cancel, expecting none, and once after the second SUBMIT, expecting
    // one.
    const mine = async () => (await serviceUploads()).filter((u) => u.name === 'Monsoon Ghats');
    assert.deepEqual(await mine(), []);

    // Again, to the end.
    await step4.getByTestId('submit').click();
    // Even if read at the slowed rate the body needs about four seconds, well within this limit.
    await page.getByText('Upload Successful').waitFor({ timeout: 30_000 });
    const uploads = await mine();
    // Two submits, one upload: the cancelled attempt left no record behind.
    assert.equal(uploads.length, 1);
    const served = await fetch(`${serviceUrl}${uploads[0].url}`);
    // `equals` yields a plain true or false, so a mismatch does not make the assertion print a
    // difference of two 24 MB buffers.
    assert.ok(Buffer.from(await served.arrayBuffer()).equals(video));
  } finally {
    await app.close();
  }
});
