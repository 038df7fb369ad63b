/*
 * Drives the home page in a browser against the seeded service: banners, category rows, the
 * contest poster, the error state, the entry for premium or basic users, and the landscape notice.
 * The token passed to `openHome` picks the user and so decides what appears over and on the page;
 * 'test-token-3' is used where no poster may cover the home. The tests wait for an element or a
 * loaded picture before counting, because `count()` returns at once. Screenshots are taken at the
 * settled points, and each session is closed in `finally`.
 */
import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';
import { animationsDone, closeBrowser, openApp, PHONE, routeState, screenshot, serviceUrl, type AppSession } from '../lib/app';

after(closeBrowser);

/** A seeded user's stored sign-in. */
const signedIn = (token: string) => ({ prefs: { isLoggedIn: true, jwt: token, strings: { signuptype: 'PhoneNumber' } } });

/**
 * Tells the service to answer a path with a given status and body. A refused override fails right
 * here, not later as a puzzling timeout on the page.
 */
async function override(body: object): Promise<void> {
  const res = await fetch(`${serviceUrl}/_control/override`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  assert.ok(res.ok);
}

/**
 * Opens the app as the seeded user and returns once the home is in place. It doesn't close the
 * contest poster, so tests with a user outside the contest must deal with it themselves. The
 * caller owns the session and has to close it.
 */
async function openHome(token: string): Promise<AppSession> {
  const app = await openApp(signedIn(token));
  await app.page.waitForURL(/\/home$/);
  await app.page.getByTestId('main-screen').waitFor();
  return app;
}

/** How many pictures on the page have loaded, among those whose address contains `part`. */
async function loadedPictures(app: AppSession, part: string): Promise<number> {
  // The callback runs inside the browser and can't see `part`, so it is passed as an argument.
  // `complete` is also true for a picture that failed to load; a natural width above 0 is what
  // tells a real picture apart.
  return app.page.evaluate(
    (p) => [...document.images].filter((img) => img.src.includes(p) && img.complete && img.naturalWidth > 0).length,
    part,
  );
}

describe('home', () => {
  test('shows the seeded banners and category rows with their pictures', async () => {
    // A contest user: no poster over the home.
    const app = await openHome('test-token-3');
    try {
      for (const name of ['Trending Now', 'Kelvora Originals', 'Free To Watch']) {
        await app.page.getByText(name, { exact: true }).first().waitFor();
      }
      // This count doesn't wait. It relies on the three row names above having appeared first, and
      // expects at least one link for each of those rows.
      assert.equal(await app.page.getByText('👉 View All').count() >= 3, true);
      // Five banners, five dots; the first one in view is the service's last banner, a picture.
      assert.equal(await app.page.locator('[data-testid^="banner-dot-"]').count(), 5);
      await app.page.waitForFunction(() =>
        [...document.images].some((i) => i.src.includes('/banner/') && i.complete && i.naturalWidth > 0),
      );
      // Pictures arrive one after another, so the test polls until six have loaded before it
      // counts them and takes the shot.
      await app.page.waitForFunction(
        () => [...document.images].filter((i) => i.src.includes('/media/') && i.complete && i.naturalWidth > 0).length >= 6,
      );
      assert.ok((await loadedPictures(app, '/media/')) >= 6);
      // Free titles of the wide rows carry the ribbon.
      assert.ok((await app.page.getByTestId('free-ribbon').count()) >= 1);
      await screenshot(app.page, 'home-portrait');

      // The YouTube banner comes into view through its dot.
      await app.page.getByTestId('banner-dot-1').click();
      await app.page.getByTestId('live-home-video').waitFor();
      await screenshot(app.page, 'home-youtube-banner');
    } finally {
      await app.close();
    }
  });

  test('the banners follow a drag and wrap around', async () => {
    const app = await openHome('test-token-3');
    try {
      // `boundingBox` gives null for an element that isn't visible, so the assertion comes before
      // its numbers are used.
      const carousel = await app.page.getByTestId('banner-carousel').boundingBox();
      assert.ok(carousel);
      const y = carousel.y + carousel.height / 2;
      /** Drags across the carousel from one share of its width to another, in small steps as a finger does. */
      const drag = async (from: number, to: number) => {
        await app.page.mouse.move(carousel.x + carousel.width * from, y);
        await app.page.mouse.down();
        // Ten moves spread the distance evenly: from 0.8 to 0.2 the pointer goes to 0.74, then
        // 0.68, and ends at exactly 0.2 of the width before the button is released.
        for (let i = 1; i <= 10; i++) await app.page.mouse.move(carousel.x + carousel.width * (from + ((to - from) * i) / 10), y);
        await app.page.mouse.up();
      };
      // The dot of the banner in view is the strong one.
      const selected = (i: number) =>
        app.page.waitForFunction((n) => {
          // The computed colour is text such as 'rgba(r, g, b, 0.9)', so its ending gives the
          // opacity. A dot that isn't there yet counts as not selected, and the wait goes on.
          const dot = document.querySelector(`[data-testid="banner-dot-${n}"]`);
          return !!dot && getComputedStyle(dot).backgroundColor.endsWith(', 0.9)');
        }, i);
      // To the left: the next banner, the YouTube one.
      await drag(0.8, 0.2);
      // Each drag waits for its dot before the next one starts, so that the next drag begins from
      // a known banner.
      await selected(1);
      await app.page.getByTestId('live-home-video').waitFor();
      // To the right twice: back to the first, then round to the last banner.
      await drag(0.2, 0.8);
      await selected(0);
      await drag(0.2, 0.8);
      // With five banners numbered 0 to 4, one step back from 0 lands on 4.
      await selected(4);
      // The YouTube video leaves the document when its banner is out of view; it isn't just
      // hidden.
      assert.equal(await app.page.getByTestId('live-home-video').count(), 0);
    } finally {
      await app.close();
    }
  });

  test('the "Video" banner plays the banner video and its toggle silences it', async () => {
    const app = await openHome('test-token-3');
    try {
      // Shown in reverse: the service's third banner is the third page.
      await app.page.getByTestId('banner-dot-2').click();
      await app.page.getByTestId('video-banner').waitFor();
      await app.page.waitForFunction(() => [...document.querySelectorAll('video')].some((v) => v.src.includes('/media/')));
      const toggle = app.page.getByTestId('video-volume');
      // The label names the present state, not what a tap will do: it reads 'Sound on' while the
      // sound is on.
      assert.equal(await toggle.getAttribute('aria-label'), 'Sound on');
      await toggle.click();
      await app.page.waitForFunction(() => document.querySelector('[data-testid="video-volume"]')?.getAttribute('aria-label') === 'Sound off');
      // `every` is true for an empty list, so this check means something only because a video was
      // found on the page above.
      assert.ok(await app.page.evaluate(() => [...document.querySelectorAll('video')].every((v) => v.volume === 0)));
      await toggle.click();
      await app.page.waitForFunction(() => document.querySelector('[data-testid="video-volume"]')?.getAttribute('aria-label') === 'Sound on');
      await screenshot(app.page, 'home-video-banner');
    } finally {
      await app.close();
    }
  });

  test('a failed home page shows the error snack bar and no rows', async () => {
    const app = await openHome('test-token-3');
    try {
      // The first load is over before the next home page request fails.
      await app.page.getByText('Trending Now').waitFor();
      // The override has to be in place before the reload, since the reload is what asks for the
      // home page again.
      await override({ path: '/user/homepage', status: 500, body: { message: 'Service unavailable' } });
      await app.page.reload();
      await app.page.getByTestId('snackbar').waitFor();
      // `[\s\S]*` also matches line breaks, so the title and the service's message may stand on
      // separate lines of the snack bar.
      assert.match(await app.page.getByTestId('snackbar').innerText(), /Error[\s\S]*Service unavailable/);
      await app.page.getByTestId('main-screen').waitFor();
      // The frame of the home still shows after the failure, so missing rows are checked by their
      // links: none may be there.
      assert.equal(await app.page.getByText('👉 View All').count(), 0);
      await screenshot(app.page, 'home-error');
    } finally {
      await app.close();
    }
  });

  test('an unregistered user gets the contest poster; "Register" opens the contest registration', async () => {
    const app = await openHome('test-token-1');
    try {
      await app.page.getByTestId('poster-dialog').waitFor();
      await app.page.waitForFunction(() =>
        [...document.images].some((i) => i.src.includes('/poster/') && i.complete && i.naturalWidth > 0),
      );
      // The poster's picture has loaded by now, but its opening animation may still run; the shot
      // waits for both.
      await animationsDone(app.page);
      await screenshot(app.page, 'home-poster');
      await app.page.getByText('Register', { exact: true }).click();
      await app.page.waitForURL(/\/contest$/);
      // The poster itself is no entry in the stack: the contest page lies directly on the home,
      // and the poster is gone.
      assert.deepEqual(await routeState(app), { current: 'IndianIconRegistrationScreen', stack: ['MainScreen', 'IndianIconRegistrationScreen'] });
      assert.equal(await app.page.getByTestId('poster-dialog').count(), 0);
    } finally {
      await app.close();
    }
  });

  test('with a snack bar showing, the poster\'s icon and "Register" still close the poster', async () => {
    const app = await openHome('test-token-1');
    try {
      await app.page.getByTestId('poster-dialog').waitFor();
      await app.hook(`showSnackBar('Error', 'Something went wrong')`);
      await app.page.getByText('Something went wrong').waitFor();
      await animationsDone(app.page);
      await screenshot(app.page, 'home-poster-with-snack-bar');
      // The snack bar is still up at this point, which is the case under test: the tap on the icon
      // must reach the poster all the same.
      await app.page.getByTestId('poster-close').click();
      await app.page.getByTestId('poster-dialog').waitFor({ state: 'detached' });
      assert.deepEqual(await routeState(app), { current: 'MainScreen', stack: ['MainScreen'] });

      // The poster again (a new start), over a snack bar again: "Register" opens the contest page on top.
      await app.page.reload();
      await app.page.getByTestId('poster-dialog').waitFor();
      await app.hook(`showSnackBar('Error', 'Something went wrong')`);
      await app.page.getByText('Something went wrong').waitFor();
      // The same check for the second way out of the poster, again with the snack bar's text on
      // the page.
      await app.page.getByText('Register', { exact: true }).click();
      await app.page.waitForURL(/\/contest$/);
      assert.deepEqual(await routeState(app), { current: 'IndianIconRegistrationScreen', stack: ['MainScreen', 'IndianIconRegistrationScreen'] });
      assert.equal(await app.page.getByTestId('poster-dialog').count(), 0);
    } finally {
      await app.close();
    }
  });

  test('a premium user sees "Reward Video Plan"; others the support chat', async () => {
    const premium = await openHome('test-token-3');
    try {
      await premium.page.getByText('Reward Video Plan').waitFor();
      assert.equal(await premium.page.getByTestId('support-chat').count(), 0);
      await premium.page.getByText('Reward Video Plan').click();
      await premium.page.waitForURL(/\/premium$/);
    } finally {
      await premium.close();
    }
    // A second session for another user, opened only after the first has been closed.
    const basic = await openHome('test-token-5');
    try {
      // Not registered for the contest: the poster comes first; its icon closes it.
      await basic.page.getByTestId('poster-close').click();
      await basic.page.getByTestId('support-chat').waitFor();
      assert.equal(await basic.page.getByText('Reward Video Plan').count(), 0);
      await basic.page.getByTestId('support-chat').click();
      const opened = await basic.hook<{ text: string }[]>('whatsapp.opened()');
      // Comparing the whole list shows that one chat was opened, with exactly this text.
      assert.deepEqual(opened.map((o) => o.text), ['Hello!']);
    } finally {
      await basic.close();
    }
  });

  test('in landscape only "Rotate Device" shows; portrait brings the home back', async () => {
    const app = await openHome('test-token-3');
    try {
      // Swapping the phone's width and height is what makes the page landscape.
      await app.page.setViewportSize({ width: PHONE.height, height: PHONE.width });
      await app.page.getByText('Rotate Device').waitFor();
      // The home is taken out of the document in landscape, not merely covered by the notice.
      assert.equal(await app.page.getByTestId('main-screen').count(), 0);
      await screenshot(app.page, 'home-rotate-device');
      await app.page.setViewportSize({ width: PHONE.width, height: PHONE.height });
      await app.page.getByTestId('main-screen').waitFor();
    } finally {
      await app.close();
    }
  });
});
