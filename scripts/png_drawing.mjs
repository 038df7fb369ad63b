// Shared pieces of the picture scripts: an antialiased painter that writes a
// PNG, and a few shape tests in the unit square.
import fs from 'node:fs';
import path from 'node:path';
import { encodePng } from '../local-service/media/png_encoder.ts';

export const ROOT = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');

/**
 * Paints a `width` × `height` picture (height defaults to width) and writes it
 * to `file` under the project root. `paint(x, y)` gets coordinates in the unit
 * square (x across, y down, both scaled by the width) and returns [r, g, b, a]
 * (0..255; a defaults to 255) or null for transparent.
 */
export function draw(width, paint, file, height = width) {
  const pixels = Buffer.alloc(width * height * 4);
  const S = 4; // supersampling per axis
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      let r = 0, g = 0, b = 0, a = 0;
      for (let sy = 0; sy < S; sy++)
        for (let sx = 0; sx < S; sx++) {
          const c = paint((x + (sx + 0.5) / S) / width, (y + (sy + 0.5) / S) / width);
          if (!c) continue;
          const ca = (c[3] ?? 255) / 255;
          r += c[0] * ca; g += c[1] * ca; b += c[2] * ca; a += ca;
        }
      const o = (y * width + x) * 4;
      pixels[o] = a ? Math.round(r / a) : 0;
      pixels[o + 1] = a ? Math.round(g / a) : 0;
      pixels[o + 2] = a ? Math.round(b / a) : 0;
      pixels[o + 3] = Math.round((255 * a) / (S * S));
    }
  }
  const out = path.join(ROOT, file);
  fs.mkdirSync(path.dirname(out), { recursive: true });
  fs.writeFileSync(out, encodePng(width, height, pixels, { channels: 4 }));
}

export const hex = (h) => [parseInt(h.slice(1, 3), 16), parseInt(h.slice(3, 5), 16), parseInt(h.slice(5, 7), 16)];
export const WHITE = [255, 255, 255];

/** Distance between two points. */
export const d = (x, y, cx, cy) => Math.hypot(x - cx, y - cy);

/** Distance from (x, y) to the segment a–b. */
export function segment(x, y, ax, ay, bx, by) {
  const px = x - ax, py = y - ay, dx = bx - ax, dy = by - ay;
  const t = Math.max(0, Math.min(1, (px * dx + py * dy) / (dx * dx + dy * dy)));
  return Math.hypot(px - t * dx, py - t * dy);
}

/** Whether (x, y) lies in the rectangle x0..x1 × y0..y1 with corners rounded by r. */
export function inRoundRect(x, y, x0, y0, x1, y1, r) {
  const cx = Math.min(Math.max(x, x0 + r), x1 - r);
  const cy = Math.min(Math.max(y, y0 + r), y1 - r);
  return d(x, y, cx, cy) <= r;
}

/** Whether (x, y) lies on the outline (half width w) of that rounded rectangle. */
export function onRoundRect(x, y, x0, y0, x1, y1, r, w) {
  return inRoundRect(x, y, x0 - w, y0 - w, x1 + w, y1 + w, r + w) && !inRoundRect(x, y, x0 + w, y0 + w, x1 - w, y1 - w, Math.max(0, r - w));
}
