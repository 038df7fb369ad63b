// Draws the wallet's and the checkout's pictures (the coin, the coin stack and
// the gateways' marks) as PNGs with transparent backgrounds, by rendering SVG
// in headless chromium. The gateway marks are plain wordmarks standing in for
// the gateways' own artwork, which the release build replaces. Run once:
//   node scripts/make_wallet_pictures.mjs
import fs from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { ROOT } from './app_processes.mjs';

/**
 * The font travels inside the page as base64, so rendering needs no installed font and no file or
 * network request from the page. It is read before the browser starts, so a missing file stops the
 * script early.
 */
const font = fs.readFileSync(path.join(ROOT, 'node_modules/@expo-google-fonts/source-sans-3/700Bold/SourceSans3_700Bold.ttf')).toString('base64');
const fontFace = `@font-face { font-family: Mark; src: url(data:font/ttf;base64,${font}); font-weight: 700; }`;

/**
 * Every measure scales with `r`: a radius of 56 gives an inner disc of 44.8. SVG places text by
 * its baseline, hence the shift down by 0.36 of the radius to centre the sign.
 */
const coin = (cx, cy, r) => `
  <circle cx="${cx}" cy="${cy}" r="${r}" fill="#F2A900"/>
  <circle cx="${cx}" cy="${cy}" r="${r * 0.8}" fill="#FFC83D" stroke="#E09600" stroke-width="${r * 0.06}"/>
  <text x="${cx}" y="${cy + r * 0.36}" font-family="Mark" font-weight="700" font-size="${r * 1.05}" fill="#B87400" text-anchor="middle">₹</text>`;

/**
 * A coin lying flat. The darker ellipse is drawn first and 0.35 of `ry` lower (5.6 for 16), so it
 * shows below the bright face as the coin's thickness.
 */
const edge = (cx, cy, rx, ry) => `
  <ellipse cx="${cx}" cy="${cy + ry * 0.35}" rx="${rx}" ry="${ry}" fill="#D98E00"/>
  <ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}" fill="#FFC83D" stroke="#E09600" stroke-width="3"/>`;

/** A wordmark on a rounded card: `parts` are [text, colour] pairs drawn side by side. */
const wordmark = (w, h, parts, { background = '#FFFFFF', border = null, size = h * 0.5 } = {}) => `
  <rect x="2" y="2" width="${w - 4}" height="${h - 4}" rx="${h * 0.18}" fill="${background}" ${border ? `stroke="${border}" stroke-width="3"` : ''}/>
  <text x="${w / 2}" y="${h / 2 + size * 0.35}" font-family="Mark" font-weight="700" font-size="${size}" text-anchor="middle">${parts
    .map(([t, c]) => `<tspan fill="${c}">${t}</tspan>`)
    .join('')}</text>`;

/**
 * Each entry is width, height and SVG body. Later SVG elements cover earlier ones, so the stack is
 * listed from the bottom coin (y 124) upwards in steps of 18, with the upright coin last, in
 * front.
 */
const pictures = {
  'coin.png': [120, 120, coin(60, 60, 56)],
  'total_coins.png': [
    160,
    160,
    [edge(62, 124, 46, 16), edge(62, 106, 46, 16), edge(62, 88, 46, 16), edge(62, 70, 46, 16), coin(112, 92, 40)].join(''),
  ],
  'gpay.png': [240, 120, wordmark(240, 120, [['G', '#4285F4'], ['P', '#EA4335'], ['a', '#FBBC04'], ['y', '#34A853']], { border: '#DADCE0', size: 58 })],
  'phonepe.png': [240, 120, wordmark(240, 120, [['PhonePe', '#FFFFFF']], { background: '#5F259F', size: 50 })],
  'paytm.png': [240, 120, wordmark(240, 120, [['pay', '#002E6E'], ['tm', '#00BAF2']], { border: '#D6E6F5', size: 58 })],
  'paytm-pg.png': [450, 120, wordmark(450, 120, [['pay', '#002E6E'], ['tm', '#00BAF2'], [' Gateway', '#002E6E']], { size: 48 })],
  'razorpay-pg.png': [450, 120, wordmark(450, 120, [['Razorpay', '#0C2651'], [' Gateway', '#3395FF']], { size: 48 })],
};

/**
 * `playwright-core` doesn't download a browser, so an installed one is needed; `CHROMIUM_PATH`
 * overrides the default location.
 */
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', headless: true, args: ['--no-sandbox'] });
try {
  const page = await browser.newPage();
  for (const [file, [w, h, body]] of Object.entries(pictures)) {
    // One page is reused, so the viewport is resized to each picture before its content is set.
    await page.setViewportSize({ width: w, height: h });
    await page.setContent(
      `<html><head><style>${fontFace} html,body{margin:0;background:transparent}</style></head><body>` +
        `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg></body></html>`,
    );
    // Waits for the embedded font to load; a screenshot taken sooner could show the text in a
    // fallback font.
    await page.evaluate(() => document.fonts.ready);
    // `omitBackground` drops the browser's default white, which together with the transparent body
    // keeps the area around the shapes see-through.
    await page.screenshot({ path: path.join(ROOT, 'assets', file), omitBackground: true, clip: { x: 0, y: 0, width: w, height: h } });
    console.log('wrote', file);
  }
} finally {
  // Runs when a picture fails too, so no browser process is left behind.
  await browser.close();
}
