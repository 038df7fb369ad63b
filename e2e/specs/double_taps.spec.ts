/*
 * Taps controls twice in quick succession and checks that the app acts once: one page opened, one
 * watchlist request, one share sheet. The tests start from the signed-in home, tap through
 * `doubleTap`, and wait for a visible sign that the action has finished. They then compare the
 * route stack, the service's request log or the app's record of shares with what a single tap
 * leaves behind. Every test closes its own session in `finally`, while the browser is shared and
 * closed once after the last test.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import { closeBrowser, doubleTap, openApp, routeState, serviceUrl, type AppSession } from '../lib/app';

after(closeBrowser);

/**
 * Reads the service's whole log and keeps the entries whose method and path both match exactly.
 * The count covers whatever the log holds at that moment, so call it only after the page shows
 * that the request is over.
 */
async function requests(method: string, path: string): Promise<unknown[]> {
  const log = (await (await fetch(`${serviceUrl}/_control/log`)).json()) as { method: string; path: string }[];
  return log.filter((r) => r.method === method && r.path === path);
}

/** The user with both plans (and no contest poster) on the home page. */
async function home(): Promise<AppSession> {
  const app = await openApp({ prefs: { isLoggedIn: true, jwt: 'test-token-3' } });
  await app.page.waitForURL(/\/home/);
  await app.page.getByTestId('tile-movie-tiger-trail').first().scrollIntoViewIfNeeded();
  return app;
}

const stack = async (app: AppSession) => (await routeState(app)).stack;

test('a double tap opens one page: a home tile, Play Now, "You may also like"; a later tap still opens the next', async () => {
  const app = await home();
  try {
    await doubleTap(app.page, 'tile-movie-tiger-trail', 'first');
    await app.page.getByTestId('play-now').last().waitFor({ state: 'visible' });
    // The stack lists the bottom page first. A second page from the second tap would show here as
    // another 'MovieDetailScreen'.
    assert.deepEqual(await stack(app), ['MainScreen', 'MovieDetailScreen']);

    await doubleTap(app.page, 'play-now');
    await app.page.getByTestId('fullscreen-youtube-player').waitFor({ state: 'visible' });
    assert.deepEqual(await stack(app), ['MainScreen', 'MovieDetailScreen', 'YoutubePlayerScreen']);
    // The player has to be gone before the next tap, which is meant for the title page beneath it.
    await app.hook('navigation.back()');
    await app.page.getByTestId('fullscreen-youtube-player').waitFor({ state: 'detached' });

    const similar = app.page.locator('[data-testid^="similar-tile-"]');
    await similar.first().waitFor({ state: 'visible' });
    // `doubleTap` takes a test id, not a locator, so the id of the first suggestion is read from
    // the page.
    await doubleTap(app.page, (await similar.first().getAttribute('data-testid'))!);
    // Title pages underneath stay in the document, so two names mean that one new page lies over
    // the first.
    await app.page.waitForFunction(() => document.querySelectorAll('[data-testid="title-name"]').length === 2);
    await app.page.getByTestId('play-now').last().waitFor({ state: 'visible' });
    assert.deepEqual(await stack(app), ['MainScreen', 'MovieDetailScreen', 'MovieDetailScreen']);

    // A separate tap, once the page is in place, opens a title page over this one as usual.
    await app.page.locator('[data-testid^="similar-tile-"]').last().click();
    // Ignoring the second of two quick taps must not block a later one: a third name proves that
    // the separate tap still got through.
    await app.page.waitForFunction(() => document.querySelectorAll('[data-testid="title-name"]').length === 3);
    assert.deepEqual(await stack(app), ['MainScreen', 'MovieDetailScreen', 'MovieDetailScreen', 'MovieDetailScreen']);
  } finally {
    await app.close();
  }
});

test('a double tap on an episode opens one episode page', async () => {
  const app = await home();
  try {
    const series = app.page.getByTestId('tile-series-gully-kings').first();
    await series.scrollIntoViewIfNeeded();
    await series.click();
    await app.page.getByTestId('episode-series-gully-kings-ep2').waitFor({ state: 'visible' });
    await doubleTap(app.page, 'episode-series-gully-kings-ep2');
    await app.page.waitForFunction(() => document.querySelectorAll('[data-testid="title-name"]').length === 2);
    await app.page.getByTestId('play-now').last().waitFor({ state: 'visible' });
    // The series page is itself an 'EpisodeScreen', so two entries are right here: the series and
    // episode 2. A doubled page would make three.
    assert.deepEqual(await stack(app), ['MainScreen', 'EpisodeScreen', 'EpisodeScreen']);
  } finally {
    await app.close();
  }
});

test('a double tap on Watchlist sends one change; on Share and on Share Promo opens one sheet', async () => {
  const app = await home();
  try {
    await app.page.getByTestId('tile-movie-tiger-trail').first().click();
    await app.page.getByTestId('play-now').waitFor({ state: 'visible' });

    await doubleTap(app.page, 'control-watchlist-add');
    await app.page.getByText('Added To Watchlist').waitFor({ state: 'visible' });
    // The button turns from add to remove once the change is in, so the log is counted only after
    // that.
    await app.page.getByTestId('control-watchlist-remove').waitFor({ state: 'visible' });
    assert.equal((await requests('PUT', '/user/watchlist')).length, 1);

    // The sheet reports itself dismissed at once, so that the next share can start.
    await app.page.evaluate(() => {
      (globalThis as unknown as { __kelvora: { share: { nextTarget: null } } }).__kelvora.share.nextTarget = null;
    });
    await doubleTap(app.page, 'control-share');
    await app.page.waitForFunction(() => (globalThis as unknown as { __kelvora: { share: { requests: unknown[] } } }).__kelvora.share.requests.length === 1);
    await doubleTap(app.page, 'control-share-promo');
    await app.page.waitForFunction(() => (globalThis as unknown as { __kelvora: { share: { requests: unknown[] } } }).__kelvora.share.requests.length === 2);
    const shared = await app.hook<{ text: string; files?: string[] }[]>('share.requests');
    // An entry with files came from Share, one without from Share Promo. Comparing the whole list
    // also catches a late extra sheet, which would add a third entry.
    assert.deepEqual(shared.map((r) => (r.files ? 'Share' : 'Share Promo')), ['Share', 'Share Promo']);
  } finally {
    await app.close();
  }
});
