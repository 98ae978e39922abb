// Body bytes to text. Written out here rather than left to TextDecoder because not every
// phone engine has a fatal UTF-8 decoder, and a list must decode the same way everywhere.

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

/** ISO-8859-1: every byte is the code point of the same value. */
export function decodeLatin1(bytes: Uint8Array): string {
  return unitsToString(bytes, 0, bytes.length);
}

/** Strict 7-bit ASCII; undefined when any byte is above 127. */
export function decodeAscii(bytes: Uint8Array): string | undefined {
  return asciiEnd(bytes, 0) === bytes.length ? unitsToString(bytes, 0, bytes.length) : undefined;
}

/**
 * UTF-8 to text. Strict: the first malformed sequence (overlong form, surrogate, code point
 * above U+10FFFF, stray or missing continuation byte) gives undefined. Lenient: each maximal
 * malformed subpart becomes one U+FFFD, as browsers decode. One leading byte-order mark is
 * dropped in both modes, again as browsers do, so that such a body still parses as JSON.
 */
function decodeUtf8(bytes: Uint8Array, strict: boolean): string | undefined {
  const n = bytes.length;
  let i = n >= 3 && bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf ? 3 : 0;
  const firstHigh = asciiEnd(bytes, i);
  if (firstHigh === n) return unitsToString(bytes, i, n);

  // Each sequence yields no more code units than it has bytes, so n units always suffice.
  const out = new Uint16Array(n);
  let o = 0;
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

/** Strict UTF-8; undefined at the first malformed sequence. */
export function decodeUtf8Strict(bytes: Uint8Array): string | undefined {
  return decodeUtf8(bytes, true);
}

/** UTF-8 with each malformed sequence replaced by U+FFFD; never fails. */
export function decodeUtf8Lenient(bytes: Uint8Array): string {
  return decodeUtf8(bytes, false) as string;
}

/**
 * A list or search answer's body as text, by the charset parameter of its Content-Type:
 * "utf-8"/"csutf8" as strict UTF-8, the US-ASCII names as strict 7-bit, anything else
 * (no header, no parameter, unknown names, "utf8") as ISO-8859-1. Undefined when the bytes
 * break the chosen encoding.
 */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string | undefined {
  switch (charsetKind(contentType)) {
    case 'utf-8':
      return decodeUtf8(bytes, true);
    case 'ascii':
      return decodeAscii(bytes);
    default:
      return decodeLatin1(bytes);
  }
}
