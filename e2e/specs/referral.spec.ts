/*
 * Takes one user through the referral page: copying the code, sharing it, then entering the code
 * of another user. The clipboard and the share requests are read through the app's hooks, since
 * neither can be seen on the page, and the result of the entered code is read from the service.
 * The steps build on one another in a single session, and the service is asked last, after the
 * success dialog has shown that the code was accepted.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import { closeBrowser, openApp, routeState, screenshot, serviceUsers, waitForRoute, type AppSession } from '../lib/app';

after(closeBrowser);

/** A seeded user's referral page, reached over the home as the side menu will reach it. */
async function openReferral(token: string): Promise<AppSession> {
  const app = await openApp({ prefs: { isLoggedIn: true, jwt: token, strings: { signuptype: 'PhoneNumber' } } });
  await waitForRoute(app, 'MainScreen');
  // The home has to be showing before the push, so that the referral page gets it underneath.
  await app.hook(`navigation.push('ReferralScreen')`);
  await waitForRoute(app, 'ReferralScreen');
  await app.page.getByTestId('referral-code').waitFor();
  return app;
}

test('the referral page copies and shares the code, and applies another user\'s code', async () => {
  const app = await openReferral('test-token-3');
  const { page } = app;
  try {
    assert.equal(await page.getByTestId('referral-code').textContent(), 'KEL103');
    // An image that failed to load also counts as complete; only a width above 0 proves that there
    // is a picture to draw.
    await page.waitForFunction(() =>
      [...document.images].filter((i) => i.src && i.complete && i.naturalWidth > 0).length >= 3,
    );
    await screenshot(page, 'referral');

    await page.getByTestId('copy-code').click();
    await page.getByText('Copied to Clipboard').waitFor();
    assert.equal(await app.hook('clipboard.text'), 'KEL103');

    await page.getByTestId('share-code').click();
    // The request is recorded some time after the tap, so the test waits for it before reading the
    // list.
    await page.waitForFunction(() => (globalThis as unknown as { __kelvora: { share: { requests: unknown[] } } }).__kelvora.share.requests.length === 1);
    const [shared] = await app.hook<{ text: string; files: string[] }[]>('share.requests');
    assert.match(shared.text, /^Please enter my referral code KEL103 in the Kelvora App\. Download link: http:\/\/127\.0\.0\.1:\d+\/_outside\/store\/listing$/);
    assert.equal(shared.files.length, 1);
    assert.match(shared.files[0], /sharedImage\.jpg$/);
    // The web build's sheet of share targets: a choice closes it.
    await page.getByTestId('share-target-whatsapp').click();
    await page.getByTestId('share-sheet').waitFor({ state: 'detached' });

    // Aarav's code, six characters.
    await page.getByTestId('referral-code-field').fill('KEL101');
    await screenshot(page, 'referral-entry');
    await page.getByTestId('referral-add').click();
    await page.getByText('Referral Code has been applied successfully').waitFor();
    await screenshot(page, 'referral-applied');
    // OK closes the dialog even while a snack bar shows, and the page stays.
    await app.hook(`showSnackBar('Error', 'Something else')`);
    await page.getByText('Something else').waitFor();
    await page.getByTestId('custom-dialog-ok').click();
    await page.getByTestId('custom-dialog').waitFor({ state: 'detached' });
    assert.equal((await routeState(app)).current, 'ReferralScreen');
    await page.getByTestId('referral-entry').waitFor({ state: 'detached' });
    const users = await serviceUsers();
    assert.equal(users.find((u) => u._id === 'user-3')?.isReferred, true);
    // The flag goes to user-3, who typed the code, and the coins to user-1, who owns it: 50 on top
    // of 150.
    assert.equal(users.find((u) => u._id === 'user-1')?.referralCoin, 150 + 50);
  } finally {
    await app.close();
  }
});
