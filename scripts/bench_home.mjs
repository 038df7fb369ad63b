// `npm run bench`: the start-up and home benchmark of the web build.
//
// Exports the web build against a local service on loopback, then times cold
// starts of a signed-in user in headless Debian chromium (412×915, CPU slowed
// 4× through the DevTools protocol), the default catalogue and the large one
// (60 rows of 60 titles) taking turns in one run, and prints the medians:
//   - navigation start → the splash's logo painted;
//   - splash end → the home's first banner and first tile painted, and the
//     large catalogue's time over the default one's;
//   - tap on a movie tile → the title page's content painted;
//   - the title page's back button → the home shown again;
//   - frames missed while the large home scrolls at 1500 px/s for 4 s;
//   - re-renders of category rows and title tiles in the 5 s after the large
//     home's first paint (nothing changes in its data meanwhile);
//   - the JavaScript loaded before the splash shows (minified, and gzipped).
//
//   npm run bench -- [--runs 7] [--throttle 4] [--no-export] [--baseline <git ref>] [--profile]
//
// --no-export reuses the last export of the working tree. --baseline also
// exports that commit (from `git archive`, cached under .expo/bench/ by its
// hash) and measures both builds in the same run, taking turns, so that a
// busy machine slows both alike: compare them by the ratio column.
// --profile adds one cold start of each build and catalogue under the CPU
// profiler, phase by phase, prints where each phase spends its time (by
// package or app source file) and saves the profiles under
// .expo/bench/profiles/ (chromium's DevTools open them).
// Timings vary with the machine's load; the ratios are what carries over.
import { execFileSync, spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { chromium } from 'playwright-core';
import { freePort, isPortFree, ROOT, startLocalServiceProcess } from './app_processes.mjs';
import { formatSummary, sourceLocator, summariseProfile } from './bench_profile.mjs';
import { startStaticServer } from './serve_web.mjs';

const args = process.argv.slice(2);
const option = (name, fallback) => (args.includes(name) ? args[args.indexOf(name) + 1] : fallback);
const runs = Number(option('--runs', 7)) || 0;
const throttle = Number(option('--throttle', 4));
const baselineRef = option('--baseline', undefined);
const profile = args.includes('--profile');
const BENCH = path.join(ROOT, '.expo', 'bench');
const PROBE = fs.readFileSync(path.join(ROOT, 'scripts', 'bench_probe.js'), 'utf8');
const SEEDS = ['default', 'large'];
const PHONE = { width: 412, height: 915 };
// The contest user with both plans: no poster over the home, no plan warning on a title page.
const USER_TOKEN = 'test-token-3';

function sh(cmd, cmdArgs, opts = {}) {
  return execFileSync(cmd, cmdArgs, { cwd: ROOT, encoding: 'utf8', ...opts }).trim();
}

function run(cmd, cmdArgs, opts) {
  return new Promise((resolve, reject) => {
    const child = spawn(cmd, cmdArgs, { stdio: ['ignore', 'ignore', 'inherit'], ...opts });
    child.once('error', reject);
    child.once('exit', (code) => (code === 0 ? resolve() : reject(new Error(`${cmd} ${cmdArgs.join(' ')} failed (${code})`))));
  });
}

/**
 * A web export of the project in `projectDir` into `outDir`, its settings
 * pointing at a local service on `port`; the port is kept with the export.
 */
async function exportBuild(projectDir, outDir, port, cacheName) {
  const serviceUrl = `http://127.0.0.1:${port}`;
  const tmp = path.join(BENCH, 'tmp', cacheName);
  fs.mkdirSync(tmp, { recursive: true });
  fs.rmSync(outDir, { recursive: true, force: true });
  // KELVORA_WEB_BUILD: the web build's config, with the stand-ins' settings (app.config.ts).
  const env = { ...process.env, KELVORA_LOCAL_SERVICE_URL: serviceUrl, KELVORA_API_BASE_URL: serviceUrl, KELVORA_WEB_BUILD: '1', CI: '1', TMPDIR: tmp };
  // Source maps beside the scripts (never loaded by the page) let --profile name the sources.
  await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear', '--source-maps'], { cwd: projectDir, env });
  fs.writeFileSync(path.join(outDir, 'bench-build.json'), JSON.stringify({ port }));
}

/** The export of the working tree (made again unless --no-export and one exists). */
async function currentBuild() {
  const outDir = path.join(BENCH, 'current');
  if (!args.includes('--no-export') || !fs.existsSync(path.join(outDir, 'bench-build.json'))) {
    console.log('Exporting the web build of the working tree…');
    await exportBuild(ROOT, outDir, await freePort(), 'current');
  }
  return { name: 'this tree', dir: outDir };
}

/**
 * The export of a commit, made once from `git archive`, with the working
 * tree's node_modules linked in when the commit locks the same packages, else
 * with its own installed.
 */
async function baselineBuild(ref) {
  const commit = sh('git', ['rev-parse', `${ref}^{commit}`]);
  const outDir = path.join(BENCH, `build-${commit.slice(0, 12)}`);
  if (!fs.existsSync(path.join(outDir, 'bench-build.json'))) {
    const src = path.join(BENCH, `src-${commit.slice(0, 12)}`);
    console.log(`Exporting the web build of ${ref} (${commit.slice(0, 12)})…`);
    fs.rmSync(src, { recursive: true, force: true });
    fs.mkdirSync(src, { recursive: true });
    execFileSync('sh', ['-c', `git archive ${commit} | tar -x -C "${src}"`], { cwd: ROOT });
    const sameLock = fs.readFileSync(path.join(src, 'package-lock.json'), 'utf8') === fs.readFileSync(path.join(ROOT, 'package-lock.json'), 'utf8');
    if (sameLock) {
      // Hard links: a copy of node_modules that takes no room, inside the project so that Metro resolves it.
      execFileSync('cp', ['-al', path.join(ROOT, 'node_modules'), path.join(src, 'node_modules')]);
    } else {
      console.log(`Installing the packages that ${ref} locks…`);
      await run('npm', ['ci', '--no-audit', '--no-fund'], { cwd: src });
    }
    await exportBuild(src, outDir, await freePort(), `build-${commit.slice(0, 12)}`);
    fs.rmSync(src, { recursive: true, force: true });
  }
  return { name: `${ref} (${commit.slice(0, 9)})`, dir: outDir };
}

const builds = [];
if (baselineRef) builds.push(await baselineBuild(baselineRef));
builds.push(await currentBuild());

/** Each build's service and static server. */
for (const build of builds) {
  const { port } = JSON.parse(fs.readFileSync(path.join(build.dir, 'bench-build.json'), 'utf8'));
  if (!(await isPortFree(port))) {
    throw new Error(`Port ${port} that ${build.name}'s export calls is taken: export again (without --no-export, or delete ${build.dir}).`);
  }
  build.service = await startLocalServiceProcess({ port, quiet: true });
  build.web = await startStaticServer({ root: build.dir, port: 0 });
  build.locate = sourceLocator(build.dir);
}

/** Minified and gzipped size of the build's files that a set of URLs names. */
function jsSizes(build, urls) {
  let raw = 0;
  let gzip = 0;
  for (const url of new Set(urls)) {
    const file = path.join(build.dir, decodeURIComponent(new URL(url).pathname));
    if (!fs.existsSync(file)) continue;
    const bytes = fs.readFileSync(file);
    raw += bytes.length;
    gzip += zlib.gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip };
}

async function resetService(build, seed) {
  const res = await fetch(`${build.service.url}/_control/reset`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ seed }),
  });
  if (!res.ok) throw new Error(`reset failed: ${res.status}`);
}

