// Request bodies: compact JSON objects of string members, sent as UTF-8.

const SHORT_ESCAPES: Record<number, string> = { 8: '\\b', 9: '\\t', 10: '\\n', 12: '\\f', 13: '\\r' };

/**
 * A JSON string with only the quotation mark, the backslash and control codes below U+0020
 * escaped; every other code unit, non-ASCII and lone surrogates included, is written as itself.
 * (JSON.stringify would escape lone surrogates, which the server is not sent.)
 */
function quote(text: string): string {
  let out = '"';
  let start = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c >= 0x20 && c !== 0x22 && c !== 0x5c) continue;
    if (i > start) out += text.slice(start, i);
    if (c === 0x22) out += '\\"';
    else if (c === 0x5c) out += '\\\\';
    else out += SHORT_ESCAPES[c] ?? '\\u00' + (c < 0x10 ? '0' : '') + c.toString(16);
    start = i + 1;
  }
  if (start < text.length) out += text.slice(start);
  return out + '"';
}

/** A compact JSON object (no white space between tokens) of the members in their given order. */
export function jsonBody(members: Record<string, string>): string {
  let out = '{';
  for (const key of Object.keys(members)) {
    if (out.length > 1) out += ',';
    out += quote(key) + ':' + quote(members[key]);
  }
  return out + '}';
}

/** UTF-8 bytes of a text; a lone surrogate becomes EF BF BD (U+FFFD), as TextEncoder does. */
export function utf8Encode(text: string): Uint8Array<ArrayBuffer> {
  const n = text.length;
  const out = new Uint8Array(n * 3);
  let o = 0;
  for (let i = 0; i < n; i++) {
    let c = text.charCodeAt(i);
    if (c < 0x80) {
      out[o++] = c;
    } else if (c < 0x800) {
      out[o++] = 0xc0 | (c >> 6);
      out[o++] = 0x80 | (c & 0x3f);
    } else {
      if (c >= 0xd800 && c <= 0xdfff) {
        const next = i + 1 < n ? text.charCodeAt(i + 1) : 0;
        if (c <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
          c = 0x10000 + ((c - 0xd800) << 10) + (next - 0xdc00);
          i++;
          out[o++] = 0xf0 | (c >> 18);
          out[o++] = 0x80 | ((c >> 12) & 0x3f);
          out[o++] = 0x80 | ((c >> 6) & 0x3f);
          out[o++] = 0x80 | (c & 0x3f);
          continue;
        }
        c = 0xfffd;
      }
      out[o++] = 0xe0 | (c >> 12);
      out[o++] = 0x80 | ((c >> 6) & 0x3f);
      out[o++] = 0x80 | (c & 0x3f);
    }
  }
  return out.slice(0, o);
}
