// `npm start`: builds the web app, starts the local service with sample data
// and serves the app on localhost. Ctrl+C stops everything.
import path from 'node:path';
import { exportWeb, isPortFree, ROOT, startLocalServiceProcess } from './app_processes.mjs';
import { startStaticServer } from './serve_web.mjs';

const servicePort = Number(process.env.KELVORA_SERVICE_PORT ?? 4010);
const webPort = Number(process.env.KELVORA_WEB_PORT ?? 8081);

// Both ports are checked before the build, so a busy one is reported at once and not after a long
// export.
for (const [what, port] of [
  ['local service', servicePort],
  ['web app', webPort],
]) {
  if (!(await isPortFree(port))) {
    console.error(`Port ${port} (${what}) is in use. Free it or choose another with KELVORA_${what === 'web app' ? 'WEB' : 'SERVICE'}_PORT.`);
    process.exit(1);
  }
}

const serviceUrl = `http://127.0.0.1:${servicePort}`;
const outDir = path.join(ROOT, 'dist');
console.log('Building the web app…');
// The build is given the service's address, so the port has to be settled by now. It must also
// finish before the static server starts, which throws when `dist` has no index.html.
await exportWeb({ outDir, serviceUrl, cacheName: 'start' });

const service = await startLocalServiceProcess({ port: servicePort });
const web = await startStaticServer({ root: outDir, port: webPort });

console.log('');
console.log(`Kelvora is running: open ${web.url.replace('127.0.0.1', 'localhost')} in a browser (a phone-sized window suits it best).`);
console.log(`Local service with sample data: ${service.url}`);
console.log('Press Ctrl+C to stop.');

let stopping = false;
/**
 * The flag makes a second Ctrl+C do nothing while shutdown is under way. Both servers close side
 * by side, and the process exits once both are done.
 */
async function stop() {
  if (stopping) return;
  stopping = true;
  await Promise.all([web.close(), service.stop()]);
  process.exit(0);
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
