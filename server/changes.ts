// The catalogue's memory of what changed. Every import compares the new rows with the file it
// replaces and writes the changes it finds into the new file, with the changes and sent notices
// of the old one that are still within the keeping period, so the memory goes wherever the
// catalogue goes and lives through restarts and reloads. The calendar's changes (a certificate
// past its Valid Till) are found afresh from the rows each day.

import {
  addDays,
  calendarLapses,
  CHANGE_KINDS,
  DEFAULT_CHANGES_DAYS,
  detectChanges,
  keptSince,
  newestFirst,
  type Change,
  type ChangeKind,
  type ChangeType,
  type TrackedRecord,
} from '../src/catalogue/changes';
import { dateText, deviceToday } from '../src/catalogue/dates';
import { isDatabaseFault } from './damage';
import { isMissing, openReadOnly, type Db } from './db';
import { KINDS } from './kinds';
import { encodeBodies, type ListBodies } from './lists';

const CHANGE_TABLE = `CREATE TABLE IF NOT EXISTS catalogue_change (
  id INTEGER PRIMARY KEY,
  version INTEGER NOT NULL,
  date TEXT NOT NULL,
  kind TEXT NOT NULL,
  name TEXT NOT NULL,
  key TEXT NOT NULL,
  change TEXT NOT NULL,
  before_status TEXT,
  before_valid_till TEXT,
  after_status TEXT,
  after_valid_till TEXT
);
CREATE INDEX IF NOT EXISTS catalogue_change_date ON catalogue_change (date);`;

const NOTICE_TABLE = `CREATE TABLE IF NOT EXISTS notice_sent (id TEXT PRIMARY KEY, sent_at TEXT NOT NULL);`;

const CHANGES_DAYS_SETTING = 'CATALOGUE_CHANGES_DAYS';

export interface ChangeSettings {
  /** Today, yyyy-mm-dd; the server's own calendar day unless given. */
  readonly today?: string;
  /** Days a change is kept; CATALOGUE_CHANGES_DAYS, else 90. */
  readonly days?: number;
}

/** The keeping period CATALOGUE_CHANGES_DAYS gives; refused unless a whole number of days from 1. */
function changesDays(): number {
  const text = process.env.CATALOGUE_CHANGES_DAYS;
  if (text === undefined || text.trim() === '') return DEFAULT_CHANGES_DAYS;
  const days = Number(text);
  if (!Number.isInteger(days) || days < 1) {
    throw new Error(`${CHANGES_DAYS_SETTING} must be a whole number of days, at least 1, got ${text}`);
  }
  return days;
}

function settled(settings: ChangeSettings = {}): Required<ChangeSettings> {
  return {
    today: settings.today ?? dateText(deviceToday()),
    days: settings.days ?? changesDays(),
  };
}

/** A stored change with the notice id it goes by. */
export interface KeptChange extends Change {
  readonly noticeId: string;
  /** The catalogue version of the import that found it; undefined for the calendar's. */
  readonly version?: number;
}

const KEY_COLUMN: Readonly<Record<ChangeKind, string | undefined>> = {
  resto: 'qr_code',
  bakery: 'qr_code',
  poultry: 'qr_code',
  food: 'barcode',
  makeup: 'barcode',
  medicine: undefined,
};

function hasTable(db: Db, table: string): boolean {
  return db.prepare(`SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?`).get(table) !== undefined;
}

/** The followed rows of a catalogue, in display order; `where` narrows them by Valid Till. */
function trackedRecords(db: Db, where = '', ...args: string[]): TrackedRecord[] {
  return CHANGE_KINDS.flatMap((kind) => {
    const key = KEY_COLUMN[kind];
    const rows = db
      .prepare(
        `SELECT name, status, valid_till${key ? `, ${key} AS key` : ''} FROM ${KINDS[kind].table} ${where} ORDER BY seq`,
      )
      .all(...args) as { name: string; status: number; valid_till: string; key?: string }[];
    return rows.map((r) => ({
      kind,
      key: r.key,
      name: r.name,
      status: String(r.status),
      validTill: r.valid_till,
    }));
  });
}

interface ChangeRow {
  id: number;
  version: number;
  date: string;
  kind: ChangeKind;
  name: string;
  key: string;
  change: ChangeType;
  before_status: string | null;
  before_valid_till: string | null;
  after_status: string | null;
  after_valid_till: string | null;
}

const state = (status: string | null, validTill: string | null) =>
  status === null || validTill === null ? null : { status, validTill };

function keptOf(r: ChangeRow): KeptChange {
  return {
    date: r.date,
    kind: r.kind,
    name: r.name,
    key: r.key,
    change: r.change,
    before: state(r.before_status, r.before_valid_till),
    after: state(r.after_status, r.after_valid_till),
    // With its version: an id freed by the keeping period may come back, a version never does.
    noticeId: `change:${r.version}:${r.id}`,
    version: r.version,
  };
}

function storedRows(db: Db, since: string): ChangeRow[] {
  if (!hasTable(db, 'catalogue_change')) return [];
  return db.prepare(`SELECT * FROM catalogue_change WHERE date >= ? ORDER BY id`).all(since) as ChangeRow[];
}

