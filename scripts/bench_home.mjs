// Benchmark of the home screen on the large catalogue (60 rows of 60 titles):
// exports the web build against a local service with the large seed, opens
// the home of a signed-in user in headless Debian chromium and reports how
// long the first rows take, how many rows and tiles are in the page (the
// lists render only what is in view), and how long a scroll to the end takes.
//   node scripts/bench_home.mjs [--runs N] [--no-export]
import fs from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { exportWeb, freePort, ROOT, startLocalServiceProcess } from './app_processes.mjs';
import { startStaticServer } from './serve_web.mjs';

const args = process.argv.slice(2);
const runs = Number(args[args.indexOf('--runs') + 1]) || 3;
const outDir = path.join(ROOT, '.expo', 'bench-home-web');

const port = await freePort();
const serviceUrl = `http://127.0.0.1:${port}`;
if (!args.includes('--no-export') || !fs.existsSync(outDir)) {
  console.log(`Exporting the web build for ${serviceUrl}…`);
  fs.rmSync(outDir, { recursive: true, force: true });
  await exportWeb({ outDir, serviceUrl, cacheName: 'bench-home', quiet: true });
}
const service = await startLocalServiceProcess({ port, seed: 'large', quiet: true });
const web = await startStaticServer({ root: outDir, port: 0 });
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', headless: true, args: ['--no-sandbox'] });

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const results = [];
try {
  for (let run = 0; run < runs; run++) {
    // The contest user: no poster over the home.
    const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
    await context.route('**/*', (route) => {
      const host = new URL(route.request().url()).hostname;
      return host === '127.0.0.1' || host === 'localhost' ? route.continue() : route.abort();
    });
    await context.addInitScript(() => {
      localStorage.setItem('isLoggedIn', 'true');
      localStorage.setItem('kelvora.secure.jwt', 'test-token-3');
    });
    const page = await context.newPage();
    await page.goto(web.url);
    await page.waitForSelector('[data-testid="main-screen"]', { timeout: 60000 });
    const shown = Date.now();
    await page.getByText('👉 View All').first().waitFor({ timeout: 60000 });
    const firstRows = Date.now() - shown;
    const counts = await page.evaluate(() => ({
      rows: document.querySelectorAll('[data-testid^="category-"]:not([data-testid="category-list"])').length,
      tiles: document.querySelectorAll('[data-testid^="tile-"]').length,
    }));
    const list = page.getByTestId('category-list');
    const start = Date.now();
    for (let i = 0; i < 40; i++) {
      await list.evaluate((el) => {
        const scroller = el.scrollHeight > el.clientHeight ? el : el.firstElementChild ?? el;
        scroller.scrollTop += 2000;
      });
      await page.waitForTimeout(16);
    }
    await page.getByTestId(/category-/).last().waitFor();
    const scroll = Date.now() - start;
    results.push({ firstRows, scroll, ...counts });
    console.log(`run ${run + 1}: rows after ${firstRows} ms (from the screen's first frame); ${counts.rows} rows and ${counts.tiles} tiles in the page; 40 scroll steps in ${scroll} ms`);
    await context.close();
  }
  console.log(
    `median over ${runs}: first rows ${median(results.map((r) => r.firstRows))} ms, scroll ${median(results.map((r) => r.scroll))} ms, ` +
      `rows in the page ${median(results.map((r) => r.rows))} of 65, tiles ${median(results.map((r) => r.tiles))}`,
  );
} finally {
  await browser.close();
  await Promise.all([web.close(), service.stop()]);
}
