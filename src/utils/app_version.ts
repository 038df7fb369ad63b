/**
 * Dotted version numbers ("1.2.10"), compared part by part from the left; a
 * missing part counts as 0, so "1.2" equals "1.2.0" and "1.10" is newer than "1.9".
 */
const VERSION = /^\d+(\.\d+)*$/;

export function isVersion(text: unknown): text is string {
  return typeof text === 'string' && VERSION.test(text);
}

/** Negative when a is older than b, 0 when equal, positive when newer. */
export function compareVersions(a: string, b: string): number {
  const pa = a.split('.').map(Number);
  const pb = b.split('.').map(Number);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d !== 0) return d;
  }
  return 0;
}

/**
 * The current version that a store listing shows: a JSON answer with a
 * "version" text, or a listing page that names its software version.
 * Undefined when none can be read.
 */
export function listingVersionFrom(body: string): string | undefined {
  try {
    const json: unknown = JSON.parse(body);
    const v = (json as { version?: unknown } | null)?.version;
    return isVersion(v) ? v : undefined;
  } catch {
    // Not JSON: look for the version in the page.
  }
  const m =
    /itemprop="softwareVersion"[^>]*>\s*(\d+(?:\.\d+)*)\s*</.exec(body) ?? /\[\[\["(\d+(?:\.\d+)*)"\]\]/.exec(body);
  return m ? m[1] : undefined;
}
