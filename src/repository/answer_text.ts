/**
 * The text form of a decoded answer, as failure messages show it: a text
 * unchanged; an object as `{key: value, key: value}`; an array as
 * `[a, b]`; texts inside without quotes; numbers, true and false as
 * written; no value as `null`.
 */
export function answerText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return `[${value.map(answerText).join(', ')}]`;
  if (typeof value === 'object') {
    const entries = Object.entries(value as Record<string, unknown>).map(([k, v]) => `${k}: ${answerText(v)}`);
    return `{${entries.join(', ')}}`;
  }
  return String(value);
}
