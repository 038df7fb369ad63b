/*
 * Follows the ways out of the home: the side menu with its share, legal and logout rows, the
 * premium grid, and the notifications with their badge. Each test opens its own home for a seeded
 * token, goes forward and often back again, and checks addresses or the route stack on the way.
 * What the page cannot prove, such as a credited share or a notification marked as read, is looked
 * up in the service's state. Many checks wait for a condition inside the page, because pictures,
 * colours and counts arrive after the route has changed.
 */
import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';
import { animationsDone, closeBrowser, routeState, screenshot, serviceUrl, type AppSession } from '../lib/app';
import { closePoster, openHome } from '../lib/flows';

after(closeBrowser);

/**
 * Reads the state of all users and picks one by id. An unknown id fails here with its name, and
 * the assertion also lets the compiler treat the result as present.
 */
async function serviceUser(id: string): Promise<{ appShared: string[]; unread: number }> {
  const state = (await (await fetch(`${serviceUrl}/_control/state`)).json()) as { users: { _id: string; appShared: string[]; unread: number }[] };
  const user = state.users.find((u) => u._id === id);
  assert.ok(user, `no user ${id}`);
  return user;
}

/** Waits until the app shows the route (routes with arguments carry them in the address). */
async function waitForRoute(app: AppSession, name: string): Promise<void> {
  // The function runs in the browser and cannot see variables of the test, so the name is passed
  // in as an argument.
  await app.page.waitForFunction(
    (n) => (globalThis as unknown as { __kelvora: { navigation: { currentRoute(): { name: string } | undefined } } }).__kelvora.navigation.currentRoute()?.name === n,
    name,
  );
}

/**
 * Gives the text as it is at that moment; wait for the expected number first, as the notification
 * test does.
 */
const badge = (app: AppSession) => app.page.getByTestId('notification-badge').innerText();

