// Draws the referral page's pictures (the refer-and-earn gift, the WhatsApp
// badge of the support link and the share glyph) as antialiased PNGs. Run once:
//   npx tsx scripts/make_referral_icons.mjs
import { d, draw, hex } from './png_drawing.mjs';

const WHITE = [255, 255, 255];
const ORANGE = hex('#FF6D01');
const PINK = hex('#FE027B');

/** Distance from (x, y) to the segment a–b. */
function toSegment(x, y, ax, ay, bx, by) {
  const px = x - ax, py = y - ay, dx = bx - ax, dy = by - ay;
  const t = Math.max(0, Math.min(1, (px * dx + py * dy) / (dx * dx + dy * dy)));
  return Math.hypot(px - t * dx, py - t * dy);
}

// Refer & earn: an orange gift box with a pink ribbon and bow.
draw(96, (x, y) => {
  const ribbon = Math.abs(x - 0.5) < 0.06;
  const bow = (d(x, y, 0.38, 0.22) < 0.11 && d(x, y, 0.38, 0.22) > 0.05) || (d(x, y, 0.62, 0.22) < 0.11 && d(x, y, 0.62, 0.22) > 0.05);
  const lid = x > 0.12 && x < 0.88 && y > 0.3 && y < 0.44;
  const box = x > 0.18 && x < 0.82 && y >= 0.46 && y < 0.9;
  if ((lid || box) && ribbon) return PINK;
  if (lid || box) return ORANGE;
  if (bow && y < 0.32) return PINK;
  return null;
}, 'assets/referral.png');

// WhatsApp badge: a white handset in a white bubble ring on the green disc.
draw(96, (x, y) => {
  const inDisc = d(x, y, 0.5, 0.5) <= 0.48;
  if (!inDisc) return null;
  const ring = Math.abs(d(x, y, 0.5, 0.48) - 0.3) < 0.04;
  const tail = toSegment(x, y, 0.28, 0.7, 0.22, 0.8) < 0.04 || toSegment(x, y, 0.22, 0.8, 0.36, 0.75) < 0.04;
  const handset =
    toSegment(x, y, 0.4, 0.36, 0.45, 0.45) < 0.045 ||
    toSegment(x, y, 0.45, 0.45, 0.54, 0.54) < 0.028 ||
    toSegment(x, y, 0.54, 0.54, 0.63, 0.58) < 0.045;
  return ring || tail || handset ? WHITE : hex('#25D366');
}, 'assets/icons/whatsapp.png');

// Share: three orange dots joined by two lines.
draw(96, (x, y) => {
  const dots = d(x, y, 0.74, 0.2) < 0.14 || d(x, y, 0.26, 0.5) < 0.14 || d(x, y, 0.74, 0.8) < 0.14;
  const lines = toSegment(x, y, 0.26, 0.5, 0.74, 0.2) < 0.04 || toSegment(x, y, 0.26, 0.5, 0.74, 0.8) < 0.04;
  return dots || lines ? ORANGE : null;
}, 'assets/icons/share.png');
