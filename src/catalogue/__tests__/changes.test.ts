// Change detection between two catalogue versions and by the calendar, the words the app and the
// notices use, and the reading of the answer.
import {
  calendarLapses,
  changesFromJson,
  changeWords,
  detectChanges,
  keptSince,
  recordPath,
  stillListed,
  type Change,
  type TrackedRecord,
} from '../changes';

/**
 * Detection gets its day from the caller, so a fixed one keeps the results repeatable. The
 * calendar rows and the sample answer further down are worked out around the same date.
 */
const DAY = '2027-01-04';

/**
 * The overrides are spread last, so an explicit key: undefined replaces 'QR-1'; that is how the
 * rows without a key are built. Two calls give two separate objects, so the row 'nothing changed'
 * passes only if records are compared by content.
 */
function rec(over: Partial<TrackedRecord> = {}): TrackedRecord {
  return { kind: 'resto', key: 'QR-1', name: 'Le Jardin', status: '1', validTill: '2027-12-31', ...over };
}

/** A change in short: kind, key, change, before and after status/validTill. */
const short = (c: Change) =>
  [
    c.kind,
    c.key,
    c.change,
    c.before && `${c.before.status} ${c.before.validTill}`,
    c.after && `${c.after.status} ${c.after.validTill}`,
  ].join(' | ');

