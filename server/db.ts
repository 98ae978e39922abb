// The catalogue database: its schema, reading it, and replacing it. The serving process reads
// only; the import command is the one writer, and it never writes into the file in use: it
// builds a whole new file beside it and renames it into place, so readers see the old file or
// the new one, and a refused import leaves no trace.

import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

import { FOOD_CATEGORIES, MAKEUP_CATEGORIES } from '../src/catalogue/endpoints';
import { GTIN_SCHEMA } from './gtin';
import { acquireImportLock, removeStaleTemporaries, temporaryPath } from './importLock';
import { DISTRICT_TEXTS, OUTLET_STATUSES, PRODUCT_STATUSES } from './kinds';
import type { Db } from './rows';

export { removeStaleTemporaries };
export type { Db };

/** Bumped when the tables change shape; a database of another version is refused. */
export const SCHEMA_VERSION = 2;

function sqlList(values: readonly (string | number)[]): string {
  return values.map((v) => (typeof v === 'number' ? String(v) : `'${v.replace(/'/g, "''")}'`)).join(', ');
}

/** A calendar date written YYYY-MM-DD that really exists (SQLite rolls 02-30 over, so compare). */
function dateCheck(column: string): string {
  return `CHECK (${column} GLOB '[0-9][0-9][0-9][0-9]-[0-9][0-9]-[0-9][0-9]' AND date(${column}, '+0 days') IS ${column})`;
}

const NAME = `name TEXT NOT NULL CHECK (length(trim(name)) > 0)`;
const ID = `id INTEGER PRIMARY KEY CHECK (id > 0)`;
const SEQ = `seq INTEGER NOT NULL UNIQUE`;

function outletTable(table: string): string {
  return `CREATE TABLE ${table} (
  ${ID},
  ${SEQ},
  district TEXT NOT NULL CHECK (district IN (${sqlList(DISTRICT_TEXTS)})),
  ${NAME},
  name_folded TEXT NOT NULL,
  description TEXT NOT NULL,
  status INTEGER NOT NULL CHECK (status IN (${sqlList(OUTLET_STATUSES)})),
  address TEXT NOT NULL,
  phone TEXT NOT NULL,
  valid_till TEXT NOT NULL ${dateCheck('valid_till')},
  certifier TEXT NOT NULL,
  qr_code TEXT NOT NULL UNIQUE CHECK (length(qr_code) > 0)
);
CREATE INDEX ${table}_district ON ${table} (district, seq);`;
}

function productTable(table: string, categories: readonly string[]): string {
  return `CREATE TABLE ${table} (
  ${ID},
  ${SEQ},
  category TEXT NOT NULL CHECK (category IN (${sqlList(categories)})),
  barcode TEXT NOT NULL UNIQUE CHECK (length(barcode) BETWEEN 8 AND 14 AND barcode NOT GLOB '*[^0-9]*'),
  ${NAME},
  description TEXT NOT NULL,
  supplier TEXT NOT NULL,
  country TEXT NOT NULL,
  status INTEGER NOT NULL CHECK (status IN (${sqlList(PRODUCT_STATUSES)})),
  valid_till TEXT NOT NULL ${dateCheck('valid_till')},
  certifier TEXT NOT NULL
);
CREATE INDEX ${table}_category ON ${table} (category, seq);`;
}

/** A code must be unique across several tables; UNIQUE covers one, these triggers the others. */
function uniqueAcross(table: string, column: string, others: string[]): string {
  const clash = others.map((o) => `EXISTS (SELECT 1 FROM ${o} WHERE ${column} = NEW.${column})`).join(' OR ');
  return ['INSERT', 'UPDATE']
    .map(
      (event) => `CREATE TRIGGER ${table}_${column}_${event.toLowerCase()} BEFORE ${event} ON ${table}
WHEN ${clash}
BEGIN SELECT RAISE(ABORT, '${column} already used by another table'); END;`,
    )
    .join('\n');
}