// Requests to anything but loopback fail at the name lookup (no interception, which would slow every request).
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  headless: true,
  args: ['--no-sandbox', '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE 127.0.0.1'],
});

/**
 * One cold start: a fresh profile, the home, a title page and back; on the
 * large catalogue also idle re-renders and a scroll. With `profiles`, each
 * phase runs under the CPU profiler and its summary is added there.
 */
async function coldStart(build, seed, profiles) {
  await resetService(build, seed);
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'en-US' });
  await context.addInitScript((token) => {
    localStorage.setItem('isLoggedIn', 'true');
    localStorage.setItem('kelvora.secure.jwt', token);
  }, USER_TOKEN);
  await context.addInitScript(PROBE);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  if (profiles) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  }
  /** Runs one phase, under the profiler when profiling. */
  const phase = async (name, body) => {
    if (!profiles) return body();
    await cdp.send('Profiler.start');
    const value = await body();
    const { profile: cpu } = await cdp.send('Profiler.stop');
    const dir = path.join(BENCH, 'profiles');
    fs.mkdirSync(dir, { recursive: true });
    const base = `${build.name}-${seed}-${name}`.replace(/[^\w.-]+/g, '_');
    fs.writeFileSync(path.join(dir, `${base}.cpuprofile`), JSON.stringify(cpu));
    profiles.push(formatSummary(`${build.name}, ${seed}, ${name}`, summariseProfile(cpu, build.locate)));
    return value;
  };
  const waitForMark = (name) =>
    page.evaluate(async (mark) => {
      const p = window.__benchProbe;
      await p.whenPainted(() => p.marks[mark] !== undefined, 120000);
      return p.marks;
    }, name);
  try {
    await phase('start (navigation to splash)', async () => {
      await page.goto(build.web.url);
      await waitForMark('splashVisible');
    });
    const marks = await phase('splash and home (to the first banner and tile)', () => waitForMark('homePainted'));
    const scripts = await page.evaluate(
      (before) =>
        performance
          .getEntriesByType('resource')
          .filter((e) => e.initiatorType === 'script' || e.name.endsWith('.js'))
          .filter((e) => e.startTime < before)
          .map((e) => e.name),
      marks.splashVisible,
    );
    const result = {
      splash: marks.splashVisible,
      home: marks.homePainted - marks.splashEnd,
      js: jsSizes(build, [...scripts, ...(await page.evaluate(() => [...document.scripts].map((s) => s.src).filter(Boolean)))]),
    };

    if (seed === 'large') {
      // Re-renders while the home sits unchanged for 5 s after its first paint.
      result.updates = await page.evaluate(async () => {
        const p = window.__benchProbe;
        p.rowUpdates = 0;
        p.tileUpdates = 0;
        p.counting = true;
        await new Promise((r) => setTimeout(r, 5000));
        p.counting = false;
        return { rows: p.rowUpdates, tiles: p.tileUpdates };
      });
    }

    // Tap on the first movie tile of the first row that holds one, until the title page's content is painted.
    result.open = await phase('tile tap to title page', async () => {
      await page.locator('[data-testid="main-screen"] [data-testid^="tile-movie-"]').first().click();
      return page.evaluate(async () => {
        const p = window.__benchProbe;
        const painted = await p.whenPainted(() => p.visible(document.querySelector('[data-testid="movie-detail-scroll"]')));
        return painted - p.lastPress;
      });
    });
    result.back = await phase('back to the home', async () => {
      await page.locator('[data-testid="title-back"]').click();
      return page.evaluate(async () => {
        const p = window.__benchProbe;
        const painted = await p.whenPainted(
          () =>
            !document.querySelector('[data-testid="movie-detail-screen"]') &&
            p.visible(document.querySelector('[data-testid="main-screen"] [data-testid^="tile-"]')),
        );
        return painted - p.lastPress;
      });
    });

    if (seed === 'large') {
      result.frames = await phase('scrolling the home', () =>
        page.evaluate(async () => {
          const p = window.__benchProbe;
          const list = document.querySelector('[data-testid="category-list"]');
          const scroller = [list, ...list.querySelectorAll('*')].find((el) => el.scrollHeight > el.clientHeight + 10);
          const interval = await p.frameInterval();
          return p.scrollFrames(scroller, 4000, 1500, interval);
        }),
      );
    }
    return result;
  } finally {
    await context.close();
  }
}

