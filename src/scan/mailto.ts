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
 * One query component of the mailto URI: ASCII letters, digits and - . _ ~ as themselves, every
 * other byte of the UTF-8 form as %XX, a space too (%20: several mail programs show a "+"
 * literally). Neither encodeURIComponent (keeps ! ' ( ) *) nor URLSearchParams (writes a space
 * as "+", keeps *) writes exactly this. A scanned "&", "=", "#", "%" or line break therefore
 * stays inside its value.
 */
export function mailtoComponent(text: string): string {
  let out = '';
  for (const b of utf8Encode(text)) {
    out += kept(b) ? String.fromCharCode(b) : '%' + HEX[b >> 4] + HEX[b & 15];
  }
  return out;
}

export const MAIL_SUBJECT = 'Item to check';

export function mailBody(code: string): string {
  return 'Barcode: ' + code + '\n Please enter product details: ';
}

/** The URI handed to the mail program; the address goes in unchanged. */
export function notListedMailUri(address: string, code: string): string {
  return `mailto:${address}?subject=${mailtoComponent(MAIL_SUBJECT)}&body=${mailtoComponent(mailBody(code))}`;
}
