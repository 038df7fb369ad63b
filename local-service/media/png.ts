import { encodePng } from './png_encoder';

/** A stable 32-bit hash of a text (FNV-1a). */
export function hashText(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

type Rgb = [number, number, number];

function hsl(h: number, s: number, l: number): Rgb {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

/** Hue (degrees), saturation and lightness (0 to 1). */
export type Hsl = [number, number, number];

/** What a key's picture looks like: its gradient's two colours and its light shape. */
export interface PictureLayout {
  from: Hsl;
  to: Hsl;
  /** 0 a circle, 1 a diamond, 2 a stripe band. */
  shape: number;
  cx: number;
  cy: number;
  r: number;
}

/** The layout of a key's picture at a size; the same key gives the same colours at every size. */
export function pictureLayout(key: string, width: number, height: number): PictureLayout {
  const h = hashText(key);
  const hue = h % 360;
  return {
    from: [hue, 0.7, 0.45],
    to: [(hue + 40 + ((h >>> 9) % 80)) % 360, 0.75, 0.3],
    shape: (h >>> 17) % 3,
    cx: width * (0.3 + ((h >>> 20) % 40) / 100),
    cy: height * (0.35 + ((h >>> 24) % 20) / 100),
    r: Math.min(width, height) * 0.22,
  };
}

/**
 * Draws a picture that differs per key: a diagonal two-colour gradient with a
 * light shape (circle, diamond or stripe band) and a darker bottom band, so
 * that every title, banner and avatar is told apart at a glance.
 */
export function drawPicture(key: string, width: number, height: number): Uint8Array {
  const layout = pictureLayout(key, width, height);
  const from = hsl(...layout.from);
  const to = hsl(...layout.to);
  const { shape, cx, cy, r } = layout;
  const px = new Uint8Array(width * height * 3);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const t = (x / width + y / height) / 2;
      let c: Rgb = [
        from[0] + (to[0] - from[0]) * t,
        from[1] + (to[1] - from[1]) * t,
        from[2] + (to[2] - from[2]) * t,
      ];
      const dx = x - cx;
      const dy = y - cy;
      const inside =
        shape === 0
          ? dx * dx + dy * dy < r * r
          : shape === 1
            ? Math.abs(dx) + Math.abs(dy) < r * 1.3
            : Math.abs(dy + dx * 0.3) < r * 0.35;
      if (inside) c = [c[0] * 0.3 + 178, c[1] * 0.3 + 178, c[2] * 0.3 + 178];
      if (y > height * 0.82) c = [c[0] * 0.55, c[1] * 0.55, c[2] * 0.55];
      const i = (y * width + x) * 3;
      px[i] = c[0];
      px[i + 1] = c[1];
      px[i + 2] = c[2];
    }
  }
  return px;
}

/** Sizes of the generated pictures, by kind. */
export const PICTURE_SIZES: Record<string, [number, number]> = {
  horizontal: [640, 360],
  vertical: [360, 540],
  banner: [800, 450],
  avatar: [200, 200],
  cast: [200, 200],
  // The contest poster fills a dialog 364 points wide on a 412-point phone: three pixels a point.
  poster: [1092, 1456],
  logo: [256, 256],
};

const cache = new Map<string, Buffer>();

/** The PNG for a kind and key, generated once and kept. */
export function picturePng(kind: string, key: string): Buffer | undefined {
  const size = PICTURE_SIZES[kind];
  if (!size) return undefined;
  const id = `${kind}/${key}`;
  let png = cache.get(id);
  if (!png) {
    // Drawn from the key alone, so a title's wide and tall banners share their colours.
    png = encodePng(size[0], size[1], drawPicture(key, size[0], size[1]), { channels: 3 });
    // Any key draws a picture, so keep the cache bounded: drop the oldest entry.
    if (cache.size >= 5000) cache.delete(cache.keys().next().value!);
    cache.set(id, png);
  }
  return png;
}
