// Body bytes to text. The portable decoders below are the rule: not every phone engine has a
// fatal UTF-8 decoder, and a list must decode the same way everywhere. An engine's own
// TextDecoder is used only for speed, and only after it has shown on known bytes that it
// refuses and accepts exactly what the portable decoder does.

import { utf8Encode } from './json';

/** Code units handed to String.fromCharCode at once; well below every engine's argument limit. */
const CHUNK = 8192;

const UTF8_NAMES = new Set(['utf-8', 'csutf8']);
const ASCII_NAMES = new Set([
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
]);

type Charset = 'utf-8' | 'ascii' | 'latin1';

function isHttpSpace(c: string): boolean {
  return c === ' ' || c === '\t' || c === '\n' || c === '\r';
}

function trimEndHttpSpace(s: string): string {
  let b = s.length;
  while (b > 0 && isHttpSpace(s[b - 1])) b--;
  return s.slice(0, b);
}

/**
 * The charset parameter of a Content-Type value, lower-cased, or undefined. Parameters are read
 * as a browser reads them: names in any case, values bare or quoted (with backslash escapes),
 * malformed parameters skipped, and the first charset parameter wins.
 */
export function charsetOf(contentType: string | null): string | undefined {
  if (contentType === null) return undefined;
  const s = contentType;
  let i = s.indexOf(';');
  if (i < 0) return undefined;
  i++;
  while (i < s.length) {
    while (i < s.length && isHttpSpace(s[i])) i++;
    let nameEnd = i;
    while (nameEnd < s.length && s[nameEnd] !== ';' && s[nameEnd] !== '=') nameEnd++;
    const name = s.slice(i, nameEnd).toLowerCase();
    i = nameEnd;
    if (i >= s.length) break;
    if (s[i] === ';') {
      i++;
      continue;
    }
    i++; // past "="
    let value: string;
    if (s[i] === '"') {
      i++;
      value = '';
      while (i < s.length && s[i] !== '"') {
        if (s[i] === '\\' && i + 1 < s.length) i++;
        value += s[i];
        i++;
      }
      i++; // past the closing quote, if any
      while (i < s.length && s[i] !== ';') i++;
    } else {
      let end = i;
      while (end < s.length && s[end] !== ';') end++;
      value = trimEndHttpSpace(s.slice(i, end));
      i = end;
    }
    i++; // past ";"
    if (name === 'charset' && value !== '') return value.toLowerCase();
  }
  return undefined;
}

function charsetKind(contentType: string | null): Charset {
  const name = charsetOf(contentType);
  if (name === undefined) return 'latin1';
  if (UTF8_NAMES.has(name)) return 'utf-8';
  if (ASCII_NAMES.has(name)) return 'ascii';
  return 'latin1';
}

/** Code units (each below 0x10000) to a string, a chunk at a time. */
function unitsToString(units: Uint8Array | Uint16Array, start: number, end: number): string {
  if (end - start <= CHUNK) {
    return String.fromCharCode.apply(null, units.subarray(start, end) as unknown as number[]);
  }
  const parts: string[] = [];
  for (let i = start; i < end; i += CHUNK) {
    const stop = i + CHUNK < end ? i + CHUNK : end;
    parts.push(String.fromCharCode.apply(null, units.subarray(i, stop) as unknown as number[]));
  }
  return parts.join('');
}

/** Index of the first byte above 0x7F at or after start, or bytes.length. */
function asciiEnd(bytes: Uint8Array, start: number): number {
  const n = bytes.length;
  let i = start;
  while (i < n && bytes[i] < 0x80) i++;
  return i;
}

/**
 * UTF-8 to text. Strict: the first malformed sequence (overlong form, surrogate, code point
 * above U+10FFFF, stray or missing continuation byte) gives undefined. Lenient: each maximal
 * malformed subpart becomes one U+FFFD, as browsers decode. A byte-order mark is a character
 * like any other and is kept.
 */
