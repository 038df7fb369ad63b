/**
 * The text a person sees for a failure that the service or a library
 * reported. The service client keeps its error texts as they came (an answer
 * body reads `{message: …}`); dialogs and snack bars show them through this:
 *
 * - an answer body's "message" text alone: "{message: Invalid referral code}"
 *   reads "Invalid referral code" (other keys beside it are left out);
 * - a library's text without its bracketed code in front:
 *   "[auth/invalid-verification-code] The verification code …" reads
 *   "The verification code …";
 * - anything else as it stands: a plain text, a body without a "message"
 *   text (`{error: busy}`, `{message: {code: 7}}`, `[1, 2]`);
 * - for an `Error`, its message, read the same way; for no value, "".
 */
export function failureText(failure: unknown): string {
  if (failure === undefined || failure === null) return '';
  const text = failure instanceof Error ? failure.message : String(failure);
  return withoutLibraryCode(bodyMessage(text) ?? text);
}

/** A leading "[area/code]" or "[code]" followed by the library's own words. */
const LIBRARY_CODE = /^\[[A-Za-z0-9_.-]+(?:\/[A-Za-z0-9_.-]+)*\]\s+(?=\S)/;

function withoutLibraryCode(text: string): string {
  return text.replace(LIBRARY_CODE, '');
}

/**
 * The "message" entry of a body in its text form (`{key: value, …}`), when
 * that entry is a text; nested objects and lists are skipped whole, so a
 * comma inside them does not end an entry.
 */
function bodyMessage(text: string): string | undefined {
  const body = text.trim();
  if (!body.startsWith('{') || !body.endsWith('}')) return undefined;
  for (const entry of topLevelEntries(body.slice(1, -1))) {
    const colon = entry.indexOf(': ');
    if (colon < 0 || entry.slice(0, colon) !== 'message') continue;
    const value = entry.slice(colon + 2).trim();
    // A nested object or list is no text to show; "null" is a body without one.
    if (value === '' || value === 'null' || value.startsWith('{') || value.startsWith('[')) return undefined;
    return value;
  }
  return undefined;
}

/** Splits `a: 1, b: {c: 2, d: 3}, e: x` at the commas outside braces and brackets. */
function topLevelEntries(inner: string): string[] {
  const entries: string[] = [];
  let depth = 0;
  let start = 0;
  for (let i = 0; i < inner.length; i++) {
    const ch = inner[i];
    if (ch === '{' || ch === '[') depth++;
    else if ((ch === '}' || ch === ']') && depth > 0) depth--;
    else if (ch === ',' && depth === 0 && inner[i + 1] === ' ' && startsEntry(inner.slice(i + 2))) {
      entries.push(inner.slice(start, i));
      start = i + 2;
    }
  }
  entries.push(inner.slice(start));
  return entries;
}

/** Whether a text begins with a key and ": " (a comma inside a message is not followed by one). */
function startsEntry(rest: string): boolean {
  return /^[A-Za-z_$][\w$-]*: /.test(rest);
}
