/*
 * Checks how a catalogue date is shown and when a validity date counts as past. Both functions
 * take plain year, month and day objects; one table obtains them through `parseDate`, so it covers
 * the way from catalogue text to screen.
 */
import { parseDate } from '../../model/date';
import { formatDate, hasLapsed } from '../dates';

describe('formatDate', () => {
  // The year is padded to four digits but never cut, and a minus sign stands before the padding:
  // -1 gives `-0001`.
  it.each([
    [{ year: 2021, month: 3, day: 5 }, '05-03-2021'],
    [{ year: 2021, month: 12, day: 31 }, '31-12-2021'],
    [{ year: 999, month: 1, day: 1 }, '01-01-0999'],
    [{ year: 5, month: 10, day: 10 }, '10-10-0005'],
    [{ year: 0, month: 1, day: 1 }, '01-01-0000'],
    [{ year: 12345, month: 6, day: 7 }, '07-06-12345'],
    [{ year: -1, month: 1, day: 1 }, '01-01--0001'],
  ])('%p is %p', (date, text) => {
    expect(formatDate(date)).toBe(text);
  });

  // 30 February 2021 runs on to 2 March. With an offset the UTC day is shown: 23:30 at -01:00 is
  // 00:30 the next day.
  it.each([
    ['2021-03-05', '05-03-2021'],
    ['2021-12-31 23:59:59', '31-12-2021'],
    ['2021-02-30', '02-03-2021'],
    ['2021-12-31T23:30:00-01:00', '01-01-2022'],
    ['2022-01-01T00:30:00+01:00', '31-12-2021'],
  ])('a catalogue date %p shows as %p', (text, shown) => {
    expect(formatDate(parseDate(text)!)).toBe(shown);
  });
});

describe('hasLapsed', () => {
  const today = { year: 2026, month: 3, day: 15 };
  // The last valid day itself has not lapsed. Years 999 and 12345 would come out wrong if dates
  // were compared as text.
  it.each([
    [{ year: 2026, month: 3, day: 14 }, true],
    [{ year: 2026, month: 2, day: 28 }, true],
    [{ year: 2025, month: 12, day: 31 }, true],
    [{ year: 999, month: 7, day: 9 }, true],
    [{ year: 2026, month: 3, day: 15 }, false],
    [{ year: 2026, month: 3, day: 16 }, false],
    [{ year: 2026, month: 4, day: 1 }, false],
    [{ year: 2027, month: 1, day: 1 }, false],
    [{ year: 12345, month: 1, day: 1 }, false],
  ])('valid till %p on 15-03-2026: %p', (validTill, lapsed) => {
    expect(hasLapsed(validTill, today)).toBe(lapsed);
  });
});
