import { callFailure, type CallFailure } from '../repository/call_failure';

/**
 * The sentences a person is shown for a failure: one table from what went
 * wrong to words a person understands. Texts meant for developers (how a
 * record failed to read, a library's own wording) are never shown.
 */
export const FailureTexts = {
  noConnection: 'No connection. Please check your internet connection and try again.',
  noAnswer: 'The service did not answer. Please try again.',
  /** A failure of which nothing more is known than that no answer came. */
  unknownNoAnswer: 'No answer from the service. Please check your internet connection and try again.',
  refused: 'The service refused the request. Please try again later.',
  serverTrouble: 'The service could not do this right now. Please try again later.',
  sessionExpired: 'Your session has expired. Please sign in again.',
  file: 'A chosen file could not be opened. Please choose it again.',
  somethingWrong: 'Something went wrong. Please try again.',
} as const;

/** The service client's own text for a form whose file could not be opened: already meant for people. */
const FILE_FAILURE_TEXT = 'Please check your network connection';

/**
 * The library codes (in brackets before a library's own text, as Firebase
 * Authentication words its errors) that have a sentence of their own; any
 * other code reads as `somethingWrong`.
 */
const LIBRARY_CODES: Readonly<Record<string, string>> = {
  'auth/invalid-phone-number': 'The phone number is not valid. Please check it and try again.',
  'auth/missing-phone-number': 'Please enter your phone number.',
  'auth/invalid-verification-code': 'The code you entered is not correct. Please check it and try again.',
  'auth/missing-verification-code': 'Please enter the code we sent you.',
  'auth/invalid-verification-id': 'The code has expired. Please ask for a new code.',
  'auth/code-expired': 'The code has expired. Please ask for a new code.',
  'auth/session-expired': 'The code has expired. Please ask for a new code.',
  'auth/too-many-requests': 'Too many attempts from this device. Please wait a while and try again.',
  'auth/quota-exceeded': 'Too many attempts. Please wait a while and try again.',
  'auth/network-request-failed': FailureTexts.noConnection,
  'auth/invalid-credential': 'The sign-in could not be completed. Please try again.',
  'auth/user-disabled': 'This account has been disabled.',
};

/** A leading "[area/code]" or "[code]" followed by the library's own words. */
const LIBRARY_CODE = /^\[([A-Za-z0-9_.-]+(?:\/[A-Za-z0-9_.-]+)*)\](?:\s|$)/;

/** How a record that could not be read is described ("Wallet: Invalid input: expected object, received null"). */
const RECORD_READING = /(^|: )Invalid input: /;

/**
 * The text a person sees for a failure:
 *
 * - a service call's answer (a response wrapper): by how the call failed —
 *   no connection; the service did not answer (or sent what cannot be read);
 *   the service refused, with the "message" of its answer where it sent one;
 * - an answer's error text (`errorMessage`) where the wrapper is not at hand:
 *   an answer body's "message" alone ("{message: Invalid referral code}"
 *   reads "Invalid referral code"); the description of an answer that could
 *   not be read, a body without a "message" text, or the fixed word "Error"
 *   read as the matching sentence; a plain text as it stands;
 * - an `Error`: a library's coded text by its code; the description of a
 *   record that could not be read as `noAnswer`; any other message as it
 *   stands;
 * - no text at all (a request that got no answer): `unknownNoAnswer`.
 *
 * Never the empty text.
 */
export function failureText(failure: unknown): string {
  if (failure === undefined || failure === null) return FailureTexts.unknownNoAnswer;
  if (typeof failure === 'object' && !(failure instanceof Error)) {
    const known = callFailure(failure);
    if (known) return callFailureText(known);
    if ('isSuccess' in failure) return textOf((failure as { errorMessage?: unknown }).errorMessage);
    return FailureTexts.somethingWrong;
  }
  if (failure instanceof Error) return errorText(failure.message);
  return textOf(failure);
}

/** The sentence of a failure kind. */
export function callFailureText(failure: CallFailure): string {
  switch (failure.kind) {
    case 'noConnection':
      return FailureTexts.noConnection;
    case 'noAnswer':
      return FailureTexts.noAnswer;
    case 'file':
      return FailureTexts.file;
    case 'refused': {
      if (failure.message !== undefined) return failure.message;
      const status = failure.status ?? 0;
      if (status === 401) return FailureTexts.sessionExpired;
      return status >= 500 ? FailureTexts.serverTrouble : FailureTexts.refused;
    }
  }
}

function textOf(value: unknown): string {
  if (value === undefined || value === null) return FailureTexts.unknownNoAnswer;
  return serviceText(String(value));
}

/** An error text as the service client keeps it. */
function serviceText(raw: string): string {
  const text = raw.trim();
  if (text === '') return FailureTexts.unknownNoAnswer;
  if (text === FILE_FAILURE_TEXT) return text;
  if (RECORD_READING.test(text)) return FailureTexts.noAnswer;
  // The fixed word of a status from 201 to 299.
  if (text === 'Error') return FailureTexts.refused;
  const message = bodyMessage(text);
  if (message !== undefined) return message;
  // The text form of a body without a "message" text: not words for people.
  if (isBodyForm(text)) return FailureTexts.refused;
  return libraryText(text) ?? text;
}

function errorText(raw: string): string {
  const text = raw.trim();
  if (text === '') return FailureTexts.somethingWrong;
  if (RECORD_READING.test(text)) return FailureTexts.noAnswer;
  return libraryText(text) ?? bodyMessage(text) ?? text;
}

/** The sentence of a library's coded text; undefined for a text without a code. */
function libraryText(text: string): string | undefined {
  const code = LIBRARY_CODE.exec(text)?.[1];
  if (code === undefined) return undefined;
  return LIBRARY_CODES[code] ?? FailureTexts.somethingWrong;
}

function isBodyForm(text: string): boolean {
  return (text.startsWith('{') && text.endsWith('}')) || (text.startsWith('[') && text.endsWith(']')) || text === 'null';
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