const OUTLETS = ['resto', 'bakery', 'poultry'];

export const SCHEMA = [
  `CREATE TABLE meta (key TEXT PRIMARY KEY, value INTEGER NOT NULL);`,
  ...OUTLETS.map(outletTable),
  productTable(
    'food',
    FOOD_CATEGORIES.map((c) => c.label),
  ),
  productTable(
    'makeup',
    MAKEUP_CATEGORIES.map((c) => c.label),
  ),
  `CREATE TABLE medicine (
  ${ID},
  ${SEQ},
  ${NAME},
  description TEXT NOT NULL,
  status INTEGER NOT NULL CHECK (status IN (${sqlList(PRODUCT_STATUSES)})),
  supplier TEXT NOT NULL,
  country TEXT NOT NULL,
  valid_till TEXT NOT NULL ${dateCheck('valid_till')},
  certifier TEXT NOT NULL
);`,
  `CREATE TABLE haram_ingredient (
  ${ID},
  ${SEQ},
  ${NAME},
  description TEXT NOT NULL,
  status INTEGER NOT NULL CHECK (status IN (${sqlList(OUTLET_STATUSES)}))
);`,
  `CREATE TABLE investigation (
  ${ID},
  ${SEQ},
  ${NAME},
  date_created TEXT NOT NULL ${dateCheck('date_created')},
  label TEXT NOT NULL,
  current_status TEXT NOT NULL
);`,
  ...OUTLETS.map((t) =>
    uniqueAcross(
      t,
      'qr_code',
      OUTLETS.filter((o) => o !== t),
    ),
  ),
  uniqueAcross('food', 'barcode', ['makeup']),
  uniqueAcross('makeup', 'barcode', ['food']),
  GTIN_SCHEMA,
  `INSERT INTO meta (key, value) VALUES ('schema_version', ${SCHEMA_VERSION}), ('catalogue_version', 0);`,
].join('\n');

export class CatalogueDbError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CatalogueDbError';
  }
}

/** The disk (or the user's quota) ran out while a new database was written; nothing changed. */
export class DiskFullError extends CatalogueDbError {
  constructor(dbPath: string) {
    super(
      `the disk is full: the new catalogue could not be written beside ${dbPath} (it needs free space for a whole copy); the catalogue is unchanged`,
    );
    this.name = 'DiskFullError';
  }
}

const DISK_FULL = new Set(['SQLITE_FULL', 'ENOSPC', 'EDQUOT']);

/** The error to throw for e: DiskFullError when the disk or quota ran out, else e itself. */
export function diskFull(e: unknown, dbPath: string): unknown {
  return DISK_FULL.has((e as { code?: string }).code ?? '') ? new DiskFullError(dbPath) : e;
}

/** True when there is no database yet (no file, or an empty one left by a failed creation). */
export function isMissing(dbPath: string): boolean {
  try {
    return fs.statSync(dbPath).size === 0;
  } catch {
    return true;
  }
}

/** The schema version a catalogue database was built with; undefined for any other file. */
function schemaVersion(db: Db): number | undefined {
  try {
    const row = db.prepare(`SELECT value FROM meta WHERE key = 'schema_version'`).get() as
      { value: number } | undefined;
    return row?.value;
  } catch {
    return undefined;
  }
}

/** A schema version an earlier server built, whose rows this one still reads. */
const isEarlier = (version: number | undefined) =>
  version !== undefined && version >= 1 && version < SCHEMA_VERSION;

function checkSchema(db: Db, dbPath: string, older: boolean): void {
  const version = schemaVersion(db);
  const fits = version === SCHEMA_VERSION || (older && isEarlier(version));
  if (!fits) {
    db.close();
    throw new CatalogueDbError(`${dbPath} is not a catalogue database of schema version ${SCHEMA_VERSION}`);
  }
}

