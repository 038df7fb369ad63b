/** A JSON request body: keys in the order given, texts and whole numbers. */
export type JsonBody = { readonly [key: string]: string | number };

/** Whole numbers only: a fraction, NaN or an infinity is refused before sending. */
export function jsonInteger(value: number): number {
  if (!Number.isInteger(value)) throw new TypeError(`${value} is not a whole number`);
  return value;
}

export function encodeJsonBody(body: JsonBody): string {
  for (const value of Object.values(body)) if (typeof value === 'number') jsonInteger(value);
  return JSON.stringify(body);
}

/** Drops the keys whose value is absent, keeping the order of the others. */
export function presentOnly(body: { readonly [key: string]: string | number | null | undefined }): JsonBody {
  const out: Record<string, string | number> = {};
  for (const [key, value] of Object.entries(body)) if (value !== undefined && value !== null) out[key] = value;
  return out;
}
