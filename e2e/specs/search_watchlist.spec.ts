/*
 * Checks how titles are found and kept: searching by text and genre, the watchlist, and the full
 * list behind a home row. Each test opens its own session on the home page, walks through the
 * screens by test id and compares the tiles shown, in document order, with an exact list. Where
 * the screen alone cannot prove the behaviour, the service's request log shows what the app really
 * sent. Most reads are immediate, so a wait for a tile, heading or toast comes before them. The
 * browser is shared by the tests and closed after the last one.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import { animationsDone, closeBrowser, openApp, routeState, screenshot, serviceUrl, type AppSession } from '../lib/app';

after(closeBrowser);

/**
 * Filters the service's request log by exact method and path and keeps the log's order, so the
 * last entry is the latest such request. Callers look at that entry or at a minimum count, not at
 * an exact total.
 */
async function requests(method: string, path: string): Promise<{ body: string; headers: Record<string, string> }[]> {
  const log = (await (await fetch(`${serviceUrl}/_control/log`)).json()) as {
    method: string;
    path: string;
    body: string;
    headers: Record<string, string>;
  }[];
  return log.filter((r) => r.method === method && r.path === path);
}

/** A contest user (no poster over the home), signed in, on the home page. */
async function openHome(): Promise<AppSession> {
  const app = await openApp({ prefs: { isLoggedIn: true, jwt: 'test-token-3' } });
  await app.page.waitForURL(/\/home/);
  // The address can change before the screen is drawn, so both are waited for.
  await app.page.getByTestId('main-screen').waitFor();
  return app;
}

async function currentRoute(app: AppSession): Promise<string | undefined> {
  return (await routeState(app)).current;
}

/** Waits until the pictures of a page that are in view (at least `atLeast` of them) have loaded. */
async function picturesLoaded(app: AppSession, page: string, atLeast: number): Promise<void> {
  // The callback runs inside the page and cannot see this function's variables, so the test id and
  // the count are handed over as an argument.
  await app.page.waitForFunction(
    ([id, n]) => {
      const inView = [...document.querySelectorAll(`[data-testid="${id}"] img`)].filter((i) => {
        const r = i.getBoundingClientRect();
        // Hidden pictures have no width and are left out, as are those wholly above or below the
        // window. In a window 800 high, a picture whose top is at 900 is not waited for, which
        // matters if pictures load only when scrolled to.
        return r.width > 0 && r.bottom > 0 && r.top < window.innerHeight;
      }) as HTMLImageElement[];
      // The minimum count guards the empty case: `every` is true for an empty list, so without it
      // a page that has not drawn its pictures yet would pass at once.
      return inView.length >= (n as number) && inView.every((i) => i.complete && i.naturalWidth > 0);
    },
    [page, atLeast] as const,
  );
}

/** Waits until the top toast with this text has slid out of view. */
async function toastGone(app: AppSession, text: string): Promise<void> {
  // Only a div whose entire text equals the toast's is looked at, so wrappers holding more text do
  // not count. A bottom edge at or above zero means it has left through the top, and a toast
  // already removed from the page passes too, because no div matches.
  await app.page.waitForFunction(
    (t) => [...document.querySelectorAll('div')].every((d) => d.textContent !== t || d.getBoundingClientRect().bottom <= 0),
    text,
  );
}

/** The ids of the title tiles shown on the page, in document order. */
async function tileIds(app: AppSession, within: string): Promise<string[]> {
  // `evaluateAll` takes the tiles present at that moment and does not wait, so callers first wait
  // for something on the page. The prefix is cut off, so "tile-movie-iron-wall" gives
  // "movie-iron-wall"; a title shown twice is listed twice.
  return app.page
    .getByTestId(within)
    .locator('[data-testid^="tile-"]')
    .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid')!.slice('tile-'.length)));
}

