import assert from 'node:assert/strict';
import path from 'node:path';
import { after, describe, test } from 'node:test';
import { closeBrowser, openApp, routeState, screenshot, serviceUrl, type AppSession } from '../lib/app';

after(closeBrowser);

/** The code that the stand-in phone verification accepts (the build's test code). */
const CODE = '123456';
const PICTURE = path.resolve(__dirname, '..', '..', 'assets', 'logo.png');

interface ServiceUser {
  _id: string;
  name: string;
  phoneNumber: string | null;
  email: string | null;
  image: string;
  dob: string;
  isReferred: boolean;
}

async function serviceUsers(): Promise<ServiceUser[]> {
  return ((await (await fetch(`${serviceUrl}/_control/state`)).json()) as { users: ServiceUser[] }).users;
}

/** Waits until the app shows the route. */
async function waitForRoute(app: AppSession, name: string): Promise<void> {
  await app.page.waitForFunction(
    (n) => (globalThis as unknown as { __kelvora?: { navigation?: { currentRoute(): { name: string } | undefined } } }).__kelvora?.navigation?.currentRoute()?.name === n,
    name,
  );
}

/** From the login selection to the code screen for the ten typed digits. */
async function reachCodeScreen(app: AppSession, digits: string, shots = false): Promise<void> {
  const { page } = app;
  await waitForRoute(app, 'LoginSelectionScreen');
  await page.getByTestId('continue-phone').waitFor();
  if (shots) await screenshot(page, 'sign-in-selection');
  await page.getByTestId('continue-phone').click();
  await waitForRoute(app, 'LoginScreen');
  await page.getByTestId('phone-field').fill(digits);
  if (shots) await screenshot(page, 'sign-in-phone');
  await page.getByTestId('send-otp').click();
  await waitForRoute(app, 'OTPScreen');
  await page.getByTestId('otp-box-5').waitFor();
}

/** Types the code key by key: each character moves the focus on to the next box by itself. */
async function typeCode(app: AppSession, code: string): Promise<void> {
  await app.page.getByTestId('otp-box-0').click();
  for (const c of code) await app.page.keyboard.type(c);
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
      assert.deepEqual(await routeState(app), { current: 'MainScreen', stack: ['MainScreen'] });
      const stored = await app.page.evaluate(() => ({ flag: localStorage.getItem('isLoggedIn'), type: localStorage.getItem('signuptype') }));
      assert.deepEqual(stored, { flag: 'true', type: '"PhoneNumber"' });
      await app.hook('navigation.back()');
      assert.deepEqual((await routeState(app)).stack, ['MainScreen']);
    } finally {
      await app.close();
    }
  });

  test('a wrong code keeps the code screen and shows the refusal', async () => {
    const app = await openApp();
    try {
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
      await app.hook(`phoneAuth.failNumber('+919111111111', 'This phone number is blocked')`);
      await app.page.getByTestId('continue-phone').click();
      await app.page.getByTestId('phone-field').fill('9111111111');
      await app.page.getByTestId('send-otp').click();
      await app.page.getByText('This phone number is blocked').waitFor();
      assert.equal((await routeState(app)).current, 'LoginScreen');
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
      assert.deepEqual((await routeState(app)).stack, ['ProfileSetupScreen']);
      assert.equal(await page.getByTestId('phone-field').inputValue(), '+919000000042');
      await screenshot(page, 'sign-up-empty');

      // The picture comes through the browser's file chooser.
      const chooser = page.waitForEvent('filechooser');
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
      const latest = [today.getDate(), today.getMonth() + 1, today.getFullYear() - 12].map((n) => String(n).padStart(2, '0')).join('/');
      assert.equal(await dateInput.inputValue(), latest);
      assert.equal(await page.getByTestId('date-picker-helper').innerText(), `dd/MM/yyyy, from 01/01/1950 to ${latest}`);
      await screenshot(page, 'sign-up-date');
      // A later date is refused and the picker stays open.
      await dateInput.fill(`01/01/${today.getFullYear() - 11}`);
      await page.getByTestId('date-picker-ok').click();
      await page.getByText('Out of range.').waitFor();
      await dateInput.fill('09/04/2001');
      await page.getByTestId('date-picker-ok').click();
      await page.waitForFunction(() => (document.querySelector('[data-testid="dob-input"]') as HTMLInputElement | null)?.value === '09/04/2001');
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
      assert.match(user.image, /\/media\/uploads\/.+logo\.png$/);
      const picture = await fetch(new URL(user.image, serviceUrl));
      assert.equal(picture.status, 200);
      assert.equal(picture.headers.get('content-type'), 'image/png');
    } finally {
      await app.close();
    }
  });

  test('a Facebook account without an address signs up on the e-mail form, typing the address itself', async () => {
    const app = await openApp();
    const { page } = app;
    try {
      await waitForRoute(app, 'LoginSelectionScreen');
      // The social roads open this form over the login selection.
      const photoUrl = `${serviceUrl}/media/avatar.png`;
      await app.hook(`navigation.push('EmailProfileSetupScreen', { name: 'Vikram Das', email: '', photoUrl: '${photoUrl}', signupType: 'Facebook' })`);
      await waitForRoute(app, 'EmailProfileSetupScreen');
      assert.equal(await page.getByTestId('name-field').inputValue(), 'Vikram Das');
      await page.getByTestId('email-field').fill('vikram@example.com');
      await page.getByTestId('phone-field').fill('9000000077');
      await page.getByTestId('dob-field').click();
      await page.getByTestId('date-picker-input').fill('31/12/1999');
      await page.getByTestId('date-picker-ok').click();
      await page.waitForFunction(() => (document.querySelector('[data-testid="dob-input"]') as HTMLInputElement | null)?.value === '31/12/1999');
      await screenshot(page, 'sign-up-email');
      await page.getByTestId('submit').click();
      await waitForRoute(app, 'MainScreen');
      assert.deepEqual((await routeState(app)).stack, ['MainScreen']);
      const user = (await serviceUsers()).find((u) => u.phoneNumber === '+919000000077');
      assert.ok(user, 'the service holds the new user');
      assert.equal(user.email, 'vikram@example.com');
      assert.equal(user.image, photoUrl);
    } finally {
      await app.close();
    }
  });
});
