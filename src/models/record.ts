import { z } from 'zod';

/**
 * Declarative JSON records.
 *
 * A record definition lists its JSON keys, in the order the server sends them, each with the kind of value it
 * holds. From that one list come the TypeScript type, the reader (`fromJson`, type-checked by zod) and the writer
 * (`toJson`).
 *
 * Reading:
 * - a text, integer or flag key is taken when its value has that JSON type; an absent key or null leaves the
 *   field empty (undefined); a value of any other type fails the whole reading, nothing is converted;
 * - an integer accepts any integral number and refuses a fraction (after JSON decoding 12.0 and 12 are the same
 *   number, so 12.0 is accepted);
 * - a nested record or a list of records is read only when present and not null (an empty array gives an empty
 *   list); its value must be an object, or an array of objects;
 * - a required list of texts must be present: absent or null fails the reading, and so does any element that is
 *   not a text;
 * - keys the record does not name are ignored.
 *
 * Writing: a new object with the record's keys in definition order; empty scalars and text lists are written as
 * null, empty nested records and record lists are left out.
 */

export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

/** Raised when a JSON value cannot be read as a record. */
export class RecordReadError extends TypeError {
  override name = 'RecordReadError';
}

/** How one field of a record is read and written. `T` is the type of a filled field. */
export interface FieldKind<T> {
  readonly kind: 'text' | 'integer' | 'flag' | 'texts' | 'record' | 'records';
  /** Schema of the key's value; undefined or null read as an empty field unless the kind is required. */
  schema(): z.ZodType;
  /** JSON form of a filled field. */
  write(value: T): JsonValue;
  /** Whether an empty field is written as null (scalars, text lists) or left out (records, record lists). */
  readonly emptyAsNull: boolean;
  /** The nested record's definition, for the record and record-list kinds. */
  readonly record?: AnyRecordDef;
}

export type Fields = Readonly<Record<string, FieldKind<unknown>>>;

type FieldValue<K> = K extends FieldKind<infer T> ? T : never;

type Shape<S extends Fields> = { [K in keyof S]?: FieldValue<S[K]> };

/** The plain data type of a record definition: every field optional. */
export type RecordOf<D> = D extends RecordDef<infer S> ? Shape<S> : never;

/** Any record definition, whatever its fields (for code that handles records generically). */
export interface AnyRecordDef {
  readonly name: string;
  readonly fields: Fields;
  readonly keys: readonly string[];
  readonly schema: z.ZodType;
  fromJson(json: unknown): Record<string, unknown>;
  listFromJson(json: unknown): Record<string, unknown>[];
  toJson(record: Record<string, unknown>): JsonObject;
}

export interface RecordDef<S extends Fields> extends AnyRecordDef {
  /** The record's name, used in error descriptions. */
  readonly name: string;
  readonly fields: S;
  /** The record's keys in reading and writing order. */
  readonly keys: readonly (keyof S & string)[];
  /** zod schema of the record (built on first use, then kept). Its output is the record. */
  readonly schema: z.ZodType<Shape<S>>;
  /** Reads a decoded JSON object; throws `RecordReadError` when a value has the wrong JSON type. */
  fromJson(json: unknown): Shape<S>;
  /** Reads a decoded JSON array of objects, one record per element in array order. */
  listFromJson(json: unknown): Shape<S>[];
  /** The record's JSON form. */
  toJson(record: Shape<S>): JsonObject;
}

const nullish = (schema: z.ZodType) => schema.nullish();

const integer = z.number().refine(Number.isInteger, { message: 'Invalid input: expected an integer, received a fraction' });

function scalar<T extends JsonValue>(kind: 'text' | 'integer' | 'flag', schema: z.ZodType): FieldKind<T> {
  return { kind, schema: () => nullish(schema), write: (value) => value, emptyAsNull: true };
}

/** The field kinds a record definition is made of. */
export const f = {
  text: (): FieldKind<string> => scalar('text', z.string()),
  integer: (): FieldKind<number> => scalar('integer', integer),
  flag: (): FieldKind<boolean> => scalar('flag', z.boolean()),
  /** A list of texts that must be present (absent or null fails the reading). */
  texts: (): FieldKind<string[]> => ({
    kind: 'texts',
    schema: () => z.array(z.string()),
    write: (value) => [...value],
    emptyAsNull: true,
  }),
  /** A nested record, read only when present and not null. */
  record: <S extends Fields>(def: RecordDef<S>): FieldKind<Shape<S>> => ({
    kind: 'record',
    schema: () => nullish(z.lazy(() => def.schema)),
    write: (value) => def.toJson(value),
    emptyAsNull: false,
    record: def,
  }),
  /** A list of records, read only when present and not null. */
  records: <S extends Fields>(def: RecordDef<S>): FieldKind<Shape<S>[]> => ({
    kind: 'records',
    schema: () => nullish(z.array(z.lazy(() => def.schema))),
    write: (value) => value.map((entry) => def.toJson(entry)),
    emptyAsNull: false,
    record: def,
  }),
};

function describe(name: string, error: z.ZodError): string {
  const issue = error.issues[0];
  const path = issue.path
    .map((part, index) => (typeof part === 'number' ? `[${part}]` : `${index === 0 ? '' : '.'}${String(part)}`))
    .join('');
  return `${name}${path ? ` (${path})` : ''}: ${issue.message}`;
}

/** Defines a record from its keys, in order, and their kinds. */
export function defineRecord<const S extends Fields>(name: string, fields: S): RecordDef<S> {
  const keys = Object.keys(fields) as (keyof S & string)[];
  let schema: z.ZodType<Shape<S>> | undefined;
  let listSchema: z.ZodType<Shape<S>[]> | undefined;

  const build = (): z.ZodType<Shape<S>> => {
    const shape: Record<string, z.ZodType> = {};
    for (const key of keys) shape[key] = fields[key].schema();
    return z.object(shape).transform((parsed) => {
      // A fresh object holding only the filled fields, in definition order.
      const record: Record<string, unknown> = {};
      for (const key of keys) {
        const value = parsed[key];
        if (value !== undefined && value !== null) record[key] = value;
      }
      return record as Shape<S>;
    });
  };

  const read = <T>(target: z.ZodType<T>, json: unknown): T => {
    const result = target.safeParse(json);
    if (!result.success) throw new RecordReadError(describe(name, result.error));
    return result.data;
  };

  const def: RecordDef<S> = {
    name,
    fields,
    keys,
    get schema() {
      return (schema ??= build());
    },
    fromJson: (json) => read(def.schema, json),
    listFromJson: (json) => read((listSchema ??= z.array(def.schema)), json),
    toJson(record) {
      const json: JsonObject = {};
      for (const key of keys) {
        const kind = fields[key];
        const value = record[key];
        if (value !== undefined && value !== null) json[key] = kind.write(value);
        else if (kind.emptyAsNull) json[key] = null;
      }
      return json;
    },
  };
  return def;
}