test('search: the browse view, typing shows the result grids, and a tile opens its page', async () => {
  const app = await openHome();
  try {
    await app.page.getByTestId('search-action').click();
    // Tiles are looked up inside the search screen, because the home uses the same tile ids.
    const search = app.page.getByTestId('search-screen');
    await search.getByTestId('browse-heading-movies').waitFor();
    await picturesLoaded(app, 'search-screen', 8);
    await screenshot(app.page, 'search-browse');
    // The browse view: the first ten movies (not the eleventh, Old Reel) and the four series.
    await search.getByTestId('tile-series-coastal-cops').scrollIntoViewIfNeeded();
    await search.getByTestId('browse-heading-series').waitFor();
    const browse = await tileIds(app, 'search-results');
    assert.equal(browse.filter((id) => id.startsWith('movie-')).length, 10);
    assert.deepEqual(browse.filter((id) => id.startsWith('series-')), [
      'series-gully-kings',
      'series-the-tea-estate',
      'series-college-days',
      'series-coastal-cops',
    ]);
    assert.equal(browse.includes('movie-old-reel'), false);
    await picturesLoaded(app, 'search-screen', 4);
    await screenshot(app.page, 'search-browse-series');

    await app.page.getByTestId('search-field').fill('ki');
    // "Kitchen Kings" and "Gully Kings" match "ki".
    await search.getByTestId('tile-series-gully-kings').waitFor();
    assert.deepEqual(await tileIds(app, 'search-results'), ['movie-kitchen-kings', 'series-gully-kings']);
    const searches = await requests('POST', '/search');
    // The comparison covers the whole body, so a genreId sent without a chosen filter would fail
    // here as well.
    assert.deepEqual(JSON.parse(searches.at(-1)!.body), { query: 'ki' });
    // No bearer token goes with a search.
    assert.equal(searches.at(-1)!.headers.authorization, undefined);
    await picturesLoaded(app, 'search-screen', 2);
    await screenshot(app.page, 'search-results');

    await search.getByTestId('tile-series-gully-kings').click();
    await app.page.getByTestId('play-now').waitFor({ state: 'visible' });
    assert.equal(await app.page.getByTestId('title-name').textContent(), 'Episode 1: The Crew');
    assert.equal(await currentRoute(app), 'EpisodeScreen');

    // Back on the search screen the results are still there.
    await app.page.getByTestId('title-back').click();
    await search.getByTestId('tile-movie-kitchen-kings').waitFor({ state: 'visible' });
    // Emptying the field brings the browse view back. `count()` does not wait, so the missing
    // result heading is checked only once the browse heading is there.
    await app.page.getByTestId('search-field').fill('');
    await search.getByTestId('browse-heading-movies').waitFor();
    assert.equal(await search.getByTestId('found-heading-movies').count(), 0);
  } finally {
    await app.close();
  }
});

test('search: FILTER sends the chosen genre with the text in the field', async () => {
  const app = await openHome();
  try {
    await app.page.getByTestId('search-action').click();
    const search = app.page.getByTestId('search-screen');
    await app.page.getByTestId('search-field').fill('a');
    await search.getByTestId('tile-movie-chalo-goa').waitFor();

    await app.page.getByTestId('search-filter').click();
    await app.page.getByTestId('search-filter-sheet').waitFor();
    await app.page.getByText('Search Genres').click();
    await app.page.getByTestId('genre-option-genre-comedy').waitFor({ state: 'visible' });
    // The sheet and the genre list move into place, so the screenshot waits for the animations to
    // end and shows them at rest.
    await animationsDone(app.page);
    await screenshot(app.page, 'search-filter-genres');
    await app.page.getByTestId('genre-option-genre-comedy').click();
    // The option has to be gone before the text is looked for, so that "Comedy" stands for the
    // choice shown on the sheet and not for the entry in the list.
    await app.page.getByTestId('genre-option-genre-comedy').waitFor({ state: 'detached' });
    await app.page.getByText('Comedy', { exact: true }).waitFor();
    await animationsDone(app.page);
    await screenshot(app.page, 'search-filter-sheet');

    await app.page.getByTestId('filter-apply').click();
    await app.page.getByTestId('search-filter-sheet').waitFor({ state: 'detached' });
    // Comedies whose names hold an "a": Chalo Goa and College Days (Kitchen Kings has no "a").
    await search.getByTestId('tile-series-college-days').waitFor();
    assert.deepEqual(await tileIds(app, 'search-results'), ['movie-chalo-goa', 'series-college-days']);
    const searches = await requests('POST', '/search');
    assert.deepEqual(JSON.parse(searches.at(-1)!.body), { genreId: 'genre-comedy', query: 'a' });

    // The sheet opens again with the genre still chosen; RESET drops it and searches the text alone.
    await app.page.getByTestId('search-filter').click();
    await app.page.getByText('Comedy', { exact: true }).waitFor();
    await app.page.getByTestId('filter-reset').click();
    await app.page.getByTestId('search-filter-sheet').waitFor({ state: 'detached' });
    // Tiger Trail has an "a" in its name but was not among the filtered results above, so its tile
    // shows that the genre no longer limits the search.
    await search.getByTestId('tile-movie-tiger-trail').waitFor();
    assert.deepEqual(JSON.parse((await requests('POST', '/search')).at(-1)!.body), { query: 'a' });
  } finally {
    await app.close();
  }
});

