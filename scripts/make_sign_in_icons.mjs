// Draws the sign-in screens' pictures (the phone, Google and Facebook button
// icons and the blank profile picture) as antialiased PNGs. Run once:
//   npx tsx scripts/make_sign_in_icons.mjs
import { d, draw, hex, inRoundRect, WHITE } from './png_drawing.mjs';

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
