// `npm run e2e`: the browser suite. Exports the web build once against a local
// service on a free loopback port, serves it, runs every e2e/specs/*.spec.ts
// with node's test runner, then stops the servers. Non-zero exit on failure.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { exportWeb, freePort, ROOT, startLocalServiceProcess } from '../scripts/app_processes.mjs';
import { startStaticServer } from '../scripts/serve_web.mjs';

const specsDir = path.join(ROOT, 'e2e', 'specs');
const only = process.argv.slice(2);
const specs = (only.length ? only : fs.readdirSync(specsDir).filter((f) => f.endsWith('.spec.ts')).map((f) => path.join('e2e', 'specs', f)))
  .map((f) => path.relative(ROOT, path.resolve(f)))
  .sort();
if (specs.length === 0) {
  console.log('No browser specs found.');
  process.exit(0);
}

const servicePort = await freePort();
const serviceUrl = `http://127.0.0.1:${servicePort}`;
const outDir = path.join(ROOT, 'e2e', 'artifacts', 'web-build');
fs.rmSync(outDir, { recursive: true, force: true });
console.log(`Exporting the web build for ${serviceUrl}…`);
await exportWeb({ outDir, serviceUrl, cacheName: 'e2e', quiet: true });

const service = await startLocalServiceProcess({ port: servicePort, quiet: true });
const web = await startStaticServer({ root: outDir, port: 0 });
console.log(`Web build on ${web.url}, local service on ${service.url}`);

let code = 1;
try {
  code = await new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=1', '--test-timeout=120000', ...specs], {
      cwd: ROOT,
      stdio: 'inherit',
      env: { ...process.env, E2E_WEB_URL: web.url, E2E_SERVICE_URL: service.url },
    });
    child.once('error', reject);
    child.once('exit', (c, signal) => resolve(signal ? 1 : (c ?? 1)));
  });
} finally {
  await Promise.all([web.close(), service.stop()]);
}
process.exit(code);
