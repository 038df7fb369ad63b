/*
 * Changes seeded users' profiles and payout details through the screens, then checks what the
 * service holds. `openProfile` leads from sign-in through the side menu to the form, and the
 * sign-up type given to it decides which of the two profile screens must appear. A new name is
 * saved at once, while a new e-mail address first needs a code, which the test fetches from the
 * service's control state. The bank test goes through its checks in order, as the two
 * verifications come before the final save.
 */
import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';
import { animationsDone, closeBrowser, openApp, routeState, screenshot, serviceRequests, serviceUrl, serviceUser, waitForRoute, type AppSession } from '../lib/app';

after(closeBrowser);

/** A user's payout details as the service holds them. */
interface Payout {
  accountNumber: string | null;
  ifsc: string | null;
  bankName: string | null;
  branchName: string | null;
  upi: string | null;
  aadharNumber: string | null;
  panNumber: string | null;
}

/**
 * The cast is unchecked, as the field names come from this file alone; a renamed field would read
 * as undefined and fail the comparison.
 */
async function servicePayout(id: string): Promise<Payout> {
  return (await serviceUser(id)) as unknown as Payout;
}

/** The codes the e-mail code stand-in has mailed since the last reset, oldest first. */
async function mailedCodes(): Promise<{ email: string; otp: string }[]> {
  return ((await (await fetch(`${serviceUrl}/_control/state`)).json()) as { emailCodes: { email: string; otp: string }[] }).emailCodes;
}

/** Signs in as a seeded user with a sign-up type and opens "My Profile" from the side menu. */
async function openProfile(token: string, signuptype: 'PhoneNumber' | 'Email'): Promise<AppSession> {
  // The token and the sign-up type are set independently, so the caller must pass a type that
  // suits the user and the screen wanted.
  const app = await openApp({ prefs: { isLoggedIn: true, jwt: token, strings: { signuptype } } });
  await app.page.waitForURL(/\/home/);
  // Users outside the contest get its poster over the home first.
  if (token !== 'test-token-3') {
    await app.page.getByTestId('poster-close').click();
    await app.page.getByTestId('poster-dialog').waitFor({ state: 'detached' });
  }
  await app.page.getByTestId('open-menu').click();
  await app.page.getByTestId('menu-profile').click();
  // The two sign-up types have separate screens; waiting for the right one catches a wrong choice
  // before the form is used.
  await waitForRoute(app, signuptype === 'PhoneNumber' ? 'PhoneProfileScreen' : 'EmailProfileScreen');
  await app.page.getByTestId('update-profile').waitFor({ state: 'visible' });
  return app;
}

/**
 * Waits until every picture in view has loaded (a picture still loading shows
 * as a blank); pictures out of view, as those of the home beneath, load when
 * they come into view.
 */
async function picturesLoaded(app: AppSession): Promise<void> {
  // `every` is true for an empty list, so a page with no picture in view passes at once.
  await app.page.waitForFunction(() =>
    [...document.images]
      .filter((i) => {
        // A picture counts as in view if it has a size and at least part of it lies in the window.
        // On a page 390 wide, one starting at 400 is left out, and one from -20 to 30 is kept.
        const r = i.getBoundingClientRect();
        return r.width > 0 && r.height > 0 && r.right > 0 && r.bottom > 0 && r.left < innerWidth && r.top < innerHeight;
      })
      .every((i) => i.complete && i.naturalWidth > 0),
  );
  await animationsDone(app.page);
}

describe('the profile', () => {
  test('a phone user changes the name: "Profile Updated", back on the open menu', async () => {
    const app = await openProfile('test-token-1', 'PhoneNumber');
    try {
      await picturesLoaded(app);
      await screenshot(app.page, 'profile-phone');
      // The phone user's form comes filled in with the seeded number.
      assert.equal(await app.page.getByTestId('profile-phone').inputValue(), '9876543210');

      await app.page.getByTestId('profile-name').fill('Aarav K Sharma');
      await app.page.getByTestId('update-profile').click();
      await app.page.getByText('Profile Updated').waitFor({ state: 'visible' });
      await waitForRoute(app, 'MainScreen');
      await app.page.getByTestId('side-menu-panel').waitFor({ state: 'visible' });
      assert.equal((await serviceUser('user-1')).name, 'Aarav K Sharma');
      // Only the name changed, so no code may have been mailed.
      assert.deepEqual(await serviceRequests('POST', '/_outside/email-otp'), []);
    } finally {
      await app.close();
    }
  });

  test('a phone user changes the e-mail: the code screen, the mailed code, the address updated', async () => {
    const app = await openProfile('test-token-1', 'PhoneNumber');
    try {
      await app.page.getByTestId('profile-email').fill('aarav.new@example.com');
      await app.page.getByTestId('update-profile').click();
      await app.page.getByTestId('email-otp-screen').waitFor({ state: 'visible' });
      // The code screen has taken the profile's place in the stack, so leaving it leads to the
      // home and not back to the form.
      assert.deepEqual((await routeState(app)).stack, ['MainScreen', 'EmailOTPVerificationScreen']);
      await app.page.getByText('Enter Code We Sent To aarav.new@example.com').waitFor();
      await animationsDone(app.page);
      await screenshot(app.page, 'profile-email-code');

      // The list is oldest first, so this is the right code only while no earlier one is listed.
      // With an empty list `mailed` is undefined and the next line throws.
      const [mailed] = await mailedCodes();
      assert.equal(mailed.email, 'aarav.new@example.com');
      // Spreading the code splits it into single digits, each with its index: for '1234', box 0
      // gets 1 and box 3 gets 4.
      for (const [i, digit] of [...mailed.otp].entries()) await app.page.getByTestId(`otp-box-${i}`).fill(digit);
      await app.page.getByTestId('verify').click();
      await app.page.getByText('Profile Updated').waitFor({ state: 'visible' });
      await waitForRoute(app, 'MainScreen');
      // The service must have the new address only by way of the entered code, so it is checked
      // after the app has returned home.
      assert.equal((await serviceUser('user-1')).email, 'aarav.new@example.com');
    } finally {
      await app.close();
    }
  });

  test('an e-mail user sees the address fixed and the number editable', async () => {
    const app = await openProfile('test-token-3', 'Email');
    try {
      // Here the address belongs to the sign-up and can't be edited; the phone number can.
      assert.equal(await app.page.getByTestId('profile-email').isEditable(), false);
      assert.equal(await app.page.getByTestId('profile-phone').isEditable(), true);
      assert.equal(await app.page.getByTestId('profile-phone').inputValue(), '9876543212');
      await picturesLoaded(app);
      await screenshot(app.page, 'profile-email');
    } finally {
      await app.close();
    }
  });
});

