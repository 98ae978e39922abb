// What JSON.parse does not say about a document: a key given twice in one object (JSON.parse
// keeps the last one without a word, so a stray `"resto": []` at the end empties the
// restaurants), nesting deeper than a document can mean, and the byte offset of a given row and
// member, for messages. Runs over the bytes of text that JSON.parse has accepted, without
// recursion, so no depth or size of file can exhaust the stack.

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COLON = 0x3a;

/** Deeper than a catalogue document ever is (object, list, row, value) by a wide margin. */
export const MAX_DEPTH = 32;

export type JsonPath = (string | number)[];

export type JsonFault = {
  readonly offset: number;
  /** Where in the document, from the top: list name, row index, member. */
  readonly path: JsonPath;
} & (
  { readonly kind: 'duplicate'; readonly key: string; readonly first: number } | { readonly kind: 'depth' }
);

interface Frame {
  readonly array: boolean;
  /** Object keys seen so far, with their byte offsets. */
  readonly keys?: Map<string, number>;
  /** The key being read (objects) or the element index (arrays). */
  at: string | number;
  expectKey: boolean;
}

/** The offset of the quote that closes the string opening at `open`. */
function stringEnd(bytes: Uint8Array, open: number): number {
  let i = open + 1;
  for (;;) {
    const quote = bytes.indexOf(QUOTE, i);
    if (quote < 0) return bytes.length;
    // A quote after an odd run of backslashes is escaped.
    let slashes = 0;
    while (bytes[quote - 1 - slashes] === BACKSLASH) slashes++;
    if (slashes % 2 === 0) return quote;
    i = quote + 1;
  }
}

function keyText(bytes: Uint8Array, open: number, close: number): string {
  const raw = Buffer.from(bytes.buffer, bytes.byteOffset + open, close + 1 - open);
  return raw.includes(BACKSLASH)
    ? (JSON.parse(raw.toString('utf8')) as string)
    : raw.toString('utf8', 1, raw.length - 1);
}

const pathOf = (stack: Frame[], upTo = stack.length): JsonPath => stack.slice(0, upTo).map((f) => f.at);

/**
 * Walks the JSON text in bytes from `start`. Stops at the first fault and returns it, or, given
 * a target path, returns the offset of the value at that path (or -1 when there is none).
 */
function walk(bytes: Uint8Array, start: number, target?: JsonPath): JsonFault | number | undefined {
  const stack: Frame[] = [];
  const matches = (extra: number) =>
    target !== undefined &&
    stack.length === target.length + extra &&
    target.every((part, k) => stack[k].at === part);
  for (let i = start; i < bytes.length; i++) {
    const b = bytes[i];
    if (b === 0x7b || b === 0x5b) {
      // An object or array as the value at the target: its opening bracket.
      if (matches(0)) return i;
      if (stack.length >= MAX_DEPTH) {
        return { kind: 'depth', offset: i, path: pathOf(stack) };
      }
      const array = b === 0x5b;
      stack.push({ array, keys: array ? undefined : new Map(), at: array ? 0 : '', expectKey: !array });
    } else if (b === 0x7d || b === 0x5d) {
      stack.pop();
    } else if (b === 0x2c) {
      const top = stack[stack.length - 1];
      if (top.array) top.at = (top.at as number) + 1;
      else top.expectKey = true;
    } else if (b === QUOTE) {
      const close = stringEnd(bytes, i);
      const top = stack[stack.length - 1] as Frame | undefined;
      if (top && !top.array && top.expectKey) {
        const key = keyText(bytes, i, close);
        const first = top.keys?.get(key);
        if (first !== undefined) {
          return { kind: 'duplicate', key, first, offset: i, path: pathOf(stack, stack.length - 1) };
        }
        top.keys?.set(key, i);
        top.at = key;
        top.expectKey = false;
      } else if (matches(0)) {
        return i;
      }
      i = close;
    } else if (b !== COLON && b > 0x20 && matches(0)) {
      // A number or literal as the value at the target.
      return i;
    }
  }
  return target === undefined ? undefined : -1;
}

/** The first duplicate key or excess of nesting in valid JSON text, or undefined. */
export function findJsonFault(bytes: Uint8Array, start = 0): JsonFault | undefined {
  return walk(bytes, start) as JsonFault | undefined;
}

