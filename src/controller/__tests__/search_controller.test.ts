/*
 * Runs SearchController against a local service: the first load, filtered searches, overlapping
 * answers and the return to the browse view. The service starts once for the file, and before each
 * test it is reset and any registered controller is dropped. Building a controller starts its
 * load, and dataLoaded tells when that has ended, so tests go through loaded() before they act.
 * Canned answers for the first load must therefore be set before loaded() is called.
 */
import { registry } from '../../platform/registry';
import { SearchController } from '../search_controller';
import { titleJson } from '../testing/catalogue_fixtures';
import { TitleKit } from '../testing/title_kit';
import { currentSession } from '../testing/session_kit';

let kit: TitleKit;

beforeAll(async () => {
  kit = await TitleKit.start();
});
afterAll(() => kit.stop());
beforeEach(async () => {
  await kit.reset();
  // Without this, a controller registered during one test could carry its filters and results into
  // the next.
  registry.delete(SearchController);
});

/** A controller whose first load (genres, movies, series) has ended. */
async function loaded(): Promise<SearchController> {
  const c = new SearchController(currentSession());
  await c.dataLoaded;
  return c;
}

const withLanguage = (id: string, language: string | null) => titleJson(id, { language });

describe('first load', () => {
  test('loads genres, movies and series in turn, without the bearer token, and gathers the languages', async () => {
    const c = await loaded();
    // The kit's own control calls land in the same log and are left out before comparing.
    const log = (await kit.log()).filter((r) => !r.path.startsWith('/_control'));
    expect(log.map((r) => `${r.method} ${r.path}`)).toEqual(['GET /admin/genres', 'GET /movies', 'GET /series']);
    expect(log.every((r) => r.headers.authorization === undefined)).toBe(true);
    expect(c.isLoading).toBe(false);
    expect(c.genres).toHaveLength(8);
    expect([c.allMovies.length, c.allSeries.length]).toEqual([11, 4]);
    // Seeded movies first (Hindi, Malayalam, …), then the series' new ones.
    expect(c.languages).toEqual(['Hindi', 'Malayalam', 'Telugu', 'Tamil', 'Bengali', 'Punjabi', 'English', 'Marathi', 'Kannada']);
  });

  test('lists each language once where it first appears, movies before series, and skips titles without one', async () => {
    await kit.override({
      path: '/movies',
      body: [withLanguage('m1', 'Hindi'), withLanguage('m2', 'English'), withLanguage('m3', null), withLanguage('m4', 'Hindi')],
    });
    // Here s2 repeats a language the movies already gave, and the empty string of s3 counts as
    // none, like the null of m3. That leaves Hindi and English from the movies, then Tamil.
    await kit.override({ path: '/series', body: [withLanguage('s1', 'Tamil'), withLanguage('s2', 'English'), withLanguage('s3', '')] });
    const c = await loaded();
    expect(c.languages).toEqual(['Hindi', 'English', 'Tamil']);

    // A reload (as the language drop-down makes) only appends what is new; a failed one changes nothing.
    await kit.override({ path: '/movies', body: [withLanguage('m5', 'Bengali'), withLanguage('m1', 'Hindi')] });
    await kit.override({ path: '/series', status: 500, body: { message: 'down' } });
    await c.getNewData();
    // Bengali comes from a movie but goes behind Tamil: the existing order is kept on a reload,
    // not worked out afresh.
    expect(c.languages).toEqual(['Hindi', 'English', 'Tamil', 'Bengali']);
    // The movies are replaced by the new answer, not merged with it, while the series whose load
    // failed stay as they were.
    expect(c.allMovies.map((m) => m._id)).toEqual(['m5', 'm1']);
    expect(c.allSeries.map((s) => s._id)).toEqual(['s1', 's2', 's3']);
  });

  test('failed loads keep what there is and end the spinner', async () => {
    for (const path of ['/admin/genres', '/movies', '/series']) await kit.override({ path, status: 503, body: { message: 'down' } });
    // The load has to end even when all three requests fail, or this wait would never return.
    const c = await loaded();
    expect([c.genres, c.allMovies, c.allSeries, c.languages]).toEqual([[], [], [], []]);
    expect(c.isLoading).toBe(false);
  });
});