// A record is identified by kind plus key, or by kind plus name when the key is missing or empty.
// Repeated names pair up by position: with Syrup at 1 and 2 before and 1 and 3 after, the first
// pair is equal and the second gives one status change from 2 to 3. A later Valid Till counts as a
// renewal, an earlier one gives nothing. When status and date both move, both changes carry the
// full before and after states.
describe('change detection between two imports', () => {
  it.each<[string, TrackedRecord[], TrackedRecord[], string[]]>([
    ['nothing changed', [rec()], [rec()], []],
    ['a record added', [], [rec()], ['resto | QR-1 | added |  | 1 2027-12-31']],
    ['a record removed', [rec()], [], ['resto | QR-1 | removed | 1 2027-12-31 | ']],
    [
      'a status changed',
      [rec()],
      [rec({ status: '2' })],
      ['resto | QR-1 | status | 1 2027-12-31 | 2 2027-12-31'],
    ],
    [
      'a Valid Till moved later',
      [rec()],
      [rec({ validTill: '2028-12-31' })],
      ['resto | QR-1 | renewed | 1 2027-12-31 | 1 2028-12-31'],
    ],
    ['a Valid Till moved earlier: a correction, no change', [rec()], [rec({ validTill: '2027-06-30' })], []],
    [
      'status and Valid Till at once: two changes',
      [rec()],
      [rec({ status: '3', validTill: '2028-01-31' })],
      [
        'resto | QR-1 | status | 1 2027-12-31 | 3 2028-01-31',
        'resto | QR-1 | renewed | 1 2027-12-31 | 3 2028-01-31',
      ],
    ],
    ['a renamed record keeps its key: no change', [rec()], [rec({ name: 'Le Jardin Épicé' })], []],
    [
      'a new key is another record, whatever the name',
      [rec()],
      [rec({ key: 'QR-2' })],
      ['resto | QR-2 | added |  | 1 2027-12-31', 'resto | QR-1 | removed | 1 2027-12-31 | '],
    ],
    [
      'the same key in another kind is another record',
      [rec()],
      [rec({ kind: 'bakery' })],
      ['bakery | QR-1 | added |  | 1 2027-12-31', 'resto | QR-1 | removed | 1 2027-12-31 | '],
    ],
    [
      'no key: matched by name',
      [rec({ kind: 'medicine', key: undefined, name: 'Paracetamol' })],
      [rec({ kind: 'medicine', key: undefined, name: 'Paracetamol', status: '99' })],
      ['medicine | Paracetamol | status | 1 2027-12-31 | 99 2027-12-31'],
    ],
    [
      'an empty key counts as none',
      [rec({ kind: 'medicine', key: '', name: 'Aspirin' })],
      [rec({ kind: 'medicine', key: '', name: 'Aspirin', status: '2' })],
      ['medicine | Aspirin | status | 1 2027-12-31 | 2 2027-12-31'],
    ],
    [
      'a duplicated name: its occurrences match in order',
      [
        rec({ kind: 'medicine', key: undefined, name: 'Syrup' }),
        rec({ kind: 'medicine', key: undefined, name: 'Syrup', status: '2' }),
      ],
      [
        rec({ kind: 'medicine', key: undefined, name: 'Syrup' }),
        rec({ kind: 'medicine', key: undefined, name: 'Syrup', status: '3' }),
      ],
      ['medicine | Syrup | status | 2 2027-12-31 | 3 2027-12-31'],
    ],
    [
      'a duplicated name losing one occurrence: one removed',
      [
        rec({ kind: 'medicine', key: undefined, name: 'Syrup' }),
        rec({ kind: 'medicine', key: undefined, name: 'Syrup' }),
      ],
      [rec({ kind: 'medicine', key: undefined, name: 'Syrup' })],
      ['medicine | Syrup | removed | 1 2027-12-31 | '],
    ],
    [
      'the new list order first, then the removed in the old order',
      [rec({ key: 'A' }), rec({ key: 'B' }), rec({ key: 'C' })],
      [rec({ key: 'D' }), rec({ key: 'B', status: '6' })],
      [
        'resto | D | added |  | 1 2027-12-31',
        'resto | B | status | 1 2027-12-31 | 6 2027-12-31',
        'resto | A | removed | 1 2027-12-31 | ',
        'resto | C | removed | 1 2027-12-31 | ',
      ],
    ],
  ])('%s', (_case, before, after, expected) => {
    const found = detectChanges(before, after, DAY);
    // The order is part of the expectation. A null state joins as an empty string, which is why an
    // added row shows two spaces between its bars and a removed row ends in a space.
    expect(found.map(short)).toEqual(expected);
    // The short form leaves the date out, so it is checked separately.
    for (const c of found) expect(c.date).toBe(DAY);
  });

  it('names a removed record by its old name and a kept one by its new', () => {
    // The destructuring relies on the order of the result: the change of A comes from the new
    // list, and the removal of B follows it.
    const [status, removed] = detectChanges(
      [rec({ key: 'A', name: 'Old' }), rec({ key: 'B', name: 'Gone' })],
      [rec({ key: 'A', name: 'New', status: '2' })],
      DAY,
    );
    expect([status.name, removed.name]).toEqual(['New', 'Gone']);
  });
});

// A certificate holds through its Valid Till day and lapses the day after, so the date of the
// change is Valid Till plus one. A lapse is reported when that date lies between the first day
// kept and today, both included. With today 2027-01-04 and 90 days kept, the first day is
// 2026-10-06: Valid Till 2026-10-05 lapses exactly on it and is reported, 2026-10-04 lapses one
// day too early and is not.
describe('the calendar', () => {
  it.each<[string, string, string, string | undefined]>([
    // Valid Till, today, since: the lapse's date, or none.
    ['valid till yesterday: lapsed today', '2027-01-03', '2027-01-04', '2027-01-04'],
    ['valid till today: still holds', '2027-01-04', '2027-01-04', undefined],
    ['valid till later: holds', '2027-06-30', '2027-01-04', undefined],
    ['lapsed on the first day kept', '2026-10-05', '2027-01-04', '2026-10-06'],
    ['lapsed the day before the first day kept: gone', '2026-10-04', '2027-01-04', undefined],
    ['across a year end', '2026-12-31', '2027-01-04', '2027-01-01'],
    ['across a leap day', '2028-02-28', '2028-03-01', '2028-02-29'],
  ])('%s', (_case, validTill, today, lapsedOn) => {
    const found = calendarLapses([rec({ validTill })], today, keptSince(today, 90));
    expect(found.map((c) => c.date)).toEqual(lapsedOn ? [lapsedOn] : []);
    for (const c of found) {
      expect(c.change).toBe('expired');
      // The lapse keeps the record's stored status 1; expiry shows in the kind of change, not in a
      // new status code.
      expect(c.after).toEqual({ status: '1', validTill });
    }
  });

  // Plain day subtraction across month and year ends: 7 days before 2027-03-03 is 3 days to 28
  // February and 4 more to the 24th.
  it.each([
    [90, '2027-01-04', '2026-10-06'],
    [1, '2027-01-04', '2027-01-03'],
    [7, '2027-03-03', '2027-02-24'],
  ])('keeps %i days back from %s: from %s on', (days, today, since) => {
    expect(keptSince(today, days)).toBe(since);
  });
});

