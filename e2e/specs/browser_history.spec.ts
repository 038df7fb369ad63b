import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';
import { closeBrowser, openApp, routeState, waitForRoute, webUrl, type AppSession } from '../lib/app';
import { openTitle, signInByPhone } from '../lib/flows';

after(closeBrowser);

/** The page's address without the server part ("/movie/movie-tiger-trail"). */
function address(app: AppSession): string {
  return app.page.url().slice(webUrl.length);
}

/** Every address the tab shows while a step runs. */
function recordAddresses(app: AppSession): string[] {
  const seen: string[] = [];
  app.page.on('framenavigated', (frame) => {
    // Embedded frames navigate too; only the tab's own address counts here.
    if (frame === app.page.mainFrame()) seen.push(frame.url());
  });
  return seen;
}

describe('browser history', () => {
  test('after the phone sign-in, back closes the contest poster, then leaves the app instead of showing a sign-in page', async () => {
    const app = await openApp();
    try {
      await waitForRoute(app, 'LoginSelectionScreen');
      await signInByPhone(app, '9876543210');
      await waitForRoute(app, 'MainScreen');
      await app.page.waitForURL(/\/home$/);

      // This user has not entered the contest: its poster comes up over the home, and back closes it first.
      await app.page.getByTestId('poster-dialog').waitFor();
      await app.page.goBack();
      await app.page.getByTestId('poster-dialog').waitFor({ state: 'detached' });
      assert.deepEqual(await routeState(app), { current: 'MainScreen', stack: ['MainScreen'] });

      await app.page.goBack();
      // The tab went back past the app (to the blank page it was opened from), as back from the home leaves the app on the phone.
      assert.equal(app.page.url(), 'about:blank');
    } finally {
      await app.close();
    }
  });

  test('pages push entries with ids, never records; back closes the player, then the title page', async () => {
    const app = await openApp({ prefs: { isLoggedIn: true, jwt: 'test-token-2' } });
    // Attached once `openApp` has returned, so the list covers the steps below but not necessarily
    // the first load.
    const seen = recordAddresses(app);
    try {
      await app.page.waitForURL(/\/home$/);
      await app.page.getByTestId('poster-close').click();
      await openTitle(app, 'movie-kitchen-kings');
      assert.equal(address(app), '/movie/movie-kitchen-kings');

      await app.page.getByTestId('play-now').click();
      await app.page.getByTestId('fullscreen-youtube-player').waitFor({ state: 'visible' });
      await app.page.waitForURL(/\/watch\/movie-kitchen-kings$/);

      // The browser's back is the system back: the player reads its position, then closes.
      await app.page.goBack();
      await waitForRoute(app, 'MovieDetailScreen');
      await app.page.waitForURL(/\/movie\/movie-kitchen-kings$/);
      await app.page.goBack();
      await waitForRoute(app, 'MainScreen');
      await app.page.waitForURL(/\/home$/);
      // The stack is compared as a whole: a title page or player left underneath would pass the
      // route check but fail here.
      assert.deepEqual((await routeState(app)).stack, ['MainScreen']);
      // An object turned into text reads "[object Object]", and its bracket may appear encoded as
      // %5B, so both spellings are searched. Comparing with an empty list makes a failure print
      // the offending addresses.
      assert.deepEqual(seen.filter((u) => u.includes('[object') || u.includes('%5Bobject')), []);
    } finally {
      await app.close();
    }
  });

  test('a snack bar or a dialog takes a back press before the page does', async () => {
    const app = await openApp({ prefs: { isLoggedIn: true, jwt: 'test-token-3' } });
    try {
      await app.page.waitForURL(/\/home$/);
      await openTitle(app, 'movie-tiger-trail');
      await app.hook(`showDialog('warning', 'A dialog over the page')`);
      await app.page.getByTestId('custom-dialog').waitFor();
      await app.page.goBack();
      await app.page.getByTestId('custom-dialog').waitFor({ state: 'detached' });
      // The dialog is gone but the route is unchanged, which shows that the press was used up by
      // the dialog alone.
      assert.equal((await routeState(app)).current, 'MovieDetailScreen');
      await app.page.waitForURL(/\/movie\/movie-tiger-trail$/);

      // The page is still one back away from the home.
      await app.page.goBack();
      await waitForRoute(app, 'MainScreen');
      await app.page.waitForURL(/\/home$/);
    } finally {
      await app.close();
    }
  });

  test('a reload on a deeper page starts at the splash on the first entry of the run', async () => {
    const app = await openApp({ prefs: { isLoggedIn: true, jwt: 'test-token-3' } });
    try {
      await app.page.waitForURL(/\/home$/);
      await openTitle(app, 'movie-tiger-trail');
      // The stored sign-in outlives the reload, so the app comes up on the home again and not on
      // the login.
      await app.page.reload();
      await waitForRoute(app, 'MainScreen');
      await app.page.waitForURL(/\/home$/);
      assert.deepEqual((await routeState(app)).stack, ['MainScreen']);
      // A single step back must reach the blank page; an entry left over from the title page would
      // stop it inside the app.
      await app.page.goBack();
      assert.equal(app.page.url(), 'about:blank');
    } finally {
      await app.close();
    }
  });
});
