// The not-listed e-mail: a mailto URI whose query carries a subject and a prepared body.

import { utf8Encode } from '../catalogue/json';

const HEX = '0123456789ABCDEF';

function kept(c: number): boolean {
  return (
    (c >= 0x30 && c <= 0x39) || // 0-9
    (c >= 0x41 && c <= 0x5a) || // A-Z
    (c >= 0x61 && c <= 0x7a) || // a-z
    c === 0x2d || // -
    c === 0x2e || // .
    c === 0x5f || // _
    c === 0x7e // ~
  );
}

/**
 * Form-style query component: ASCII letters, digits and - . _ ~ as themselves, a space as "+",
 * every other byte of the UTF-8 form as %XX. Neither encodeURIComponent (keeps ! ' ( ) *, writes
 * a space as %20) nor URLSearchParams (keeps *, encodes ~) writes exactly this. A scanned "&",
 * "=", "#", "%" or line break therefore stays inside its value.
 */
export function formComponent(text: string): string {
  let out = '';
  for (const b of utf8Encode(text)) {
    if (kept(b)) out += String.fromCharCode(b);
    else if (b === 0x20) out += '+';
    else out += '%' + HEX[b >> 4] + HEX[b & 15];
  }
  return out;
}

export const MAIL_SUBJECT = 'Item to check';

export function mailBody(code: string): string {
  return 'Barcode: ' + code + '\n Please enter product details: ';
}

/** The URI handed to the mail program; the address goes in unchanged. */
export function notListedMailUri(address: string, code: string): string {
  return `mailto:${address}?subject=${formComponent(MAIL_SUBJECT)}&body=${formComponent(mailBody(code))}`;
}
