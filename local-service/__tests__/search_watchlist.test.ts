/*
 * Checks the service's search and watchlist routes over HTTP, using a small client bound to a
 * freshly started service. The seeded catalogue supplies the expected ids, and a reset before each
 * test undoes watchlist changes made by the one before.
 */
import { startLocalService, type RunningService } from '../server';
import { client } from '../testing/client';

let service: RunningService;
let call: ReturnType<typeof client>;

beforeAll(async () => {
  service = await startLocalService({ port: 0 });
  call = client(service.url);
});
afterAll(() => service.close());
beforeEach(() => call('POST', '/_control/reset', { json: {} }));

/**
 * Reduces titles to their ids, so a comparison covers both membership and order.
 */
const ids = (titles: { _id: string }[]) => titles.map((t) => t._id);

test.each([
  { body: { query: 'GOA' }, movies: ['movie-chalo-goa'], series: [] },
  { body: { query: ' kings ' }, movies: ['movie-kitchen-kings'], series: ['series-gully-kings'] },
  { body: { genreId: 'genre-crime', query: '' }, movies: ['movie-silent-witness'], series: ['series-the-tea-estate', 'series-coastal-cops'] },
  { body: { language: 'Bengali', query: '' }, movies: ['movie-the-last-ferry'], series: ['series-the-tea-estate'] },
  { body: { genreId: 'genre-drama', language: 'Hindi', query: 'o' }, movies: ['movie-iron-wall', 'movie-desert-song', 'movie-old-reel'], series: [] },
  { body: { genreId: '', language: '', query: 'wild' }, movies: ['movie-wild-india'], series: [] },
  { body: { genreId: 'genre-none', query: '' }, movies: [], series: [] },
])('search $body', async ({ body, movies, series }) => {
  // The given filters must hold together, and an empty one does not narrow the result. Text
  // matches any part of a title regardless of case and outer spaces: ' kings ' finds both Kitchen
  // Kings and Gully Kings.
  const res = await call('POST', '/search', { json: body });
  expect(res.status).toBe(200);
  expect([ids(res.body.movies), ids(res.body.series)]).toEqual([movies, series]);
});

test('an empty query matches the whole catalogue, disabled titles included (the app hides them)', async () => {
  // The counts of 11 and 4 depend on the seed and change with it.
  const res = await call('POST', '/search', { json: { query: '' } });
  expect([res.body.movies.length, res.body.series.length]).toEqual([11, 4]);
  expect(res.body.movies.find((m: { _id: string }) => m._id === 'movie-old-reel').isEnable).toBe(false);
});

test('watchlists are per user: Kabir Singh starts with three entries, the others with none', async () => {
  const kabir = await call('GET', '/user/watchlist', { token: 'test-token-5' });
  expect(kabir.body.map((e: { kind: string; item: { _id: string; isEnable: boolean } }) => [e.kind, e.item._id, e.item.isEnable])).toEqual([
    ['series', 'series-coastal-cops', true],
    ['movie', 'movie-old-reel', false],
    ['movie', 'movie-desert-song', true],
  ]);
  // Adds to one user's list, then reads two others: user-2 must stay empty and user-5 must keep
  // three entries.
  await call('PUT', '/user/watchlist', { token: 'test-token-1', json: { id: 'movie-iron-wall', type: 'movie' } });
  expect(ids((await call('GET', '/user/watchlist', { token: 'test-token-1' })).body.map((e: { item: { _id: string } }) => e.item))).toEqual([
    'movie-iron-wall',
  ]);
  expect((await call('GET', '/user/watchlist', { token: 'test-token-2' })).body).toEqual([]);
  expect((await call('GET', '/user/watchlist', { token: 'test-token-5' })).body).toHaveLength(3);
});
