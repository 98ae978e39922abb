// Anything the server sends either becomes records that obey the field rules or fails as a
// whole; nothing throws, and no partial or wrong list comes out.
import * as fc from 'fast-check';

import { isCalendarDate, RECORD_TYPES, type FieldSpec, type RecordType } from '../../model';
import { readList } from '../http';
import { utf8Encode } from '../json';

// The bundler's stand-in for process.env is an ES module that the node project does not compile.

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;
const TYPES = Object.values(RECORD_TYPES) as unknown as RecordType<Record<string, unknown>>[];

/** A generated JSON value and what the field must hold for it, or REFUSED. */
const REFUSED = Symbol('refused');
type Outcome = unknown | typeof REFUSED;
interface Generated {
  present: boolean;
  value?: unknown;
  expected: Outcome;
}

const absent: Generated = { present: false, expected: undefined };
const wrongTypes = fc.oneof(
  fc.integer(),
  // JSON writes NaN and the infinities as null, which a text field takes as absent.
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.boolean(),
  fc.constant([]),
  fc.array(fc.string(), { minLength: 1, maxLength: 2 }),
  fc.dictionary(fc.string(), fc.string(), { maxKeys: 2 }),
);
const refusedValue = (arb: fc.Arbitrary<unknown>) =>
  arb.map((value): Generated => ({ present: true, value, expected: REFUSED }));

const blank = fc.constantFrom('', ' ', '\t', '\n', '\u00a0', '  ');
const wholeNumber = fc
  .tuple(blank, fc.constantFrom('', '+', '-'), fc.bigInt({ min: 0n, max: 2n ** 70n }), fc.nat(3), blank)
  .map(([before, sign, magnitude, zeros, after]): Generated => {
    const value = sign === '-' ? -magnitude : magnitude;
    const ok = value >= INT64_MIN && value <= INT64_MAX;
    return {
      present: true,
      value: `${before}${sign}${'0'.repeat(zeros)}${magnitude}${after}`,
      expected: ok ? value : REFUSED,
    };
  });
const smallCode = fc
  .constantFrom(0, 1, 2, 3, 4, 5, 6, 7, 99, 100)
  .map((c): Generated => ({ present: true, value: String(c), expected: BigInt(c) }));
const notANumber = fc
  .constantFrom('', 'abc', '1.0', '1e3', '0x1', '+-1', '1 2', '--1', '٣')
  .map((value): Generated => ({ present: true, value, expected: REFUSED }));

function statusValue(): fc.Arbitrary<Generated> {
  return fc.oneof(
    { weight: 6, arbitrary: smallCode },
    { weight: 2, arbitrary: wholeNumber },
    { weight: 1, arbitrary: notANumber },
    { weight: 1, arbitrary: refusedValue(fc.oneof(wrongTypes, fc.constant(null))) },
    { weight: 1, arbitrary: fc.constant({ ...absent, expected: REFUSED }) },
  );
}

function textValue(): fc.Arbitrary<Generated> {
  return fc.oneof(
    {
      weight: 6,
      arbitrary: fc
        .string({ unit: 'grapheme', maxLength: 12 })
        .map((value): Generated => ({ present: true, value, expected: value })),
    },
    { weight: 1, arbitrary: fc.constant<Generated>({ present: true, value: null, expected: undefined }) },
    { weight: 1, arbitrary: fc.constant(absent) },
    { weight: 1, arbitrary: refusedValue(wrongTypes) },
  );
}

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/** Dates written from their parts; the platform's UTC arithmetic gives the expected day. */
const writtenDate = fc
  .record({
    year: fc.integer({ min: 1000, max: 9999 }),
    month: fc.integer({ min: 0, max: 99 }),
    day: fc.integer({ min: 0, max: 99 }),
    time: fc.option(
      fc.tuple(
        fc.integer({ min: 0, max: 99 }),
        fc.integer({ min: 0, max: 99 }),
        fc.integer({ min: 0, max: 99 }),
      ),
    ),
    zone: fc.option(
      fc.tuple(fc.constantFrom(1, -1), fc.integer({ min: 0, max: 23 }), fc.integer({ min: 0, max: 59 })),
    ),
    separator: fc.constantFrom(' ', 'T'),
  })
  .map(({ year, month, day, time, zone, separator }): Generated => {
    let text = `${year}-${pad(month, 2)}-${pad(day, 2)}`;
    const [h, mi, s] = time ?? [0, 0, 0];
    let offset = 0;
    if (time) {
      text += `${separator}${pad(h, 2)}:${pad(mi, 2)}:${pad(s, 2)}`;
      if (zone) {
        const [sign, oh, om] = zone;
        text += `${sign > 0 ? '+' : '-'}${pad(oh, 2)}:${pad(om, 2)}`;
        offset = sign * (oh * 60 + om);
      }
    }
    const expected = new Date(Date.UTC(year, month - 1, day, h, mi - offset, s));
    return {
      present: true,
      value: text,
      expected: {
        year: expected.getUTCFullYear(),
        month: expected.getUTCMonth() + 1,
        day: expected.getUTCDate(),
      },
    };
  });

