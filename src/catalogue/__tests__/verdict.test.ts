import type { CalendarDate } from '../../model/date';
import { scanStatusPicture, statusPicture } from '../status';
import { verdictOf } from '../verdict';

const TODAY: CalendarDate = { year: 2026, month: 3, day: 15 };

describe('verdictOf', () => {
  // [status code, Valid Till, what the status says]
  it.each([
    // The three halal seals stand for a certificate: past its last day, it has lapsed.
    [1n, '2026-03-14', 'Halal certificate expired on 14-03-2026'],
    [4n, '2025-12-31', 'Halal certificate expired on 31-12-2025'],
    [5n, '0999-07-09', 'Halal certificate expired on 09-07-0999'],
    [1n, '2026-02-28 23:59:59', 'Halal certificate expired on 28-02-2026'],
    // On its last day it still holds, and after.
    [1n, '2026-03-15', 'Halal certified'],
    [4n, '2026-03-15 00:00:00', 'Halal certified'],
    [5n, '2026-03-16', 'Halal certified'],
    [1n, '12345-01-01', 'Halal certified'],
    // A moment given in UTC counts by its UTC day, as it is shown.
    [1n, '2026-03-15T00:30:00+01:00', 'Halal certificate expired on 14-03-2026'],
    // Statuses that carry no certificate say what they say, whatever the date.
    [2n, '2020-01-01', 'Doubtful'],
    [3n, '2020-01-01', 'Not halal'],
    [6n, '2020-01-01', 'Under investigation'],
    [99n, '2020-01-01', 'Not certified'],
    [100n, '2020-01-01', 'Not listed'],
    // No readable date: the seal as it is.
    [1n, 'soon', 'Halal certified'],
    [1n, undefined, 'Halal certified'],
  ])('status %p valid till %p on 15-03-2026 says %p', (code, validTill, words) => {
    const verdict = verdictOf(statusPicture(code, 'product'), validTill, TODAY);
    expect(verdict?.words).toBe(words);
    expect(verdict?.kind).toBe(words.startsWith('Halal certificate expired') ? 'lapsed' : 'asPictured');
  });

  it.each([
    ['the personal-care row picture', statusPicture(4n, 'personalCareRow')],
    ['a scan answer’s status text', scanStatusPicture('4')],
  ])('judges %s the same way', (_what, picture) => {
    expect(verdictOf(picture, '2026-03-14', TODAY)).toEqual({
      kind: 'lapsed',
      picture,
      expiredOn: '14-03-2026',
      words: 'Halal certificate expired on 14-03-2026',
    });
  });

  it('takes a record’s own date as well as the text it travels in', () => {
    expect(verdictOf(statusPicture(1n, 'outlet'), { year: 2026, month: 3, day: 14 }, TODAY)?.kind).toBe(
      'lapsed',
    );
  });

  it.each([
    ['a code without a picture', statusPicture(0n, 'outlet')],
    ['no code', statusPicture(undefined, 'outlet')],
  ])('gives no verdict for %s', (_what, picture) => {
    expect(verdictOf(picture, '2020-01-01', TODAY)).toBeUndefined();
  });
});
