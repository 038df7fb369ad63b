/**
 * Declarative JSON records.
 *
 * A record definition lists its JSON keys, in the order the server sends them, each with the kind of value it
 * holds. From that one list come the TypeScript type, the reader (`fromJson`) and the writer (`toJson`). Readers
 * are plain loops over the definition, built once per record: an answer of thousands of titles reads in a few
 * milliseconds.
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
 * - keys the record does not name are ignored;
 * - a failed reading names the record, the path of the first wrong value (keys in definition order, depth
 *   first) and what was expected, e.g. `Home (categories[1].content[0].item.subscriptions): Invalid input:
 *   expected array, received undefined`.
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
  /**
   * Reads the key's value (undefined when the key is absent): the field's value, or undefined for an empty field.
   * Throws `Mismatch` on a value of another type.
   */
  read(value: unknown): T | undefined;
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
  /** Reads a decoded JSON object; throws `RecordReadError` when a value has the wrong JSON type. */
  fromJson(json: unknown): Shape<S>;
  /** Reads a decoded JSON array of objects, one record per element in array order. */
  listFromJson(json: unknown): Shape<S>[];
  /** The record's JSON form. */
  toJson(record: Shape<S>): JsonObject;
}

/**
 * A value of the wrong type, thrown while a record is read and turned into a
 * `RecordReadError` where the reading started. `path` grows from the value up
 * to the outermost record as the readers unwind.
 */
class Mismatch {
  readonly path: (string | number)[] = [];
  constructor(readonly message: string) {}
}

/** The name of a value's type in a failure text: number, NaN, Infinity, string, boolean, null, array, object, … */
function typeName(value: unknown): string {
  switch (typeof value) {
    case 'number':
      return Number.isFinite(value) ? 'number' : String(value);
    case 'object': {
      if (value === null) return 'null';
      if (Array.isArray(value)) return 'array';
      const proto: unknown = Object.getPrototypeOf(value);
      const ctor = 'constructor' in value ? (value as { constructor?: { name?: string } }).constructor : undefined;
      return proto !== Object.prototype && ctor ? String(ctor.name) : 'object';
    }
    default:
      return typeof value;
  }
}

function expected(type: string, value: unknown): Mismatch {
  return new Mismatch(`Invalid input: expected ${type}, received ${typeName(value)}`);
}

const FRACTION = 'Invalid input: expected an integer, received a fraction';

function scalar<T extends JsonValue>(kind: 'text' | 'integer' | 'flag', check: (value: unknown) => value is T): FieldKind<T> {
  const type = kind === 'text' ? 'string' : kind === 'integer' ? 'number' : 'boolean';
  return {
    kind,
    read(value) {
      if (value === undefined || value === null) return undefined;
      if (check(value)) return value;
      throw expected(type, value);
    },
    write: (value) => value,
    emptyAsNull: true,
  };
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isFlag = (value: unknown): value is boolean => typeof value === 'boolean';
function isInteger(value: unknown): value is number {
  if (typeof value !== 'number' || !Number.isFinite(value)) return false;
  if (!Number.isInteger(value)) throw new Mismatch(FRACTION);
  return true;
}

/** Reads the elements of an array in order, adding the index to the path of a wrong element. */
function readElements<T>(value: unknown, read: (element: unknown) => T): T[] {
  if (!Array.isArray(value)) throw expected('array', value);
  const list: T[] = [];
  let i = 0;
  try {
    for (; i < value.length; i++) list.push(read(value[i]));
  } catch (e) {
    if (e instanceof Mismatch) e.path.unshift(i);
    throw e;
  }
  return list;
}

function readText(element: unknown): string {
  if (typeof element !== 'string') throw expected('string', element);
  return element;
}

/** The reader of a record's object form, which throws `Mismatch`; kept out of the definition's public face. */
const objectReaders = new WeakMap<AnyRecordDef, (json: unknown) => Record<string, unknown>>();

function objectReader(def: AnyRecordDef): (json: unknown) => Record<string, unknown> {
  return objectReaders.get(def)!;
}

/** The field kinds a record definition is made of. */
export const f = {
  text: (): FieldKind<string> => scalar('text', isText),
  integer: (): FieldKind<number> => scalar('integer', isInteger),
  flag: (): FieldKind<boolean> => scalar('flag', isFlag),
  /** A list of texts that must be present (absent or null fails the reading). */
  texts: (): FieldKind<string[]> => ({
    kind: 'texts',
    read: (value) => readElements(value, readText),
    write: (value) => [...value],
    emptyAsNull: true,
  }),
  /** A nested record, read only when present and not null. */
  record: <S extends Fields>(def: RecordDef<S>): FieldKind<Shape<S>> => {
    const read = objectReader(def);
    return {
      kind: 'record',
      read: (value) => (value === undefined || value === null ? undefined : (read(value) as Shape<S>)),
      write: (value) => def.toJson(value),
      emptyAsNull: false,
      record: def,
    };
  },
  /** A list of records, read only when present and not null. */
  records: <S extends Fields>(def: RecordDef<S>): FieldKind<Shape<S>[]> => {
    const read = objectReader(def);
    return {
      kind: 'records',
      read: (value) => (value === undefined || value === null ? undefined : (readElements(value, read) as Shape<S>[])),
      write: (value) => value.map((entry) => def.toJson(entry)),
      emptyAsNull: false,
      record: def,
    };
  },
};

function describe(name: string, mismatch: Mismatch): string {
  const path = mismatch.path
    .map((part, index) => (typeof part === 'number' ? `[${part}]` : `${index === 0 ? '' : '.'}${part}`))
    .join('');
  return `${name}${path ? ` (${path})` : ''}: ${mismatch.message}`;
}

/** Defines a record from its keys, in order, and their kinds. */
export function defineRecord<const S extends Fields>(name: string, fields: S): RecordDef<S> {
  const keys = Object.keys(fields) as (keyof S & string)[];
  const readers = keys.map((key) => fields[key].read);
  const count = keys.length;

  /** A fresh object holding only the filled fields, in definition order. */
  const readObject = (json: unknown): Shape<S> => {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw expected('object', json);
    const source = json as Record<string, unknown>;
    const record: Record<string, unknown> = {};
    let i = 0;
    try {
      for (; i < count; i++) {
        const value = readers[i](source[keys[i]]);
        if (value !== undefined) record[keys[i]] = value;
      }
    } catch (e) {
      if (e instanceof Mismatch) e.path.unshift(keys[i]);
      throw e;
    }
    return record as Shape<S>;
  };

  const read = <T>(run: () => T): T => {
    try {
      return run();
    } catch (e) {
      if (e instanceof Mismatch) throw new RecordReadError(describe(name, e));
      throw e;
    }
  };

  const def: RecordDef<S> = {
    name,
    fields,
    keys,
    fromJson: (json) => read(() => readObject(json)),
    listFromJson: (json) => read(() => readElements(json, readObject)),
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
  objectReaders.set(def, readObject as (json: unknown) => Record<string, unknown>);
  return def;
}
