// Draws the side menu's row pictures (brand-orange line pictograms), the
// contest row's star and the about page's placeholder portrait. Run once:
//   npx tsx scripts/make_menu_icons.mjs
import { d, draw, hex, inRoundRect, onRoundRect, segment } from './png_drawing.mjs';

const ORANGE = hex('#FF6D01');
const W = 0.05; // half the stroke width
const line = (x, y, ax, ay, bx, by, w = W) => segment(x, y, ax, ay, bx, by) < w;
const ring = (x, y, cx, cy, r, w = W) => Math.abs(d(x, y, cx, cy) - r) < w;
/** Whether (x, y) lies on the line through the given points, in order. */
const polyline = (x, y, points, w = W) => points.slice(1).some((p, i) => line(x, y, ...points[i], ...p, w));
/** Whether the angle of (x, y) around (cx, cy), in degrees from the right, going down, lies in [from, to]. */
const within = (x, y, cx, cy, from, to) => {
  const a = (Math.atan2(y - cy, x - cx) * 180) / Math.PI;
  return from <= to ? a >= from && a <= to : a >= from || a <= to;
};
const icon = (file, shape) => draw(96, (x, y) => (shape(x, y) ? ORANGE : null), `assets/icons/${file}`);

// My Profile: a head and shoulders with a pencil at the lower right.
icon('edit_profile.png', (x, y) => {
  const head = ring(x, y, 0.4, 0.3, 0.15);
  const shoulders = ring(x, y, 0.4, 0.86, 0.3) && y < 0.84;
  const pencil = line(x, y, 0.62, 0.88, 0.88, 0.6, 0.065) && !line(x, y, 0.62, 0.88, 0.88, 0.6, 0.02);
  const tip = d(x, y, 0.6, 0.9) < 0.045;
  return head || shoulders || pencil || tip;
});

// Wallet: a rounded case with a flap and a clasp.
icon('wallet.png', (x, y) => {
  const body = onRoundRect(x, y, 0.14, 0.28, 0.86, 0.82, 0.08, W * 0.9);
  const flap = polyline(x, y, [[0.2, 0.28], [0.66, 0.14], [0.72, 0.28]]);
  const clasp = onRoundRect(x, y, 0.58, 0.46, 0.86, 0.64, 0.05, W * 0.8);
  const dot = d(x, y, 0.68, 0.55) < 0.035;
  return body || flap || clasp || dot;
});

// Subscription: a crown.
icon('subscription.png', (x, y) => {
  const zig = polyline(x, y, [[0.16, 0.34], [0.33, 0.58], [0.5, 0.24], [0.67, 0.58], [0.84, 0.34]]);
  const sides = line(x, y, 0.16, 0.34, 0.22, 0.72) || line(x, y, 0.84, 0.34, 0.78, 0.72);
  const base = line(x, y, 0.22, 0.72, 0.78, 0.72) || line(x, y, 0.22, 0.84, 0.78, 0.84);
  const jewels = [0.16, 0.5, 0.84].some((cx, i) => d(x, y, cx, i === 1 ? 0.2 : 0.3) < 0.06);
  return zig || sides || base || jewels;
});

// My Watchlist: a bookmark with a play triangle.
icon('watchlist.png', (x, y) => {
  const outline = polyline(x, y, [[0.24, 0.88], [0.24, 0.12], [0.76, 0.12], [0.76, 0.88], [0.5, 0.68], [0.24, 0.88]]);
  // A small solid triangle pointing right.
  const inTri = x >= 0.42 && x <= 0.62 && Math.abs(y - 0.38) <= (0.62 - x) * 0.6;
  return outline || inTri;
});

// Legal: a page with a folded corner and text lines.
icon('legal.png', (x, y) => {
  const page = polyline(x, y, [[0.2, 0.1], [0.62, 0.1], [0.8, 0.28], [0.8, 0.9], [0.2, 0.9], [0.2, 0.1]]);
  const fold = polyline(x, y, [[0.62, 0.1], [0.62, 0.28], [0.8, 0.28]]);
  const text = [0.44, 0.58, 0.72].some((ly, i) => line(x, y, 0.32, ly, i === 2 ? 0.56 : 0.68, ly, 0.035));
  return page || fold || text;
});

