/**
 * Load check of the local service with the large seed, on loopback only:
 * `npx tsx local-service/bench.ts [rounds]`. Prints the home page's size and
 * latency, and the throughput of small requests sent 20 at a time.
 */
import { startLocalService } from './server';

/**
 * Resolves to fn's value and the elapsed milliseconds, from a monotonic nanosecond counter that
 * clock changes cannot skew.
 */
async function timed<T>(fn: () => Promise<T>): Promise<[T, number]> {
  const start = process.hrtime.bigint();
  const value = await fn();
  return [value, Number(process.hrtime.bigint() - start) / 1e6];
}

/**
 * Sorts a copy, leaving the caller's array alone; an even count yields the upper middle value, so
 * 10 samples give the sixth smallest.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function main() {
  const rounds = Number(process.argv[2] ?? 10);
  const service = await startLocalService({ port: 0, host: '127.0.0.1', seed: 'large' });
  const auth = { headers: { authorization: 'Bearer test-token-1' } };
  try {
    const home: number[] = [];
    let bytes = 0;
    for (let i = 0; i < rounds; i++) {
      // Reading the body inside the timed call makes the figure cover the whole transfer, not just
      // the headers.
      const [size, ms] = await timed(async () => (await (await fetch(`${service.url}/user/homepage`, auth)).arrayBuffer()).byteLength);
      bytes = size;
      home.push(ms);
    }
    console.log(`home page (60 rows of 60): ${(bytes / 1048576).toFixed(2)} MB, median ${median(home).toFixed(1)} ms over ${rounds}`);

    const small = ['/user/subscription-status', '/user/notification/unread', '/user/watchlist/movie-tiger-trail', '/subscriptions'];
    const total = rounds * 100;
    const [, ms] = await timed(async () => {
      // A batch must finish before the next starts; with four paths, each batch of 20 requests
      // every path five times.
      for (let i = 0; i < total; i += 20) {
        await Promise.all(Array.from({ length: 20 }, (_, k) => fetch(service.url + small[(i + k) % small.length], auth).then((r) => r.arrayBuffer())));
      }
    });
    // Dividing by milliseconds needs the factor 1000: 1000 requests in 500 ms print as 2000 per
    // second.
    console.log(`small requests: ${total} in ${ms.toFixed(0)} ms (${((total / ms) * 1000).toFixed(0)} per second)`);

    const [, picture] = await timed(async () => (await fetch(`${service.url}/media/pictures/horizontal/movie-bench-1.png`)).arrayBuffer());
    console.log(`first picture generated and sent in ${picture.toFixed(1)} ms`);
  } finally {
    await service.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
