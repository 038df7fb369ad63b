/*
 * Drives the app in a browser through its sign-in and sign-up paths: by phone number and code, by
 * a Google account and by a Facebook account. Each test opens its own session, moves from screen
 * to screen by waiting for a route before touching its fields, and closes the session in a
 * `finally`, here or in `fromLoginSelection`. Results are checked on several sides: the navigation
 * stack, the browser's localStorage, and the users and requests that the local service recorded.
 * The phone tests share `reachCodeScreen` and `typeCode`, which must run in that order; the
 * account tests that end in a sign-up share `finishEmailSignUp`.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, describe, test } from 'node:test';
import { animationsDone, closeBrowser, doubleTap, openApp, routeState, screenshot, serviceRequests, serviceUrl, serviceUsers, waitForRoute, type AppSession } from '../lib/app';

// Tests close just their own session, so the browser itself is closed here, once the whole file
// has run.
after(closeBrowser);

/** The code that the stand-in phone verification accepts (the build's test code). */
const CODE = '123456';
/**
 * Resolved from this file's folder, so the working directory doesn't matter. The sign-up test
 * expects the stored picture's address to end in this file's name, so renaming the picture means
 * changing that pattern too.
 */
const PICTURE = path.resolve(__dirname, '..', '..', 'assets', 'logo.png');

/** From the login selection to the code screen for the ten typed digits. */
async function reachCodeScreen(app: AppSession, digits: string, shots = false): Promise<void> {
  const { page } = app;
  // The route is awaited before the button, and again after each click that changes screen, so
  // that no step acts on the screen being left.
  await waitForRoute(app, 'LoginSelectionScreen');
  await page.getByTestId('continue-phone').waitFor();
  if (shots) await screenshot(page, 'sign-in-selection');
  await page.getByTestId('continue-phone').click();
  await waitForRoute(app, 'LoginScreen');
  await page.getByTestId('phone-field').fill(digits);
  if (shots) await screenshot(page, 'sign-in-phone');
  await page.getByTestId('send-otp').click();
  await waitForRoute(app, 'OTPScreen');
  // Boxes are numbered from 0, so box 5 is the last of the six that a code like 123456 fills. Once
  // it is there, `typeCode` can start.
  await page.getByTestId('otp-box-5').waitFor();
}

/** Types the code key by key: each character moves the focus on to the next box by itself. */
async function typeCode(app: AppSession, code: string): Promise<void> {
  // The keyboard types into whatever has the focus, so the first box must be clicked before the
  // loop.
  await app.page.getByTestId('otp-box-0').click();
  for (const c of code) await app.page.keyboard.type(c);
  // Reads the boxes back: with 123456, box 0 must hold 1 and box 5 must hold 6. A lost or
  // misplaced key fails here instead of looking like a refused code later.
  for (let i = 0; i < code.length; i++) assert.equal(await app.page.getByTestId(`otp-box-${i}`).inputValue(), code[i]);
}

