// What a record's status tells a shopper: its picture, and whether the certificate that picture
// stands for has run out. One rule for list rows, detail and scan result screens, spoken labels,
// shared texts and the report e-mail, on the web and both phones.

import { parseDate, type CalendarDate } from '../model/date';
import { deviceToday, formatDate, hasLapsed } from './dates';
import type { StatusPicture } from './status';

/** The word beside a lapsed certificate's logo in a list row. */
export const EXPIRED_WORD = 'Expired';

/** Beside a lapsed certificate's badge, before the name: "Certificate expired on dd-mm-yyyy". */
export function expiredNotice(expiredOn: string): string {
  return `Certificate expired on ${expiredOn}`;
}

/** The status in words for a lapsed certificate: spoken for its picture, written in shared texts. */
function expiredWords(expiredOn: string): string {
  return `Halal certificate expired on ${expiredOn}`;
}

export type Verdict =
  /** The picture says it all: a certificate that still holds, or a status that carries none. */
  | { readonly kind: 'asPictured'; readonly picture: StatusPicture; readonly words: string }
  | {
      readonly kind: 'lapsed';
      readonly picture: StatusPicture;
      /** The certificate's last valid day, dd-mm-yyyy. */
      readonly expiredOn: string;
      /** What the status says in words ("Halal certificate expired on …"). */
      readonly words: string;
    };

/**
 * The verdict on a status picture and its Valid Till (a record's date, or the yyyy-mm-dd text it
 * travels in between screens). A seal whose last valid day lies before `today` has lapsed; on that
 * day itself it still holds. No picture, no verdict; no readable date, the picture as it is.
 */
export function verdictOf(
  picture: StatusPicture | undefined,
  validTill: CalendarDate | string | undefined,
  today: CalendarDate = deviceToday(),
): Verdict | undefined {
  if (picture === undefined) return undefined;
  const date = typeof validTill === 'string' ? parseDate(validTill) : validTill;
  if (!picture.certificate || date === undefined || !hasLapsed(date, today)) {
    return { kind: 'asPictured', picture, words: picture.label };
  }
  const expiredOn = formatDate(date);
  return { kind: 'lapsed', picture, expiredOn, words: expiredWords(expiredOn) };
}
