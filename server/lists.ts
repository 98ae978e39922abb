// The 56 list answers of one catalogue version, encoded once into the bytes that go on the wire:
// plain JSON, Brotli and gzip. Built in one read transaction, so no list mixes two imports; the
// serving process builds them in a worker thread, the static export in its own process.

import zlib from 'node:zlib';

import {
  categoryPath,
  DISTRICTS,
  HARAM_INGREDIENTS_PATH,
  INVESTIGATION_PATH,
  MEDICINE_PATH,
  OUTLET_KINDS,
  outletListPath,
} from '../src/catalogue/endpoints';
import { catalogueVersion, openReadOnly } from './db';
import { KIND_NAMES, KINDS, type KindName, type KindSpec } from './kinds';
import type { Db, Row } from './rows';

export type { Row };

/** The content codings a list is kept in besides the plain bytes, in order of preference. */
export const CODINGS = ['br', 'gzip'] as const;
export type Coding = (typeof CODINGS)[number];

/** The file name ending of each coding in a static export, as static hosts expect them. */
export const CODING_SUFFIX: Readonly<Record<Coding, string>> = { br: '.br', gzip: '.gz' };

export interface ListBodies {
  readonly plain: Buffer;
  readonly br: Buffer;
  readonly gzip: Buffer;
}

export interface EncodedCatalogue {
  readonly version: number;
  readonly counts: Readonly<Record<KindName, number>>;
  /** List path to its bodies. */
  readonly lists: ReadonlyMap<string, ListBodies>;
}