describe('side menu', () => {
  test('opens with the profile, mutes the banner video, shares the app for coins and reaches the terms', async () => {
    const app = await openHome('test-token-1');
    try {
      await closePoster(app);
      // The "Video" banner (third page) plays with sound.
      await app.page.getByTestId('banner-dot-2').click();
      await app.page.getByTestId('video-banner').waitFor();
      // Sound has to be on before the menu opens. Without this wait the check for volume 0 below
      // could pass on a video that had not started to sound, and would prove nothing about the
      // menu.
      await app.page.waitForFunction(() => [...document.querySelectorAll('video')].some((v) => v.volume > 0));

      await app.page.getByTestId('open-menu').click();
      await app.page.getByTestId('menu-name').waitFor();
      assert.equal(await app.page.getByTestId('menu-name').innerText(), 'AARAV SHARMA');
      assert.equal(await app.page.getByTestId('menu-phone').innerText(), '+919876543210');
      assert.ok(await app.page.evaluate(() => [...document.querySelectorAll('video')].every((v) => v.volume === 0)));
      // Looks only at media pictures inside the menu panel, since the home behind it has images of
      // its own; the width rules out one that failed to load.
      await app.page.waitForFunction(() =>
        [...document.images].some((i) => i.src.includes('/media/') && i.closest('[data-testid="side-menu-panel"]') && i.complete && i.naturalWidth > 0),
      );
      // The panel slides in by the app's own animation, which the page's animation list does not show.
      await app.page.waitForFunction(() => document.querySelector('[data-testid="side-menu-panel"]')?.getBoundingClientRect().left === 0);
      await animationsDone(app.page);
      await screenshot(app.page, 'side-menu');

      // Share to WhatsApp: the service credits the coins once and flips the network's flag.
      await app.hook("share.nextTarget = 'com.whatsapp/com.whatsapp.contact.picker.ContactPicker'");
      await app.page.getByTestId('menu-share').click();
      await app.page.getByTestId('snackbar').waitFor();
      assert.match(await app.page.getByTestId('snackbar').innerText(), /Success[\s\S]*Coins added in wallet/);
      // The list is compared as a whole, so the network may stand in it only once.
      assert.deepEqual((await serviceUser('user-1')).appShared, ['Whatsapp']);
      const shared = await app.hook<{ text: string }[]>('share.requests');
      assert.equal(shared.length, 1);
      assert.match(shared[0].text, /\/_outside\/store\/listing$/);
      // After this step back the menu is still open: the next tap is on one of its rows.
      await app.hook('navigation.back()');

      // Legal → Terms → back, back: the legal menu, then the home with the menu still open.
      await app.page.getByTestId('menu-legal').click();
      // The $ matters. Without it /legal/terms would match as well, and the waits after going back
      // would end while the terms were still showing.
      await app.page.waitForURL(/\/legal$/);
      await app.page.getByText('Terms and Conditions').click();
      await app.page.waitForURL(/\/legal\/terms$/);
      await app.page.getByText('Terms & Conditions').waitFor();
      await screenshot(app.page, 'legal-terms');
      // The whole text is there down to its last section.
      await app.page.getByText('27. Customer Support').scrollIntoViewIfNeeded();
      assert.ok(await app.page.getByText('27. Customer Support').isVisible());
      // Pages lower in the stack may still be in the document with a back button of their own, and
      // click fails when a locator matches several elements. last() takes the button of the page
      // on top.
      await app.page.getByTestId('app-bar-back').last().click();
      await app.page.waitForURL(/\/legal$/);
      await app.page.getByTestId('legal-screen').waitFor();
      await screenshot(app.page, 'legal-menu');
      await app.page.getByText('About Us').click();
      await app.page.waitForURL(/\/about$/);
      // By default getByText ignores case and accepts part of a text; exact asks for this heading
      // as it is written.
      await app.page.getByText('MANAGING DIRECTOR', { exact: true }).waitFor();
      await app.page.waitForFunction(() => [...document.images].some((i) => i.src.includes('about_photo') && i.complete && i.naturalWidth > 0));
      await screenshot(app.page, 'legal-about');
      await app.page.getByTestId('app-bar-back').last().click();
      await app.page.waitForURL(/\/legal$/);
      await app.page.getByTestId('app-bar-back').last().click();
      await app.page.waitForURL(/\/home$/);
      await app.page.getByTestId('side-menu-panel').waitFor();

      // Back on the open menu closes it and stays home.
      await app.hook('navigation.back()');
      await app.page.getByTestId('side-menu').waitFor({ state: 'detached' });
      assert.equal((await routeState(app)).current, 'MainScreen');
    } finally {
      await app.close();
    }
  });

  test('"Logout" ends at the login selection with nothing stored', async () => {
    const app = await openHome('test-token-3');
    try {
      await app.page.getByTestId('open-menu').click();
      await app.page.getByTestId('menu-logout').click();
      await app.page.waitForURL(/\/login$/);
      assert.deepEqual(await routeState(app), { current: 'LoginSelectionScreen', stack: ['LoginSelectionScreen'] });
      const stored = await app.page.evaluate(() => Object.keys(localStorage));
      // The check covers all of localStorage, so any key that outlives the logout fails it, not
      // just the token.
      assert.deepEqual(stored, []);
    } finally {
      await app.close();
    }
  });
});

test('a premium user reaches the reward-video grid, and a tile opens its title page', async () => {
  const app = await openHome('test-token-3');
  try {
    await app.page.getByText('Reward Video Plan').click();
    await app.page.waitForURL(/\/premium$/);
    await app.page.getByTestId('premium-tile-movie-tiger-trail').waitFor();
    // The ^= selector matches by the start of the id and so counts the tiles whatever their titles
    // are.
    assert.equal(await app.page.locator('[data-testid^="premium-tile-"]').count(), 6);
    await app.page.waitForFunction(
      () => [...document.images].filter((i) => i.src.includes('/media/') && i.complete && i.naturalWidth > 0).length >= 6,
    );
    await screenshot(app.page, 'premium-home');
    await app.page.getByTestId('premium-tile-series-gully-kings').click();
    await waitForRoute(app, 'EpisodeScreen');
    // A tile for a series leads to the episode page, and the grid stays beneath it, so back
    // returns there.
    assert.deepEqual((await routeState(app)).stack, ['MainScreen', 'PremiumHomeScreen', 'EpisodeScreen']);
  } finally {
    await app.close();
  }
});