function sentRows(db: Db, since?: string): { id: string; sent_at: string }[] {
  if (!hasTable(db, 'notice_sent')) return [];
  return db
    .prepare(`SELECT id, sent_at FROM notice_sent WHERE sent_at >= ? ORDER BY id`)
    .all(since ?? '') as { id: string; sent_at: string }[];
}

function insertChange(db: Db, row: Omit<ChangeRow, 'id'> & { id?: number }): void {
  db.prepare(
    `INSERT INTO catalogue_change (id, version, date, kind, name, key, change, before_status, before_valid_till, after_status, after_valid_till)
     VALUES (@id, @version, @date, @kind, @name, @key, @change, @before_status, @before_valid_till, @after_status, @after_valid_till)`,
  ).run({ id: null, ...row });
}

/**
 * Called by an import on the new file before it takes the old one's place: carries over what the
 * old file remembers within the keeping period and adds what this import changed (nothing when
 * nothing changed; nothing on a first import, which has no version before it).
 */
export function recordImportChanges(
  db: Db,
  previousPath: string,
  version: number,
  settings?: ChangeSettings,
) {
  const { today, days } = settled(settings);
  const since = keptSince(today, days);
  db.exec(`${CHANGE_TABLE}\n${NOTICE_TABLE}`);
  if (isMissing(previousPath)) return;
  const old = openReadOnly(previousPath, { olderSchema: true });
  let carried: ChangeRow[];
  let sent: { id: string; sent_at: string }[];
  let before: TrackedRecord[];
  try {
    carried = storedRows(old, since);
    sent = sentRows(old, since);
    before = trackedRecords(old);
  } catch (e) {
    // A damaged catalogue must still be replaceable by a sound one; what it held is lost with it.
    if (isDatabaseFault(e)) return;
    throw e;
  } finally {
    old.close();
  }
  const found = detectChanges(before, trackedRecords(db), today);
  const write = db.transaction(() => {
    for (const row of carried) insertChange(db, row);
    for (const c of found) {
      insertChange(db, {
        version,
        date: c.date,
        kind: c.kind,
        name: c.name,
        key: c.key,
        change: c.change,
        before_status: c.before?.status ?? null,
        before_valid_till: c.before?.validTill ?? null,
        after_status: c.after?.status ?? null,
        after_valid_till: c.after?.validTill ?? null,
      });
    }
    const insertSent = db.prepare(`INSERT INTO notice_sent (id, sent_at) VALUES (?, ?)`);
    for (const s of sent) insertSent.run(s.id, s.sent_at);
  });
  write();
}

/**
 * Every change of a catalogue within the keeping period, newest first: those its imports
 * recorded, and the certificates whose Valid Till has passed by today.
 */
export function currentChanges(db: Db, settings?: ChangeSettings): KeptChange[] {
  const { today, days } = settled(settings);
  const since = keptSince(today, days);
  const read = db.transaction(() => {
    const stored = storedRows(db, since).map(keptOf);
    // Lapsed on a day from `since` to today: Valid Till from the day before `since` to yesterday.
    const lapsing = trackedRecords(db, 'WHERE valid_till >= ? AND valid_till < ?', addDays(since, -1), today);
    const lapses = calendarLapses(lapsing, today, since).map((c): KeptChange => ({
      ...c,
      noticeId: `expired:${c.kind}:${c.key}:${c.before?.validTill}`,
    }));
    return [...stored, ...lapses];
  });
  // Sorting keeps the order they were found in within a day: imports first, then the calendar.
  return newestFirst(read());
}

/** A change as the answer writes it: exactly the members of its form, in their order. */
function answerChange(c: Change): Change {
  const { date, kind, name, key, change, before, after } = c;
  return { date, kind, name, key, change, before, after };
}

/** The changes answer of one catalogue version on one day, encoded as the lists are. */
export function changesAnswer(db: Db, version: number, settings?: ChangeSettings): ListBodies {
  const changes = currentChanges(db, settings).map(answerChange);
  return encodeBodies(Buffer.from(JSON.stringify({ catalogueVersion: version, changes }), 'utf8'));
}

/**
 * The answer kept for the version and day it was made for: a request of the same version on the
 * same day costs a comparison; the first of a new version or a new day builds it again.
 */
export function changesAnswers(settings: { days?: number; today?: () => string } = {}) {
  const days = settings.days ?? changesDays();
  let kept: { version: number; today: string; bodies: ListBodies } | undefined;
  return (db: Db, version: number): ListBodies => {
    const today = settings.today?.() ?? dateText(deviceToday());
    if (kept?.version !== version || kept.today !== today) {
      kept = { version, today, bodies: changesAnswer(db, version, { today, days }) };
    }
    return kept.bodies;
  };
}

/** The ids of the notices a catalogue has sent. */
export function sentNotices(db: Db): Set<string> {
  return new Set(sentRows(db).map((r) => r.id));
}

/** Writes the sent marks into a copy of the file that then takes its place, as an import does. */
export function writeSentNotices(db: Db, ids: readonly string[], sentAt: string): void {
  db.exec(NOTICE_TABLE);
  const insert = db.prepare(`INSERT OR IGNORE INTO notice_sent (id, sent_at) VALUES (?, ?)`);
  db.transaction(() => {
    for (const id of ids) insert.run(id, sentAt);
  })();
}
