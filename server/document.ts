// The whole catalogue as one JSON document, for import and export. Rows use the same keys and
// string values as the lists, plus district (outlets), category and barcode (products).
// Import checks every row before it touches the database, then replaces everything at once.

import { gs1CheckDigit, hasValidCheckDigit } from '../src/scan/checkDigit';
import { catalogueVersion, type Db } from './db';
import {
  DISTRICT_TEXTS,
  documentKeys,
  foldName,
  KIND_NAMES,
  KINDS,
  type KindName,
  type KindSpec,
} from './kinds';

export const DOCUMENT_FORMAT = 1;

export type CatalogueRow = Record<string, string>;

export type CatalogueDocument = { catalogueFormat: number } & Record<KindName, CatalogueRow[]>;

/** A refused document; names the list, the 1-based row and the member at fault. */
export class ImportError extends Error {
  constructor(
    message: string,
    readonly list?: KindName,
    readonly row?: number,
    readonly field?: string,
  ) {
    super(message);
    this.name = 'ImportError';
  }
}

/** One row as it goes into its table: column name to value. */
type ColumnValues = Record<string, string | number>;

const MAX_TEXT = 4000;
const MAX_CODE = 512;

/** The 13th digit that makes twelve digits a valid EAN-13. */
export function ean13(first12: string): string {
  if (!/^\d{12}$/.test(first12)) throw new Error(`ean13 needs twelve digits, got ${first12}`);
  return first12 + gs1CheckDigit(first12);
}

function isCalendarDate(text: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return false;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const d = new Date(Date.UTC(year, month - 1, day));
  return d.getUTCFullYear() === year && d.getUTCMonth() === month - 1 && d.getUTCDate() === day;
}

// Control characters other than tab and line feed have no place in catalogue texts.
const CONTROL = /[\u0000-\u0008\u000b-\u001f\u007f]/;

function shown(value: unknown): string {
  const text = JSON.stringify(value) ?? String(value);
  return text.length > 60 ? `${text.slice(0, 57)}...` : text;
}

interface Seen {
  ids: Map<KindName, Set<string>>;
  barcodes: Map<string, string>;
  qrCodes: Map<string, string>;
}

/** Checks one row and returns its column values; throws ImportError at the first fault. */
function checkRow(spec: KindSpec, value: unknown, index: number, seen: Seen): ColumnValues {
  const where = `${spec.name} row ${index + 1}`;
  const fail = (field: string | undefined, why: string): never => {
    throw new ImportError(
      field ? `${where}, "${field}": ${why}` : `${where}: ${why}`,
      spec.name,
      index + 1,
      field,
    );
  };
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    fail(undefined, 'not a JSON object');
  const row = value as Record<string, unknown>;
  const allowed = documentKeys(spec);
  for (const key of Object.keys(row)) if (!allowed.includes(key)) fail(key, 'unknown member');

  const out: ColumnValues = {};
  const text = (key: string): string => {
    if (!Object.prototype.hasOwnProperty.call(row, key)) fail(key, 'missing');
    const v = row[key];
    if (typeof v !== 'string') fail(key, `must be a JSON string, got ${shown(v)}`);
    return v as string;
  };

  for (const { key, column, kind } of spec.listKeys) {
    const v = text(key);
    switch (kind) {
      case 'id':
        if (!/^[1-9]\d{0,14}$/.test(v)) fail(key, `must be a whole number from 1 in digits, got ${shown(v)}`);
        out[column] = Number(v);
        break;
      case 'status': {
        const allowedCodes = spec.statuses ?? [];
        if (!allowedCodes.map(String).includes(v)) {
          fail(key, `must be one of ${allowedCodes.join(', ')}, got ${shown(v)}`);
        }
        out[column] = Number(v);
        break;
      }
      case 'date':
        if (!isCalendarDate(v)) fail(key, `must be a calendar date written YYYY-MM-DD, got ${shown(v)}`);
        out[column] = v;
        break;
      default:
        if (v.length > (key === 'qrCode' ? MAX_CODE : MAX_TEXT)) fail(key, 'too long');
        if (CONTROL.test(v)) fail(key, 'holds a control character');
        if ((key === spec.nameKey || key === 'qrCode') && v.trim() === '') fail(key, 'must not be empty');
        out[column] = v;
    }
  }

  for (const { key, column, kind } of spec.extras) {
    const v = text(key);
    if (kind === 'district' && !DISTRICT_TEXTS.includes(v)) {
      fail(key, `must be one of ${DISTRICT_TEXTS.map((d) => `"${d}"`).join(', ')}, got ${shown(v)}`);
    }
    if (kind === 'category' && !spec.categories?.some((c) => c.label === v)) {
      fail(key, `must be one of ${spec.categories?.map((c) => `"${c.label}"`).join(', ')}, got ${shown(v)}`);
    }
    if (kind === 'barcode' && !hasValidCheckDigit(v)) {
      fail(key, `must be an EAN-8, UPC-A, EAN-13 or GTIN-14 with a valid check digit, got ${shown(v)}`);
    }
    out[column] = v;
  }

  // Whatever the app would refuse, the catalogue must not hold.
  try {
    spec.type.fromJson(row);
  } catch (e) {
    fail(undefined, `refused by the app's record reader: ${(e as Error).message}`);
  }

  const ids = seen.ids.get(spec.name) ?? new Set<string>();
  seen.ids.set(spec.name, ids);
  const idKey = spec.listKeys[0].key;
  if (ids.has(row[idKey] as string)) fail(idKey, `id ${row[idKey] as string} used twice`);
  ids.add(row[idKey] as string);

  if (spec.group === 'product') {
    const code = out.barcode as string;
    const other = seen.barcodes.get(code);
    if (other) fail('barcode', `${code} already used by ${other}`);
    seen.barcodes.set(code, where);
  }
  if (spec.group === 'outlet') {
    const code = out.qr_code as string;
    const other = seen.qrCodes.get(code);
    if (other) fail('qrCode', `${shown(code)} already used by ${other}`);
    seen.qrCodes.set(code, where);
    out.name_folded = foldName(out.name as string);
  }
  out.seq = index;
  return out;
}

