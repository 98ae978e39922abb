// Whole numbers as the catalogue sends them (always as JSON strings): status codes and ids.

/** A 64-bit signed whole number, kept exact. */
export type StatusCode = bigint;

const INT64_MIN = -(1n << 63n);
const INT64_MAX = (1n << 63n) - 1n;

/** Digits beyond which a plain number may lose precision and BigInt must read the text. */
const SAFE_DIGITS = 15;

/** Unicode White_Space plus the byte-order mark: what a number may be padded with. */
function isSpace(c: number): boolean {
  if (c <= 0x20) return c === 0x20 || (c >= 0x09 && c <= 0x0d);
  if (c < 0x85) return false;
  return (
    c === 0x85 ||
    c === 0xa0 ||
    c === 0x1680 ||
    (c >= 0x2000 && c <= 0x200a) ||
    c === 0x2028 ||
    c === 0x2029 ||
    c === 0x202f ||
    c === 0x205f ||
    c === 0x3000 ||
    c === 0xfeff
  );
}

/** Codes the catalogue uses all the time, made once rather than once per record. */
const SMALL: readonly bigint[] = Array.from({ length: 128 }, (_, i) => BigInt(i));

// The span of the last text read by scan(); plain variables, so that reading allocates nothing.
let digitsStart = 0;
let digitsEnd = 0;
let negative = false;
let small = 0;

/**
 * Reads optional white space, an optional "+" or "-", decimal digits and optional white space.
 * False for anything else. Short numbers are also left in `small`.
 */
function scan(text: string): boolean {
  let start = 0;
  let end = text.length;
  while (start < end && isSpace(text.charCodeAt(start))) start++;
  while (end > start && isSpace(text.charCodeAt(end - 1))) end--;
  negative = false;
  const sign = text.charCodeAt(start);
  if (sign === 0x2b || sign === 0x2d) {
    negative = sign === 0x2d;
    start++;
  }
  if (start >= end) return false;
  let value = 0;
  for (let i = start; i < end; i++) {
    const d = text.charCodeAt(i) - 48;
    if (d < 0 || d > 9) return false;
    value = value * 10 + d;
  }
  digitsStart = start;
  digitsEnd = end;
  small = value;
  return true;
}

/** The exact value of a long digit span, or undefined outside the 64-bit signed range. */
function large(text: string): bigint | undefined {
  const exact = BigInt(text.slice(digitsStart, digitsEnd));
  const signed = negative ? -exact : exact;
  return signed < INT64_MIN || signed > INT64_MAX ? undefined : signed;
}

/**
 * Reads optional white space, an optional "+" or "-", decimal digits and optional white space.
 * Anything else, or a value outside the 64-bit signed range, gives undefined.
 */
export function parseStatus(text: string): StatusCode | undefined {
  if (!scan(text)) return undefined;
  if (digitsEnd - digitsStart > SAFE_DIGITS) return large(text);
  if (small < SMALL.length) return negative ? -SMALL[small] : SMALL[small];
  return BigInt(negative ? -small : small);
}

/** A status code that travelled as text; undefined for no text (a link without one) or no number. */
export function statusOf(text: string | undefined): StatusCode | undefined {
  return text === undefined ? undefined : parseStatus(text);
}

/** Whether parseStatus would accept the text; ids are only checked, never kept. */
export function isWholeNumber(text: string): boolean {
  if (!scan(text)) return false;
  return digitsEnd - digitsStart <= SAFE_DIGITS || large(text) !== undefined;
}