describe('the words', () => {
  // The spread is shallow, so an override of after replaces the whole state and must give both its
  // fields. The status rows below leave before as null, so their words have to come from the after
  // state alone.
  const change = (over: Partial<Change>): Change => ({
    date: DAY,
    kind: 'resto',
    name: 'Le Jardin',
    key: 'QR-1',
    change: 'added',
    before: null,
    after: { status: '1', validTill: '2027-12-31' },
    ...over,
  });
  // The wording of a status depends on the kind as well as the code: 99 reads 'Not certified' for
  // food, while for a resto it falls back to the bare 'Status changed'. Dates are turned from year
  // first to day first, 2028-01-05 becoming 05-01-2028.
  it.each<[Partial<Change>, string]>([
    [
      { change: 'removed', before: { status: '1', validTill: '2027-12-31' }, after: null },
      'Certificate withdrawn',
    ],
    [{ change: 'added' }, 'Newly certified'],
    [{ change: 'status', after: { status: '2', validTill: '2027-12-31' } }, 'Status changed to Doubtful'],
    [
      { change: 'status', after: { status: '6', validTill: '2027-12-31' } },
      'Status changed to Under investigation',
    ],
    [
      { change: 'status', kind: 'food', after: { status: '99', validTill: '2027-12-31' } },
      'Status changed to Not certified',
    ],
    // Code 99 has no picture among the outlets'.
    [{ change: 'status', after: { status: '99', validTill: '2027-12-31' } }, 'Status changed'],
    [
      { change: 'expired', after: { status: '1', validTill: '2026-03-31' } },
      'Certificate expired on 31-03-2026',
    ],
    [
      { change: 'renewed', after: { status: '1', validTill: '2028-01-05' } },
      'Certificate renewed to 05-01-2028',
    ],
  ])('%j: "%s"', (over, words) => {
    expect(changeWords(change(over))).toBe(words);
  });
});

describe('record addresses', () => {
  // The path segment is a simplified name, lower case, without accents and with hyphens for other
  // characters, so 'A/B' becomes a-b and '!!' shrinks to a single hyphen. The exact name travels
  // in the query, form-encoded: a space becomes a plus and an exclamation mark %21. Medicines
  // carry just medName, with no code. The as const keeps the kinds as literal types for
  // recordPath.
  it.each([
    [
      'resto',
      'QM-RESTO-1',
      'Le Jardin Épicé',
      '/scan/restaurant/le-jardin-epice?code=QM-RESTO-1&name=Le+Jardin+%C3%89pic%C3%A9',
    ],
    ['poultry', 'Q&2', 'A/B', '/scan/poultry/a-b?code=Q%262&name=A%2FB'],
    ['food', '6091000000019', 'Milk', '/scan/food/milk?code=6091000000019&name=Milk'],
    ['makeup', '6091000000026', 'Soap', '/scan/personal-care/soap?code=6091000000026&name=Soap'],
    ['medicine', 'Paracetamol', 'Paracetamol', '/pharmaceutical/paracetamol?medName=Paracetamol'],
    ['medicine', '!!', '!!', '/pharmaceutical/-?medName=%21%21'],
  ] as const)('%s %s', (kind, key, name, path) => {
    expect(recordPath(kind, key, name)).toBe(path);
  });
});

