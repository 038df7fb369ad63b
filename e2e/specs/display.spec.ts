/*
 * Drives the web build in a browser and checks what is drawn: texts, masked numbers, alignment,
 * line breaks, and which layer a back press closes. Each test opens its own session, walks to a
 * page by taps, asserts on it, saves a screenshot and closes the session in a finally block.
 * Opening a session also resets the local service, which all sessions share, so the tests have to
 * run one after another. The screenshots are saved but compared with nothing; a test fails through
 * its assertions and waits.
 */
import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';
import { animationsDone, closeBrowser, openApp, routeState, screenshot, waitForRoute, webUrl, type AppSession } from '../lib/app';
import { closePoster, openHome, openTitle } from '../lib/flows';

// Closing a session ends its browser context alone; the chromium that the sessions share runs on
// until this hook stops it.
after(closeBrowser);

/**
 * Returns once the panel rests at the left edge, so that callers can measure or photograph it. The
 * contest poster has to be gone first, because it lies over the home and its menu button.
 */
async function openMenu(app: AppSession): Promise<void> {
  await app.page.getByTestId('open-menu').click();
  await app.page.getByTestId('menu-name').waitFor();
  // The panel slides in by the app's own animation, which the page's animation list does not show.
  await app.page.waitForFunction(() => document.querySelector('[data-testid="side-menu-panel"]')?.getBoundingClientRect().left === 0);
  await animationsDone(app.page);
}

/** Waits until every picture in view has loaded (or failed to), so that a screenshot shows what a person would see. */
async function picturesDrawn(app: AppSession): Promise<void> {
  // The condition runs inside the page and is tried again until it holds. With no picture in view
  // it holds at once, since `every` is true for an empty list. Pictures drawn as CSS backgrounds
  // are not in `document.images` and are not waited for.
  await app.page.waitForFunction(() =>
    [...document.images]
      .filter((i) => {
        const r = i.getBoundingClientRect();
        // The comparisons are strict, so a picture that merely touches the edge is left out: on
        // the 915-high viewport one with its top at 915 is skipped, one at 914 is waited for.
        return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth;
      })
      .every((i) => i.complete),
  );
}

