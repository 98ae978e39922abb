// The telephone dialler: a tel: URI handed to the platform, which opens the system dialler with the
// number; the user confirms the call there. An app cannot place a call by itself on iOS, and on
// Android that would need the CALL_PHONE permission, which this app does not ask for.

import { launchChecked } from './launch';

/**
 * Characters a tel: URI carries as themselves: the unreserved ones, the global-number prefix
 * "+", the visual separators "(" and ")" and the DTMF star. Everything else ("#", ";", "%",
 * blanks, non-ASCII) is percent-encoded so that the dialler receives the number unchanged
 * once it decodes the URI.
 */
const KEPT = /[A-Za-z0-9\-._~+()*]/;

function percentByte(b: number): string {
  return '%' + (b < 16 ? '0' : '') + b.toString(16).toUpperCase();
}

/** The tel: URI of a number exactly as given: nothing added, removed or validated. */
export function telUri(number: string): string {
  let out = 'tel:';
  for (const ch of number) {
    if (KEPT.test(ch)) {
      out += ch;
      continue;
    }
    let encoded: string;
    try {
      encoded = encodeURIComponent(ch);
    } catch {
      // A lone surrogate has no UTF-8 form; the replacement character stands in for it.
      encoded = '%EF%BF%BD';
    }
    // encodeURIComponent leaves a few marks (! ' ) as they are; spell them out too.
    out += encoded === ch ? percentByte(ch.charCodeAt(0)) : encoded;
  }
  return out;
}

/**
 * Hands the number to the dialler and answers whether one took it; a device without a telephone
 * (a tablet, a phone without a SIM application) refuses.
 */
export function callNumber(number: string): Promise<boolean> {
  return launchChecked(telUri(number));
}
