// Calendar dates as the catalogue sends them, computed with plain integer arithmetic so that
// the result never depends on the device's time zone or on the platform's date parser.

export interface CalendarDate {
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
  /** 1 to 31. */
  readonly day: number;
}

/**
 * Sign and 4 to 6 year digits, month and day with or without "-"; then optionally "T" or one
 * blank and hh[[:]mm[[:]ss[(.|,)fraction]]]; then optionally, after an optional blank, "Z"/"z"
 * or ±hh[[:]mm]. A zone is only taken after a time of day, as in the common ISO parsers.
 */
const GRAMMAR =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,]\d+)?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

const SECONDS_PER_DAY = 86400;

/** Moments beyond ±100,000,000 days around 1970 are refused, the range every JS Date can hold. */
const MAX_SECONDS = 100_000_000 * SECONDS_PER_DAY;

/** Days since 1970-01-01 of a proleptic Gregorian date with month 1..12 (any day count). */
export function daysFromCivil(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yoe = y - era * 400;
  const mp = (month + 9) % 12;
  const doy = Math.floor((153 * mp + 2) / 5) + day - 1;
  const doe = yoe * 365 + Math.floor(yoe / 4) - Math.floor(yoe / 100) + doy;
  return era * 146097 + doe - 719468;
}

/** The calendar date of a day count since 1970-01-01. */
export function civilFromDays(days: number): CalendarDate {
  const z = days + 719468;
  const era = Math.floor(z / 146097);
  const doe = z - era * 146097;
  const yoe = Math.floor(
    (doe - Math.floor(doe / 1460) + Math.floor(doe / 36524) - Math.floor(doe / 146096)) / 365,
  );
  const doy = doe - (365 * yoe + Math.floor(yoe / 4) - Math.floor(yoe / 100));
  const mp = Math.floor((5 * doy + 2) / 153);
  const day = doy - Math.floor((153 * mp + 2) / 5) + 1;
  const month = mp < 10 ? mp + 3 : mp - 9;
  const year = yoe + era * 400 + (month <= 2 ? 1 : 0);
  return { year, month, day };
}

function digit(text: string, i: number): number {
  const d = text.charCodeAt(i) - 48;
  return d >= 0 && d <= 9 ? d : -1;
}

function twoDigits(text: string, i: number): number {
  const a = digit(text, i);
  const b = digit(text, i + 1);
  return a < 0 || b < 0 ? -1 : a * 10 + b;
}

/**
 * Every field rolls over into the next larger unit: day 0 is the last day of the month before,
 * month 13 is January of the next year, and likewise hour 24, minute 60 and second 60 move on
 * to the next day, hour or minute, as the usual lenient date constructors do. Fractions of a
 * second are read but never change the date (they are truncated, not rounded).
 */
function fromFields(
  year: number,
  month: number,
  day: number,
  secondOfDay: number,
  offsetSeconds: number,
): CalendarDate | undefined {
  const m0 = month - 1;
  const y = year + Math.floor(m0 / 12);
  const m = m0 - Math.floor(m0 / 12) * 12 + 1;
  const seconds = (daysFromCivil(y, m, 1) + day - 1) * SECONDS_PER_DAY + secondOfDay - offsetSeconds;
  if (seconds > MAX_SECONDS || seconds < -MAX_SECONDS) return undefined;
  return Object.freeze(civilFromDays(Math.floor(seconds / SECONDS_PER_DAY)));
}

function daysInMonth(year: number, month: number): number {
  if (month !== 2) return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
  return year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0) ? 29 : 28;
}

/** Fields already within their calendar ranges need no day arithmetic. */
function plainDate(year: number, month: number, day: number, secondOfDay: number): CalendarDate | undefined {
  if (
    month >= 1 &&
    month <= 12 &&
    day >= 1 &&
    day <= daysInMonth(year, month) &&
    secondOfDay < SECONDS_PER_DAY
  ) {
    return Object.freeze({ year, month, day });
  }
  return fromFields(year, month, day, secondOfDay, 0);
}

/**
 * Parses a catalogue date. Without a zone the written calendar date is kept (after roll-over);
 * with "Z" or an offset the moment is moved to UTC and the UTC calendar date is returned.
 */
export function parseDate(text: string): CalendarDate | undefined {
  // The server's two usual forms, "yyyy-mm-dd" and "yyyy-mm-dd hh:mm:ss", skip the regular
  // expression; both have exactly one reading under the full grammar below.
  const n = text.length;
  if ((n === 10 || n === 19) && text.charCodeAt(4) === 45 && text.charCodeAt(7) === 45) {
    const hi = twoDigits(text, 0);
    const lo = twoDigits(text, 2);
    const month = twoDigits(text, 5);
    const day = twoDigits(text, 8);
    if (hi >= 0 && lo >= 0 && month >= 0 && day >= 0) {
      if (n === 10) return plainDate(hi * 100 + lo, month, day, 0);
      const sep = text.charCodeAt(10);
      const h = twoDigits(text, 11);
      const mi = twoDigits(text, 14);
      const s = twoDigits(text, 17);
      if (
        (sep === 32 || sep === 84) &&
        text.charCodeAt(13) === 58 &&
        text.charCodeAt(16) === 58 &&
        h >= 0 &&
        mi >= 0 &&
        s >= 0
      ) {
        return plainDate(hi * 100 + lo, month, day, h * 3600 + mi * 60 + s);
      }
    }
  }
  const m = GRAMMAR.exec(text);
  if (m === null) return undefined;
  const year = parseInt(m[1], 10);
  const month = parseInt(m[2], 10);
  const day = parseInt(m[3], 10);
  let secondOfDay = 0;
  if (m[4] !== undefined) {
    secondOfDay = parseInt(m[4], 10) * 3600;
    if (m[5] !== undefined) secondOfDay += parseInt(m[5], 10) * 60;
    if (m[6] !== undefined) secondOfDay += parseInt(m[6], 10);
  }
  let offset = 0;
  if (m[8] !== undefined) {
    offset = parseInt(m[9], 10) * 3600 + (m[10] !== undefined ? parseInt(m[10], 10) * 60 : 0);
    if (m[8] === '-') offset = -offset;
  }
  return fromFields(year, month, day, secondOfDay, offset);
}

/** True when the value names a real day of the proleptic Gregorian calendar. */
export function isCalendarDate(d: CalendarDate): boolean {
  if (!Number.isInteger(d.year) || !Number.isInteger(d.month) || !Number.isInteger(d.day)) return false;
  if (d.month < 1 || d.month > 12 || d.day < 1) return false;
  const next = d.month === 12 ? daysFromCivil(d.year + 1, 1, 1) : daysFromCivil(d.year, d.month + 1, 1);
  return d.day <= next - daysFromCivil(d.year, d.month, 1);
}