describe('what a person sees', () => {
  test('the splash logo, as the start-up draws it', async () => {
    const app = await openApp();
    try {
      await app.page.getByTestId('splash-logo').waitFor({ state: 'visible' });
      await screenshot(app.page, 'display-splash');
    } finally {
      await app.close();
    }
  });

  test('"add to watchlist" leaves the control showing that the title is on the list', async () => {
    const app = await openHome('test-token-3');
    try {
      await openTitle(app, 'movie-tiger-trail');
      const add = app.page.getByTestId('control-watchlist-add');
      assert.equal(await add.getAttribute('aria-checked'), 'false');
      await add.click();
      // The control's test id changes with its state, so the changed control needs its own
      // locator. Waiting for it matters because the attribute and the mark's count below are read
      // once, without retrying.
      const added = app.page.getByTestId('control-watchlist-remove');
      await added.waitFor({ state: 'visible' });
      assert.equal(await added.getAttribute('aria-checked'), 'true');
      assert.equal((await added.innerText()).trim(), 'Watchlist');
      assert.equal(await added.getByTestId('watch-added-mark').count(), 1);
      // Once its confirmation has slid away, so that the page shows the control alone.
      await app.page.waitForFunction(() =>
        [...document.querySelectorAll('[data-testid="top-toast"]')].every((t) => t.getBoundingClientRect().bottom <= 0),
      );
      // The wait above also passes when no toast is in the page any more.
      await picturesDrawn(app);
      await screenshot(app.page, 'display-watchlist-added');
    } finally {
      await app.close();
    }
  });

  test("a series' page names the series above its episode", async () => {
    const app = await openHome('test-token-3');
    try {
      await openTitle(app, 'series-gully-kings');
      assert.equal(await app.page.getByTestId('title-overline').innerText(), 'Gully Kings');
      assert.equal(await app.page.getByTestId('title-name').innerText(), 'Episode 1: The Crew');
      await picturesDrawn(app);
      await screenshot(app.page, 'display-series');
    } finally {
      await app.close();
    }
  });

  test('the side menu: its own picture for "Rate App", every title in line; the browser\'s back closes the menu and the poster first', async () => {
    const app = await openHome('test-token-1');
    try {
      // The browser's back on the poster closes it, as the phone's back does, and the home stays.
      await app.page.getByTestId('poster-dialog').waitFor();
      await app.page.goBack();
      await app.page.getByTestId('poster-dialog').waitFor({ state: 'detached' });
      assert.equal(app.page.url(), `${webUrl}/home`);
      // A stack that still holds just the home shows that the poster took the back press and no
      // route was popped.
      assert.deepEqual(await routeState(app), { current: 'MainScreen', stack: ['MainScreen'] });

      await openMenu(app);
      const rows = app.page.getByTestId('side-menu-rows').getByRole('button');
      const lefts = await rows.evaluateAll((els) =>
        els.map((el) => {
          const title = el.querySelector('[data-testid$="-title"]');
          // Rounding to whole pixels lets fractions pass: 71.6 and 72.4 both count as 72. A row
          // without a title throws here and fails the test.
          return Math.round(title!.getBoundingClientRect().left);
        }),
      );
      // Pins the number of rows, so that a half-drawn menu can't pass the alignment check. It has
      // to change with the menu's rows.
      assert.equal(lefts.length, 13);
      assert.deepEqual([...new Set(lefts)].length, 1, `titles start at ${lefts.join(', ')}`);
      // The test id may sit on a wrapper around the image or on the image itself; the second case
      // falls back to the element's own `src`.
      const pictureOf = (row: string) => app.page.getByTestId(`${row}-picture`).evaluate((el) => el.querySelector('img')?.src ?? el.getAttribute('src'));
      assert.notEqual(await pictureOf('menu-rate'), await pictureOf('menu-share'));
      await picturesDrawn(app);
      await screenshot(app.page, 'display-side-menu');

      // Back closes the menu and stays at home; one more back leaves the app, as on the phone.
      await app.page.goBack();
      await app.page.getByTestId('side-menu').waitFor({ state: 'detached' });
      assert.equal((await routeState(app)).current, 'MainScreen');
      assert.equal(app.page.url(), `${webUrl}/home`);

      // A page opened from the menu leaves the menu open beneath it; back returns to the open menu, and back again closes it.
      await openMenu(app);
      await app.page.getByTestId('menu-watchlist').click();
      await waitForRoute(app, 'WatchListScreen');
      await app.page.goBack();
      await waitForRoute(app, 'MainScreen');
      // The menu must be showing again before the next back press, which is meant for it. The
      // three presses in turn leave the watchlist, close the menu and leave the app.
      await app.page.getByTestId('side-menu-panel').waitFor();
      await app.page.goBack();
      await app.page.getByTestId('side-menu').waitFor({ state: 'detached' });
      await app.page.goBack();
      await app.page.waitForURL('about:blank');
    } finally {
      await app.close();
    }
  });

  test('wallet history keeps each time on one line; Redeem names the balance it checks', async () => {
    const app = await openHome('test-token-1');
    try {
      await closePoster(app);
      await openMenu(app);
      await app.page.getByTestId('menu-wallet').click();
      await app.page.getByTestId('wallet-redeem').waitFor({ state: 'visible' });
      await app.page.getByTestId('wallet-redeem').click();
      const dialog = app.page.getByTestId('custom-dialog');
      await dialog.waitFor({ state: 'visible' });
      // The figures come from the service's sample data, restored when the session opened: 500 +
      // 10 = 510, and 230 is below it.
      assert.match(await dialog.innerText(), /Your Redeemable balance of 230 Coins is less than 510 \(Min\. Redemption Coin 500 \+ Admin Charges 10\)/);
      await animationsDone(app.page);
      await screenshot(app.page, 'display-redeem-dialog');
      await app.page.getByTestId('custom-dialog-ok').click();

      await app.page.getByTestId('wallet-transaction-history').click();
      const dates = app.page.getByTestId('history-wallet-date');
      await dates.first().waitFor({ state: 'visible' });
      // The time of day ("03:48 AM") lies on one line of its cell.
      const timesOnOneLine = await dates.evaluateAll((els) =>
        els.map((el) => {
          const node = el.firstChild!;
          const text = node.textContent ?? '';
          // The range offsets below count characters, so the cell's first child has to be a text
          // node. A cell without a time gives -1, which `setStart` rejects, and the test fails.
          const at = text.search(/\d\d:\d\d/);
          const range = document.createRange();
          range.setStart(node, at);
          range.setEnd(node, text.length);
          // Text that wraps yields rectangles on several lines: "03:48" at top 120 and "AM" at 136
          // make a set of two, hence false.
          return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size === 1;
        }),
      );
      assert.ok(timesOnOneLine.length >= 5);
      // One wrapped time is enough to add false to the set and fail the comparison.
      assert.deepEqual([...new Set(timesOnOneLine)], [true]);
      await animationsDone(app.page);
      await screenshot(app.page, 'display-wallet-history');
    } finally {
      await app.close();
    }
  });

  test('bank details: each filled field named, Aadhaar and PAN masked but for the last four until revealed', async () => {
    const app = await openHome('test-token-1');
    try {
      await closePoster(app);
      await openMenu(app);
      await app.page.getByTestId('menu-profile').click();
      await app.page.getByTestId('bank-details').click();
      await app.page.getByTestId('add-bank-screen').waitFor({ state: 'visible' });
      const aadhaar = app.page.getByTestId('bank-aadhar-number');
      await aadhaar.waitFor({ state: 'visible' });
      // The bullets are in the field's value itself: eight and four digits for the 12-digit
      // Aadhaar, six and four characters for the 10-character PAN.
      assert.equal(await aadhaar.inputValue(), '••••••••0123');
      assert.equal(await app.page.getByTestId('bank-pan-number').inputValue(), '••••••234D');
      for (const [field, label] of [
        ['bank-account-number', 'Account Number'],
        ['bank-ifsc', 'IFSC'],
        ['bank-name', 'Bank Name'],
        ['bank-branch-name', 'Branch Name'],
        ['bank-upi', 'UPI'],
        ['bank-aadhar-number', 'Aadhar Number'],
        ['bank-pan-number', 'Pan Card Number'],
      ]) {
        assert.equal(await app.page.getByTestId(`${field}-label`).innerText(), label);
      }
      await picturesDrawn(app);
      await screenshot(app.page, 'display-bank-details-masked');

      await app.page.getByTestId('bank-aadhar-number-reveal').click();
      assert.equal(await aadhaar.inputValue(), '234567890123');
      await screenshot(app.page, 'display-bank-details-revealed');
      // The same button hides the number again.
      await app.page.getByTestId('bank-aadhar-number-reveal').click();
      assert.equal(await aadhaar.inputValue(), '••••••••0123');
    } finally {
      await app.close();
    }
  });

  test('the upgrade payment says what it charges; the gateway card what its logos open', async () => {
    const app = await openHome('test-token-1');
    try {
      await closePoster(app);
      await openMenu(app);
      await app.page.getByTestId('menu-subscription').click();
      const upgrade = app.page.getByTestId('offer-plan-basic-quarterly-button');
      await upgrade.waitFor({ state: 'visible' });
      await upgrade.click();
      await app.page.getByTestId('wallet-pay-total').waitFor({ state: 'visible' });
      // The upgrade charges 80, not the plan's own 129, and the note has to explain the
      // difference.
      assert.equal(await app.page.getByTestId('payment-plan-price').innerText(), '80');
      assert.equal(await app.page.getByTestId('payment-plan-price-note').innerText(), "Upgrade price from your current plan; the plan's own price is 129.");
      assert.match(await app.page.getByTestId('payment-gateway-hint').innerText(), /Google Pay and PhonePe open the Razorpay checkout/);
      await picturesDrawn(app);
      await screenshot(app.page, 'display-upgrade-payment');

      await app.page.getByTestId('gateway-logo-gpay').click();
      // The Google Pay logo has to open the Razorpay sheet, as the hint above promises. The test
      // stops at the open sheet and completes no payment.
      await app.page.getByTestId('razorpay-sheet').waitFor({ state: 'visible' });
      assert.equal(await app.page.getByTestId('razorpay-sheet-badge').innerText(), 'TEST GATEWAY · Razorpay Checkout');
      await animationsDone(app.page);
      await screenshot(app.page, 'display-gpay-checkout');
    } finally {
      await app.close();
    }
  });
});
