import { PICTURE_SIZES, pictureLayout } from './png';

/** The kinds of picture a title has, drawn at the sizes of the generated PNGs of those kinds. */
const TITLE_PICTURE_KINDS: ReadonlySet<string> = new Set(['horizontal', 'vertical', 'banner']);

function hslText(h: number, s: number, l: number): string {
  return `hsl(${Math.round(h)} ${Math.round(s * 100)}% ${Math.round(l * 100)}%)`;
}

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (ch) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[ch]!);
}

/** Splits a name into at most `maxLines` lines of about `perLine` characters, breaking between words. */
export function nameLines(name: string, perLine: number, maxLines: number): string[] {
  const lines: string[] = [];
  for (const word of name.trim().split(/\s+/).filter(Boolean)) {
    const last = lines.length - 1;
    if (last >= 0 && (lines[last] + ' ' + word).length <= perLine) lines[last] += ' ' + word;
    else if (lines.length < maxLines) lines.push(word);
    else lines[last] += ' ' + word;
  }
  return lines;
}

/**
 * A title's picture with its name drawn on it: the key's two-colour diagonal
 * gradient and light shape (as the generated PNGs draw them, so a title's wide
 * and tall pictures share their colours) under the name in large white
 * letters, so that a person tells the titles apart at a glance.
 */
export function titlePictureSvg(kind: string, key: string, name: string): string | undefined {
  const size = TITLE_PICTURE_KINDS.has(kind) ? PICTURE_SIZES[kind] : undefined;
  if (!size) return undefined;
  const [width, height] = size;
  const layout = pictureLayout(key, width, height);
  const from = hslText(...layout.from);
  const to = hslText(...layout.to);
  const { shape, cx, cy, r } = layout;
  const light = 'rgba(255,255,255,0.55)';
  const figure =
    shape === 0
      ? `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${light}"/>`
      : shape === 1
        ? `<rect x="${cx - r * 0.92}" y="${cy - r * 0.92}" width="${r * 1.84}" height="${r * 1.84}" fill="${light}" transform="rotate(45 ${cx} ${cy})"/>`
        : `<rect x="${-width}" y="${cy - r * 0.35}" width="${width * 3}" height="${r * 0.7}" fill="${light}" transform="rotate(-16.7 ${cx} ${cy})"/>`;
  // Wide pictures take the name on one or two lines, tall ones on up to three.
  const perLine = kind === 'vertical' ? 10 : 16;
  const lines = nameLines(name, perLine, kind === 'vertical' ? 3 : 2);
  const longest = Math.max(1, ...lines.map((l) => l.length));
  const fontSize = Math.round(Math.min(height * 0.16, (width * 0.86) / (longest * 0.55)));
  const lineHeight = fontSize * 1.15;
  const top = height * 0.5 - ((lines.length - 1) * lineHeight) / 2;
  const text = lines
    .map((line, i) => `<tspan x="${width / 2}" y="${(top + i * lineHeight).toFixed(1)}">${escapeXml(line)}</tspan>`)
    .join('');
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">`,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>`,
    `<rect width="${width}" height="${height}" fill="url(#g)"/>`,
    figure,
    `<rect y="${height * 0.82}" width="${width}" height="${height * 0.18}" fill="rgba(0,0,0,0.45)"/>`,
    `<text text-anchor="middle" dominant-baseline="middle" font-family="'Source Sans 3','Noto Sans','DejaVu Sans',sans-serif" font-weight="700" font-size="${fontSize}" fill="#FFFFFF" stroke="rgba(0,0,0,0.35)" stroke-width="${Math.max(1, fontSize / 24).toFixed(1)}" paint-order="stroke">${text}</text>`,
    '</svg>',
  ].join('');
}