test('opening an unread notification marks it read: a lighter card and one fewer on the badge', async () => {
  const app = await openHome('test-token-1');
  try {
    await closePoster(app);
    // The badge is filled after the home is drawn; 2 is the starting point for the count of 1 at
    // the end.
    await app.page.waitForFunction(() => document.querySelector('[data-testid="notification-badge"]')?.textContent === '2');
    await app.page.getByTestId('notification-action').click();
    await app.page.waitForURL(/\/notifications$/);
    const cards = app.page.locator('[data-testid^="notification-card-"]');
    await cards.first().waitFor();
    assert.equal(await cards.count(), 4);
    // Read and unread cards share one orange and differ in its opacity: 0.22 for unread, 0.05 for
    // read. nth counts from 0, so the checks below look at the first card and the third.
    const tint = (i: number) => cards.nth(i).evaluate((el) => getComputedStyle(el).backgroundColor);
    assert.equal(await tint(0), 'rgba(255, 109, 1, 0.22)');
    assert.equal(await tint(2), 'rgba(255, 109, 1, 0.05)');
    await app.page.waitForFunction(() => [...document.images].filter((i) => i.src.includes('/media/') && i.complete && i.naturalWidth > 0).length >= 4);
    await screenshot(app.page, 'notifications');

    // Taken before the tap, while the list is still on top, to compare with the title of the page
    // that opens.
    const title = await cards.first().getAttribute('aria-label');
    await cards.first().click();
    await waitForRoute(app, 'NotificationDetailScreen');
    await app.page.getByTestId('notification-description').waitFor();
    assert.equal(await app.page.getByTestId('app-bar-title').last().innerText(), title);
    // The page can show the text before the service has noted the reading, so its state is asked
    // again and again until unread has gone from 2 to 1. Going back earlier could fetch the list
    // with the card still unread.
    await app.page.waitForFunction(async (url) => {
      const state = await (await fetch(`${url}/_control/state`)).json();
      return state.users.find((u: { _id: string }) => u._id === 'user-1').unread === 1;
    }, serviceUrl);
    await screenshot(app.page, 'notification-detail');

    await app.page.getByTestId('app-bar-back').last().click();
    await app.page.waitForURL(/\/notifications$/);
    // The list is asked for again (the spinner shows meanwhile); the opened card comes back lighter.
    await app.page.waitForFunction(() => {
      // While the spinner shows there is no card and the result is null; that counts as not yet,
      // and the wait goes on.
      const card = document.querySelector('[data-testid^="notification-card-"]');
      return card !== null && getComputedStyle(card).backgroundColor === 'rgba(255, 109, 1, 0.05)';
    });
    await app.page.getByTestId('app-bar-back').last().click();
    await app.page.waitForURL(/\/home$/);
    await app.page.waitForFunction(() => document.querySelector('[data-testid="notification-badge"]')?.textContent === '1');
    assert.equal(await badge(app), '1');
  } finally {
    await app.close();
  }
});

test('a user without notifications sees the orange bell and "No Notifications"', async () => {
  const app = await openHome('test-token-4');
  try {
    await closePoster(app);
    await app.page.getByTestId('notification-action').click();
    await app.page.getByText('No Notifications').waitFor();
    // The words can appear before the bell has loaded, so the screenshot waits for a picture with
    // a real width.
    await app.page.waitForFunction(() => [...document.images].some((i) => i.src.includes('notification') && i.complete && i.naturalWidth > 0));
    await screenshot(app.page, 'notifications-empty');
  } finally {
    await app.close();
  }
});
