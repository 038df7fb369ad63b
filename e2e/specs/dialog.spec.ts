/*
 * Shows the app's message dialog through its test hook, once as a success and once as an error,
 * and closes it in two ways: by its OK button and by a tap outside the card. Both rounds run in
 * one session.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import { animationsDone, closeBrowser, openApp, PHONE, screenshot } from '../lib/app';

after(closeBrowser);

test('the message dialog: picture, centred text and OK; OK that goes back closes it, a tap outside too', async () => {
  const app = await openApp();
  try {
    await app.page.waitForURL(/\/login$/);
    await app.hook(`showDialog('success', 'Your plan is active now')`);
    const dialog = app.page.getByTestId('custom-dialog');
    await dialog.waitFor({ state: 'visible' });
    assert.ok(await app.page.getByText('Your plan is active now').isVisible());
    const ok = await app.page.getByTestId('custom-dialog-ok').boundingBox();
    assert.ok(ok);
    // One pixel of leeway covers fractional layout: 45% of 412 is 185.4, so widths from 184.4 to
    // 186.4 pass.
    assert.ok(Math.abs(ok.width - PHONE.width * 0.45) <= 1 && Math.abs(ok.height - 40) <= 1, `OK box ${ok.width}x${ok.height}`);
    await animationsDone(app.page);
    await screenshot(app.page, 'dialog-success');

    await app.page.getByTestId('custom-dialog-ok').click();
    // Without this wait, the next check for a visible dialog could be met by the one still
    // closing.
    await dialog.waitFor({ state: 'detached' });

    await app.hook(`showDialog('error', 'Something went wrong')`);
    await dialog.waitFor({ state: 'visible' });
    await animationsDone(app.page);
    await screenshot(app.page, 'dialog-error');
    // A tap on the dimmed area outside the card.
    await app.page.mouse.click(10, 10);
    await dialog.waitFor({ state: 'detached' });
  } finally {
    await app.close();
  }
});
