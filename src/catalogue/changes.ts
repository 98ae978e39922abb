// What changed in the catalogue, record by record: found by comparing two versions and by the
// calendar, told in the app's words, and answered as one JSON document. Plain TypeScript: the
// server records and serves the changes, the app reads and shows them, the notices use the words.

import { slug } from '../navigation/address';
import { civilFromDays, daysFromCivil, parseDate } from '../model/date';
import { SCAN_RESULTS } from '../scan/members';
import { dateText, shownDate } from './dates';
import { statusPicture, type StatusVariant } from './status';
import { expiredNotice } from './verdict';

/** Where the changes answer lies under the catalogue's folder. */
export const CHANGES_PATH = 'changes.json';

/** The kinds whose certificates are followed, in the catalogue's order. */
export const CHANGE_KINDS = ['resto', 'bakery', 'poultry', 'food', 'makeup', 'medicine'] as const;
export type ChangeKind = (typeof CHANGE_KINDS)[number];

export const CHANGE_TYPES = ['added', 'removed', 'status', 'renewed', 'expired'] as const;
export type ChangeType = (typeof CHANGE_TYPES)[number];

/** A certificate as one version held it: its status code as text, its last valid day yyyy-mm-dd. */
export interface CertificateState {
  readonly status: string;
  readonly validTill: string;
}

export interface Change {
  /** The day it was seen, yyyy-mm-dd. */
  readonly date: string;
  readonly kind: ChangeKind;
  readonly name: string;
  /** The QR code, the barcode, or the name where the kind has no code. */
  readonly key: string;
  readonly change: ChangeType;
  readonly before: CertificateState | null;
  readonly after: CertificateState | null;
}

export interface ChangesAnswer {
  readonly catalogueVersion: number;
  readonly changes: readonly Change[];
}

/** One record as change tracking sees it; key undefined or empty where the record has none. */
export interface TrackedRecord extends CertificateState {
  readonly kind: ChangeKind;
  readonly key?: string;
  readonly name: string;
}

/** The default number of days a change is kept. */
export const DEFAULT_CHANGES_DAYS = 90;

const DAY_TEXT = /^\d{4}-\d{2}-\d{2}$/;

function dayNumber(text: string): number {
  const d = parseDate(text);
  if (!d || !DAY_TEXT.test(text)) throw new Error(`not a date: ${text}`);
  return daysFromCivil(d.year, d.month, d.day);
}

const dayText = (days: number) => dateText(civilFromDays(days));

/** The day n days after (before, for n < 0) a day, both yyyy-mm-dd. */
export function addDays(day: string, n: number): string {
  return dayText(dayNumber(day) + n);
}

/** The first day a change dated on it is still kept, `days` days of keeping counted back from today. */
export function keptSince(today: string, days: number): string {
  return addDays(today, -days);
}

/** The matching key of a record; a key or name met again in the same list counts its occurrence. */
function matchKeys(records: readonly TrackedRecord[]): string[] {
  const seen = new Map<string, number>();
  return records.map((r) => {
    const base = `${r.kind}\u0000${r.key ? `k${r.key}` : `n${r.name}`}`;
    const n = seen.get(base) ?? 0;
    seen.set(base, n + 1);
    return `${base}\u0000${n}`;
  });
}

const stateOf = (r: CertificateState): CertificateState => ({ status: r.status, validTill: r.validTill });

function changeOf(
  r: TrackedRecord,
  date: string,
  change: ChangeType,
  before: TrackedRecord | undefined,
  after: TrackedRecord | undefined,
): Change {
  return {
    date,
    kind: r.kind,
    name: r.name,
    key: r.key || r.name,
    change,
    before: before ? stateOf(before) : null,
    after: after ? stateOf(after) : null,
  };
}

/**
 * What an import changed, dated `date`: records of the new list not in the old are added, the
 * other way round removed; a record in both changed status or had its Valid Till moved later
 * (renewed), or both. Records match by kind and key (by name where a record has no key); a key
 * that a list holds twice matches its occurrences in order. Changes come in the new list's order,
 * then the removed ones in the old list's.
 */
export function detectChanges(
  before: readonly TrackedRecord[],
  after: readonly TrackedRecord[],
  date: string,
): Change[] {
  const beforeKeys = matchKeys(before);
  const old = new Map(beforeKeys.map((k, i) => [k, before[i]]));
  const afterKeys = matchKeys(after);
  const kept = new Set<string>();
  const out: Change[] = [];
  after.forEach((r, i) => {
    const was = old.get(afterKeys[i]);
    if (!was) {
      out.push(changeOf(r, date, 'added', undefined, r));
      return;
    }
    kept.add(afterKeys[i]);
    if (was.status !== r.status) out.push(changeOf(r, date, 'status', was, r));
    if (dayNumber(r.validTill) > dayNumber(was.validTill)) out.push(changeOf(r, date, 'renewed', was, r));
  });
  before.forEach((r, i) => {
    if (!kept.has(beforeKeys[i])) out.push(changeOf(r, date, 'removed', r, undefined));
  });
  return out;
}

/**
 * The calendar's changes: each record whose certificate lapsed (its Valid Till before today)
 * on a day from `since` to today, dated the first day it no longer held.
 */
export function calendarLapses(records: readonly TrackedRecord[], today: string, since: string): Change[] {
  const last = dayNumber(today);
  const first = dayNumber(since);
  const out: Change[] = [];
  for (const r of records) {
    const lapsed = dayNumber(r.validTill) + 1;
    if (lapsed <= last && lapsed >= first) out.push(changeOf(r, dayText(lapsed), 'expired', r, r));
  }
  return out;
}