function dateValue(): fc.Arbitrary<Generated> {
  return fc.oneof(
    { weight: 6, arbitrary: writtenDate },
    {
      weight: 1,
      arbitrary: fc
        .constantFrom('31/12/2021', '2021-12-31Z', '21-12-31', '', '2021-12-31 ', 'tomorrow')
        .map((value): Generated => ({ present: true, value, expected: REFUSED })),
    },
    { weight: 1, arbitrary: refusedValue(fc.oneof(wrongTypes, fc.constant(null))) },
    { weight: 1, arbitrary: fc.constant({ ...absent, expected: REFUSED }) },
  );
}

/** Values the field accepts. */
function goodValueFor(field: FieldSpec): fc.Arbitrary<Generated> {
  switch (field.kind) {
    case 'text':
      return textValue().filter((g) => g.expected !== REFUSED);
    case 'date':
      return writtenDate;
    default:
      return fc.oneof(
        smallCode,
        wholeNumber.filter((g) => g.expected !== REFUSED),
      );
  }
}

/** Any value, the field's refused ones included. */
function anyValueFor(field: FieldSpec): fc.Arbitrary<Generated> {
  switch (field.kind) {
    case 'text':
      return textValue();
    case 'date':
      return dateValue();
    default:
      return statusValue();
  }
}

/** One element: its JSON and the record it must give, or REFUSED. */
function element(
  type: RecordType<Record<string, unknown>>,
): fc.Arbitrary<{ json: unknown; expected: Outcome }> {
  const fields = type.fields;
  const object = (valueFor: (f: FieldSpec) => fc.Arbitrary<Generated>) =>
    fc
      .tuple(
        fc.tuple(...fields.map(valueFor)),
        fc.dictionary(
          fc.string().filter((k) => !fields.some((f) => f.key === k)),
          fc.jsonValue({ maxDepth: 2 }),
          { maxKeys: 2 },
        ),
      )
      .map(([values, extra]) => {
        const json: Record<string, unknown> = { ...extra };
        const record: Record<string, unknown> = {};
        let refused = false;
        fields.forEach((f, i) => {
          const g = values[i];
          if (g.present) json[f.key] = g.value;
          if (g.expected === REFUSED) refused = true;
          else if (f.stored) record[f.field] = g.expected;
        });
        return { json, expected: refused ? REFUSED : record };
      });
  return fc.oneof(
    { weight: 16, arbitrary: object(goodValueFor) },
    { weight: 4, arbitrary: object(anyValueFor) },
    {
      weight: 1,
      arbitrary: fc
        .jsonValue({ maxDepth: 1 })
        .filter((v) => typeof v !== 'object' || v === null || Array.isArray(v))
        .map((json) => ({ json, expected: REFUSED as Outcome })),
    },
  );
}

const listCase = fc
  .constantFrom(...TYPES)
  .chain((type) => fc.array(element(type), { maxLength: 6 }).map((elements) => ({ type, elements })));