test('Bank Details: IFSC and UPI verified through the stand-ins, the UPI charge paid through the second gateway, SUBMIT saves the details', async () => {
  const app = await openProfile('test-token-2', 'PhoneNumber');
  try {
    await app.page.getByTestId('bank-details').click();
    await app.page.getByTestId('add-bank-screen').waitFor({ state: 'visible' });
    await app.page.getByText('Pick Pan Card').waitFor();
    await animationsDone(app.page);
    await screenshot(app.page, 'payout-empty');

    await app.page.getByTestId('bank-account-number').fill('50100987654321');
    await app.page.getByTestId('bank-ifsc').fill('HDFC0000240');
    await app.page.getByTestId('ifsc-verify').click();
    // At this point one button at most reads 'Verified', so its name alone is enough to find it.
    await app.page.getByRole('button', { name: 'Verified' }).waitFor();
    // The test never typed the bank or branch: both fields were filled from the answer to the IFSC
    // check.
    assert.equal(await app.page.getByTestId('bank-name').inputValue(), 'HDFC Bank');
    assert.equal(await app.page.getByTestId('bank-branch-name').inputValue(), 'BANDRA WEST');

    await app.page.getByTestId('bank-upi').fill('priya.nair@okhdfcbank');
    await app.page.getByTestId('upi-verify').click();
    // Verifying the UPI address costs money, so the button first opens the choice of gateway
    // instead of checking at once.
    await app.page.getByText('Select Payment Gateway').waitFor({ state: 'visible' });
    assert.equal(await app.page.getByTestId('upi-note').innerText(), 'Note: ₹1 will be deducted for verifying UPI');
    await animationsDone(app.page);
    await screenshot(app.page, 'payout-gateway-dialog');
    await app.page.getByTestId('gateway-tile-paytm').click();
    await app.page.getByTestId('paytm-page').waitFor({ state: 'visible' });
    await app.page.getByTestId('paytm-success').click();
    // The IFSC button already reads 'Verified', so the name alone could match two buttons. Joining
    // it with the test id singles out the UPI one.
    await app.page.getByTestId('upi-verify').and(app.page.getByRole('button', { name: 'Verified' })).waitFor();
    // The UPI address is already stored here, before SUBMIT has been pressed.
    assert.equal((await servicePayout('user-2')).upi, 'priya.nair@okhdfcbank');
    // One payment of 1 rupee, the sum named in the note; a second charge would make the list
    // longer.
    assert.deepEqual((await serviceRequests('POST', '/user/paytm/checksum')).map((r) => JSON.parse(r.body)), [{ amount: 1 }]);
    assert.equal((await serviceRequests('POST', '/user/upi-notification')).length, 1);

    await app.page.getByTestId('bank-aadhar-number').fill('987654321098');
    await app.page.getByTestId('bank-pan-number').fill('BCDPN2345E');
    await animationsDone(app.page);
    await screenshot(app.page, 'payout-verified');
    await app.page.getByTestId('bank-submit').click();
    await app.page.getByText('Bank Detail Updated Successfully').waitFor({ state: 'visible' });
    await app.page.getByTestId('custom-dialog-ok').click();
    // The return to the profile comes only after the success dialog is confirmed, so the save is
    // over when the service is read below.
    await waitForRoute(app, 'PhoneProfileScreen');

    const payout = await servicePayout('user-2');
    // The two arrays are matched by position, so a new detail has to be added at the same place in
    // both.
    assert.deepEqual(
      [payout.accountNumber, payout.ifsc, payout.bankName, payout.branchName, payout.upi, payout.aadharNumber, payout.panNumber],
      ['50100987654321', 'HDFC0000240', 'HDFC Bank', 'BANDRA WEST', 'priya.nair@okhdfcbank', '987654321098', 'BCDPN2345E'],
    );
  } finally {
    await app.close();
  }
});
