// Reads and writes a large home page answer many times and prints the time per answer.
// Run: npx tsx scripts/bench_records.ts
import { Home } from '../src/models';

/**
 * Builds one catalogue entry whose `_id`, name, addresses and `view` vary with `n`, while the
 * genre, cast and four episodes repeat the same values.
 */
const title = (n: number) => ({
  _id: `t${n}`,
  name: `Title ${n}`,
  description: 'A long enough description of the title for a realistic answer size.',
  url: `https://www.youtube.com/watch?v=${n}`,
  urlType: 'Youtube',
  horizontalBanner: `https://img/h${n}.jpg`,
  verticalBanner: `https://img/v${n}.jpg`,
  duration: '2h 10m',
  rating: '8.1',
  language: 'Hindi',
  ageLimit: '13+',
  genres: [{ _id: 'g1', name: 'Drama', __v: 0 }],
  cast: [{ name: 'A', image: 'https://img/a.jpg', role: 'Lead' }],
  subscriptions: ['basic'],
  episodes: Array.from({ length: 4 }, (_, e) => ({ _id: `e${e}`, name: `Episode ${e}`, genres: ['Drama'], cast: [] })),
  isFree: false,
  isEnable: true,
  view: n,
});

/**
 * The trip through JSON text leaves plain parsed data, as a decoded response would be. 20 rows of
 * 25 give the 500 titles, and `c * 25 + n` keeps their numbers distinct: row 2, item 3 is title
 * 53.
 */
const answer = JSON.parse(
  JSON.stringify({
    banners: Array.from({ length: 10 }, (_, n) => ({ _id: `b${n}`, url: 'https://cdn/b.mp4', position: n, origin: 'Video' })),
    categories: Array.from({ length: 20 }, (_, c) => ({
      _id: `c${c}`,
      name: `Row ${c}`,
      position: c,
      content: Array.from({ length: 25 }, (_, n) => ({ kind: 'movie', item: title(c * 25 + n), _id: `x${n}` })),
    })),
  }),
);

/**
 * The first call is left off the clock, so one-time warm-up cost stays out of the mean.
 */
function time(label: string, runs: number, run: () => void) {
  run();
  const start = performance.now();
  for (let i = 0; i < runs; i++) run();
  console.log(`${label}: ${((performance.now() - start) / runs).toFixed(2)} ms`);
}

/**
 * Built once beforehand, so the second measurement covers only `toJson`.
 */
const home = Home.fromJson(answer);
time('read a home page of 500 titles', 50, () => Home.fromJson(answer));
time('write it back', 50, () => Home.toJson(home));