describe('which records are still listed', () => {
  // A removal has just a before state and an addition just an after state, as detectChanges
  // produces them.
  const change = (date: string, type: 'added' | 'removed'): Change => ({
    date,
    kind: 'resto',
    name: 'A',
    key: 'Q',
    change: type,
    before: type === 'removed' ? { status: '1', validTill: '2027-12-31' } : null,
    after: type === 'added' ? { status: '1', validTill: '2027-12-31' } : null,
  });
  // As the answer holds them: newest day first, within a day in the order the imports found them.
  it.each<[string, Change[], boolean]>([
    ['removed, then added again the same day', [change(DAY, 'removed'), change(DAY, 'added')], true],
    ['added, then removed the same day', [change(DAY, 'added'), change(DAY, 'removed')], false],
    ['removed, then added again a day later', [change('2027-01-05', 'added'), change(DAY, 'removed')], true],
    ['added, then removed a day later', [change('2027-01-05', 'removed'), change(DAY, 'added')], false],
  ])('%s', (_case, changes, listed) => {
    // The last entry of the newest day decides, so neither the first nor the last element of the
    // list is enough by itself. The verdict holds for the record, so older changes of the same
    // record get it too.
    expect(changes.map(stillListed(changes))).toEqual(changes.map(() => listed));
  });
});

describe('the answer as the app reads it', () => {
  // Both changes concern the same record, newest first: a status change on 2027-01-01, then its
  // removal on 2027-01-04.
  const good = {
    catalogueVersion: 7,
    changes: [
      {
        date: DAY,
        kind: 'resto',
        name: 'A',
        key: 'Q',
        change: 'removed',
        before: { status: '1', validTill: '2027-01-01' },
        after: null,
      },
      {
        date: '2027-01-01',
        kind: 'resto',
        name: 'A',
        key: 'Q',
        change: 'status',
        before: { status: '2', validTill: '2027-01-01' },
        after: { status: '1', validTill: '2027-01-01' },
      },
    ],
  };
  it('reads a well-formed answer, and tells a removed record from a listed one', () => {
    const answer = changesFromJson(good);
    expect(answer?.changes).toHaveLength(2);
    const listed = stillListed(answer!.changes);
    // The older status change is also reported as not listed, because the later removal settles it
    // for the record.
    expect(answer!.changes.map(listed)).toEqual([false, false]);
    // A key that no change mentions has no removal against it, so it counts as listed.
    expect(listed({ ...answer!.changes[0], key: 'other' })).toBe(true);
  });
  // The rows built from the good answer break one field of its first change and leave the rest
  // intact, so a refusal can be traced to that field. The date row uses the day-first form, which
  // is for display and not accepted here.
  it.each<[string, unknown]>([
    ['an array', []],
    ['no version', { changes: [] }],
    ['an unknown kind', { ...good, changes: [{ ...good.changes[0], kind: 'investigation' }] }],
    ['an unknown change', { ...good, changes: [{ ...good.changes[0], change: 'moved' }] }],
    ['a date of another form', { ...good, changes: [{ ...good.changes[0], date: '04-01-2027' }] }],
    ['a state without Valid Till', { ...good, changes: [{ ...good.changes[0], before: { status: '1' } }] }],
    ['a number for a name', { ...good, changes: [{ ...good.changes[0], name: 5 }] }],
  ])('refuses %s', (_case, value) => {
    // A malformed change refuses the whole answer with undefined; it is neither dropped from the
    // list nor reported by a throw.
    expect(changesFromJson(value)).toBeUndefined();
  });
});
