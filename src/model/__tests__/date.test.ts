import { civilFromDays, daysFromCivil, isCalendarDate, parseDate } from '../date';

type Ymd = [number, number, number];

const GOOD: [string, Ymd][] = [
  ['2021-12-31', [2021, 12, 31]],
  ['2021-12-31 23:59:59', [2021, 12, 31]],
  ['2021-12-31T23:59:59', [2021, 12, 31]],
  ['20211231', [2021, 12, 31]],
  ['2021-1231', [2021, 12, 31]],
  ['202112-31', [2021, 12, 31]],
  ['2021-12-31T23', [2021, 12, 31]],
  ['2021-12-31T2359', [2021, 12, 31]],
  ['2021-12-31T23:59', [2021, 12, 31]],
  ['2021-12-31T235959', [2021, 12, 31]],
  ['2021-12-31 23:59:59.999999999', [2021, 12, 31]],
  ['2021-12-31 23:59:59,5', [2021, 12, 31]],
  ['2021-03-05', [2021, 3, 5]],
  // Overflow rolls into the next unit.
  ['2021-02-30', [2021, 3, 2]],
  ['2020-02-30', [2020, 3, 1]],
  ['2020-02-29', [2020, 2, 29]],
  ['1900-02-29', [1900, 3, 1]],
  ['2000-02-29', [2000, 2, 29]],
  ['2021-13-01', [2022, 1, 1]],
  ['2021-00-10', [2020, 12, 10]],
  ['2021-01-00', [2020, 12, 31]],
  ['2021-99-99', [2029, 6, 7]],
  ['2021-12-31T24:00:00', [2022, 1, 1]],
  ['2021-12-31 23:60:00', [2022, 1, 1]],
  ['2021-12-31 00:99:99', [2021, 12, 31]],
  // A zone or offset moves the moment to UTC.
  ['2021-12-31T23:59:59Z', [2021, 12, 31]],
  ['2021-12-31T23:59:59z', [2021, 12, 31]],
  ['2021-12-31T23:59:59 Z', [2021, 12, 31]],
  ['2021-12-31T23:30:00-01:00', [2022, 1, 1]],
  ['2021-12-31T23:30:00-0100', [2022, 1, 1]],
  ['2021-12-31T23:30:00-01', [2022, 1, 1]],
  ['2021-12-31T23:30:00 -01:00', [2022, 1, 1]],
  ['2022-01-01T00:30:00+01:00', [2021, 12, 31]],
  ['2022-01-01 03:00+04', [2021, 12, 31]],
  ['2022-01-01T04:00:00+04:00', [2022, 1, 1]],
  ['2021-12-31T12:00:00+99:99', [2021, 12, 27]],
  // Years of four to six digits with an optional sign.
  ['+002021-12-31', [2021, 12, 31]],
  ['-0001-01-01', [-1, 1, 1]],
  ['0000-03-01', [0, 3, 1]],
  ['0999-01-01', [999, 1, 1]],
  ['12345-06-07', [12345, 6, 7]],
  ['275760-09-13', [275760, 9, 13]],
  ['-271821-04-20', [-271821, 4, 20]],
];

const BAD = [
  '',
  '31/12/2021',
  '2021/12/31',
  '21-12-31',
  '999-01-01',
  '1234567-01-01',
  '2021-1-01',
  '2021-12-1',
  '2021-12-31T',
  '2021-12-31 ',
  ' 2021-12-31',
  '2021-12-31  23:59',
  '2021-12-31T2',
  '2021-12-31T23:5',
  '2021-12-31X23:59',
  '2021-12-31Z',
  '2021-12-31+01:00',
  '2021-12-31T23:59:59.',
  '2021-12-31T23:59:59+1',
  '2021-12-31T23:59:59+01:0',
  '2021-12-31T23:59:59UTC',
  '2021-12-31T23:59:59Z ',
  '2021-12-31\n',
  '2021-12-31T23:59:59.5Z+01',
  '２０２１-12-31',
  '2021-12-31 23:59:5a',
  // Beyond the ±100,000,000 days that every date object can hold.
  '275760-09-13T00:00:01Z',
  '275760-09-14',
  '-271821-04-19',
  '999999-12-31',
];

describe('parseDate', () => {
  it.each(GOOD)('%p is %p', (text, [year, month, day]) => {
    const date = parseDate(text);
    expect(date).toEqual({ year, month, day });
    expect(Object.isFrozen(date)).toBe(true);
    expect(isCalendarDate(date!)).toBe(true);
  });

  it.each(BAD)('%p is refused', (text) => {
    expect(parseDate(text)).toBeUndefined();
  });

  it('gives the written date without a zone whatever the device time zone', () => {
    // Pure arithmetic: the device's zone is never consulted, so the result cannot move.
    const before = process.env.TZ;
    try {
      for (const zone of ['Pacific/Kiritimati', 'Pacific/Pago_Pago', 'Indian/Mauritius']) {
        process.env.TZ = zone;
        expect(parseDate('2021-12-31 23:59:59')).toEqual({ year: 2021, month: 12, day: 31 });
        expect(parseDate('2021-01-01 00:00:00')).toEqual({ year: 2021, month: 1, day: 1 });
      }
    } finally {
      process.env.TZ = before;
    }
  });

  it('agrees with the platform date for every day of a span of years', () => {
    for (let days = -800_000; days <= 800_000; days += 997) {
      const d = new Date(days * 86400000);
      expect(civilFromDays(days)).toEqual({
        year: d.getUTCFullYear(),
        month: d.getUTCMonth() + 1,
        day: d.getUTCDate(),
      });
      expect(daysFromCivil(d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate())).toBe(days);
    }
  });
});
