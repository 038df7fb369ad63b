/*
 * Property tests for the record definitions exported by the models index: random JSON goes through
 * `fromJson` and `toJson`, and the outcome is judged against the definition itself and against a
 * zod reference. The generators walk a definition's `keys` and `fields` recursively, so they
 * follow a changed definition without edits here. `validObject` yields well-typed input,
 * `mixedObject` blends in nulls, wrong types and unknown keys, and `isRecordOf` is the independent
 * check on what was read. The three properties run once per definition.
 */
import fc from 'fast-check';
import {
  type AnyRecordDef,
  type FieldKind,
  Home,
  Item,
  Profile,
  RazorpayOrderId,
  RecordReadError,
  UploadVideo,
  Wallet,
} from '../index';
import { referenceRead } from '../testing/zod_reference';

const list = <T>(entry: fc.Arbitrary<T>) => fc.array(entry, { maxLength: 3 });

/** A JSON value that has the field's type. */
function validValue(kind: FieldKind<unknown>, depth: number): fc.Arbitrary<unknown> {
  switch (kind.kind) {
    case 'text':
      return fc.string({ maxLength: 6 });
    case 'integer':
      return fc.integer();
    case 'flag':
      return fc.boolean();
    case 'texts':
      return list(fc.string({ maxLength: 6 }));
    case 'record':
      return validObject(kind.record!, depth + 1);
    case 'records':
      // Lists of records stop nesting here: from depth 4 on they are always empty. The single
      // `record` case has no such limit, so a definition that contained itself through one would
      // recurse without end while the generator is being built.
      return depth > 3 ? fc.constant([]) : list(validObject(kind.record!, depth + 1));
  }
}

/** A JSON object whose keys all hold values of their field's type (required text lists always present). */
function validObject(def: AnyRecordDef, depth = 0): fc.Arbitrary<Record<string, unknown>> {
  const entries = Object.fromEntries(def.keys.map((key) => [key, validValue(def.fields[key], depth)]));
  const required = def.keys.filter((key) => def.fields[key].kind === 'texts');
  return fc.record(entries, { requiredKeys: required });
}

/** A JSON object whose keys hold valid values, nulls or arbitrary JSON, and keys the record does not name. */
function mixedObject(def: AnyRecordDef, depth = 0): fc.Arbitrary<Record<string, unknown>> {
  const entries = Object.fromEntries(
    def.keys.map((key) => {
      const kind = def.fields[key];
      let value: fc.Arbitrary<unknown> = validValue(kind, depth);
      if (kind.kind === 'record') value = mixedObject(kind.record!, depth + 1);
      // At depth 3 the entries stay those of `validValue`, so broken values occur only in the
      // outer levels.
      if (kind.kind === 'records' && depth < 3) value = list(mixedObject(kind.record!, depth + 1));
      // The weights add up to 33, so a present key is valid in at least 30 of 33 draws. With ten
      // present keys, about 39% of objects have no replaced value at that level, which keeps both
      // successful reads and refusals common.
      return [
        key,
        fc.oneof(
          { arbitrary: value, weight: 30 },
          { arbitrary: fc.constant(null), weight: 2 },
          { arbitrary: fc.jsonValue({ maxDepth: 2 }), weight: 1 },
        ),
      ];
    }),
  );
  const required = def.keys.filter((key) => def.fields[key].kind === 'texts');
  const unknownKeys = fc.dictionary(fc.string({ maxLength: 4 }).map((key) => `x_${key}`), fc.jsonValue({ maxDepth: 1 }), {
    maxKeys: 2,
  });
  // Known keys are spread last, so they would win over an unknown key of the same name.
  return fc
    .tuple(fc.record(entries, { requiredKeys: required }), unknownKeys)
    .map(([known, unknown]) => ({ ...unknown, ...known }));
}

/** Whether `value` is a record of `def`: only its keys, each holding a value of the field's type. */
function isRecordOf(def: AnyRecordDef, value: unknown): boolean {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  return Object.entries(value).every(([key, field]) => {
    const kind = def.fields[key];
    // An absent value must be left out of the record, not stored as null or undefined. Missing
    // keys are not noticed here, so an empty record passes.
    if (!kind || field === undefined || field === null) return false;
    switch (kind.kind) {
      case 'text':
        return typeof field === 'string';
      case 'integer':
        return Number.isInteger(field);
      case 'flag':
        return typeof field === 'boolean';
      case 'texts':
        return Array.isArray(field) && field.every((entry) => typeof entry === 'string');
      case 'record':
        return isRecordOf(kind.record!, field);
      case 'records':
        return Array.isArray(field) && field.every((entry) => isRecordOf(kind.record!, entry));
    }
  });
}

const defs = [Item, Home, Profile, Wallet, RazorpayOrderId, UploadVideo].map((def) => [def.name, def] as const);

describe.each(defs)('%s', (_name, def) => {
  test('any JSON value is read as a well-typed record or refused with a reading error', () => {
    fc.assert(
      fc.property(fc.oneof(mixedObject(def), fc.jsonValue({ maxDepth: 3 })), (json) => {
        let record: Record<string, unknown>;
        try {
          record = def.fromJson(json);
        } catch (error) {
          return error instanceof RecordReadError;
        }
        // The read-back stands outside the `try`: an error thrown while rereading written JSON
        // fails the property, even a `RecordReadError`.
        return isRecordOf(def, record) && fc.stringify(def.fromJson(def.toJson(record))) === fc.stringify(record);
      }),
      { numRuns: 300 },
    );
  });

  test('reads every JSON value exactly as the zod schema of the same definition: the same record or the same failure text', () => {
    const readOrError = (read: () => unknown) => {
      try {
        return { record: read() };
      } catch (error) {
        return { error: error instanceof RecordReadError ? error.message : `not a reading error: ${String(error)}` };
      }
    };
    fc.assert(
      fc.property(fc.oneof(mixedObject(def), fc.jsonValue({ maxDepth: 3 })), (json) => {
        const ours = readOrError(() => def.fromJson(json));
        const reference = referenceRead(def, json);
        expect(ours).toEqual(reference);
        // `toEqual` ignores key order, so the order is compared separately.
        if ('record' in reference) expect(Object.keys(ours.record as object)).toEqual(Object.keys(reference.record));
      }),
      { numRuns: 300 },
    );
  });

  test('values of the right types are always read, and a write reads back to the same record', () => {
    fc.assert(
      fc.property(validObject(def), (json) => {
        const record = def.fromJson(json);
        expect(isRecordOf(def, record)).toBe(true);
        expect(def.fromJson(def.toJson(record))).toEqual(record);
        // Written keys follow the definition's order with absent ones skipped: keys a, b, c
        // without b give a, c.
        expect(Object.keys(def.toJson(record))).toEqual(def.keys.filter((key) => key in def.toJson(record)));
      }),
      { numRuns: 100 },
    );
  });
});