describe('phone sign-in', () => {
  test('a known number reaches the main page with nothing to go back to', async () => {
    const app = await openApp();
    try {
      await reachCodeScreen(app, '9876543210', true);
      await typeCode(app, CODE);
      await screenshot(app.page, 'sign-in-code');
      await app.page.getByTestId('verify').click();
      await waitForRoute(app, 'MainScreen');
      // The whole stack is compared, not just the current screen: a login screen left underneath
      // would still be reachable by going back.
      assert.deepEqual(await routeState(app), { current: 'MainScreen', stack: ['MainScreen'] });
      const stored = await app.page.evaluate(() => ({ flag: localStorage.getItem('isLoggedIn'), type: localStorage.getItem('signuptype') }));
      // localStorage holds text, so the comparison is with the raw stored form: the sign-up type
      // keeps its JSON quotes, and the flag is the word true, not a boolean.
      assert.deepEqual(stored, { flag: 'true', type: '"PhoneNumber"' });
      // Going back from a stack of one must leave it as it was; this tries the move itself, beyond
      // the stack's contents checked above.
      await app.hook('navigation.back()');
      assert.deepEqual((await routeState(app)).stack, ['MainScreen']);
    } finally {
      await app.close();
    }
  });

  test('a wrong code keeps the code screen and shows the refusal', async () => {
    const app = await openApp();
    try {
      // The same number as in the test above, which gets in with the right code, so the refusal
      // here comes from the code alone.
      await reachCodeScreen(app, '9876543210');
      await typeCode(app, '000000');
      await app.page.getByTestId('verify').click();
      await app.page.getByText('Otp Error!').waitFor();
      assert.equal((await routeState(app)).current, 'OTPScreen');
    } finally {
      await app.close();
    }
  });

  test('a number the verification refuses stays on the phone page with the cloud service\'s text', async () => {
    const app = await openApp();
    try {
      await waitForRoute(app, 'LoginSelectionScreen');
      // Set before the number is sent, or the request would go through without the refusal. The
      // hook takes the number with its +91 prefix, while the field below takes the ten digits
      // alone.
      await app.hook(`phoneAuth.failNumber('+919111111111', 'This phone number is blocked')`);
      await app.page.getByTestId('continue-phone').click();
      await app.page.getByTestId('phone-field').fill('9111111111');
      await app.page.getByTestId('send-otp').click();
      await app.page.getByText('This phone number is blocked').waitFor();
      assert.equal((await routeState(app)).current, 'LoginScreen');
      // The send button must be back on the page as well, so that the user can try again.
      await app.page.getByTestId('send-otp').waitFor();
    } finally {
      await app.close();
    }
  });

  test('a new number signs up with a picture and reaches the main page; the service keeps the user and the picture', async () => {
    const app = await openApp();
    const { page } = app;
    try {
      await reachCodeScreen(app, '9000000042');
      await typeCode(app, CODE);
      await page.getByTestId('verify').click();
      await waitForRoute(app, 'ProfileSetupScreen');
      // The code and login screens are gone from the stack here, whereas the e-mail form further
      // down keeps the login selection beneath it.
      assert.deepEqual((await routeState(app)).stack, ['ProfileSetupScreen']);
      assert.equal(await page.getByTestId('phone-field').inputValue(), '+919000000042');
      await screenshot(page, 'sign-up-empty');

      // The picture comes through the browser's file chooser.
      const chooser = page.waitForEvent('filechooser');
      // The wait for the chooser is started before this click and awaited after it; started later,
      // it could miss the event.
      await page.getByTestId('pick-picture').click();
      await (await chooser).setFiles(PICTURE);
      await page.getByTestId('name-field').fill('Asha Rao');
      await page.getByTestId('email-field').fill('asha@example.com');
      // A sample user's code passes the form's six-character rule for a sign-up with a picture.
      await page.getByTestId('referral-field').fill('KEL102');
      await page.getByTestId('dob-field').click();
      // The date is typed in the app's form, from 1 January 1950 to today 12 years back, starting at the latest date.
      const dateInput = page.getByTestId('date-picker-input');
      await dateInput.waitFor();
      const today = new Date();
      // `getMonth` counts from 0, hence the + 1, and the padding gives two digits. On 5 March 2025
      // the parts are 5, 3 and 2013, which join to 05/03/2013.
      const latest = [today.getDate(), today.getMonth() + 1, today.getFullYear() - 12].map((n) => String(n).padStart(2, '0')).join('/');
      assert.equal(await dateInput.inputValue(), latest);
      assert.equal(await page.getByTestId('date-picker-helper').innerText(), `dd/MM/yyyy, from 01/01/1950 to ${latest}`);
      await animationsDone(page);
      await screenshot(page, 'sign-up-date');
      // A later date is refused and the picker stays open.
      await dateInput.fill(`01/01/${today.getFullYear() - 11}`);
      // The date just typed is 1 January of the year after the latest allowed one, so it is too
      // late on whatever day the test runs: in 2025 it is 01/01/2014, while the latest date falls
      // in 2013.
      await page.getByTestId('date-picker-ok').click();
      await page.getByText('Out of range.').waitFor();
      await dateInput.fill('09/04/2001');
      await page.getByTestId('date-picker-ok').click();
      // Waits for the form's own field to take the date before going on. While the field is absent
      // the comparison is with undefined, so the wait simply continues.
      await page.waitForFunction(() => (document.querySelector('[data-testid="dob-input"]') as HTMLInputElement | null)?.value === '09/04/2001');
      // This wait is for the screenshot's sake: if no image appears, the timeout is swallowed and
      // the test goes on. The upload itself is proved by fetching the stored picture at the end.
      await page.getByTestId('profile-picture').locator('img').first().waitFor().catch(() => undefined);
      await screenshot(page, 'sign-up-filled');

      await page.getByTestId('submit').click();
      await waitForRoute(app, 'MainScreen');
      assert.deepEqual(await routeState(app), { current: 'MainScreen', stack: ['MainScreen'] });

      const user = (await serviceUsers()).find((u) => u.phoneNumber === '+919000000042');
      assert.ok(user, 'the service holds the new user');
      assert.equal(user.name, 'Asha Rao');
      assert.equal(user.email, 'asha@example.com');
      assert.equal(user.dob, '09/04/2001');
      assert.equal(user.isReferred, true);
      // Something must stand between the uploads folder and the file name, so a picture stored
      // under its bare name would not match.
      assert.match(user.image, /\/media\/uploads\/.+logo\.png$/);
      // Resolving against the service's address works whether the user's image is a path or a full
      // address.
      const picture = await fetch(new URL(user.image, serviceUrl));
      assert.equal(picture.status, 200);
      assert.equal(picture.headers.get('content-type'), 'image/png');
    } finally {
      await app.close();
    }
  });
});

