/*
 * Tests how a response body becomes text: the charset is read from the Content-Type header, then
 * the bytes are decoded as strict UTF-8, strict ASCII or byte for byte. The same tables run
 * against two sets of decoders, the portable ones and the fastest found on the engine, which must
 * give equal results. Random bytes are compared with the platform's own decoder, and the last
 * group reloads the module with faulty decoders to see that it falls back.
 */
import * as fc from 'fast-check';

import { charsetOf, decodeBody, decodeUtf8Lenient, type Decoders, FASTEST, PORTABLE } from '../decode';

const bytes = (...b: number[]) => new Uint8Array(b);

describe('charsetOf', () => {
  // The name comes back in lower case, with quotes and backslash escapes undone. The first charset
  // wins, a parameter without a value is skipped, and a space before the equals sign means the
  // parameter is not recognised.
  it.each([
    [null, undefined],
    ['text/html', undefined],
    ['text/html;', undefined],
    ['text/html; charset=', undefined],
    ['text/html; charset=UTF-8', 'utf-8'],
    ['text/html;charset=utf-8', 'utf-8'],
    ['text/html; CHARSET=Utf-8', 'utf-8'],
    ['text/html; charset="utf-8"', 'utf-8'],
    ['text/html; charset="ut\\f-8"', 'utf-8'],
    ['text/html; charset=utf-8 ', 'utf-8'],
    ['text/html; q=1; charset=us-ascii; x=y', 'us-ascii'],
    ['text/html; charset=utf-8; charset=us-ascii', 'utf-8'],
    ['text/html; charset = utf-8', undefined],
    ['text/html; broken; charset=csutf8', 'csutf8'],
  ])('%p has charset %p', (header, name) => {
    expect(charsetOf(header)).toBe(name);
  });
});

/**
 * Used twice in the table below: in lower case with bytes that fit in 7 bits, and in upper case
 * with bytes that do not, which must be refused.
 */
const ASCII_NAMES = [
  'us-ascii',
  'ascii',
  'us',
  'iso646-us',
  'iso-ir-6',
  'ansi_x3.4-1968',
  'ansi_x3.4-1986',
  'iso_646.irv:1991',
  'ibm367',
  'cp367',
  'csascii',
];

/**
 * The letter é in UTF-8. Read one byte per character, the same two bytes give Ã and ©.
 */
const E_ACUTE_UTF8 = [0xc3, 0xa9];

/** [Content-Type, body bytes, text or undefined for a failed decoding]. */
const BODIES: [string | null, number[], string | undefined][] = [
  // No charset: ISO-8859-1 byte for byte, so UTF-8 é shows as two letters.
  ['text/html', E_ACUTE_UTF8, '\u00c3\u00a9'],
  [null, E_ACUTE_UTF8, '\u00c3\u00a9'],
  ['application/json', E_ACUTE_UTF8, '\u00c3\u00a9'],
  ['text/html; charset=utf8', E_ACUTE_UTF8, '\u00c3\u00a9'],
  ['text/html; charset=iso-8859-1', [0xe9], '\u00e9'],
  ['text/html; charset=windows-1252', [0x80, 0x9f], '\u0080\u009f'],
  ['text/html', [0x00, 0x7f, 0x80, 0x8d, 0x9f, 0xa0, 0xff], '\u0000\u007f\u0080\u008d\u009f\u00a0\u00ff'],
  ['text/html', [0xef, 0xbb, 0xbf, 0x5b, 0x5d], '\u00ef\u00bb\u00bf[]'],
  // UTF-8, strict.
  ['text/html; charset=UTF-8', E_ACUTE_UTF8, '\u00e9'],
  ['text/html; charset=csUTF8', E_ACUTE_UTF8, '\u00e9'],
  ['application/json; charset=utf-8', [0xe2, 0x82, 0xac], '\u20ac'],
  ['application/json; charset=utf-8', [0xf0, 0x9d, 0x84, 0x9e], '\ud834\udd1e'],
  ['application/json; charset=utf-8', [0xf4, 0x8f, 0xbf, 0xbf], '\udbff\udfff'],
  ['application/json; charset=utf-8', [0xef, 0xbf, 0xbf], '\uffff'],
  ['application/json; charset=utf-8', [0xef, 0xbb, 0xbf, 0x5b, 0x5d], '\ufeff[]'],
  ['application/json; charset=utf-8', [0x00], '\u0000'],
  ['application/json; charset=utf-8', [], ''],
  ['application/json; charset=utf-8', [0xe9], undefined],
  ['application/json; charset=utf-8', [0x41, 0xe9, 0x42], undefined],
  ['application/json; charset=utf-8', [0x80], undefined],
  ['application/json; charset=utf-8', [0xc0, 0xaf], undefined],
  ['application/json; charset=utf-8', [0xc1, 0xbf], undefined],
  ['application/json; charset=utf-8', [0xe0, 0x9f, 0xbf], undefined],
  ['application/json; charset=utf-8', [0xf0, 0x8f, 0xbf, 0xbf], undefined],
  ['application/json; charset=utf-8', [0xed, 0xa0, 0x80], undefined],
  ['application/json; charset=utf-8', [0xed, 0xbf, 0xbf], undefined],
  ['application/json; charset=utf-8', [0xf4, 0x90, 0x80, 0x80], undefined],
  ['application/json; charset=utf-8', [0xf5, 0x80, 0x80, 0x80], undefined],
  ['application/json; charset=utf-8', [0xfe], undefined],
  ['application/json; charset=utf-8', [0xff], undefined],
  ['application/json; charset=utf-8', [0x5b, 0xe2, 0x82], undefined],
  ['application/json; charset=utf-8', [0xc3, 0x41], undefined],
  // US-ASCII names, strict 7-bit.
  ...ASCII_NAMES.map((name): [string, number[], string] => [
    `text/plain; charset=${name}`,
    [0x41, 0x7f],
    'A\u007f',
  ]),
  ...ASCII_NAMES.map((name): [string, number[], undefined] => [
    `text/plain; charset=${name.toUpperCase()}`,
    [0x41, ...E_ACUTE_UTF8],
    undefined,
  ]),
  ['text/plain; charset=us-ascii', [0x80], undefined],
];

