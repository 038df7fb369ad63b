// Draws the three dialog pictures (assets/success.png, error.png, warning.png)
// as small anti-aliased PNGs. Run: npx tsx scripts/make_dialog_images.mjs
import fs from 'node:fs';
import path from 'node:path';
import { encodePng } from '../local-service/media/png_encoder.ts';

const SIZE = 300;
const SAMPLES = 4; // per axis, for anti-aliasing

// Shapes in unit coordinates (0..1); each returns true when the point is inside.
const circle = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
/**
 * `t` is the point's projection onto the line from a to b, clamped to 0..1, which gives the stroke
 * round ends. Squared distances are compared, so no root is needed. The two ends must differ:
 * equal ones make `t` NaN and nothing counts as inside.
 */
function segment(ax, ay, bx, by, halfWidth) {
  return (x, y) => {
    const dx = bx - ax;
    const dy = by - ay;
    const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
    return (x - ax - t * dx) ** 2 + (y - ay - t * dy) ** 2 <= halfWidth * halfWidth;
  };
}
function triangle(p, q, r) {
  // The sign of this cross product tells which side of the line a–b the point is on. A point is
  // inside when the three signs agree, so the corners may be given in either direction, and points
  // on an edge count.
  const side = (a, b, x, y) => (b[0] - a[0]) * (y - a[1]) - (b[1] - a[1]) * (x - a[0]);
  return (x, y) => {
    const s1 = side(p, q, x, y);
    const s2 = side(q, r, x, y);
    const s3 = side(r, p, x, y);
    return (s1 >= 0 && s2 >= 0 && s3 >= 0) || (s1 <= 0 && s2 <= 0 && s3 <= 0);
  };
}
const any = (...shapes) => (x, y) => shapes.some((s) => s(x, y));
// Rounds a triangle's corners by growing a smaller one.
function roundedTriangle(p, q, r, radius) {
  // Each edge becomes a stroke of half width `radius`, so the shape reaches that far beyond the
  // given corners: the warning's apex at y 0.12 with radius 0.04 is drawn up to 0.08.
  const edges = [segment(...p, ...q, radius), segment(...q, ...r, radius), segment(...r, ...p, radius)];
  return any(triangle(p, q, r), ...edges);
}

/** Paints layers (shape, colour) bottom first onto a transparent square. */
function render(layers) {
  const out = Buffer.alloc(SIZE * SIZE * 4);
  for (let py = 0; py < SIZE; py++) {
    for (let px = 0; px < SIZE; px++) {
      let [r, g, b, a] = [0, 0, 0, 0];
      for (let sy = 0; sy < SAMPLES; sy++) {
        for (let sx = 0; sx < SAMPLES; sx++) {
          // Samples sit at the centres of a 4 by 4 grid within the pixel, at offsets 0.125, 0.375,
          // 0.625 and 0.875.
          const x = (px + (sx + 0.5) / SAMPLES) / SIZE;
          const y = (py + (sy + 0.5) / SAMPLES) / SIZE;
          let colour = null;
          // No early exit: the last layer that contains the point wins, which puts the white mark
          // over the disc.
          for (const [shape, c] of layers) if (shape(x, y)) colour = c;
          if (colour) {
            r += colour[0];
            g += colour[1];
            b += colour[2];
            a += 255;
          }
        }
      }
      const n = SAMPLES * SAMPLES;
      // Number of samples that hit a shape. Colour is averaged over these alone, so edges keep
      // their full colour and only alpha fades: 8 white hits of 16 give 255, 255, 255 with alpha
      // 128. With no hits, the checks below avoid dividing by zero.
      const covered = a / 255;
      const i = (py * SIZE + px) * 4;
      out[i] = covered ? Math.round(r / covered) : 0;
      out[i + 1] = covered ? Math.round(g / covered) : 0;
      out[i + 2] = covered ? Math.round(b / covered) : 0;
      out[i + 3] = Math.round(a / n);
    }
  }
  return encodePng(SIZE, SIZE, out, { channels: 4, level: 9 });
}

const WHITE = [255, 255, 255];
const pictures = {
  'success.png': [
    [circle(0.5, 0.5, 0.46), [67, 160, 71]],
    [any(segment(0.29, 0.52, 0.44, 0.67, 0.045), segment(0.44, 0.67, 0.72, 0.37, 0.045)), WHITE],
  ],
  'error.png': [
    [circle(0.5, 0.5, 0.46), [229, 57, 53]],
    [any(segment(0.34, 0.34, 0.66, 0.66, 0.045), segment(0.66, 0.34, 0.34, 0.66, 0.045)), WHITE],
  ],
  'warning.png': [
    [roundedTriangle([0.5, 0.12], [0.9, 0.84], [0.1, 0.84], 0.04), [255, 167, 38]],
    [any(segment(0.5, 0.36, 0.5, 0.6, 0.04), circle(0.5, 0.72, 0.045)), WHITE],
  ],
};

/**
 * Resolved from the script's own location, so the working directory doesn't matter. The folder
 * must already exist, as writing a file doesn't create it.
 */
const dir = path.join(path.dirname(new URL(import.meta.url).pathname), '..', 'assets');
for (const [name, layers] of Object.entries(pictures)) {
  fs.writeFileSync(path.join(dir, name), render(layers));
  console.log(`wrote assets/${name}`);
}