/** True when the file is a catalogue database built by an earlier version of this server. */
export function isOlderSchema(dbPath: string): boolean {
  const db = new Database(dbPath, { readonly: true, fileMustExist: true, timeout: 10_000 });
  try {
    return isEarlier(schemaVersion(db));
  } finally {
    db.close();
  }
}

/**
 * Builds a new database with `fill` in a file beside dbPath and renames it over dbPath once it
 * is complete; the catalogue version moves on from the old file's. When fill throws, the new
 * file is removed and nothing at dbPath has changed (on a first import, there is still none).
 * Holds the import lock throughout, so each import reads the version the last one wrote;
 * another import meanwhile is refused with ImportBusyError.
 */
export function replaceDatabase<T>(dbPath: string, fill: (db: Db) => T): T {
  const target = path.resolve(dbPath);
  const dir = path.dirname(target);
  const madeDir = !fs.existsSync(dir);
  if (madeDir) fs.mkdirSync(dir, { recursive: true });
  let release: (() => void) | undefined;
  try {
    release = acquireImportLock(target);
    removeStaleTemporaries(target, true);
    return replaceLocked(target, fill);
  } catch (e) {
    throw diskFull(e, target);
  } finally {
    release?.();
    // A refused first import leaves no folder of its own behind.
    if (madeDir && isMissing(target)) {
      try {
        fs.rmdirSync(dir);
      } catch {
        // Something else has been put there meanwhile: it stays.
      }
    }
  }
}

function replaceLocked<T>(target: string, fill: (db: Db) => T): T {
  let previous: { version: number; mode: number } | undefined;
  if (!isMissing(target)) {
    // A catalogue of an earlier schema is replaced like any other: every import builds afresh.
    const old = openReadOnly(target, { olderSchema: true });
    try {
      previous = { version: catalogueVersion(old), mode: fs.statSync(target).mode };
    } finally {
      old.close();
    }
  }
  try {
    return writeReplacement(target, previous?.mode, (temp) => {
      const db = new Database(temp);
      try {
        // Nobody reads this file before it is complete: no journal file, no waiting for the disk
        // until the one flush before the rename.
        db.pragma('journal_mode = MEMORY');
        db.pragma('synchronous = OFF');
        db.pragma('foreign_keys = ON');
        db.exec(`BEGIN; ${SCHEMA} COMMIT;`);
        db.prepare(`UPDATE meta SET value = ? WHERE key = 'catalogue_version'`).run(previous?.version ?? 0);
        return fill(db);
      } finally {
        db.close();
      }
    });
  } catch (e) {
    throw diskFull(e, target);
  }
}

/**
 * Puts a new file in target's place: write fills a temporary file beside it, which is flushed to
 * disk, given mode (target's, when it had one) and renamed over target. When anything fails the
 * temporary file is removed and target is as it was.
 */
export function writeReplacement<T>(target: string, mode: number | undefined, write: (temp: string) => T): T {
  const temp = temporaryPath(target);
  try {
    const result = write(temp);
    const fd = fs.openSync(temp, 'r+');
    try {
      fs.fsyncSync(fd);
    } finally {
      fs.closeSync(fd);
    }
    if (mode !== undefined) fs.chmodSync(temp, mode & 0o7777);
    fs.renameSync(temp, target);
    return result;
  } catch (e) {
    fs.rmSync(temp, { force: true });
    throw e;
  }
}

/**
 * Opens an existing catalogue for reading only. Its tables must be of this schema version; with
 * olderSchema, of an earlier one too (enough to read its rows and its catalogue version).
 */
export function openReadOnly(dbPath: string, options: { olderSchema?: boolean } = {}): Db {
  const db = new Database(dbPath, { readonly: true, fileMustExist: true, timeout: 10_000 });
  checkSchema(db, dbPath, options.olderSchema ?? false);
  return db;
}

/** Counts every successful import; the serving process watches it to know when to reload. */
export function catalogueVersion(db: Db): number {
  const row = db.prepare(`SELECT value FROM meta WHERE key = 'catalogue_version'`).get() as { value: number };
  return row.value;
}
