// The serving side of the catalogue: every list encoded once into the bytes that go on the wire,
// rebuilt only when an import has moved the catalogue version on. Scan answers are encoded at
// the same time; the name searches run one prepared statement with a bound parameter.

import {
  BARCODE_SCAN_PATH,
  categoryPath,
  DISTRICTS,
  HARAM_INGREDIENTS_PATH,
  INVESTIGATION_PATH,
  MEDICINE_PATH,
  OUTLET_KINDS,
  outletListPath,
  QRCODE_SCAN_PATH,
  type OutletKind,
} from '../src/catalogue/endpoints';
import type Database from 'better-sqlite3';

import { catalogueVersion, openReadOnly, type Db } from './db';
import { foldName, KINDS, type KindSpec } from './kinds';

export { BARCODE_SCAN_PATH, QRCODE_SCAN_PATH };

export const NO_MATCH = '"No match item."';

type Row = Record<string, string | number>;

type Statement = Database.Statement<unknown[]>;

/** One row as a list element: the record keys in order, every value a string. */
function listObject(spec: KindSpec, row: Row): Record<string, string> {
  const out: Record<string, string> = {};
  for (const { key, column } of spec.listKeys) out[key] = String(row[column]);
  return out;
}

/**
 * Scan answers: the name member first (its first letter tells the app the kind), then the
 * members the scan screens read, in their reading order, every value a string.
 */
const SCAN_MEMBERS = {
  food: [
    ['product_name', 'name'],
    ['product_description', 'description'],
    ['status_id', 'status'],
    ['countryoforigin', 'country'],
    ['certification_status', 'certifier'],
    ['validTill', 'valid_till'],
    ['supplier', 'supplier'],
  ],
  makeup: [
    ['makeup_name', 'name'],
    ['makeup_description', 'description'],
    ['status_id', 'status'],
    ['countryoforigin', 'country'],
    ['certification_status', 'certifier'],
    ['supplier', 'supplier'],
    ['validTill', 'valid_till'],
  ],
  resto: [
    ['resto_name', 'name'],
    ['resto_description', 'description'],
    ['status_id', 'status'],
    ['phone_number', 'phone'],
    ['address', 'address'],
    ['validTill', 'valid_till'],
    ['certificationBody', 'certifier'],
  ],
  bakery: [
    ['bakery_name', 'name'],
    ['bakery_description', 'description'],
    ['status_id', 'status'],
    ['phone_number', 'phone'],
    ['address', 'address'],
    ['validTill', 'valid_till'],
    ['certification_status', 'certifier'],
  ],
  poultry: [
    ['poultry_name', 'name'],
    ['poultry_description', 'description'],
    ['status_id', 'status'],
    ['phone_number', 'phone'],
    ['address', 'address'],
    ['validTill', 'valid_till'],
    ['certification_status', 'certifier'],
  ],
} as const satisfies Record<string, readonly (readonly [string, string])[]>;

type ScanKind = keyof typeof SCAN_MEMBERS;

export function scanAnswer(kind: ScanKind, row: Row): string {
  const out: Record<string, string> = {};
  for (const [key, column] of SCAN_MEMBERS[kind]) out[key] = String(row[column]);
  return JSON.stringify(out);
}

/** Every list path with the query that fills it. */
function listQueries(): { path: string; spec: KindSpec; where?: { column: string; value: string } }[] {
  const out: { path: string; spec: KindSpec; where?: { column: string; value: string } }[] = [];
  for (const kind of OUTLET_KINDS) {
    for (const d of DISTRICTS) {
      out.push({
        path: outletListPath(kind, d.text) as string,
        spec: KINDS[kind],
        where: { column: 'district', value: d.text },
      });
    }
  }
  for (const spec of [KINDS.food, KINDS.makeup]) {
    for (const c of spec.categories ?? []) {
      out.push({
        path: categoryPath(spec.categories ?? [], c.label) as string,
        spec,
        where: { column: 'category', value: c.label },
      });
    }
  }
  out.push({ path: MEDICINE_PATH, spec: KINDS.medicine });
  out.push({ path: HARAM_INGREDIENTS_PATH, spec: KINDS.haramIngredients });
  out.push({ path: INVESTIGATION_PATH, spec: KINDS.investigation });
  return out;
}

