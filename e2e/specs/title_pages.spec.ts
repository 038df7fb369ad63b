/*
 * Exercises the title pages from the home onwards: watchlist, playback and rating reward, the
 * offer of plans, moving between episodes, sharing for coins, and answers that arrive after their
 * page was left. Tests sign in with a stored token, usually open a tile through openTile, and act
 * on the page through test ids. Results are checked on two sides, in the app's route state or
 * document and in the service's request log and user record. Exact request counts are compared, so
 * a request sent twice fails a test even when the screen looks right.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import {
  animationsDone,
  closeBrowser,
  openApp,
  routeState,
  screenshot,
  serviceRequests as requests,
  serviceUrl,
  serviceUser as user,
  type AppSession,
} from '../lib/app';

after(closeBrowser);

/** Waits until the service has received a request to the path (the log is read again until then). */
async function requested(method: string, path: string, timeoutMs = 30_000): Promise<void> {
  // The deadline is fixed once, so slow reads of the log count towards the timeout too.
  const end = Date.now() + timeoutMs;
  while ((await requests(method, path)).length === 0) {
    // The log is read before the clock is checked, so a request that is already there succeeds
    // even with a timeout of 0.
    if (Date.now() > end) throw new Error(`no ${method} ${path} within ${timeoutMs} ms`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

async function signedIn(token: string): Promise<AppSession> {
  // The stored preferences replace the login screens; the token decides which of the service's
  // users the test runs as.
  const app = await openApp({ prefs: { isLoggedIn: true, jwt: token } });
  await app.page.waitForURL(/\/home/);
  return app;
}

async function openTile(app: AppSession, id: string): Promise<void> {
  // The same title may have a tile in more than one row, and Playwright refuses to click a locator
  // that matches several elements.
  const tile = app.page.getByTestId(`tile-${id}`).first();
  await tile.scrollIntoViewIfNeeded();
  await tile.click();
  // The wait expects a single play button in the document. With a second title page mounted
  // beneath, the locator would be ambiguous, so the episode test uses last() instead.
  await app.page.getByTestId('play-now').waitFor({ state: 'visible' });
}

test('a movie: watchlist add and remove, Play Now, and the reward for rating it to its end', async () => {
  const app = await signedIn('test-token-3');
  try {
    // This snapshot has to be taken before the first action, since the watchlist and the coins are
    // compared with it later.
    const before = await user('user-3');
    await openTile(app, 'movie-tiger-trail');
    assert.equal(await app.page.getByTestId('title-name').textContent(), 'Tiger Trail');
    await animationsDone(app.page);
    await screenshot(app.page, 'title-movie-page');

    await app.page.getByTestId('control-watchlist-add').click();
    await app.page.getByText('Added To Watchlist').waitFor({ state: 'visible' });
    await app.page.getByTestId('control-watchlist-remove').click();
    await app.page.getByText('Removed from Watched').waitFor({ state: 'visible' });
    // The add control returning shows that the page has taken in the removal; only then is the
    // service's list compared. Comparing with the snapshot avoids assuming that the list started
    // empty.
    await app.page.getByTestId('control-watchlist-add').waitFor({ state: 'visible' });
    assert.deepEqual((await user('user-3')).watchlist, before.watchlist);

    await app.page.getByTestId('play-now').click();
    await app.page.getByTestId('fullscreen-youtube-player').waitFor({ state: 'visible' });
    assert.equal((await routeState(app)).current, 'YoutubePlayerScreen');
    await screenshot(app.page, 'title-player');
    // The view is counted once the player reports.
    assert.equal((await requests('POST', '/user/view/movie/movie-tiger-trail')).length, 1);

    // The hook reports the end of the video directly, so the test does not depend on real playback
    // time.
    await app.hook(`youtube.end('kT7rWq2LmXa')`);
    await app.page.getByTestId('reward-rating-dialog').waitFor({ state: 'visible' });
    await animationsDone(app.page);
    await screenshot(app.page, 'title-reward-dialog');
    await app.page.getByTestId('reward-star-4').click();
    await app.page.getByTestId('reward-rating-submit').click();
    await app.page.getByText('Coins added in wallet').waitFor({ state: 'visible' });

    const rewards = await requests('PUT', '/user/mark-video-watch');
    // The whole list is compared, so this also proves that the reward was requested only once.
    assert.deepEqual(rewards.map((r) => JSON.parse(r.body)), [{ amount: 5, id: 'movie-tiger-trail', name: 'Tiger Trail' }]);
    // The request shows what the app asked for, this shows what the service booked: with 20 reward
    // coins before, exactly 25 must be there now.
    assert.equal((await user('user-3')).coins.rewardVideoCoin, before.coins.rewardVideoCoin + 5);
    // The player and the movie page are gone: the home, where the movie was opened, is on top again.
    await app.page.getByTestId('main-screen').waitFor({ state: 'visible' });
    assert.deepEqual(await routeState(app), { current: 'MainScreen', stack: ['MainScreen'] });
  } finally {
    await app.close();
  }
});

test('a paid title without access offers the plans', async () => {
  const app = await signedIn('test-token-2');
  try {
    // This user has not entered the contest: its poster comes up over the home first.
    await app.page.getByTestId('poster-close').click();
    // The poster has to be gone from the document, not merely closing, or it could catch the click
    // on the tile.
    await app.page.getByTestId('poster-dialog').waitFor({ state: 'detached' });
    await openTile(app, 'movie-tiger-trail');
    await app.page.getByTestId('play-now').click();
    await app.page.getByText('Please purchase subscription').waitFor({ state: 'visible' });
    await animationsDone(app.page);
    await screenshot(app.page, 'title-subscription-dialog');
    // The offer is a dialog over the movie page, so the route must not have changed yet. It
    // changes only after OK.
    assert.equal((await routeState(app)).current, 'MovieDetailScreen');
    await app.page.getByTestId('subscription-dialog-ok').click();
    await app.page.waitForFunction(() => (globalThis as unknown as { __kelvora: { navigation: { currentRoute(): { name: string } } } }).__kelvora.navigation.currentRoute().name === 'SubscriptionScreen');
    // Only the top two entries matter: the movie page stays below the plans, so the user can
    // return to it.
    assert.deepEqual((await routeState(app)).stack.slice(-2), ['MovieDetailScreen', 'SubscriptionScreen']);
  } finally {
    await app.close();
  }
});

test('a series opens at its first episode; another episode opens over it, and back restores the first', async () => {
  const app = await signedIn('test-token-3');
  try {
    await openTile(app, 'series-gully-kings');
    const name = app.page.getByTestId('title-name');
    assert.equal(await name.textContent(), 'Episode 1: The Crew');
    await animationsDone(app.page);
    await screenshot(app.page, 'title-episode-page');

    // Names are read in document order, so the page opened last comes second. Checking both the
    // count and the text avoids passing while the new page is still loading its title.
    await app.page.getByTestId('episode-series-gully-kings-ep2').click();
    // The first episode's page stays mounted beneath the new one.
    await app.page.waitForFunction(() => {
      const names = [...document.querySelectorAll('[data-testid="title-name"]')].map((n) => n.textContent);
      return names.length === 2 && names[1] === 'Episode 2: First Battle';
    });

    // Both mounted pages have a back button; the last one belongs to the page on top.
    await app.page.getByTestId('title-back').last().click();
    await app.page.waitForFunction(() => {
      const names = [...document.querySelectorAll('[data-testid="title-name"]')].map((n) => n.textContent);
      return names.length === 1 && names[0] === 'Episode 1: The Crew';
    });
    // The episode tiles show that the restored page has its list again. The request log is read
    // after that, so the repeated request is already in it.
    await app.page.getByTestId('episode-series-gully-kings-ep2').waitFor({ state: 'visible' });
    await app.page.getByTestId('episode-series-gully-kings-ep3').waitFor({ state: 'visible' });
    const otherEpisodes = async () => (await requests('POST', '/user/other-episodes')).map((r) => JSON.parse(r.body).episodeId);
    // The third entry is the first episode again: returning to its page asks for the other
    // episodes anew.
    assert.deepEqual(await otherEpisodes(), ['series-gully-kings-ep1', 'series-gully-kings-ep2', 'series-gully-kings-ep1']);

    // The browser's back restores the same way.
    await app.page.getByTestId('episode-series-gully-kings-ep3').click();
    await app.page.waitForFunction(() => document.querySelectorAll('[data-testid="title-name"]').length === 2);
    await app.page.getByTestId('play-now').last().waitFor({ state: 'visible' });
    await app.page.goBack();
    await app.page.waitForFunction(() => document.querySelectorAll('[data-testid="title-name"]').length === 1);
    await app.page.getByTestId('episode-series-gully-kings-ep3').waitFor({ state: 'visible' });
    // The first three entries were checked above. Skipping them leaves the third episode's request
    // and the one made on returning to the first.
    assert.deepEqual((await otherEpisodes()).slice(3), ['series-gully-kings-ep3', 'series-gully-kings-ep1']);
  } finally {
    await app.close();
  }
});

test('sharing a movie to WhatsApp earns its coins once', async () => {
  const app = await signedIn('test-token-3');
  try {
    const before = await user('user-3');
    await openTile(app, 'movie-tiger-trail');
    // The share target has to be set before the control is clicked, because it stands for the app
    // the user would pick in the system's share sheet.
    await app.page.evaluate(() => {
      (globalThis as unknown as { __kelvora: { share: { nextTarget: string } } }).__kelvora.share.nextTarget =
        'com.whatsapp/com.whatsapp.contact.picker.ContactPicker';
    });
    await app.page.getByTestId('control-share').click();
    await app.page.getByText('Coins added in wallet').waitFor({ state: 'visible' });
    const credits = await requests('PUT', '/user/wallet/add-type');
    assert.deepEqual(credits.map((r) => JSON.parse(r.body)), [
      { type: 'contentSharingCoin', name: 'Tiger Trail', id: 'movie-tiger-trail', sharingType: 'Whatsapp' },
    ]);
    // The service decides how many coins a share is worth, so only an increase is required.
    assert.ok((await user('user-3')).coins.contentSharingCoin > before.coins.contentSharingCoin);
    const shared = await app.hook<{ text: string; files?: string[] }[]>('share.requests');
    assert.equal(shared[0].text.startsWith('Hey! check Tiger Trail on '), true);
    assert.equal(shared[0].files?.length, 1);

    // The page reloads with WhatsApp now paid: a second share asks for nothing.
    await app.page.getByTestId('play-now').waitFor({ state: 'visible' });
    await app.page.getByTestId('control-share').click();
    // The credit count is read only after the second share has been recorded. Without this wait it
    // could still be 1 simply because nothing had happened yet.
    await app.page.waitForFunction(() => (globalThis as unknown as { __kelvora: { share: { requests: unknown[] } } }).__kelvora.share.requests.length === 2);
    assert.equal((await requests('PUT', '/user/wallet/add-type')).length, 1);
  } finally {
    await app.close();
  }
});

test('a slow title page left for another shows only the new title\'s access and similar titles', async () => {
  // A user without a plan: the free movie plays for them, the paid one does not.
  const app = await signedIn('test-token-2');
  try {
    await app.page.getByTestId('poster-close').click();
    await app.page.getByTestId('poster-dialog').waitFor({ state: 'detached' });
    // The free movie's access answer is slow.
    const slow = await fetch(`${serviceUrl}/_control/override`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/user/check-access', delayMs: 1500 }),
    });
    assert.ok(slow.ok);
    const free = app.page.getByTestId('tile-movie-monsoon-letters').first();
    await free.scrollIntoViewIfNeeded();
    await free.click();
    // Only the route is awaited, not the play button, which would mean waiting for the very
    // answers that should come late.
    await app.page.waitForFunction(() => (globalThis as unknown as { __kelvora: { navigation: { currentRoute(): { name: string } } } }).__kelvora.navigation.currentRoute().name === 'MovieDetailScreen');
    await app.hook('navigation.back()');
    await openTile(app, 'movie-tiger-trail');

    // The free movie's answers come in late, after the paid movie's page has loaded.
    await requested('GET', '/user/watchlist/movie-monsoon-letters');
    await app.page.getByTestId('play-now').waitFor({ state: 'visible' });
    // The tile ids carry the titles' ids, so removing the prefix gives a list to compare with the
    // service's answer.
    const similar = await app.page.evaluate(() =>
      [...document.querySelectorAll('[data-testid^="similar-tile-"]')].map((t) => t.getAttribute('data-testid')!.replace('similar-tile-', '')),
    );
    // The expected list is fetched with the same user's token, and deepEqual compares its order as
    // well. A tile left over from the free movie would fail the test.
    const expected = ((await (await fetch(`${serviceUrl}/user/similar-movies/movie-tiger-trail`, { headers: { authorization: 'Bearer test-token-2' } })).json()) as { _id: string }[]).map((m) => m._id);
    assert.deepEqual(similar, expected);

    // This is the check on access: had the free movie's late answer been applied to this page, the
    // player would open instead of the offer.
    await app.page.getByTestId('play-now').click();
    await app.page.getByText('Please purchase subscription').waitFor({ state: 'visible' });
    assert.equal((await routeState(app)).current, 'MovieDetailScreen');
    await animationsDone(app.page);
    await screenshot(app.page, 'title-slow-answers-of-another-title');
  } finally {
    await app.close();
  }
});