/**
 * Each set is run through the whole table, so a case added there covers both.
 */
const ENGINES: [string, Decoders][] = [
  ['portable', PORTABLE],
  ['fastest', FASTEST],
];

describe.each(ENGINES)('decodeBody (%s decoders)', (_, decoders) => {
  it.each(BODIES)('%p %p gives %p', (header, body, text) => {
    expect(decodeBody(bytes(...body), header, decoders)).toBe(text);
  });

  it('decodes long bodies across chunk borders', () => {
    // One ASCII byte followed by 60,000 two-byte letters, 120,001 bytes in all. The single byte
    // puts each letter at an odd offset, so a chunk cut at an even one falls inside a letter.
    const utf8 = new Uint8Array(1 + 60_000 * 2);
    utf8[0] = 0x5b;
    for (let i = 1; i < utf8.length; i += 2) {
      utf8[i] = 0xc3;
      utf8[i + 1] = 0xa9;
    }
    // Compared to a plain true, so that a failure does not print two texts of 60,001 characters.
    expect(decodeBody(utf8, 'text/html; charset=utf-8', decoders) === '[' + '\u00e9'.repeat(60_000)).toBe(
      true,
    );
    // Every byte equals its index modulo 256, so the expected character can be worked out from the
    // position alone.
    const latin = Uint8Array.from({ length: 100_000 }, (__, i) => i % 256);
    const text = decodeBody(latin, 'text/html', decoders)!;
    expect(text.length).toBe(100_000);
    // 251 and 256 share no factor, so the 399 samples taken include every byte value while staying
    // spread over the whole text.
    for (let i = 0; i < text.length; i += 251) expect(text.charCodeAt(i)).toBe(i % 256);
    // The last byte becomes the letter A, which leaves the lead byte before it without its
    // continuation. The whole body must be refused, although all before that point is well formed.
    const broken = utf8.slice();
    broken[broken.length - 1] = 0x41;
    expect(decodeBody(broken, 'text/html; charset=utf-8', decoders)).toBeUndefined();
  });
});