describe('search', () => {
  test('sends only the filters that are chosen, and a failed search leaves an empty result', async () => {
    const c = await loaded();
    await kit.clearLog();
    await c.search('a');
    c.selectGenre('genre-comedy');
    await c.search('a');
    c.selectLanguage('Hindi');
    await c.search('a');
    // An empty id clears the genre, and the next body then has no genreId at all. An empty query,
    // in contrast, is still sent.
    c.selectGenre('');
    await c.search('');
    expect(await kit.bodies('POST', '/search')).toEqual([
      { query: 'a' },
      { genreId: 'genre-comedy', query: 'a' },
      { genreId: 'genre-comedy', language: 'Hindi', query: 'a' },
      { language: 'Hindi', query: '' },
    ]);
    expect(c.selectedGenreName).toBe('');
    // Makes sure there is something to lose, so the empty result after the failure below is a real
    // change.
    expect(c.result.movies?.length).toBeGreaterThan(0);

    await kit.override({ path: '/search', status: 500, body: { message: 'down' } });
    await c.search('tiger');
    expect(c.result).toEqual({ movies: [], series: [] });
    expect([c.isLoading, c.isInitial]).toEqual([false, false]);
  });

  /** Waits until the service has received `n` searches (and so matched each to its canned delay). */
  async function searchesReceived(n: number): Promise<void> {
    // Asks again every 5 ms and has no limit of its own: if a search never arrives, the test's
    // timeout ends the wait.
    while ((await kit.bodies('POST', '/search')).length < n) await new Promise((r) => setTimeout(r, 5));
  }

  // Two keystrokes, "g" then "go", both in flight at once; the service holds their answers for these times.
  test.each([
    { case: 'the earlier answer comes last', delays: [300, 0] },
    { case: 'the earlier answer comes while the later is still on its way', delays: [100, 400] },
  ])('the latest keystroke wins: $case', async ({ delays: [first, second] }) => {
    const c = await loaded();
    await kit.clearLog();
    await kit.override({ path: '/search', delayMs: first });
    const g = c.search('g');
    // The second delay may be set only after "g" has arrived, or "g" could take the answer meant
    // for "go".
    await searchesReceived(1);
    if (second > 0) await kit.override({ path: '/search', delayMs: second });
    const go = c.search('go');
    const goMovies = ['movie-chalo-goa'];

    // With 300 and 0 the race is won by "go", with 100 and 400 by "g". The branches below check
    // the state at that moment.
    await Promise.race([g, go]);
    if (first > second) {
      // "go" is in; the late "g" must not replace it afterwards.
      expect(c.result.movies?.map((m) => m._id)).toEqual(goMovies);
      await g;
    } else {
      // "g" is in while "go" is not: the spinner stays, with no stale answer behind it.
      expect(c.isLoading).toBe(true);
      expect(c.result).toEqual({ movies: [], series: [] });
      await go;
    }
    // In both orders the result of "go" is what remains once both answers are in.
    expect(c.result.movies?.map((m) => m._id)).toEqual(goMovies);
    expect(c.isLoading).toBe(false);
  });

  test('cleanUp returns to the browse view, keeps filters and catalogue, and drops an answer still on its way', async () => {
    const c = await loaded();
    c.selectGenre('genre-drama');
    c.selectLanguage('Bengali');
    await kit.override({ path: '/search', delayMs: 200 });
    const pending = c.search('the');
    // Called without waiting for the search, so its answer is still about 200 ms away.
    c.cleanUp();
    // Lets the late answer come in first; checking earlier would pass even if that answer later
    // overwrote the browse view.
    await pending;
    expect([c.isInitial, c.isLoading, c.result]).toEqual([true, false, { movies: [], series: [] }]);
    expect([c.selectedGenreId, c.selectedGenreName, c.selectedLanguage]).toEqual(['genre-drama', 'Drama', 'Bengali']);
    expect(c.allMovies).toHaveLength(11);
  });
});
