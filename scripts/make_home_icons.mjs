// Draws the home screen's small pictures (search, notification bell, WhatsApp
// glyph) as antialiased PNGs from distance functions. Run once:
//   npx tsx scripts/make_home_icons.mjs
import fs from 'node:fs';
import path from 'node:path';
import { encodePng } from '../local-service/media/png_encoder.ts';

const SIZE = 96;

/** `coverage(x, y)` in 0..1 for a unit square [0,1]²; `rgb` the colour. */
function png(coverage, rgb) {
  const pixels = Buffer.alloc(SIZE * SIZE * 4);
  const S = 4; // supersampling per axis
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) {
      let a = 0;
      for (let sy = 0; sy < S; sy++)
        for (let sx = 0; sx < S; sx++) a += coverage((x + (sx + 0.5) / S) / SIZE, (y + (sy + 0.5) / S) / SIZE) ? 1 : 0;
      const o = (y * SIZE + x) * 4;
      pixels[o] = rgb[0];
      pixels[o + 1] = rgb[1];
      pixels[o + 2] = rgb[2];
      pixels[o + 3] = Math.round((255 * a) / (S * S));
    }
  }
  return encodePng(SIZE, SIZE, pixels, { channels: 4 });
}

const dist = (x, y, cx, cy) => Math.hypot(x - cx, y - cy);
function segment(x, y, ax, ay, bx, by) {
  const px = x - ax, py = y - ay, dx = bx - ax, dy = by - ay;
  const t = Math.max(0, Math.min(1, (px * dx + py * dy) / (dx * dx + dy * dy)));
  return Math.hypot(px - t * dx, py - t * dy);
}

const search = (x, y) => {
  const ring = Math.abs(dist(x, y, 0.42, 0.42) - 0.25) < 0.055;
  const handle = segment(x, y, 0.6, 0.6, 0.85, 0.85) < 0.065;
  return ring || handle;
};

const bell = (x, y) => {
  // Dome: a half disc over a widening body, a rim and a clapper.
  const dome = y < 0.45 && dist(x, y, 0.5, 0.45) < 0.27;
  const t = (y - 0.45) / 0.27;
  const body = y >= 0.45 && y <= 0.72 && Math.abs(x - 0.5) < 0.27 + 0.08 * t;
  const rim = y > 0.7 && y < 0.77 && Math.abs(x - 0.5) < 0.38;
  const knob = dist(x, y, 0.5, 0.16) < 0.05;
  const clapper = y > 0.77 && dist(x, y, 0.5, 0.8) < 0.09;
  return dome || body || rim || knob || clapper;
};

const whatsapp = (x, y) => {
  // A speech bubble ring with a tail, holding a handset.
  const ring = Math.abs(dist(x, y, 0.5, 0.48) - 0.38) < 0.05;
  const tail = segment(x, y, 0.2, 0.75, 0.12, 0.9) < 0.055 || segment(x, y, 0.12, 0.9, 0.32, 0.84) < 0.055;
  const handset =
    segment(x, y, 0.36, 0.32, 0.44, 0.45) < 0.06 ||
    segment(x, y, 0.44, 0.45, 0.56, 0.57) < 0.035 ||
    segment(x, y, 0.56, 0.57, 0.68, 0.64) < 0.06;
  return ring || tail || handset;
};

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const white = [255, 255, 255];
fs.mkdirSync(path.join(root, 'assets/icons'), { recursive: true });
fs.writeFileSync(path.join(root, 'assets/icons/search.png'), png(search, white));
fs.writeFileSync(path.join(root, 'assets/icons/notification.png'), png(bell, white));
fs.writeFileSync(path.join(root, 'assets/whatsapp.png'), png(whatsapp, white));
console.log('written');