describe('the decoders against the platform reference', () => {
  // Node's decoder follows the Encoding Standard; ours must match it on any bytes.
  const fatal = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
  // Despite its name, `ignoreBOM: true` keeps a leading byte order mark in the text as U+FEFF,
  // which is what the tables here expect.
  const lenient = new TextDecoder('utf-8', { ignoreBOM: true });
  // Turns the platform's exception into undefined, the way the strict decoders report a refusal.
  const reference = (b: Uint8Array) => {
    try {
      return fatal.decode(b);
    } catch {
      return undefined;
    }
  };
  // Mostly bytes that start or continue multi-byte forms, where decoders go wrong.
  const byteArrays = fc
    .array(fc.oneof(fc.integer({ min: 0x80, max: 0xff }), fc.integer({ min: 0, max: 0xff })), {
      maxLength: 40,
    })
    .map((b) => new Uint8Array(b));
  // Longer random byte arrays are seldom valid UTF-8. Encoding real strings makes sure that the
  // accepting side is tested as well.
  const wellFormed = fc.string({ unit: 'grapheme', maxLength: 40 }).map((s) => new TextEncoder().encode(s));

  it.each(ENGINES)('%s strict UTF-8 accepts and refuses exactly as the reference', (_, decoders) => {
    fc.assert(
      fc.property(fc.oneof(byteArrays, wellFormed), (b) => {
        expect(decoders.utf8Strict(b)).toBe(reference(b));
      }),
      { numRuns: 3000 },
    );
  });

  it('lenient UTF-8 replaces malformed sequences as the reference does', () => {
    fc.assert(
      fc.property(fc.oneof(byteArrays, wellFormed), (b) => {
        expect(decodeUtf8Lenient(b)).toBe(lenient.decode(b));
      }),
      { numRuns: 3000 },
    );
  });

  // 0xE2 0x82 is the valid start of a three-byte form, so it is replaced by one mark as a whole.
  // After 0xF0 the next byte must be at least 0x90, and after 0xED at most 0x9F, so in those cases
  // every byte gets a mark of its own.
  it.each([
    [[0x41, 0xff, 0x42], 'A\ufffdB'],
    [[0xe2, 0x82], '\ufffd'],
    [[0xe2, 0x82, 0x41], '\ufffdA'],
    [[0xf0, 0x80, 0x80], '\ufffd\ufffd\ufffd'],
    [[0xed, 0xa0, 0x80], '\ufffd\ufffd\ufffd'],
    [[0xef, 0xbb, 0xbf, 0x7b], '\ufeff{'],
  ])('lenient %p gives %p', (b, text) => {
    expect(decodeUtf8Lenient(bytes(...b))).toBe(text);
  });

  it('fastest and portable agree on every charset', () => {
    const headers = [
      null,
      'text/html; charset=utf-8',
      'text/html; charset=us-ascii',
      'text/html; charset=latin1',
    ];
    // Most of these arrays are malformed for the strict charsets, so the two sets are compared on
    // refusals as much as on text.
    fc.assert(
      fc.property(byteArrays, fc.constantFrom(...headers), (b, header) => {
        expect(decodeBody(b, header, FASTEST)).toBe(decodeBody(b, header, PORTABLE));
      }),
      { numRuns: 2000 },
    );
  });
});

describe("the engine's own decoders", () => {
  // Kept before any test replaces the global, and put back after each one, even after a failure.
  // The fake below also builds on it.
  const real = globalThis.TextDecoder;
  afterEach(() => {
    globalThis.TextDecoder = real;
  });

  // Loads the module with `decoder` in place of the engine's TextDecoder. The choice of decoders
  // is made while the module loads, so the global has to be replaced before the `require`.
  function loadWith(decoder: unknown): typeof import('../decode') {
    globalThis.TextDecoder = decoder as typeof TextDecoder;
    let mod: typeof import('../decode') | undefined;
    jest.isolateModules(() => {
      // A fresh copy of the module, so that it probes the decoder installed above.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      mod = require('../decode');
    });
    // The callback of `isolateModules` runs at once, so the module is set by now.
    return mod!;
  }

  it('are used where they behave exactly as the portable ones', () => {
    // Compared by identity: equal results would not show which function was chosen.
    expect(FASTEST.utf8Strict).not.toBe(PORTABLE.utf8Strict);
    expect(FASTEST.latin1).not.toBe(PORTABLE.latin1);
  });

  it('are passed over when missing', () => {
    // Without a TextDecoder the module must still load and decode each kind of body with its own
    // code.
    const mod = loadWith(undefined);
    expect(mod.FASTEST.utf8Strict).toBe(mod.PORTABLE.utf8Strict);
    expect(mod.decodeBody(bytes(0xc3, 0xa9), 'text/html; charset=utf-8')).toBe('\u00e9');
    expect(mod.decodeBody(bytes(0xe9), 'text/html; charset=utf-8')).toBeUndefined();
    expect(mod.decodeBody(bytes(0x80), 'text/html')).toBe('\u0080');
  });

  it('are passed over when they let malformed bytes through', () => {
    // A decoder that accepts "fatal" but quietly replaces, as some polyfills do.
    class Lax {
      private readonly inner: TextDecoder;
      /**
       * Takes the label alone, so the `fatal` option is lost and malformed bytes turn into U+FFFD
       * instead of an exception.
       */
      constructor(label: string) {
        this.inner = new real(label);
      }
      decode(b: Uint8Array) {
        return this.inner.decode(b);
      }
    }
    const mod = loadWith(Lax);
    expect(mod.FASTEST.utf8Strict).toBe(mod.PORTABLE.utf8Strict);
    // The lone 0xE9 is still refused, which shows that the portable decoder did the work.
    expect(mod.decodeBody(bytes(0x41, 0xe9), 'text/html; charset=utf-8')).toBeUndefined();
  });

  it('are passed over when their latin1 is not byte for byte', () => {
    // Right for every byte but one: 0xE9 comes out as a plain e. It ignores the label, so it
    // stands in for all charsets.
    class Shifted {
      decode(b: Uint8Array) {
        return String.fromCharCode(...Array.from(b, (x) => (x === 0xe9 ? 0x65 : x)));
      }
    }
    const mod = loadWith(Shifted);
    expect(mod.FASTEST.latin1).toBe(mod.PORTABLE.latin1);
    expect(mod.decodeBody(bytes(0xe9), null)).toBe('\u00e9');
  });
});