test('watchlist: a title added on its page shows under the menu\'s "My Watchlist", and is gone after removing it there', async () => {
  const app = await openHome();
  try {
    // A title can stand in several home rows, and a click on a locator that matches more than one
    // element is an error, so the first tile is taken.
    const tile = app.page.getByTestId('tile-movie-iron-wall').first();
    await tile.scrollIntoViewIfNeeded();
    await tile.click();
    await app.page.getByTestId('control-watchlist-add').click();
    await app.page.getByText('Added To Watchlist').waitFor({ state: 'visible' });
    await app.page.getByTestId('title-back').click();
    await app.page.getByTestId('main-screen').waitFor({ state: 'visible' });

    await app.page.getByTestId('open-menu').click();
    await app.page.getByTestId('menu-watchlist').click();
    await app.page.getByTestId('watchlist-row-movie-iron-wall').waitFor();
    assert.equal(await app.page.getByTestId('watchlist-row-movie-iron-wall').getByText('Iron Wall').count(), 1);
    await picturesLoaded(app, 'watchlist-screen', 1);
    // The toast lies over the top of the page and would be caught in the screenshot while it
    // slides out.
    await toastGone(app, 'Added To Watchlist');
    await screenshot(app.page, 'watchlist');

    await app.page.getByTestId('watchlist-row-movie-iron-wall').click();
    // The title page now offers the remove control in place of the add control used before, so it
    // knows that the title is on the list.
    await app.page.getByTestId('control-watchlist-remove').click();
    await app.page.getByText('Removed from Watched').waitFor({ state: 'visible' });
    await app.page.getByTestId('title-back').click();
    // Back on the list it loads again, now without the title.
    await app.page.getByText('No Watchlist Found').waitFor();
    assert.equal(await currentRoute(app), 'WatchListScreen');
    // One load belongs to the first opening of the list and one to the return from the title page.
    // A lower bound leaves room for further loads.
    assert.ok((await requests('GET', '/user/watchlist')).length >= 2);
    await toastGone(app, 'Removed from Watched');
    await screenshot(app.page, 'watchlist-empty');
  } finally {
    await app.close();
  }
});

test('a home row\'s "View All" shows its whole list, last entry first', async () => {
  const app = await openHome();
  try {
    // "Trending Now": Tiger Trail, Gully Kings, Chalo Goa, (disabled) Old Reel, Silent Witness, College Days.
    await app.page.getByTestId('category-category-1').getByText('👉 View All').click();
    const list = app.page.getByTestId('all-movie-screen');
    await list.waitFor();
    // The six entries of the row give five tiles: the order is turned round, and the disabled one
    // is left out.
    assert.deepEqual(await tileIds(app, 'all-movie-screen'), [
      'series-college-days',
      'movie-silent-witness',
      'movie-chalo-goa',
      'series-gully-kings',
      'movie-tiger-trail',
    ]);
    assert.equal(await list.getByText('Trending Now', { exact: true }).count(), 1);
    await picturesLoaded(app, 'all-movie-screen', 5);
    await screenshot(app.page, 'all-titles-horizontal');

    await list.getByTestId('tile-movie-chalo-goa').click();
    await app.page.getByTestId('play-now').waitFor({ state: 'visible' });
    assert.equal(await app.page.getByTestId('title-name').textContent(), 'Chalo Goa');

    // A row of tall tiles ("Kelvora Originals") lists three a row.
    await app.page.getByTestId('title-back').click();
    await app.page.getByTestId('app-bar-back').click();
    await app.page.getByTestId('main-screen').waitFor({ state: 'visible' });
    await app.page.getByTestId('category-category-2').getByText('👉 View All').click();
    const tall = app.page.getByTestId('all-movie-screen');
    // Both lists use the same screen id, so the heading is what tells that the second row's list
    // is showing before its tiles are read.
    await tall.getByText('Kelvora Originals', { exact: true }).waitFor();
    assert.deepEqual(await tileIds(app, 'all-movie-screen'), [
      'movie-desert-song',
      'movie-the-last-ferry',
      'series-coastal-cops',
      'movie-iron-wall',
      'series-the-tea-estate',
    ]);
    await picturesLoaded(app, 'all-movie-screen', 5);
    await screenshot(app.page, 'all-titles-vertical');
  } finally {
    await app.close();
  }
});