/** Newest first; within a day, in the order they were found. */
export function newestFirst<T extends Change>(changes: readonly T[]): T[] {
  return changes
    .map((c, i) => [c, i] as const)
    .sort(([a, i], [b, j]) => (a.date === b.date ? i - j : a.date < b.date ? 1 : -1))
    .map(([c]) => c);
}

const OUTLET_KINDS: readonly ChangeKind[] = ['resto', 'bakery', 'poultry'];

/** The status pictures' set of a kind. */
export function variantOf(kind: ChangeKind): StatusVariant {
  return OUTLET_KINDS.includes(kind) ? 'outlet' : 'product';
}

/** The kind as a row names it. */
export const KIND_WORDS: Readonly<Record<ChangeKind, string>> = {
  resto: 'Restaurant',
  bakery: 'Bakery',
  poultry: 'Cold storage / poultry',
  food: 'Food',
  makeup: 'Personal care',
  medicine: 'Pharmaceutical',
};

/** A status code's text as a number, or undefined for none or a text that is none. */
export function statusCode(status: string | undefined): bigint | undefined {
  if (status === undefined || !/^\d+$/.test(status)) return undefined;
  return BigInt(status);
}

/** What changed, in the app's words. */
export function changeWords(c: Change): string {
  switch (c.change) {
    case 'added':
      return 'Newly certified';
    case 'removed':
      return 'Certificate withdrawn';
    case 'status': {
      const label = statusPicture(statusCode(c.after?.status), variantOf(c.kind))?.label;
      return label ? `Status changed to ${label}` : 'Status changed';
    }
    case 'renewed':
      return `Certificate renewed to ${shownDate(c.after?.validTill)}`;
    case 'expired':
      return expiredNotice(shownDate((c.after ?? c.before)?.validTill));
  }
}

/** The scan result screen that shows a record of a kind with a code. */
const RESULT_SCREEN = {
  resto: 'RestoScanDetailScreen',
  bakery: 'BakeryQrScanDetailScreen',
  poultry: 'PoultryScanDetailScreen',
  food: 'FoodScanDetailScreen',
  makeup: 'MakeupScanDetailScreen',
} as const;

/**
 * The app address of a record: for a kind with a code, the result of looking that code up, which
 * asks the catalogue afresh; for pharmaceuticals, its detail by name. The app confirms either with
 * the catalogue before it shows anything.
 */
export function recordPath(kind: ChangeKind, key: string, name: string): string {
  const shown = slug(name) || '-';
  if (kind === 'medicine') {
    return `/pharmaceutical/${encodeURIComponent(shown)}?${new URLSearchParams({ medName: name })}`;
  }
  const member = SCAN_RESULTS[RESULT_SCREEN[kind]];
  return `/scan/${member.address}/${encodeURIComponent(shown)}?${new URLSearchParams({ code: key, name })}`;
}

/** The record a change is of, as one text: its kind and key. */
export const recordId = (c: Change): string => `${c.kind}\u0000${c.key}`;

/**
 * Each record's latest change, by recordId: from its newest day, the last found on that day
 * (one day can hold several imports, in the order they were found).
 */
export function latestChanges(changes: readonly Change[]): Map<string, Change> {
  const latest = new Map<string, Change>();
  for (const c of changes) {
    const id = recordId(c);
    const kept = latest.get(id);
    if (!kept || c.date >= kept.date) latest.set(id, c);
  }
  return latest;
}

/** Whether each record is still listed: its latest change is not its removal. */
export function stillListed(changes: readonly Change[]): (c: Change) => boolean {
  const latest = latestChanges(changes);
  return (c) => latest.get(recordId(c))?.change !== 'removed';
}

const isText = (v: unknown): v is string => typeof v === 'string';

function stateFrom(v: unknown): CertificateState | null | undefined {
  if (v === null) return null;
  if (typeof v !== 'object' || Array.isArray(v)) return undefined;
  const { status, validTill } = v as Record<string, unknown>;
  return isText(status) && isText(validTill) && DAY_TEXT.test(validTill) ? { status, validTill } : undefined;
}

/** A decoded changes answer checked whole; undefined for anything of another form. */
export function changesFromJson(value: unknown): ChangesAnswer | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const { catalogueVersion, changes } = value as Record<string, unknown>;
  if (!Number.isInteger(catalogueVersion) || !Array.isArray(changes)) return undefined;
  const out: Change[] = [];
  for (const item of changes) {
    if (typeof item !== 'object' || item === null) return undefined;
    const c = item as Record<string, unknown>;
    const before = stateFrom(c.before);
    const after = stateFrom(c.after);
    if (
      !isText(c.date) ||
      !DAY_TEXT.test(c.date) ||
      !(CHANGE_KINDS as readonly unknown[]).includes(c.kind) ||
      !(CHANGE_TYPES as readonly unknown[]).includes(c.change) ||
      !isText(c.name) ||
      !isText(c.key) ||
      before === undefined ||
      after === undefined
    ) {
      return undefined;
    }
    out.push({
      date: c.date,
      kind: c.kind as ChangeKind,
      name: c.name,
      key: c.key,
      change: c.change as ChangeType,
      before,
      after,
    });
  }
  return { catalogueVersion: catalogueVersion as number, changes: out };
}
