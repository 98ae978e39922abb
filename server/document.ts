// The whole catalogue as one JSON document, for import and export. Rows use the same keys and
// string values as the lists, plus district (outlets), category and barcode (products).
// Import checks every row before it touches any file, then replaces everything at once.

import { constants } from 'node:buffer';

import { gs1CheckDigit, isGtin } from '../src/scan/checkDigit';
import { recordImportChanges, type ChangeSettings } from './changes';
import { catalogueVersion, replaceDatabase, type Db } from './db';
import { writeDigest } from './digest';
import { claimGtins, GTIN_LISTS, insertGtins, type GtinClaims } from './gtin';
import { findJsonFault, firstSyntaxFault, MAX_DEPTH, offsetOfPath, type JsonPath } from './jsonScan';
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

// Control characters other than tab and line feed have no place in catalogue texts, C1 included.
const CONTROL = /[\u0000-\u0008\u000b-\u001f\u007f-\u009f]/;

// A name is one line of text: no control character of either set (C0, DEL, C1), tab and line
// feed included; U+0085 is a line break to some readers and a blank to others.
const NAME_CONTROL = /[\u0000-\u001f\u007f-\u009f]/;

// The line and paragraph separators break a name onto two lines as a line feed would.
const LINE_BREAK = /[\u2028\u2029]/;

// What a reader does not see: spaces, the code points that draw nothing (zero-width spaces and
// joiners, soft hyphen, word joiner, byte-order mark, direction marks, variation selectors,
// fillers), the blank braille cell, and combining marks, which show only on a base that is
// there for its own sake: a name of marks alone, or of marks on blanks, shows nothing to read.
// Nor do format characters (annotation anchors, hieroglyph joiners), private-use code points
// (no standard font draws them), noncharacters, the object replacement character (a hole where
// an image was) or the musical null notehead, which draw a blank or a box.
const INVISIBLE =
  /[\p{White_Space}\p{Default_Ignorable_Code_Point}\u2800\p{M}\p{Cf}\p{Co}\p{Noncharacter_Code_Point}\u{FFFC}\u{1D159}]/gu;

// Overrides and isolates turn the text after them around on screen: "Milk\u202Eklim" shows as
// something else than it is. Marks (U+200E, U+200F, U+061C) only nudge neutral characters.
const BIDI_CONTROL = /[\u202a-\u202e\u2066-\u2069]/;

const codePoint = (c: string) => `U+${(c.codePointAt(0) ?? 0).toString(16).toUpperCase().padStart(4, '0')}`;

function shown(value: unknown): string {
  const text = JSON.stringify(value) ?? String(value);
  return text.length > 60 ? `${text.slice(0, 57)}...` : text;
}

interface Seen {
  ids: Map<KindName, Set<string>>;
  barcodes: Map<string, string>;
  gtins: GtinClaims;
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
        if (key !== spec.nameKey && CONTROL.test(v)) fail(key, 'holds a control character');
        if (key === 'qrCode' && v.trim() === '') fail(key, 'must not be empty');
        if (key === spec.nameKey) {
          const control = NAME_CONTROL.exec(v);
          if (control) {
            fail(
              key,
              `holds the control character ${codePoint(control[0])} (character ${control.index + 1})`,
            );
          }
          const lineBreak = LINE_BREAK.exec(v);
          if (lineBreak) {
            fail(
              key,
              `must be one line: holds the line break ${codePoint(lineBreak[0])} (character ${lineBreak.index + 1})`,
            );
          }
          if (v.replace(INVISIBLE, '') === '') {
            fail(key, `must not be blank: ${shown(v)} holds only spaces or characters that show nothing`);
          }
          const bidi = BIDI_CONTROL.exec(v);
          if (bidi) {
            fail(
              key,
              `holds the bidirectional control ${codePoint(bidi[0])} (character ${bidi.index + 1}), which reorders the name on screen`,
            );
          }
        }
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
    if (kind === 'barcode' && !isGtin(v)) {
      fail(
        key,
        `must be an EAN-8, UPC-E, UPC-A, EAN-13 or GTIN-14 with a valid check digit, got ${shown(v)}`,
      );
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
    const clash = claimGtins(seen.gtins, code, where);
    if (clash) fail('barcode', clash);
  }
  if (spec.group === 'outlet') {
    const code = out.qr_code as string;
    // A scanner's text may come with blanks around it, or without: two codes that differ only
    // there are one code.
    const other = seen.qrCodes.get(code.trim());
    if (other) fail('qrCode', `${shown(code)} already used by ${other}`);
    seen.qrCodes.set(code.trim(), where);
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
  const seen: Seen = { ids: new Map(), barcodes: new Map(), gtins: new Map(), qrCodes: new Map() };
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
    db.prepare(`DELETE FROM gtin`).run();
    for (const name of KIND_NAMES) {
      const rows = checked[name];
      if (rows.length === 0) continue;
      const columns = Object.keys(rows[0]);
      const insert = db.prepare(
        `INSERT INTO ${KINDS[name].table} (${columns.join(', ')}) VALUES (${columns.map((c) => `@${c}`).join(', ')})`,
      );
      for (const row of rows) insert.run(row);
    }
    for (const list of GTIN_LISTS) insertGtins(db, list, checked[list]);
    writeDigest(db);
    db.prepare(`UPDATE meta SET value = value + 1 WHERE key = 'catalogue_version'`).run();
    return catalogueVersion(db);
  });
  const version = run.immediate();
  const counts = {} as Record<KindName, number>;
  for (const name of KIND_NAMES) counts[name] = checked[name].length;
  return { version, counts };
}

