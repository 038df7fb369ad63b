// Draws the referral page's pictures (the refer-and-earn gift and the WhatsApp
// badge of the support link) as antialiased PNGs; the share glyph is the side
// menu's (make_menu_icons.mjs). Run once:
//   npx tsx scripts/make_referral_icons.mjs
import { d, draw, hex, segment as toSegment, WHITE } from './png_drawing.mjs';

const ORANGE = hex('#FF6D01');
const PINK = hex('#FE027B');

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

