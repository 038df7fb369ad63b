/**
 * `npm run web:export` run twice in a row with another API address each
 * time, sharing one Metro cache as two exports on a machine do: each export
 * holds its own address and not the one before it.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '../..');

/** The text of every script of an export. */
function scriptsOf(dir: string): string {
  const found: string[] = [];
  const walk = (d: string) => {
    for (const entry of fs.readdirSync(d, { withFileTypes: true })) {
      const p = path.join(d, entry.name);
      if (entry.isDirectory()) walk(p);
      else if (entry.name.endsWith('.js')) found.push(fs.readFileSync(p, 'utf8'));
    }
  };
  walk(dir);
  return found.join('\n');
}

let scratch: string;

beforeAll(() => {
  scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvora-web-export-'));
});

afterAll(() => {
  fs.rmSync(scratch, { recursive: true, force: true });
});

test('two exports in a row with different API addresses hold their own address each', () => {
  // Metro keeps its cache under the temporary directory: one of this test's own, for both exports.
  const cache = path.join(scratch, 'tmp');
  fs.mkdirSync(cache);
  const env = Object.fromEntries(Object.entries(process.env).filter(([k]) => !k.startsWith('KELVORA_'))) as NodeJS.ProcessEnv;
  const addresses = ['https://api-first.example.test', 'https://api-second.example.test'];
  const exported = addresses.map((address, i) => {
    const outDir = path.join(scratch, `export-${i}`);
    const run = spawnSync('npm', ['run', '--silent', 'web:export', '--', '--output-dir', outDir], {
      cwd: ROOT,
      env: { ...env, KELVORA_API_BASE_URL: address, CI: '1', TMPDIR: cache, EXPO_NO_TELEMETRY: '1' } as NodeJS.ProcessEnv,
      encoding: 'utf8',
    });
    if (run.status !== 0) throw new Error(`export ${i + 1} failed:\n${run.stdout}${run.stderr}`);
    return scriptsOf(outDir);
  });
  expect(addresses.map((a, i) => [exported[i].includes(a), exported[i].includes(addresses[1 - i])])).toEqual([
    [true, false],
    [true, false],
  ]);
}, 180_000);