export type CheckedCatalogue = Record<KindName, ColumnValues[]>;

/** Checks a whole decoded document; throws ImportError naming the first row and member at fault. */
export function checkDocument(value: unknown): CheckedCatalogue {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new ImportError('the catalogue document must be a JSON object');
  }
  const doc = value as Record<string, unknown>;
  if (doc.catalogueFormat !== DOCUMENT_FORMAT) {
    throw new ImportError(`"catalogueFormat" must be the number ${DOCUMENT_FORMAT}`);
  }
  for (const key of Object.keys(doc)) {
    if (key !== 'catalogueFormat' && !(KIND_NAMES as readonly string[]).includes(key)) {
      throw new ImportError(`unknown member "${key}" (expected ${KIND_NAMES.join(', ')})`);
    }
  }
  const seen: Seen = { ids: new Map(), barcodes: new Map(), qrCodes: new Map() };
  const checked = {} as CheckedCatalogue;
  for (const name of KIND_NAMES) {
    const rows = doc[name];
    if (!Array.isArray(rows)) throw new ImportError(`"${name}" must be a JSON array of rows`, name);
    checked[name] = rows.map((row, i) => checkRow(KINDS[name], row, i, seen));
  }
  return checked;
}

export interface ImportSummary {
  version: number;
  counts: Record<KindName, number>;
}

/**
 * Replaces the whole catalogue with a checked document, in one transaction: either every row is
 * in and the version has moved on, or nothing has changed.
 */
export function replaceCatalogue(db: Db, checked: CheckedCatalogue): ImportSummary {
  const run = db.transaction(() => {
    for (const name of KIND_NAMES) db.prepare(`DELETE FROM ${KINDS[name].table}`).run();
    for (const name of KIND_NAMES) {
      const rows = checked[name];
      if (rows.length === 0) continue;
      const columns = Object.keys(rows[0]);
      const insert = db.prepare(
        `INSERT INTO ${KINDS[name].table} (${columns.join(', ')}) VALUES (${columns.map((c) => `@${c}`).join(', ')})`,
      );
      for (const row of rows) insert.run(row);
    }
    db.prepare(`UPDATE meta SET value = value + 1 WHERE key = 'catalogue_version'`).run();
    return catalogueVersion(db);
  });
  const version = run.immediate();
  const counts = {} as Record<KindName, number>;
  for (const name of KIND_NAMES) counts[name] = checked[name].length;
  return { version, counts };
}

/** Checks and imports a decoded document. */
export function importDocument(db: Db, value: unknown): ImportSummary {
  return replaceCatalogue(db, checkDocument(value));
}

/** Parses the text of a document file, refusing it when it is not JSON. */
export function parseDocumentText(text: string): unknown {
  try {
    return JSON.parse(text.charCodeAt(0) === 0xfeff ? text.slice(1) : text);
  } catch (e) {
    throw new ImportError(`the file is not JSON: ${(e as Error).message}`);
  }
}

/** One stored row in its document form, every value a string. */
export function rowToDocument(spec: KindSpec, row: Record<string, unknown>): CatalogueRow {
  const out: CatalogueRow = {};
  for (const { key, column } of spec.listKeys) out[key] = String(row[column]);
  for (const { key, column } of spec.extras) out[key] = String(row[column]);
  return out;
}

/** The whole catalogue as one document, every list in display order. */
export function exportDocument(db: Db): CatalogueDocument {
  const read = db.transaction(() => {
    const doc = { catalogueFormat: DOCUMENT_FORMAT } as CatalogueDocument;
    for (const name of KIND_NAMES) {
      const spec = KINDS[name];
      const rows = db.prepare(`SELECT * FROM ${spec.table} ORDER BY seq`).all() as Record<string, unknown>[];
      doc[name] = rows.map((r) => rowToDocument(spec, r));
    }
    return doc;
  });
  return read();
}
