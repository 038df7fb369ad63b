// Draws the sign-in screens' pictures (the phone, Google and Facebook button
// icons and the blank profile picture) as antialiased PNGs. Run once:
//   npx tsx scripts/make_sign_in_icons.mjs
import fs from 'node:fs';
import path from 'node:path';
import { encodePng } from '../local-service/media/png_encoder.ts';

const ROOT = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');

/** `paint(x, y)` in the unit square gives [r, g, b, a] (0..255) or null for transparent. */
function draw(size, paint, file) {
  const pixels = Buffer.alloc(size * size * 4);
  const S = 4;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      let r = 0, g = 0, b = 0, a = 0;
      for (let sy = 0; sy < S; sy++)
        for (let sx = 0; sx < S; sx++) {
          const c = paint((x + (sx + 0.5) / S) / size, (y + (sy + 0.5) / S) / size);
          if (!c) continue;
          const ca = (c[3] ?? 255) / 255;
          r += c[0] * ca; g += c[1] * ca; b += c[2] * ca; a += ca;
        }
      const o = (y * size + x) * 4;
      pixels[o] = a ? Math.round(r / a) : 0;
      pixels[o + 1] = a ? Math.round(g / a) : 0;
      pixels[o + 2] = a ? Math.round(b / a) : 0;
      pixels[o + 3] = Math.round((255 * a) / (S * S));
    }
  }
  fs.writeFileSync(path.join(ROOT, file), encodePng(size, size, pixels, { channels: 4 }));
}

const hex = (h) => [parseInt(h.slice(1, 3), 16), parseInt(h.slice(3, 5), 16), parseInt(h.slice(5, 7), 16)];
const d = (x, y, cx, cy) => Math.hypot(x - cx, y - cy);
const WHITE = [255, 255, 255];
const inRoundRect = (x, y, x0, y0, x1, y1, r) => {
  const cx = Math.min(Math.max(x, x0 + r), x1 - r);
  const cy = Math.min(Math.max(y, y0 + r), y1 - r);
  return d(x, y, cx, cy) <= r;
};

// Phone: a white handset outline with a screen and a home dot.
draw(96, (x, y) => {
  if (!inRoundRect(x, y, 0.3, 0.08, 0.7, 0.92, 0.08)) return null;
  if (inRoundRect(x, y, 0.35, 0.18, 0.65, 0.76, 0.02)) return null;
  if (d(x, y, 0.5, 0.84) < 0.035) return null;
  return WHITE;
}, 'assets/phone.png');

// Google: the four-colour "G" on a white disc.
draw(96, (x, y) => {
  const r = d(x, y, 0.5, 0.5);
  if (r > 0.48) return null;
  const ring = r > 0.2 && r < 0.32;
  const angle = (Math.atan2(y - 0.5, x - 0.5) * 180) / Math.PI; // 0 = right, 90 = down
  const bar = x >= 0.5 && x <= 0.82 && y >= 0.45 && y <= 0.56;
  if (bar) return hex('#4285F4');
  if (ring) {
    if (angle > -40 && angle < 0) return WHITE; // the opening of the G
    if (angle >= 0 && angle < 45) return hex('#4285F4');
    if (angle >= 45 && angle < 135) return hex('#34A853');
    if (angle >= 135 || angle < -150) return hex('#FBBC05');
    return hex('#EA4335');
  }
  return WHITE;
}, 'assets/google.png');

// Facebook: a white "f" on the blue disc.
draw(96, (x, y) => {
  if (d(x, y, 0.5, 0.5) > 0.48) return null;
  const stem = x >= 0.46 && x <= 0.6 && y >= 0.34 && y <= 0.98;
  const arm = x >= 0.36 && x <= 0.7 && y >= 0.46 && y <= 0.57;
  const hook = d(x, y, 0.7, 0.36) <= 0.16 && d(x, y, 0.7, 0.36) >= 0.02 && y <= 0.36 && x <= 0.74 && d(x, y, 0.68, 0.38) >= 0.08;
  if (stem || arm || hook) return WHITE;
  return hex('#1877F2');
}, 'assets/fb.png');

// Blank profile picture: a grey head and shoulders on a light disc.
draw(240, (x, y) => {
  if (d(x, y, 0.5, 0.5) > 0.5) return null;
  const head = d(x, y, 0.5, 0.4) <= 0.18;
  const body = ((x - 0.5) / 0.32) ** 2 + ((y - 0.88) / 0.3) ** 2 <= 1;
  return head || body ? hex('#9E9E9E') : hex('#E6E6E6');
}, 'assets/icons/profile.png');
