// The one display form of dates: dd-mm-yyyy.

import type { CalendarDate } from '../model/date';

function pad(value: number, width: number): string {
  const digits = String(Math.abs(value));
  const padded = digits.length >= width ? digits : '0'.repeat(width - digits.length) + digits;
  return value < 0 ? '-' + padded : padded;
}

/**
 * Day and month as two digits, the year as at least four, zero-padded: 05-03-2021, 01-01-0999.
 * A year before 1 keeps its minus sign in front of its padded digits (year -1 is "-0001"), so
 * that it can never be mistaken for the year of the same digits.
 */
export function formatDate(d: CalendarDate): string {
  return `${pad(d.day, 2)}-${pad(d.month, 2)}-${pad(d.year, 4)}`;
}

/** Today's calendar date by the device's own clock and time zone. */
export function deviceToday(now: Date = new Date()): CalendarDate {
  return { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() };
}

/** A certificate has lapsed once its last valid day lies before today; on that day it still holds. */
export function hasLapsed(validTill: CalendarDate, today: CalendarDate): boolean {
  if (validTill.year !== today.year) return validTill.year < today.year;
  if (validTill.month !== today.month) return validTill.month < today.month;
  return validTill.day < today.day;
}
