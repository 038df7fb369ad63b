import { z } from 'zod';
import type { AnyRecordDef, FieldKind } from '../record';

/**
 * zod schemas built from the same record definitions, as the reference the
 * app's own readers are checked against: what zod accepts the readers accept,
 * with the same record; what it refuses they refuse with the same text.
 * (The app reads with plain loops; zod stays here, in the tests.)
 */
const schemas = new WeakMap<AnyRecordDef, z.ZodType<Record<string, unknown>>>();

const integer = z.number().refine(Number.isInteger, { message: 'Invalid input: expected an integer, received a fraction' });

function fieldSchema(kind: FieldKind<unknown>): z.ZodType {
  switch (kind.kind) {
    case 'text':
      return z.string().nullish();
    case 'integer':
      return integer.nullish();
    case 'flag':
      return z.boolean().nullish();
    case 'texts':
      return z.array(z.string());
    case 'record':
      return z.lazy(() => referenceSchema(kind.record!)).nullish();
    case 'records':
      return z.array(z.lazy(() => referenceSchema(kind.record!))).nullish();
  }
}

/** The reference schema of a record: its output holds the filled fields only, in definition order. */
export function referenceSchema(def: AnyRecordDef): z.ZodType<Record<string, unknown>> {
  let schema = schemas.get(def);
  if (!schema) {
    const shape: Record<string, z.ZodType> = {};
    for (const key of def.keys) shape[key] = fieldSchema(def.fields[key]);
    schema = z.object(shape).transform((parsed) => {
      const record: Record<string, unknown> = {};
      for (const key of def.keys) {
        const value = parsed[key];
        if (value !== undefined && value !== null) record[key] = value;
      }
      return record;
    });
    schemas.set(def, schema);
  }
  return schema;
}

/** What the reference makes of `json`: the record, or the failure text a reader must give. */
export function referenceRead(def: AnyRecordDef, json: unknown): { record: Record<string, unknown> } | { error: string } {
  const result = referenceSchema(def).safeParse(json);
  if (result.success) return { record: result.data };
  const issue = result.error.issues[0];
  const path = issue.path
    .map((part, index) => (typeof part === 'number' ? `[${part}]` : `${index === 0 ? '' : '.'}${String(part)}`))
    .join('');
  return { error: `${def.name}${path ? ` (${path})` : ''}: ${issue.message}` };
}
