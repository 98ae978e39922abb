/*
 * Checks the two steps that turn request members into bytes: writing compact JSON text, then
 * encoding that text as UTF-8. Each step has a table of exact results for its edge cases and a
 * property test on random input, which compares it with the platform's JSON.parse or TextEncoder.
 * The last test joins both steps on one search body.
 */
import * as fc from 'fast-check';

import { jsonBody, utf8Encode } from '../json';

describe('jsonBody', () => {
  it.each([
    ['plain text', 'Chez Ali', '{"searchValue":"Chez Ali"}'],
    ['an empty text', '', '{"searchValue":""}'],
    ['blanks kept', '  a b  ', '{"searchValue":"  a b  "}'],
    ['a quotation mark', 'say "hi"', '{"searchValue":"say \\"hi\\""}'],
    ['a backslash', 'a\\b', '{"searchValue":"a\\\\b"}'],
    ['the five short escapes', '\b\t\n\f\r', '{"searchValue":"\\b\\t\\n\\f\\r"}'],
    [
      'other control codes as lower-case \\u',
      '\u0000\u0001\u000b\u001b\u001f',
      '{"searchValue":"\\u0000\\u0001\\u000b\\u001b\\u001f"}',
    ],
    ['a solidus as itself', 'a/b', '{"searchValue":"a/b"}'],
    ['DEL as itself', '\u007f', '{"searchValue":"\u007f"}'],
    ['non-ASCII as itself', 'Café ü € 𝄞', '{"searchValue":"Café ü € 𝄞"}'],
    ['line separators as themselves', '\u2028\u2029', '{"searchValue":"\u2028\u2029"}'],
  ])('writes %s', (_, value, text) => {
    expect(jsonBody({ searchValue: value })).toBe(text);
  });

  it('writes several members compactly in their given order', () => {
    // b stands before a in the output, so members keep the order in which they were given and are
    // not sorted.
    expect(jsonBody({ barcode: '123', b: 'x"y', a: '' })).toBe('{"barcode":"123","b":"x\\"y","a":""}');
    expect(jsonBody({})).toBe('{}');
  });

  it('escapes keys by the same rule', () => {
    expect(jsonBody({ 'k"\n': 'v' })).toBe('{"k\\"\\n":"v"}');
  });

  it('always gives JSON that reads back to the same members', () => {
    fc.assert(
      fc.property(
        fc.dictionary(fc.string({ unit: 'grapheme' }), fc.string({ unit: 'grapheme' })),
        (members) => {
          expect(JSON.parse(jsonBody(members))).toEqual(members);
        },
      ),
      { numRuns: 1000 },
    );
  });
});

describe('utf8Encode', () => {
  it.each([
    ['', []],
    ['A', [0x41]],
    ['\u0000', [0x00]],
    ['é', [0xc3, 0xa9]],
    ['\u07ff', [0xdf, 0xbf]],
    ['€', [0xe2, 0x82, 0xac]],
    ['\uffff', [0xef, 0xbf, 0xbf]],
    ['𝄞', [0xf0, 0x9d, 0x84, 0x9e]],
    ['\udbff\udfff', [0xf4, 0x8f, 0xbf, 0xbf]],
    ['\ud800', [0xef, 0xbf, 0xbd]],
    ['\udc00a', [0xef, 0xbf, 0xbd, 0x61]],
    ['\ud800\ud800\udc00', [0xef, 0xbf, 0xbd, 0xf0, 0x90, 0x80, 0x80]],
  ])('encodes %p', (text, expected) => {
    expect(Array.from(utf8Encode(text))).toEqual(expected);
  });

  it('matches the platform encoder on any code units', () => {
    const encoder = new TextEncoder();
    fc.assert(
      fc.property(
        fc.string({ unit: fc.integer({ min: 0, max: 0xffff }).map((c) => String.fromCharCode(c)) }),
        (text) => {
          expect(utf8Encode(text)).toEqual(encoder.encode(text));
        },
      ),
      { numRuns: 2000 },
    );
  });

  it('sends é as the bytes C3 A9 inside the search body', () => {
    const body = Array.from(utf8Encode(jsonBody({ searchValue: 'Café' })));
    expect(body).toEqual([...Buffer.from('{"searchValue":"Caf'), 0xc3, 0xa9, ...Buffer.from('"}')]);
  });
});