describe('one sign-up per tap', () => {
  test('a double tap on SUBMIT makes one account and shows no error', async () => {
    const app = await openApp();
    const { page } = app;
    try {
      await reachCodeScreen(app, '9000000051');
      await typeCode(app, CODE);
      await page.getByTestId('verify').click();
      await waitForRoute(app, 'ProfileSetupScreen');
      await page.getByTestId('name-field').fill('Kiran Joshi');
      // The spaces around the address are deliberate: the stored user is expected to have it
      // without them.
      await page.getByTestId('email-field').fill(' kiran.joshi@example.com ');
      await page.getByTestId('dob-field').click();
      await page.getByTestId('date-picker-input').fill('12/06/1998');
      await page.getByTestId('date-picker-ok').click();
      await page.waitForFunction(() => (document.querySelector('[data-testid="dob-input"]') as HTMLInputElement | null)?.value === '12/06/1998');

      await doubleTap(page, 'submit');
      await waitForRoute(app, 'MainScreen');
      assert.deepEqual((await routeState(app)).stack, ['MainScreen']);
      // Whatever a second sign-up would have answered has had its time to show.
      await page.waitForTimeout(500);
      assert.equal(await page.getByText('Error Creating Account').count(), 0);
      // Counting users alone would not be enough: a second request that the service turned down
      // would still leave one user. The request log shows whether the second tap sent anything.
      assert.equal((await serviceRequests('POST', '/user/signup')).length, 1);
      const made = (await serviceUsers()).filter((u) => u.phoneNumber === '+919000000051');
      assert.equal(made.length, 1);
      assert.equal(made[0].email, 'kiran.joshi@example.com');
      await screenshot(page, 'sign-up-double-tap');
    } finally {
      await app.close();
    }
  });
});

/** Runs `steps` on a new installation's login selection, and closes the page after. */
async function fromLoginSelection(steps: (app: AppSession, page: AppSession['page']) => Promise<void>): Promise<void> {
  const app = await openApp();
  try {
    await waitForRoute(app, 'LoginSelectionScreen');
    // Awaited so that the session stays open until the steps have ended; a failure in them still
    // passes through the `finally` and reaches the test.
    await steps(app, app.page);
  } finally {
    await app.close();
  }
}

/**
 * Fills the e-mail sign-up form's phone number and date of birth, submits it,
 * waits for the main page and checks the user the service now holds.
 */
async function finishEmailSignUp(app: AppSession, phone: string, expected: { email: string; image: string }): Promise<void> {
  const { page } = app;
  // The name and the e-mail address must already be on the form, either filled from the account or
  // typed by the caller, since they are not touched here.
  await page.getByTestId('phone-field').fill(phone);
  await page.getByTestId('dob-field').click();
  await page.getByTestId('date-picker-input').fill('31/12/1999');
  await page.getByTestId('date-picker-ok').click();
  await page.waitForFunction(() => (document.querySelector('[data-testid="dob-input"]') as HTMLInputElement | null)?.value === '31/12/1999');
  // The phone number in the picture's name keeps the screenshots of the two callers apart.
  await screenshot(page, `sign-up-email-${phone}`);
  await page.getByTestId('submit').click();
  await waitForRoute(app, 'MainScreen');
  assert.deepEqual((await routeState(app)).stack, ['MainScreen']);
  const user = (await serviceUsers()).find((u) => u.phoneNumber === `+91${phone}`);
  assert.ok(user, 'the service holds the new user');
  // No picture is chosen on this path, so the expected image is the one that came with the
  // account.
  assert.deepEqual({ email: user.email, image: user.image }, expected);
}

