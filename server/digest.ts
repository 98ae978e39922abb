// A digest of what a catalogue file holds, written by the import that built it and checked by
// every load. SQLite's own checks look at the file's structure only: a byte changed inside a row
// (a disk, a copy, a hand with a hex editor) passes them, and a scan would then answer with
// another product's name or status. The digest is over the rows themselves, not the file's
// bytes, so a copy of the file (cp, mv, rsync to a replica) still verifies.

import { createHash } from 'node:crypto';

import { DamagedFileError } from './damage';
import { KIND_NAMES, KINDS } from './kinds';
import type { Db } from './rows';

/** The tables the answers are read from, in the order they are hashed. */
const DIGEST_TABLES = [...KIND_NAMES.map((k) => KINDS[k].table), 'gtin'];

const DIGEST_KEY = 'content_digest';

/** SHA-256 over every row of the served tables, table by table in key order, in hex. */
export function contentDigest(db: Db): string {
  const hash = createHash('sha256');
  for (const table of DIGEST_TABLES) {
    hash.update(`${table}\n`);
    // Every column in table order, as JSON: a value's type and text both count.
    const rows = db.prepare(`SELECT * FROM ${table} ORDER BY 1`).raw(true).iterate() as Iterable<unknown[]>;
    for (const row of rows) hash.update(`${JSON.stringify(row)}\n`);
  }
  return hash.digest('hex');
}

/** Stores the digest of the rows as they are now; the import calls it last, in its transaction. */
export function writeDigest(db: Db): void {
  db.prepare(`INSERT OR REPLACE INTO meta (key, value) VALUES (?, ?)`).run(DIGEST_KEY, contentDigest(db));
}

/** The digest the import wrote; undefined for a file written before imports wrote one. */
export function storedDigest(db: Db): string | undefined {
  const row = db.prepare(`SELECT value FROM meta WHERE key = ?`).get(DIGEST_KEY) as
    { value: unknown } | undefined;
  return typeof row?.value === 'string' ? row.value : undefined;
}

/** Throws DamagedFileError when the rows are not those the import wrote (or it wrote no digest). */
function verifyDigest(db: Db, dbPath: string): void {
  const stored = storedDigest(db);
  if (stored === undefined) {
    throw new DamagedFileError(`${dbPath} carries no digest of its rows, so what it holds cannot be trusted`);
  }
  if (contentDigest(db) !== stored) {
    throw new DamagedFileError(
      `${dbPath} is damaged: its rows do not match the digest its import wrote (a row has changed since)`,
    );
  }
}

/** A read that first checks the digest, for a load to run in the same transaction as its reads. */
export function verified<T>(dbPath: string, read: (db: Db) => T): (db: Db) => T {
  return (db) => {
    verifyDigest(db, dbPath);
    return read(db);
  };
}
