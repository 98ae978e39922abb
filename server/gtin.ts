// Product barcodes matched by the number they spell, not by their text: a camera reads a UPC-A as
// 12 digits where a supplier's sheet gives it as a 13-digit EAN-13 or a 14-digit GTIN, and a small
// pack carries the UPC-E short form. Every stored barcode's GTIN-14 numbers go into one table
// keyed by the number, so a scan in any spelling is one look-up by primary key.

import { gtin14Keys } from '../src/scan/checkDigit';
import { KINDS } from './kinds';
import type { Db, Row } from './rows';

/** The lists whose rows carry a barcode. */
export const GTIN_LISTS = ['food', 'makeup'] as const;
export type GtinList = (typeof GTIN_LISTS)[number];

export const GTIN_SCHEMA = `CREATE TABLE gtin (
  gtin14 TEXT PRIMARY KEY CHECK (length(gtin14) = 14 AND gtin14 NOT GLOB '*[^0-9]*'),
  list TEXT NOT NULL CHECK (list IN (${GTIN_LISTS.map((l) => `'${l}'`).join(', ')})),
  id INTEGER NOT NULL
) WITHOUT ROWID;`;

/** While a document is checked: each number taken so far, with the row and the barcode it came from. */
export type GtinClaims = Map<string, { readonly where: string; readonly code: string }>;

/**
 * Takes the numbers of a row's barcode; when another row holds one of them already, takes none
 * and returns why (both rows named), since a scan could not tell the two products apart.
 */
export function claimGtins(claims: GtinClaims, code: string, where: string): string | undefined {
  const keys = gtin14Keys(code);
  for (const key of keys) {
    const other = claims.get(key);
    if (other)
      return `${code} is the same GTIN as ${other.code}, already used by ${other.where} (GTIN-14 ${key})`;
  }
  for (const key of keys) claims.set(key, { where, code });
  return undefined;
}

/** Stores the numbers of every barcode of one list's checked rows. */
export function insertGtins(db: Db, list: GtinList, rows: readonly Record<string, string | number>[]): void {
  const insert = db.prepare(`INSERT INTO gtin (gtin14, list, id) VALUES (?, ?, ?)`);
  for (const row of rows) for (const key of gtin14Keys(row.barcode as string)) insert.run(key, list, row.id);
}

/**
 * The product a scanned barcode names. A GTIN is looked up by its numbers, in the order
 * gtin14Keys gives them; a product stored as exactly the scanned text holds every one of them, so
 * an exact match still wins. Anything else (letters, a wrong check digit) only by its exact text.
 */
export function barcodeFinder(
  db: Db,
  exact: (code: string) => readonly [GtinList, Row] | undefined,
): (code: string) => readonly [GtinList, Row] | undefined {
  // One statement for both lists (their tables have the same columns): each call from here into
  // SQLite costs more than the two index probes it makes.
  const byNumber = db.prepare(
    GTIN_LISTS.map(
      (list) =>
        `SELECT g.list AS gtin_list, t.* FROM gtin g JOIN ${KINDS[list].table} t ON t.id = g.id WHERE g.gtin14 = @key AND g.list = '${list}'`,
    ).join(' UNION ALL '),
  );
  return (code) => {
    const keys = gtin14Keys(code);
    if (keys.length === 0) return exact(code);
    for (const key of keys) {
      const row = byNumber.get({ key }) as (Row & { gtin_list: GtinList }) | undefined;
      if (row) return [row.gtin_list, row];
    }
    return undefined;
  };
}