/** The byte offset of the value at `path` in valid JSON text ([] is the whole text), or -1. */
export function offsetOfPath(bytes: Uint8Array, path: JsonPath, start = 0): number {
  if (path.length === 0) {
    let i = start;
    while (i < bytes.length && bytes[i] <= 0x20) i++;
    return i;
  }
  return walk(bytes, start, path) as number;
}

const isSpace = (b: number) => b === 0x20 || b === 0x0a || b === 0x0d || b === 0x09;
const isDigit = (b: number | undefined) => b !== undefined && b >= 0x30 && b <= 0x39;
const HEX = /^[0-9a-fA-F]$/;

/**
 * The end of the string, number or literal opening at `at`: the offset just past it, or the
 * offset of its first byte that cannot belong to it, negated less one (~offset).
 */
function scalarEnd(bytes: Uint8Array, at: number): number {
  let i = at;
  const b = bytes[i];
  if (b === QUOTE) {
    for (i++; i < bytes.length; i++) {
      const c = bytes[i];
      if (c === QUOTE) return i + 1;
      if (c < 0x20) return ~i;
      if (c === BACKSLASH) {
        const e = bytes[++i];
        if (e === 0x75) {
          for (let k = 1; k <= 4; k++) if (!HEX.test(String.fromCharCode(bytes[i + k] ?? 0))) return ~(i + k);
          i += 4;
        } else if (e === undefined || !'"\\/bfnrt'.includes(String.fromCharCode(e))) return ~i;
      }
    }
    return ~i;
  }
  for (const literal of ['true', 'false', 'null']) {
    if (b !== literal.charCodeAt(0)) continue;
    for (let k = 1; k < literal.length; k++) if (bytes[i + k] !== literal.charCodeAt(k)) return ~(i + k);
    return i + literal.length;
  }
  if (b === 0x2d) i++;
  if (!isDigit(bytes[i])) return ~i;
  if (bytes[i] === 0x30) i++;
  else while (isDigit(bytes[i])) i++;
  if (bytes[i] === 0x2e) {
    if (!isDigit(bytes[++i])) return ~i;
    while (isDigit(bytes[i])) i++;
  }
  if (bytes[i] === 0x65 || bytes[i] === 0x45) {
    i++;
    if (bytes[i] === 0x2b || bytes[i] === 0x2d) i++;
    if (!isDigit(bytes[i])) return ~i;
    while (isDigit(bytes[i])) i++;
  }
  return i;
}

/**
 * The offset of the first byte at which the bytes from `start` stop being one JSON text (the
 * length when the text ends early), or -1 when they are one. JSON.parse names no place for many
 * faults (a second byte-order mark, a CSV file), so refusals point here instead.
 */
export function firstSyntaxFault(bytes: Uint8Array, start = 0): number {
  const stack: number[] = [];
  type Want = 'value' | 'valueOrClose' | 'key' | 'keyOrClose' | 'colon' | 'next';
  let want: Want = 'value';
  let i = start;
  for (;;) {
    while (i < bytes.length && isSpace(bytes[i])) i++;
    if (i >= bytes.length) return want === 'next' && stack.length === 0 ? -1 : bytes.length;
    const b = bytes[i];
    const top = stack[stack.length - 1];
    if (want === 'next') {
      if (top === 0x5b && b === 0x2c) want = 'value';
      else if (top === 0x7b && b === 0x2c) want = 'key';
      else if ((top === 0x5b && b === 0x5d) || (top === 0x7b && b === 0x7d)) stack.pop();
      else return i;
      i++;
    } else if (want === 'colon') {
      if (b !== COLON) return i;
      want = 'value';
      i++;
    } else if ((want === 'keyOrClose' && b === 0x7d) || (want === 'valueOrClose' && b === 0x5d)) {
      stack.pop();
      want = 'next';
      i++;
    } else if (want === 'key' || want === 'keyOrClose') {
      if (b !== QUOTE) return i;
      const end = scalarEnd(bytes, i);
      if (end < 0) return ~end;
      want = 'colon';
      i = end;
    } else if (b === 0x7b || b === 0x5b) {
      stack.push(b);
      want = b === 0x7b ? 'keyOrClose' : 'valueOrClose';
      i++;
    } else {
      const end = scalarEnd(bytes, i);
      if (end < 0) return ~end;
      want = 'next';
      i = end;
    }
  }
}
