// Antialiased PNG pictures drawn from a paint function, for the scripts that
// make the app's bundled pictures.
import fs from 'node:fs';
import path from 'node:path';
import { encodePng } from '../local-service/media/png_encoder.ts';

const ROOT = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');

/** `paint(x, y)` in the unit square gives [r, g, b, a] (0..255) or null for transparent. */
export function draw(size, paint, file) {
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

export const hex = (h) => [parseInt(h.slice(1, 3), 16), parseInt(h.slice(3, 5), 16), parseInt(h.slice(5, 7), 16)];
export const d = (x, y, cx, cy) => Math.hypot(x - cx, y - cy);
