// One declarative converter for every catalogue record: each record type is a table of fields,
// and the same rules turn a decoded JSON object into a frozen record or refuse it.

import { type CalendarDate, parseDate } from './date';
import { isWholeNumber, parseStatus, type StatusCode } from './status';

/**
 * id: a whole number in a JSON string that must be present and is then dropped;
 * text: a JSON string, or nothing when absent or null;
 * status: a whole number in a JSON string, always present;
 * date: a date in a JSON string, always present.
 */
export type FieldKind = 'id' | 'text' | 'status' | 'date';

export interface FieldSpec {
  /** The record's property name. */
  readonly field: string;
  /** The server's JSON key, matched exactly. */
  readonly key: string;
  readonly kind: FieldKind;
  /** False for keys that are checked but not kept (ids, "qrCode"). */
  readonly stored: boolean;
}

export interface RecordType<R> {
  readonly name: string;
  /** In reading order: the id key first, then the declaration order of the record's fields. */
  readonly fields: readonly FieldSpec[];
  /** Builds one record from one decoded JSON object; throws DataError on any violation. */
  fromJson(value: unknown): R;
}

/** A catalogue answer that breaks the record rules. */
export class DataError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DataError';
  }
}

type ValueOfKind<K extends FieldKind> = K extends 'status'
  ? StatusCode
  : K extends 'date'
    ? CalendarDate
    : never;

type Flatten<T> = { [K in keyof T]: T[K] };

/** The record a literal field table describes (text fields optional, others required). */
export type RecordOf<F extends readonly FieldSpec[]> = Flatten<
  {
    readonly [
      S in F[number] as S['stored'] extends true ? (S['kind'] extends 'text' ? S['field'] : never) : never
    ]?: string;
  } & {
    readonly [
      S in F[number] as S['stored'] extends true ? (S['kind'] extends 'text' ? never : S['field']) : never
    ]: ValueOfKind<S['kind']>;
  }
>;

type Same<A, B> = (<T>() => T extends A ? 1 : 2) extends <T>() => T extends B ? 1 : 2 ? true : false;

/** With a literal table, a compile error unless the interface and the table agree exactly. */
type ShapeCheck<R, F extends readonly FieldSpec[]> = string extends F[number]['field']
  ? unknown
  : Same<R, RecordOf<F>> extends true
    ? unknown
    : { readonly recordInterfaceDiffersFromFieldTable: never };

const KIND_ID = 0;
const KIND_TEXT = 1;
const KIND_STATUS = 2;
const KIND_DATE = 3;
const KIND_CODES: Record<FieldKind, number> = {
  id: KIND_ID,
  text: KIND_TEXT,
  status: KIND_STATUS,
  date: KIND_DATE,
};

const hasOwn = Object.prototype.hasOwnProperty;

/**
 * Builds the record type of a field table. The table is compiled once into flat arrays so
 * that converting a record is one loop without closures or regular expressions per field.
 */
export function defineRecord<R, F extends readonly FieldSpec[] = readonly FieldSpec[]>(
  name: string,
  fields: F & ShapeCheck<R, F>,
): RecordType<R> {
  const table: readonly FieldSpec[] = Object.freeze(fields.map((f) => Object.freeze({ ...f })));
  const count = table.length;
  const keys = table.map((f) => f.key);
  const props = table.map((f) => f.field);
  const kinds = table.map((f) => KIND_CODES[f.kind]);
  const stored = table.map((f) => f.stored);
  // A key that a plain object inherits (say "constructor") must be read as an own property.
  const inherited = table.map((f) => f.key in Object.prototype);

  const seen = new Set<string>();
  for (const f of table) {
    if (KIND_CODES[f.kind] === undefined) throw new Error(`${name}: unknown kind of "${f.key}"`);
    if (f.kind === 'id' && f.stored) throw new Error(`${name}: id "${f.key}" cannot be stored`);
    if (f.stored && seen.has(f.field)) throw new Error(`${name}: field ${f.field} twice`);
    if (f.stored) seen.add(f.field);
  }

  function refuse(key: string, why: string): never {
    throw new DataError(`${name}: "${key}" ${why}`);
  }

  function fromJson(value: unknown): R {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      throw new DataError(`${name}: not a JSON object`);
    }
    const source = value as Record<string, unknown>;
    const record: Record<string, unknown> = {};
    for (let i = 0; i < count; i++) {
      const key = keys[i];
      const raw = inherited[i] && !hasOwn.call(source, key) ? undefined : source[key];
      let converted: unknown;
      switch (kinds[i]) {
        case KIND_TEXT:
          if (raw === undefined || raw === null) converted = undefined;
          else if (typeof raw === 'string') converted = raw;
          else refuse(key, 'must be text');
          break;
        case KIND_DATE:
          if (typeof raw !== 'string') refuse(key, 'must be a date in a string');
          converted = parseDate(raw);
          if (converted === undefined) refuse(key, 'is not a date');
          break;
        case KIND_STATUS:
          if (typeof raw !== 'string') refuse(key, 'must be a whole number in a string');
          converted = parseStatus(raw);
          if (converted === undefined) refuse(key, 'is not a 64-bit whole number');
          break;
        default:
          // An id obeys the status rule but is dropped, so it is only checked.
          if (typeof raw !== 'string' || !isWholeNumber(raw))
            refuse(key, 'must be a 64-bit whole number in a string');
          continue;
      }
      if (stored[i]) record[props[i]] = converted;
    }
    return Object.freeze(record) as R;
  }

  return Object.freeze({ name, fields: table, fromJson });
}

/** Converts a whole list answer, keeping the server's order; one bad element fails it all. */
export function listFromJson<R>(type: RecordType<R>, value: unknown): R[] {
  if (!Array.isArray(value)) throw new DataError(`${type.name} list: not a JSON array`);
  const n = value.length;
  const records: R[] = [];
  for (let i = 0; i < n; i++) {
    const element: unknown = value[i];
    if (typeof element !== 'object' || element === null || Array.isArray(element)) {
      throw new DataError(`${type.name} list: element ${i} is not a JSON object`);
    }
    records.push(type.fromJson(element));
  }
  return records;
}
