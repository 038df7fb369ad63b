/** How many characters at its end a masked number keeps in view. */
export const SHOWN_AT_END = 4;

/**
 * An identity number (Aadhaar, PAN) as a screen shows it until the user asks
 * to see it: every character but the last four as "•". A text of four
 * characters or fewer is masked whole, so that it never shows in full.
 */
export function maskedNumber(text: string): string {
  const chars = [...text];
  const shown = chars.length > SHOWN_AT_END ? chars.slice(-SHOWN_AT_END) : [];
  return '•'.repeat(chars.length - shown.length) + shown.join('');
}
