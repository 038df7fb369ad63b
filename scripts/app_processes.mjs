// Shared by `npm start` and the browser suite: the web export, the local
// service as a child process, and small port helpers.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** A port that is free on loopback right now. */
export function freePort() {
  return new Promise((resolve, reject) => {
    const srv = net.createServer();
    srv.once('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address();
      srv.close(() => resolve(port));
    });
  });
}

/** Whether a loopback port can be listened on. */
export function isPortFree(port) {
  return new Promise((resolve) => {
    const srv = net.createServer();
    srv.once('error', () => resolve(false));
    srv.listen(port, '127.0.0.1', () => srv.close(() => resolve(true)));
  });
}

function run(cmd, args, opts) {
  return new Promise((resolve, reject) => {
    const child = spawn(cmd, args, { cwd: ROOT, stdio: 'inherit', ...opts });
    child.once('error', reject);
    child.once('exit', (code, signal) =>
      code === 0 ? resolve() : reject(new Error(`${cmd} ${args.join(' ')} failed (${signal ?? code})`)),
    );
  });
}

/**
 * Builds the web export into `outDir`, with the build-time settings pointing
 * at the local service on `serviceUrl`. Settings are fixed at export time and
 * Metro's transform cache does not notice a changed setting, so each export
 * starts from a cleared cache, kept in a directory of its own (`cacheName`)
 * so that other exports on the machine keep theirs.
 */
export async function exportWeb({ outDir, serviceUrl, cacheName, quiet = false }) {
  const tmp = path.join(ROOT, '.expo', 'export-tmp', cacheName);
  fs.mkdirSync(tmp, { recursive: true });
  const env = {
    ...process.env,
    KELVORA_LOCAL_SERVICE_URL: serviceUrl,
    KELVORA_API_BASE_URL: serviceUrl,
    // The web build's config, with the stand-ins' settings (app.config.ts).
    KELVORA_WEB_BUILD: '1',
    CI: '1',
    TMPDIR: tmp,
  };
  const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
  await run(npx, ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
    env,
    stdio: quiet ? ['ignore', 'ignore', 'inherit'] : 'inherit',
  });
}

async function waitForHealth(url, child, timeoutMs = 30000) {
  const end = Date.now() + timeoutMs;
  while (Date.now() < end) {
    if (child.exitCode !== null) throw new Error(`The local service exited (${child.exitCode})`);
    try {
      const res = await fetch(`${url}/_health`);
      if (res.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`The local service did not answer on ${url}`);
}

/**
 * Starts the local service (sample data) on 127.0.0.1:port as a child process.
 * @returns {Promise<{url: string, stop: () => Promise<void>}>}
 */
export async function startLocalServiceProcess({ port, seed = 'default', quiet = false }) {
  const child = spawn(process.execPath, ['--import', 'tsx', 'local-service/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, KELVORA_SERVICE_PORT: String(port), PORT: String(port), SEED: seed },
    stdio: quiet ? ['ignore', 'ignore', 'inherit'] : 'inherit',
  });
  const url = `http://127.0.0.1:${port}`;
  await waitForHealth(url, child);
  return {
    url,
    stop: () =>
      new Promise((resolve) => {
        if (child.exitCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}