// Complaints: a speech bubble with an exclamation mark.
icon('complaint.png', (x, y) => {
  const bubble = onRoundRect(x, y, 0.12, 0.14, 0.88, 0.68, 0.12, W * 0.9);
  const tail = line(x, y, 0.3, 0.68, 0.24, 0.88) || line(x, y, 0.24, 0.88, 0.48, 0.68);
  const bang = line(x, y, 0.5, 0.26, 0.5, 0.46, 0.045) || d(x, y, 0.5, 0.56) < 0.045;
  return bubble || tail || bang;
});

// Share: three linked dots.
icon('share.png', (x, y) => {
  const dots = [[0.26, 0.5], [0.74, 0.22], [0.74, 0.78]].some(([cx, cy]) => d(x, y, cx, cy) < 0.12);
  const links = line(x, y, 0.26, 0.5, 0.74, 0.22, 0.04) || line(x, y, 0.26, 0.5, 0.74, 0.78, 0.04);
  return dots || links;
});

// Rate App: the outline of a five-pointed star.
icon('rate.png', (x, y) => {
  const points = Array.from({ length: 11 }, (_, i) => {
    const r = i % 2 === 0 ? 0.42 : 0.18;
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    return [0.5 + r * Math.cos(a), 0.54 + r * Math.sin(a)];
  });
  return polyline(x, y, points, W * 0.9);
});

// Share Referral Code: a gift box with a bow.
icon('referral.png', (x, y) => {
  const box = onRoundRect(x, y, 0.18, 0.46, 0.82, 0.88, 0.04, W * 0.9);
  const lid = onRoundRect(x, y, 0.12, 0.32, 0.88, 0.46, 0.04, W * 0.9);
  const ribbon = line(x, y, 0.5, 0.32, 0.5, 0.88, 0.045);
  const bow = (ring(x, y, 0.38, 0.22, 0.1, 0.04) && y > 0.12) || (ring(x, y, 0.62, 0.22, 0.1, 0.04) && y > 0.12);
  return box || lid || ribbon || bow;
});

// Upload Video: an arrow rising out of a tray.
icon('upload.png', (x, y) => {
  const shaft = line(x, y, 0.5, 0.14, 0.5, 0.62);
  const head = line(x, y, 0.5, 0.14, 0.3, 0.34) || line(x, y, 0.5, 0.14, 0.7, 0.34);
  const tray = polyline(x, y, [[0.16, 0.6], [0.16, 0.84], [0.84, 0.84], [0.84, 0.6]]);
  return shaft || head || tray;
});

// Logout: an open ring with an arrow pointing out to the right.
icon('logout.png', (x, y) => {
  const arc = ring(x, y, 0.44, 0.5, 0.32) && !within(x, y, 0.44, 0.5, -40, 40);
  const shaft = line(x, y, 0.42, 0.5, 0.9, 0.5);
  const head = line(x, y, 0.9, 0.5, 0.76, 0.36) || line(x, y, 0.9, 0.5, 0.76, 0.64);
  return arc || shaft || head;
});

// Contest registration: a five-pointed star on the brand gradient. The registered
// view shows it half a screen high (about 457 points on a 915-point phone), so it is
// drawn at three pixels a point.
{
  const [a, b, c] = [hex('#FF6D01'), hex('#FE402D'), hex('#FE027B')];
  const mix = (p, q, t) => p.map((v, i) => Math.round(v + (q[i] - v) * t));
  const gradient = (x) => (x < 0.5 ? mix(a, b, x * 2) : mix(b, c, (x - 0.5) * 2));
  const star = (x, y) => {
    const angle = Math.atan2(y - 0.54, x - 0.5) + Math.PI / 2;
    const sector = (2 * Math.PI) / 5;
    const t = Math.abs((((angle % sector) + sector) % sector) / sector - 0.5) * 2; // 1 at a point, 0 between
    const radius = 0.2 + 0.26 * t ** 1.6;
    return d(x, y, 0.5, 0.54) <= radius;
  };
  draw(1372, (x, y) => (star(x, y) ? gradient(x) : null), 'assets/indian_icon.png');
}

// About page: a neutral placeholder portrait until the real photo is dropped in.
draw(
  320,
  (x, y) => {
    if (!inRoundRect(x, y, 0, 0, 1, 1, 0.06)) return null;
    const head = d(x, y, 0.5, 0.4) <= 0.17;
    const body = ((x - 0.5) / 0.34) ** 2 + ((y - 0.98) / 0.34) ** 2 <= 1;
    return head || body ? hex('#B0B0B0') : hex('#E8E8E8');
  },
  'assets/about_photo.png',
);

console.log('written');