describe('Google and Facebook sign-in', () => {
  test('a Google account the service knows reaches the main page with nothing to go back to', () =>
    fromLoginSelection(async (app, page) => {
      await page.getByTestId('continue-google').click();
      await page.getByTestId('google-account-chooser').waitFor();
      await screenshot(page, 'sign-in-google-chooser');
      await page.getByTestId('google-account-meera.iyer@example.com').click();
      await waitForRoute(app, 'MainScreen');
      assert.deepEqual(await routeState(app), { current: 'MainScreen', stack: ['MainScreen'] });
      const stored = await page.evaluate(() => ({ type: localStorage.getItem('signuptype'), email: localStorage.getItem('email') }));
      assert.deepEqual(stored, { type: '"Email"', email: '"meera.iyer@example.com"' });
    }));

  test('a new Google account signs up on the e-mail form, filled from the account, and reaches the main page', () =>
    fromLoginSelection(async (app, page) => {
      await page.getByTestId('continue-google').click();
      await page.getByTestId('google-account-ananya.desai@example.com').click();
      await waitForRoute(app, 'EmailProfileSetupScreen');
      // The login selection is still beneath the form at this point; `finishEmailSignUp` checks
      // that it is gone once the sign-up is through.
      assert.deepEqual((await routeState(app)).stack, ['LoginSelectionScreen', 'EmailProfileSetupScreen']);
      assert.equal(await page.getByTestId('name-field').inputValue(), 'Ananya Desai');
      assert.equal(await page.getByTestId('email-field').inputValue(), 'ananya.desai@example.com');
      // An address that came from the account is locked; the Facebook test below covers the case
      // where there is none and it has to be typed.
      assert.equal(await page.getByTestId('email-field').isEditable(), false);
      await finishEmailSignUp(app, '9000000088', {
        email: 'ananya.desai@example.com',
        image: `${serviceUrl}/media/pictures/avatar/google-new.png`,
      });
    }));

  test('a backed-out Google chooser keeps the login selection and says "Please try again"', () =>
    fromLoginSelection(async (app, page) => {
      await page.getByTestId('continue-google').click();
      await page.getByTestId('google-account-chooser').waitFor();
      // A tap beside the chooser backs out of it.
      await page.mouse.click(10, 10);
      await page.getByText('Please try again').waitFor();
      await page.getByTestId('continue-google').waitFor();
      // The message alone would not show where the user ended up, so the route is checked too.
      assert.equal((await routeState(app)).current, 'LoginSelectionScreen');
    }));

  test('the Facebook account the service knows, picked on the login card, reaches the main page', () =>
    fromLoginSelection(async (app, page) => {
      await page.getByTestId('continue-facebook').click();
      // The account's address must be shown on the button before it is clicked, which ties the
      // click to the user whose address is expected in localStorage below.
      await page.getByTestId('facebook-continue-known').getByText('kabir.singh@example.com').waitFor();
      await page.getByTestId('facebook-continue-known').click();
      await waitForRoute(app, 'MainScreen');
      assert.deepEqual(await routeState(app), { current: 'MainScreen', stack: ['MainScreen'] });
      const stored = await page.evaluate(() => ({ type: localStorage.getItem('signuptype'), email: localStorage.getItem('email') }));
      assert.deepEqual(stored, { type: '"Email"', email: '"kabir.singh@example.com"' });
    }));

  test('a Facebook account without an address signs up on the e-mail form, typing the address itself', () =>
    fromLoginSelection(async (app, page) => {
      await page.getByTestId('continue-facebook').click();
      await page.getByTestId('facebook-login').waitFor();
      await screenshot(page, 'sign-in-facebook-login');
      await page.getByTestId('facebook-continue-without-email').click();
      await waitForRoute(app, 'EmailProfileSetupScreen');
      assert.equal(await page.getByTestId('name-field').inputValue(), 'Ishaan Kulkarni');
      assert.equal(await page.getByTestId('email-field').inputValue(), '');
      // `fill` waits for an editable field, so this step also shows that an empty address is left
      // open for typing, unlike the one filled from Google.
      await page.getByTestId('email-field').fill('ishaan@example.com');
      await finishEmailSignUp(app, '9000000077', { email: 'ishaan@example.com', image: `${serviceUrl}/media/pictures/avatar/fb-new.png` });
    }));
});