function portableUtf8(bytes: Uint8Array, strict: boolean): string | undefined {
  const n = bytes.length;
  const firstHigh = asciiEnd(bytes, 0);
  if (firstHigh === n) return unitsToString(bytes, 0, n);

  // Each sequence yields no more code units than it has bytes, so n units always suffice.
  const out = new Uint16Array(n);
  let o = 0;
  let i = 0;
  for (; i < firstHigh; i++) out[o++] = bytes[i];
  while (i < n) {
    const b0 = bytes[i];
    if (b0 < 0x80) {
      out[o++] = b0;
      i++;
      continue;
    }
    let need: number;
    let cp: number;
    let lower = 0x80;
    let upper = 0xbf;
    if (b0 >= 0xc2 && b0 <= 0xdf) {
      need = 1;
      cp = b0 & 0x1f;
    } else if (b0 >= 0xe0 && b0 <= 0xef) {
      need = 2;
      cp = b0 & 0x0f;
      if (b0 === 0xe0) lower = 0xa0;
      else if (b0 === 0xed) upper = 0x9f;
    } else if (b0 >= 0xf0 && b0 <= 0xf4) {
      need = 3;
      cp = b0 & 0x07;
      if (b0 === 0xf0) lower = 0x90;
      else if (b0 === 0xf4) upper = 0x8f;
    } else {
      if (strict) return undefined;
      out[o++] = 0xfffd;
      i++;
      continue;
    }
    let j = i + 1;
    let ok = true;
    for (let k = 0; k < need; k++, j++) {
      const b = j < n ? bytes[j] : -1;
      if (b < lower || b > upper) {
        ok = false;
        break;
      }
      cp = (cp << 6) | (b & 0x3f);
      lower = 0x80;
      upper = 0xbf;
    }
    if (!ok) {
      if (strict) return undefined;
      // The bytes read so far form one malformed subpart; the offending byte starts afresh.
      out[o++] = 0xfffd;
      i = j;
      continue;
    }
    i = j;
    if (cp < 0x10000) {
      out[o++] = cp;
    } else {
      cp -= 0x10000;
      out[o++] = 0xd800 | (cp >> 10);
      out[o++] = 0xdc00 | (cp & 0x3ff);
    }
  }
  return unitsToString(out, 0, o);
}

/** The three decodings a body can need; undefined where the bytes break the encoding. */
export interface Decoders {
  readonly utf8Strict: (bytes: Uint8Array) => string | undefined;
  readonly ascii: (bytes: Uint8Array) => string | undefined;
  readonly latin1: (bytes: Uint8Array) => string;
}

/** Plain JavaScript, the same on every engine. */
export const PORTABLE: Decoders = Object.freeze({
  utf8Strict: (bytes: Uint8Array) => portableUtf8(bytes, true),
  ascii: (bytes: Uint8Array) =>
    asciiEnd(bytes, 0) === bytes.length ? unitsToString(bytes, 0, bytes.length) : undefined,
  latin1: (bytes: Uint8Array) => unitsToString(bytes, 0, bytes.length),
});

/** Byte sequences a strict UTF-8 decoder must refuse. */
const MALFORMED_SAMPLES: readonly number[][] = [
  [0x80],
  [0xc0, 0x80],
  [0xc2],
  [0xe0, 0x80, 0x80],
  [0xe2, 0x82],
  [0xed, 0xa0, 0x80],
  [0xf0, 0x8f, 0xbf, 0xbf],
  [0xf4, 0x90, 0x80, 0x80],
  [0xf5, 0x80, 0x80, 0x80],
  [0xff],
  [0x41, 0xe9, 0x42],
];

/** Sample text: ASCII, two-, three- and four-byte forms, the largest code point, a kept BOM. */
const WELL_FORMED_SAMPLE = '\ufeffA\u00e9\u07ff\u0800\u20ac\uffff\ud834\udd1e\udbff\udfff\u0000';
const LATIN1_SAMPLE = [0x00, 0x41, 0x7f, 0xa0, 0xe9, 0xff];

type NativeDecoder = { decode(bytes: Uint8Array): string };
type NativeDecoderClass = new (
  label: string,
  options?: { fatal?: boolean; ignoreBOM?: boolean },
) => NativeDecoder;