export interface Snapshot {
  readonly version: number;
  /** List path to the encoded body. */
  readonly lists: ReadonlyMap<string, Buffer>;
  /** Scanned text to the encoded answer, one map per look-up. */
  readonly barcodes: ReadonlyMap<string, Buffer>;
  readonly qrCodes: ReadonlyMap<string, Buffer>;
}

const NO_MATCH_BYTES = Buffer.from(NO_MATCH, 'utf8');

export class CatalogueReader {
  private readonly db: Db;
  private readonly searchStatements: Record<OutletKind, Statement>;
  private readonly versionStatement: Statement;
  private current: Snapshot;

  constructor(dbPath: string) {
    this.db = openReadOnly(dbPath);
    const db = this.db;
    // instr on the folded name: every character of the value, % and _ included, matches itself.
    const search = (kind: OutletKind) =>
      db.prepare(`SELECT * FROM ${KINDS[kind].table} WHERE instr(name_folded, ?) > 0 ORDER BY seq`);
    this.searchStatements = { resto: search('resto'), bakery: search('bakery'), poultry: search('poultry') };
    this.versionStatement = db.prepare(`SELECT value FROM meta WHERE key = 'catalogue_version'`);
    this.current = this.load();
  }

  get snapshot(): Snapshot {
    return this.current;
  }

  /** Reads every list in one read transaction, so a snapshot never mixes two imports. */
  private load(): Snapshot {
    const read = this.db.transaction(() => {
      const version = catalogueVersion(this.db);
      const lists = new Map<string, Buffer>();
      for (const { path, spec, where } of listQueries()) {
        const rows = (
          where
            ? this.db
                .prepare(`SELECT * FROM ${spec.table} WHERE ${where.column} = ? ORDER BY seq`)
                .all(where.value)
            : this.db.prepare(`SELECT * FROM ${spec.table} ORDER BY seq`).all()
        ) as Row[];
        lists.set(path, Buffer.from(JSON.stringify(rows.map((r) => listObject(spec, r))), 'utf8'));
      }
      // Scans are answered from memory as well: a scanned text is only ever a map key.
      const answers = (kinds: readonly ScanKind[], column: string) => {
        const map = new Map<string, Buffer>();
        for (const kind of kinds) {
          for (const row of this.db.prepare(`SELECT * FROM ${KINDS[kind].table}`).all() as Row[]) {
            map.set(String(row[column]), Buffer.from(scanAnswer(kind, row), 'utf8'));
          }
        }
        return map;
      };
      return {
        version,
        lists,
        barcodes: answers(['food', 'makeup'], 'barcode'),
        qrCodes: answers(OUTLET_KINDS, 'qr_code'),
      };
    });
    return read();
  }

  /** Reloads when an import has committed since the last look; true when it did. */
  refresh(): boolean {
    const row = this.versionStatement.get() as { value: number };
    if (row.value === this.current.version) return false;
    this.current = this.load();
    return true;
  }

  /** Outlets of one kind, any district, whose name contains the value in any letter case. */
  search(kind: OutletKind, value: string): string {
    const rows = this.searchStatements[kind].all(foldName(value)) as Row[];
    return JSON.stringify(rows.map((r) => listObject(KINDS[kind], r)));
  }

  /** The answer to a barcode scan: a product's scan answer or "No match item.". */
  scanBarcode(code: string): Buffer {
    return this.current.barcodes.get(code) ?? NO_MATCH_BYTES;
  }

  scanQrCode(code: string): Buffer {
    return this.current.qrCodes.get(code) ?? NO_MATCH_BYTES;
  }

  get readonly(): boolean {
    return this.db.readonly;
  }

  close(): void {
    this.db.close();
  }
}