const median = (xs) => {
  const s = xs.filter((x) => x !== undefined && !Number.isNaN(x)).sort((a, b) => a - b);
  if (s.length === 0) return NaN;
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

const results = new Map(builds.map((b) => [b, { default: [], large: [] }]));
try {
  for (let i = 0; i < runs; i++) {
    for (const build of builds) {
      for (const seed of SEEDS) {
        const r = await coldStart(build, seed);
        results.get(build)[seed].push(r);
        const extra =
          seed === 'large'
            ? `, ${r.updates.rows + r.updates.tiles} re-renders (${r.updates.rows} rows, ${r.updates.tiles} tiles), ` +
              `${((100 * r.frames.missed) / (r.frames.missed + r.frames.shown)).toFixed(1)} % frames missed`
            : '';
        console.log(
          `run ${i + 1} ${build.name} ${seed}: splash ${r.splash.toFixed(0)} ms, home ${r.home.toFixed(0)} ms, ` +
            `open ${r.open.toFixed(0)} ms, back ${r.back.toFixed(0)} ms${extra}`,
        );
      }
    }
  }
  if (profile) {
    // One more cold start of each build and catalogue under the profiler (its timings are not counted).
    const summaries = [];
    for (const build of builds) for (const seed of SEEDS) await coldStart(build, seed, summaries);
    console.log(`\nCPU profiles (self time by package or source file; saved under ${path.relative(ROOT, path.join(BENCH, 'profiles'))}):\n`);
    console.log(summaries.join('\n\n'));
  }
} finally {
  await browser.close();
  await Promise.all(builds.flatMap((b) => [b.web.close(), b.service.stop()]));
}

if (runs === 0) process.exit(0);

// The table: one column per build, and the last build over the first when there are two.
const ms = (x) => `${Math.round(x)} ms`;
const figures = builds.map((build) => {
  const r = results.get(build);
  const both = [...r.default, ...r.large];
  const homeDefault = median(r.default.map((x) => x.home));
  const homeLarge = median(r.large.map((x) => x.home));
  const dropped = median(r.large.map((x) => (100 * x.frames.missed) / (x.frames.missed + x.frames.shown)));
  const js = r.default[0].js;
  return [
    { what: 'navigation start → splash visible', target: '≤ 500 ms', value: median(both.map((x) => x.splash)), show: ms },
    { what: 'splash end → first banner and first tile painted, default seed', target: '≤ 300 ms', value: homeDefault, show: ms },
    { what: 'the same, large / default', target: '≤ 1.2', value: homeLarge / homeDefault, show: (x) => x.toFixed(2) },
    { what: 'tile tap → title page content painted', target: '≤ 300 ms', value: median(both.map((x) => x.open)), show: ms },
    { what: 'title page back → home shown', target: '≤ 150 ms', value: median(both.map((x) => x.back)), show: ms },
    { what: 'scrolling the large home, frames dropped', target: '≤ 10 %', value: dropped, show: (x) => `${x.toFixed(1)} %` },
    {
      what: 're-renders of rows and tiles after the first paint, large home (data unchanged)',
      target: 'none',
      value: median(r.large.map((x) => x.updates.rows + x.updates.tiles)),
      show: (x) => `${Math.round(x)} in 5 s`,
    },
    {
      what: 'first-load JS, minified',
      target: '≤ 2.0 MB',
      value: js.raw,
      show: (x) => `${(x / 1e6).toFixed(2)} MB (${Math.round(js.gzip / 1e3)} KB gzip)`,
    },
  ];
});

const header = ['what', 'target', ...builds.map((b) => b.name), ...(builds.length > 1 ? ['ratio'] : [])];
const rows = figures[0].map((row, k) => {
  const cells = figures.map((f) => f[k].show(f[k].value));
  const ratio = builds.length > 1 ? [(figures[figures.length - 1][k].value / figures[0][k].value).toFixed(2)] : [];
  return [row.what, row.target, ...cells, ...ratio];
});
console.log(`\nMedians of ${runs} cold starts per build and catalogue, CPU slowed ${throttle}×, ${PHONE.width}×${PHONE.height}:\n`);
console.log(`| ${header.join(' | ')} |`);
console.log(`|${header.map(() => '---').join('|')}|`);
for (const row of rows) console.log(`| ${row.join(' | ')} |`);
const detail = builds
  .map((b) => {
    const r = results.get(b);
    return `${b.name}: home ${ms(median(r.default.map((x) => x.home)))} default, ${ms(median(r.large.map((x) => x.home)))} large`;
  })
  .join('; ');
console.log(`\n${detail}`);