function engineDecoder(
  label: string,
  options: { fatal?: boolean; ignoreBOM?: boolean },
): NativeDecoder | undefined {
  const Native = (globalThis as { TextDecoder?: NativeDecoderClass }).TextDecoder;
  if (typeof Native !== 'function') return undefined;
  try {
    return new Native(label, options);
  } catch {
    return undefined;
  }
}

function refuses(decoder: NativeDecoder, bytes: number[]): boolean {
  try {
    decoder.decode(new Uint8Array(bytes));
    return false;
  } catch {
    return true;
  }
}

/** The engine's fatal UTF-8 decoder, if it behaves exactly like the portable one. */
function engineUtf8(): Decoders['utf8Strict'] | undefined {
  const decoder = engineDecoder('utf-8', { fatal: true, ignoreBOM: true });
  if (decoder === undefined) return undefined;
  try {
    const sample = utf8Encode(WELL_FORMED_SAMPLE);
    if (decoder.decode(sample) !== WELL_FORMED_SAMPLE) return undefined;
    if (!MALFORMED_SAMPLES.every((bytes) => refuses(decoder, bytes))) return undefined;
  } catch {
    return undefined;
  }
  return (bytes) => {
    try {
      return decoder.decode(bytes);
    } catch {
      return undefined;
    }
  };
}

/**
 * Engines name ISO-8859-1 "latin1" but decode it as windows-1252, which differs only in the
 * bytes 0x80 to 0x9F; bodies holding any of those take the portable path.
 */
function engineLatin1(): Decoders['latin1'] | undefined {
  const decoder = engineDecoder('latin1', {});
  if (decoder === undefined) return undefined;
  try {
    if (decoder.decode(new Uint8Array(LATIN1_SAMPLE)) !== String.fromCharCode(...LATIN1_SAMPLE))
      return undefined;
  } catch {
    return undefined;
  }
  return (bytes) => {
    const n = bytes.length;
    for (let i = 0; i < n; i++) {
      const b = bytes[i];
      if (b >= 0x80 && b < 0xa0) return PORTABLE.latin1(bytes);
    }
    return decoder.decode(bytes);
  };
}

function withEngine(): Decoders {
  const utf8 = engineUtf8();
  const latin1 = engineLatin1() ?? PORTABLE.latin1;
  if (utf8 === undefined) return Object.freeze({ ...PORTABLE, latin1 });
  return Object.freeze({
    utf8Strict: utf8,
    // Below 0x80 UTF-8 and ASCII agree, so the fast decoder serves once the bytes are checked.
    ascii: (bytes: Uint8Array) => (asciiEnd(bytes, 0) === bytes.length ? utf8(bytes) : undefined),
    latin1,
  });
}

/** The portable decoders, with the engine's own where it proved to give the same results. */
export const FASTEST: Decoders = withEngine();

/** Strict UTF-8; undefined at the first malformed sequence. */
export function decodeUtf8Strict(bytes: Uint8Array): string | undefined {
  return FASTEST.utf8Strict(bytes);
}

/** UTF-8 with each malformed sequence replaced by U+FFFD; never fails. */
export function decodeUtf8Lenient(bytes: Uint8Array): string {
  return portableUtf8(bytes, false) as string;
}

/**
 * A list or search answer's body as text, by the charset parameter of its Content-Type:
 * "utf-8"/"csutf8" as strict UTF-8, the US-ASCII names as strict 7-bit, anything else
 * (no header, no parameter, unknown names, "utf8") as ISO-8859-1. Undefined when the bytes
 * break the chosen encoding.
 */
export function decodeBody(
  bytes: Uint8Array,
  contentType: string | null,
  decoders: Decoders = FASTEST,
): string | undefined {
  switch (charsetKind(contentType)) {
    case 'utf-8':
      return decoders.utf8Strict(bytes);
    case 'ascii':
      return decoders.ascii(bytes);
    default:
      return decoders.latin1(bytes);
  }
}