describe('decode and convert', () => {
  it('gives exactly the expected records, or fails the whole list', () => {
    fc.assert(
      fc.property(listCase, ({ type, elements }) => {
        const bytes = utf8Encode(JSON.stringify(elements.map((e) => e.json)));
        const result = readList(type, {
          kind: 'answer',
          status: 200,
          contentType: 'text/html; charset=utf-8',
          bytes,
        });
        if (elements.some((e) => e.expected === REFUSED)) {
          expect(result).toEqual({ kind: 'failed' });
        } else {
          expect(result).toEqual({ kind: 'ok', records: elements.map((e) => e.expected) });
        }
      }),
      { numRuns: 2000 },
    );
  });

  /** The field rules every record that comes out must obey. */
  function obeysRules(type: RecordType<Record<string, unknown>>, record: Record<string, unknown>): void {
    const stored = type.fields.filter((f) => f.stored);
    expect(Object.keys(record).sort()).toEqual(stored.map((f) => f.field).sort());
    for (const f of stored) {
      const v = record[f.field];
      if (f.kind === 'text') expect(v === undefined || typeof v === 'string').toBe(true);
      if (f.kind === 'status') {
        expect(typeof v).toBe('bigint');
        expect((v as bigint) >= INT64_MIN && (v as bigint) <= INT64_MAX).toBe(true);
      }
      if (f.kind === 'date') expect(isCalendarDate(v as never)).toBe(true);
    }
  }

  const mutation = fc.oneof(
    fc.record({ kind: fc.constant('truncate' as const), at: fc.nat() }),
    fc.record({ kind: fc.constant('flip' as const), at: fc.nat(), byte: fc.integer({ min: 0, max: 255 }) }),
    fc.record({
      kind: fc.constant('insert' as const),
      at: fc.nat(),
      bytes: fc.uint8Array({ minLength: 1, maxLength: 4 }),
    }),
  );
  const contentType = fc.constantFrom(
    null,
    'text/html',
    'text/html; charset=utf-8',
    'application/json; charset=UTF-8',
    'text/plain; charset=us-ascii',
    'text/html; charset=iso-8859-1',
  );

  it('never throws and never lets a broken body through as a partial or wrong list', () => {
    fc.assert(
      fc.property(
        listCase,
        fc.array(mutation, { maxLength: 3 }),
        contentType,
        ({ type, elements }, mutations, header) => {
          let bytes = utf8Encode(JSON.stringify(elements.map((e) => e.json)));
          for (const m of mutations) {
            const at = bytes.length === 0 ? 0 : m.at % bytes.length;
            if (m.kind === 'truncate') bytes = bytes.slice(0, at);
            else if (m.kind === 'flip' && bytes.length > 0)
              bytes = Uint8Array.from(bytes, (b, i) => (i === at ? m.byte : b));
            else if (m.kind === 'insert')
              bytes = Uint8Array.from([...bytes.slice(0, at), ...m.bytes, ...bytes.slice(at)]);
          }
          const result = readList(type, { kind: 'answer', status: 200, contentType: header, bytes });
          expect(['ok', 'failed']).toContain(result.kind);
          if (result.kind === 'ok') {
            // What came out is what the body, read by its charset, says: one record per element.
            const text = header?.toLowerCase().includes('utf')
              ? new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(bytes)
              : Buffer.from(bytes).toString('latin1');
            const parsed: unknown = JSON.parse(text);
            expect(Array.isArray(parsed)).toBe(true);
            expect(result.records).toHaveLength((parsed as unknown[]).length);
            for (const r of result.records) obeysRules(type, r);
          }
        },
      ),
      { numRuns: 2500 },
    );
  });

  it.each([
    ['a status of 10^30', '[{"haram_ingredients_id":"1","status_id":"1000000000000000000000000000000"}]'],
    ['a code just past 2^63', '[{"haram_ingredients_id":"1","status_id":"9223372036854775808"}]'],
    ['a huge nesting', '['.repeat(50_000) + ']'.repeat(50_000)],
    ['a body that is not JSON', '<!DOCTYPE html><p>Server error</p>'],
    ['a JSON text instead of an array', '"No match item."'],
  ])('%s fails cleanly', (_, body) => {
    const result = readList(RECORD_TYPES.HaramIngredients, {
      kind: 'answer',
      status: 200,
      contentType: 'text/html; charset=utf-8',
      bytes: utf8Encode(body),
    });
    expect(result).toEqual({ kind: 'failed' });
  });
});
