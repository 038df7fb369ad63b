import type { Context, Hono } from 'hono';
import type { RouteContext } from '../server';
import { sampleMp4 } from '../media/mp4';
import { picturePng } from '../media/png';
import { titlePictureSvg } from '../media/svg';

/** Answers a byte range when asked (players seek and stream with Range requests). */
function sendBytes(c: Context, data: Buffer, contentType: string): Response {
  const headers: Record<string, string> = {
    'content-type': contentType,
    'accept-ranges': 'bytes',
    'cache-control': 'public, max-age=3600',
    'x-content-type-options': 'nosniff',
  };
  const range = /^bytes=(\d*)-(\d*)$/.exec(c.req.header('range') ?? '');
  // "bytes=-" matches the pattern with both parts empty, so it is excluded here and gets the full
  // file, as does a list of several ranges.
  if (range && (range[1] || range[2])) {
    const size = data.length;
    // Without a first number the range means the last bytes: for 1000 bytes, "bytes=-200" gives
    // 800 to 999.
    let start = range[1] ? Number(range[1]) : size - Number(range[2]);
    let end = range[1] && range[2] ? Number(range[2]) : size - 1;
    start = Math.max(0, start);
    end = Math.min(end, size - 1);
    // After clamping, only a range with nothing to send is left: "bytes=1000-" on 1000 bytes gives
    // start 1000 and end 999.
    if (start > end || start >= size) {
      return new Response(null, { status: 416, headers: { ...headers, 'content-range': `bytes */${size}` } });
    }
    // The range end is inclusive but subarray's is not, hence the + 1: "bytes=0-99" sends 100
    // bytes.
    return new Response(new Uint8Array(data.subarray(start, end + 1)), {
      status: 206,
      headers: { ...headers, 'content-range': `bytes ${start}-${end}/${size}`, 'content-length': String(end - start + 1) },
    });
  }
  return new Response(c.req.method === 'HEAD' ? null : new Uint8Array(data), {
    status: 200,
    headers: { ...headers, 'content-length': String(data.length) },
  });
}

/** Only pictures and videos are served with the type they were uploaded with. */
const servedType = (t: string) => (/^(image|video)\/[A-Za-z0-9.+-]+$/.test(t) ? t : 'application/octet-stream');

/** Generated pictures, the sample video and the files received in uploads. */
export function registerMediaRoutes(app: Hono, ctx: RouteContext): void {
  app.get('/media/pictures/:kind/:file', (c) => {
    const file = c.req.param('file');
    if (!file.endsWith('.png')) return c.json({ message: 'Not found' }, 404);
    const png = picturePng(c.req.param('kind'), decodeURIComponent(file.slice(0, -4)));
    return png ? sendBytes(c, png, 'image/png') : c.json({ message: 'Not found' }, 404);
  });
  // A title's picture with its name drawn on it (the key chooses the colours).
  app.get('/media/titles/:kind/:key/:file', (c) => {
    const file = c.req.param('file');
    const svg = file.endsWith('.svg') ? titlePictureSvg(c.req.param('kind'), c.req.param('key'), file.slice(0, -4)) : undefined;
    return svg ? sendBytes(c, Buffer.from(svg, 'utf8'), 'image/svg+xml') : c.json({ message: 'Not found' }, 404);
  });
  app.get('/media/video/:file', (c) =>
    c.req.param('file').endsWith('.mp4') ? sendBytes(c, sampleMp4(), 'video/mp4') : c.json({ message: 'Not found' }, 404),
  );
  // The addresses that the app's settings point at.
  app.get('/media/avatar.png', (c) => sendBytes(c, picturePng('avatar', 'default')!, 'image/png'));
  app.get('/media/logo.png', (c) => sendBytes(c, picturePng('logo', 'kelvora')!, 'image/png'));
  app.get('/media/uploads/*', (c) => {
    const stored = ctx.state().files.get(new URL(c.req.url).pathname);
    return stored ? sendBytes(c, stored.data, servedType(stored.contentType)) : c.json({ message: 'Not found' }, 404);
  });
}