/** One row as a list element: the record keys in order, every value a string. */
export function listObject(spec: KindSpec, row: Row): Record<string, string> {
  const out: Record<string, string> = {};
  for (const { key, column } of spec.listKeys) out[key] = String(row[column]);
  return out;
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

// Brotli's best quality runs at well under a megabyte a second: worth it for short lists, far
// too slow for a national catalogue, where quality 5 is within a tenth of its size at a
// hundred times the speed.
const BROTLI_BEST_UP_TO = 32 * 1024;

function brotliOptions(length: number, quality: number): zlib.BrotliOptions {
  return {
    params: {
      [zlib.constants.BROTLI_PARAM_MODE]: zlib.constants.BROTLI_MODE_TEXT,
      [zlib.constants.BROTLI_PARAM_QUALITY]: quality,
      [zlib.constants.BROTLI_PARAM_SIZE_HINT]: length,
    },
  };
}

const GZIP_OPTIONS: zlib.ZlibOptions = { level: 9, memLevel: 9 };

export function encodeBodies(plain: Buffer): ListBodies {
  const br = zlib.brotliCompressSync(
    plain,
    brotliOptions(plain.length, plain.length <= BROTLI_BEST_UP_TO ? 11 : 5),
  );
  const gzip = zlib.gzipSync(plain, GZIP_OPTIONS);
  return { plain, br, gzip };
}

/** Up to this size an answer is coded at once: handing it to the thread pool costs more. */
const CODE_AT_ONCE_UP_TO = 16 * 1024;
// Larger ones come back from the thread pool in few pieces rather than many small ones.
const POOL_CHUNK_UP_TO = 256 * 1024;

/**
 * A coding of an answer made on request: a short one at once, a long one on the thread pool so
 * the caller's thread stays free. Brotli's best quality costs nearly 2 ms even for a few hundred
 * bytes, far too much per request; quality 5 comes within a tenth of its size.
 */
export function encodeAnswer(plain: Buffer, coding: Coding): Buffer | Promise<Buffer> {
  const brotli = brotliOptions(plain.length, 5);
  if (plain.length <= CODE_AT_ONCE_UP_TO) {
    return coding === 'br' ? zlib.brotliCompressSync(plain, brotli) : zlib.gzipSync(plain, GZIP_OPTIONS);
  }
  const chunkSize = Math.min(POOL_CHUNK_UP_TO, plain.length);
  return new Promise((resolve, reject) => {
    const done = (error: Error | null, out: Buffer) => (error ? reject(error) : resolve(out));
    if (coding === 'br') zlib.brotliCompress(plain, { ...brotli, chunkSize }, done);
    else zlib.gzip(plain, { ...GZIP_OPTIONS, chunkSize }, done);
  });
}

/** Reads and encodes every list of the database at dbPath. */
export function encodeCatalogue(dbPath: string): EncodedCatalogue;
/** The same, with whatever alsoRead reads in the same read transaction, so from the same version. */
export function encodeCatalogue<T>(
  dbPath: string,
  alsoRead: (db: Db, version: number) => T,
): EncodedCatalogue & { also: T };
export function encodeCatalogue<T>(
  dbPath: string,
  alsoRead?: (db: Db, version: number) => T,
): EncodedCatalogue & { also?: T } {
  const db = openReadOnly(dbPath);
  try {
    const read = db.transaction(() => {
      const version = catalogueVersion(db);
      const counts = {} as Record<KindName, number>;
      for (const name of KIND_NAMES) {
        counts[name] = (
          db.prepare(`SELECT count(*) AS n FROM ${KINDS[name].table}`).get() as { n: number }
        ).n;
      }
      const plain = new Map<string, Buffer>();
      for (const { path, spec, where } of listQueries()) {
        const rows = (
          where
            ? db
                .prepare(`SELECT * FROM ${spec.table} WHERE ${where.column} = ? ORDER BY seq`)
                .all(where.value)
            : db.prepare(`SELECT * FROM ${spec.table} ORDER BY seq`).all()
        ) as Row[];
        plain.set(path, Buffer.from(JSON.stringify(rows.map((r) => listObject(spec, r))), 'utf8'));
      }
      return { version, counts, plain, also: alsoRead?.(db, version) };
    });
    const { version, counts, plain, also } = read();
    const lists = new Map<string, ListBodies>();
    for (const [path, body] of plain) lists.set(path, encodeBodies(body));
    return alsoRead ? { version, counts, lists, also } : { version, counts, lists };
  } finally {
    db.close();
  }
}

/** Buffers laid end to end in one transferable block, each starting on an 8-byte boundary. */
export interface PackedBuffers {
  lengths: number[];
  bytes: ArrayBuffer;
}

const align = (n: number) => (n + 7) & ~7;

export function packBuffers(parts: readonly Uint8Array[]): PackedBuffers {
  const total = parts.reduce((n, b) => n + align(b.byteLength), 0);
  const bytes = new ArrayBuffer(total);
  const view = new Uint8Array(bytes);
  let at = 0;
  for (const b of parts) {
    view.set(b, at);
    at += align(b.byteLength);
  }
  return { lengths: parts.map((b) => b.byteLength), bytes };
}

/** The buffers again, as views on the block (no copy). */
export function unpackBuffers(packed: PackedBuffers): Buffer[] {
  let at = 0;
  return packed.lengths.map((length) => {
    const b = Buffer.from(packed.bytes, at, length);
    at += align(length);
    return b;
  });
}

/**
 * The encoded catalogue as a few large buffers, so that it crosses from a worker thread by
 * transfer (no copy, no work on the receiving side) rather than by cloning thousands of objects.
 */
export interface PackedCatalogue {
  version: number;
  counts: Record<KindName, number>;
  paths: string[];
  /** Per path, the lengths of plain, br and gzip in that order. */
  lengths: number[];
  bytes: ArrayBuffer;
}

export function packCatalogue(encoded: EncodedCatalogue): PackedCatalogue {
  const paths = [...encoded.lists.keys()];
  const parts = paths.flatMap((p) => {
    const b = encoded.lists.get(p) as ListBodies;
    return [b.plain, b.br, b.gzip];
  });
  const total = parts.reduce((n, b) => n + b.length, 0);
  const bytes = new ArrayBuffer(total);
  const view = new Uint8Array(bytes);
  let at = 0;
  for (const b of parts) {
    view.set(b, at);
    at += b.length;
  }
  return {
    version: encoded.version,
    counts: encoded.counts,
    paths,
    lengths: parts.map((b) => b.length),
    bytes,
  };
}

export function unpackCatalogue(packed: PackedCatalogue): EncodedCatalogue {
  const lists = new Map<string, ListBodies>();
  let at = 0;
  const next = (i: number) => {
    const b = Buffer.from(packed.bytes, at, packed.lengths[i]);
    at += packed.lengths[i];
    return b;
  };
  packed.paths.forEach((p, i) => {
    const plain = next(3 * i);
    const br = next(3 * i + 1);
    const gzip = next(3 * i + 2);
    lists.set(p, { plain, br, gzip });
  });
  return { version: packed.version, counts: packed.counts, lists };
}