/** Writes a checked catalogue in place of the one at dbPath. */
function writeCatalogue(dbPath: string, checked: CheckedCatalogue, changes?: ChangeSettings): ImportSummary {
  return replaceDatabase(dbPath, (db) => {
    const summary = replaceCatalogue(db, checked);
    recordImportChanges(db, dbPath, summary.version, changes);
    return summary;
  });
}

/** Checks a decoded document, then replaces the catalogue at dbPath with it. */
export function importDocument(dbPath: string, value: unknown, changes?: ChangeSettings): ImportSummary {
  return writeCatalogue(dbPath, checkDocument(value), changes);
}

/**
 * Reads, checks and imports the bytes of a document file; a refused row or member is named
 * with its byte offset in the file.
 */
export function importDocumentBytes(
  dbPath: string,
  bytes: Uint8Array,
  changes?: ChangeSettings,
): ImportSummary {
  const value = parseDocumentBytes(bytes);
  let checked: CheckedCatalogue;
  try {
    checked = checkDocument(value);
  } catch (e) {
    if (!(e instanceof ImportError) || e.list === undefined) throw e;
    const start = bomLength(bytes);
    const at = (path: JsonPath) => offsetOfPath(bytes.subarray(start), path);
    const row = e.row === undefined ? [] : [e.row - 1];
    let offset = e.field === undefined ? -1 : at([e.list, ...row, e.field]);
    // A member that is missing: the row it is missing from.
    if (offset < 0) offset = at([e.list, ...row]);
    if (offset < 0) throw e;
    throw new ImportError(`${e.message} (byte offset ${start + offset})`, e.list, e.row, e.field);
  }
  return writeCatalogue(dbPath, checked, changes);
}

/** Where the bytes stop being UTF-8: the offset of the first bad sequence, or -1 when none is. */
export function firstNonUtf8(bytes: Uint8Array): number {
  for (let i = 0; i < bytes.length;) {
    const b = bytes[i];
    if (b < 0x80) {
      i++;
      continue;
    }
    // Lead bytes and the range of the second byte that keeps the form shortest and out of
    // the surrogates (U+D800 to U+DFFF) and below U+110000.
    let length: number;
    let low = 0x80;
    let high = 0xbf;
    if (b >= 0xc2 && b <= 0xdf) length = 2;
    else if (b >= 0xe0 && b <= 0xef) {
      length = 3;
      if (b === 0xe0) low = 0xa0;
      if (b === 0xed) high = 0x9f;
    } else if (b >= 0xf0 && b <= 0xf4) {
      length = 4;
      if (b === 0xf0) low = 0x90;
      if (b === 0xf4) high = 0x8f;
    } else return i;
    if (i + length > bytes.length) return i;
    if (bytes[i + 1] < low || bytes[i + 1] > high) return i;
    for (let k = 2; k < length; k++) if ((bytes[i + k] & 0xc0) !== 0x80) return i;
    i += length;
  }
  return -1;
}

const QUOTE = 0x22;
const BACKSLASH = 0x5c;

function hex4(bytes: Uint8Array, at: number): number {
  const text = String.fromCharCode(...bytes.subarray(at, at + 4));
  return /^[0-9a-fA-F]{4}$/.test(text) ? parseInt(text, 16) : -1;
}

/**
 * The offset of the first \u escape that names half a surrogate pair without its other half, or
 * -1. JSON allows such escapes, but the text they make cannot be written back out as UTF-8.
 */
export function firstLoneSurrogateEscape(bytes: Uint8Array): number {
  let inString = false;
  for (let i = 0; i < bytes.length; i++) {
    const b = bytes[i];
    if (b === QUOTE) inString = !inString;
    else if (inString && b === BACKSLASH) {
      if (bytes[i + 1] !== 0x75) {
        i++;
        continue;
      }
      const unit = hex4(bytes, i + 2);
      if (unit >= 0xdc00 && unit <= 0xdfff) return i;
      if (unit >= 0xd800 && unit <= 0xdbff) {
        const next = bytes[i + 6] === BACKSLASH && bytes[i + 7] === 0x75 ? hex4(bytes, i + 8) : -1;
        if (next < 0xdc00 || next > 0xdfff) return i;
        i += 6;
      }
      i += 5;
    }
  }
  return -1;
}

const BOM = [0xef, 0xbb, 0xbf];

const bomLength = (bytes: Uint8Array) => (BOM.every((b, i) => bytes[i] === b) ? BOM.length : 0);

/** Where in the document a path leads, for messages: "food row 4, "product_name"". */
function describePath(path: JsonPath): string {
  if (path.length === 0) return 'the document';
  const [list, row, member] = path;
  if (typeof row !== 'number') return `"${list}"`;
  return `${list} row ${row + 1}${typeof member === 'string' ? `, "${member}"` : ''}`;
}

/**
 * Reads the bytes of a document file: strict UTF-8 (a leading byte-order mark is skipped), then
 * JSON. Anything else is refused naming the byte offset at fault, before anything is changed.
 */
export function parseDocumentBytes(bytes: Uint8Array): unknown {
  const start = bomLength(bytes);
  const body = bytes.subarray(start);
  const bad = firstNonUtf8(body);
  if (bad >= 0) {
    const at = start + bad;
    const shownBytes = [...bytes.subarray(at, at + 4)].map((b) => b.toString(16).padStart(2, '0')).join(' ');
    throw new ImportError(`the file is not UTF-8: byte offset ${at} (bytes ${shownBytes})`);
  }
  const tooLarge = () =>
    new ImportError(
      `the file is too large to read: ${bytes.length} bytes, more text than one JavaScript string holds (${constants.MAX_STRING_LENGTH} characters)`,
    );
  let text: string;
  try {
    text = Buffer.from(body.buffer, body.byteOffset, body.byteLength).toString('utf8');
  } catch (e) {
    if ((e as { code?: string }).code === 'ERR_STRING_TOO_LONG') throw tooLarge();
    throw e;
  }
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (e) {
    if (e instanceof RangeError) throw tooLarge();
    const message = (e as Error).message;
    const fault = firstSyntaxFault(body);
    const position = /at position (\d+)/.exec(message);
    const offset =
      fault >= 0 ? fault : position ? Buffer.byteLength(text.slice(0, Number(position[1]))) : body.length;
    const where = `byte offset ${start + offset}${offset === body.length ? ' (end of file)' : ''}`;
    throw new ImportError(`the file is not JSON: ${where}: ${message}`);
  }
  const lone = firstLoneSurrogateEscape(body);
  if (lone >= 0) {
    throw new ImportError(
      `the file is not UTF-8 text: byte offset ${start + lone} escapes half a surrogate pair`,
    );
  }
  const fault = findJsonFault(body);
  if (fault) {
    const [list, row, member] = fault.path;
    const what =
      fault.kind === 'duplicate'
        ? `the key ${JSON.stringify(fault.key)} is given twice: byte offset ${start + fault.offset} (first at byte offset ${start + fault.first})`
        : `nested deeper than ${MAX_DEPTH} levels: byte offset ${start + fault.offset}`;
    throw new ImportError(
      `${describePath(fault.path)}: ${what}`,
      typeof list === 'string' && (KIND_NAMES as readonly string[]).includes(list)
        ? (list as KindName)
        : undefined,
      typeof row === 'number' ? row + 1 : undefined,
      typeof member === 'string' ? member : undefined,
    );
  }
  return value;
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
