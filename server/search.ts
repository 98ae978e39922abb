// The three outlet name searches. An outlet matches when its folded name holds the folded value
// (foldName: any letter case, composed accents; every character, % and _ included, matches
// itself), and the answer lists the matches in display order, as a list does.
//
// Per import, off the serving thread, each kind's rows are laid out as two byte blocks: the folded
// names, each followed by a byte UTF-8 never holds, and the list objects joined by commas, so that
// a run of neighbouring rows is one slice. A trigram index over the folded names (SQLite FTS5)
// finds the candidates of a value of three characters or more, and each is confirmed on its name's
// bytes; a shorter value is found by the native byte search over the names block. The answer to
// the empty value, every outlet of the kind, is encoded with the lists. Other answers are kept per
// version and value, within a byte budget, and compressed when the client accepts it (a long
// one on the thread pool), so no request holds the serving thread for long.

import Database from 'better-sqlite3';

import { OUTLET_KINDS, type OutletKind } from '../src/catalogue/endpoints';
import type { Db } from './db';
import { foldName, KINDS } from './kinds';
import {
  encodeAnswer,
  encodeBodies,
  listObject,
  packBuffers,
  unpackBuffers,
  type Coding,
  type ListBodies,
  type PackedBuffers,
  type Row,
} from './lists';

/** The rows of one outlet kind as a search reads them, in display order. */
export interface NameRows {
  /** Folded names in UTF-8, each followed by END. */
  readonly names: Buffer;
  /** Where each name starts, and one past the last END. */
  readonly nameStarts: Uint32Array;
  /** The list objects joined by commas. */
  readonly rows: Buffer;
  /** Where each list object starts, and one past the end (as if a comma followed the last). */
  readonly rowStarts: Uint32Array;
}

/** Never part of valid UTF-8, so no value's bytes run from one name into the next. */
const END = 0xff;
const OPEN = Buffer.from('[');
const COMMA = Buffer.from(',');
const CLOSE = Buffer.from(']');

/** The rows of every outlet kind; call it inside the read transaction of the lists. */
export function readNameRows(db: Db): Record<OutletKind, NameRows> {
  const out = {} as Record<OutletKind, NameRows>;
  for (const kind of OUTLET_KINDS) {
    const spec = KINDS[kind];
    const names: Buffer[] = [];
    const rows: Buffer[] = [];
    for (const row of db.prepare(`SELECT * FROM ${spec.table} ORDER BY seq`).iterate() as Iterable<Row>) {
      names.push(Buffer.from(String(row.name_folded), 'utf8'));
      rows.push(Buffer.from(JSON.stringify(listObject(spec, row)), 'utf8'));
    }
    const nameStarts = new Uint32Array(names.length + 1);
    const rowStarts = new Uint32Array(rows.length + 1);
    const nameBlock = Buffer.alloc(
      names.reduce((n, b) => n + b.length + 1, 0),
      END,
    );
    let at = 0;
    names.forEach((b, i) => {
      nameStarts[i] = at;
      b.copy(nameBlock, at);
      at += b.length + 1;
    });
    nameStarts[names.length] = at;
    at = 0;
    rows.forEach((b, i) => {
      rowStarts[i] = at;
      at += b.length + 1;
    });
    rowStarts[rows.length] = at;
    out[kind] = {
      names: nameBlock,
      nameStarts,
      rows: Buffer.concat(rows.flatMap((b, i) => (i > 0 ? [COMMA, b] : [b]))),
      rowStarts,
    };
  }
  return out;
}

const INDEX_TABLE = `CREATE VIRTUAL TABLE names USING fts5(name, tokenize = 'trigram case_sensitive 1', content = '')`;

/** The trigram index of one kind's folded names, as the bytes of an in-memory database. */
function indexNames({ names, nameStarts }: NameRows): Buffer {
  const db = new Database(':memory:');
  try {
    db.exec(INDEX_TABLE);
    const insert = db.prepare('INSERT INTO names (rowid, name) VALUES (?, ?)');
    db.transaction(() => {
      for (let i = 0; i + 1 < nameStarts.length; i++) {
        insert.run(i, names.toString('utf8', nameStarts[i], nameStarts[i + 1] - 1));
      }
    })();
    db.exec(`INSERT INTO names (names) VALUES ('optimize')`);
    return db.serialize();
  } finally {
    db.close();
  }
}

const bytesOf = (a: Uint32Array) => new Uint8Array(a.buffer, a.byteOffset, a.byteLength);

/** Everything the searches of one version need, packed to cross from a worker by transfer. */
export function prepareSearch(rows: Record<OutletKind, NameRows>): PackedBuffers {
  return packBuffers(
    OUTLET_KINDS.flatMap((kind) => {
      const r = rows[kind];
      const every = encodeBodies(Buffer.concat([OPEN, r.rows, CLOSE]));
      // The list objects travel once, inside the empty value's answer.
      return [
        r.names,
        bytesOf(r.nameStarts),
        bytesOf(r.rowStarts),
        indexNames(r),
        every.plain,
        every.br,
        every.gzip,
      ];
    }),
  );
}

const PARTS_PER_KIND = 7;

/** The folded value as it is compared: a lone surrogate stands for U+FFFD, as in its UTF-8. */
export function searchKey(value: string): string {
  return foldName(value).toWellFormed();
}

/** Three characters or more: the trigram index can look the value up. */
function indexable(text: string): boolean {
  if (text.includes('\u0000')) return false;
  let n = 0;
  for (let i = 0; i < text.length && n < 3; i += (text.codePointAt(i) as number) > 0xffff ? 2 : 1) n++;
  return n >= 3;
}

// A large answer (a one-letter value matches nearly every outlet: megabytes) is found and
// copied a slice at a time, letting other requests through in between.
const SLICE_ROWS = 1024;
const SLICE_BYTES = 256 * 1024;
const pause = () => new Promise<void>((resolve) => setImmediate(resolve));

/** Enough trigrams to leave few candidates, however long the value. */
const MAX_GRAMS = 8;

/**
 * An index query for the rows holding trigrams of the text taken about every third place, first
 * and last included: all the rows that hold the text and a few more, at little more than half the
 * cost of the whole phrase, and at a bounded cost for a value of any length.
 */
function trigramQuery(text: string): string {
  const chars = [...text];
  const last = chars.length - 3;
  const steps = Math.min(MAX_GRAMS - 1, Math.ceil(last / 3));
  const grams = new Set<string>();
  for (let k = 0; k <= steps; k++) {
    const at = steps === 0 ? 0 : Math.round((k * last) / steps);
    grams.add(chars.slice(at, at + 3).join(''));
  }
  return [...grams].map((g) => `"${g.replaceAll('"', '""')}"`).join(' AND ');
}

const u32 = (b: Buffer) => new Uint32Array(b.buffer, b.byteOffset, b.byteLength / 4);

class KindSearch {
  private readonly index: Db;
  private readonly match: Database.Statement<[string], number>;

  constructor(
    private readonly names: Buffer,
    private readonly nameStarts: Uint32Array,
    private readonly rows: Buffer,
    private readonly rowStarts: Uint32Array,
    index: Buffer,
    readonly every: ListBodies,
  ) {
    this.index = new Database(index);
    this.match = this.index
      .prepare<[string], number>('SELECT rowid FROM names WHERE names MATCH ? ORDER BY rowid')
      .pluck();
  }

  /**
   * The row numbers whose name holds the text, in display order. The index is asked at once (the
   * connection serves one statement at a time); the rest runs in slices between other requests.
   */
  async find(text: string): Promise<number[]> {
    const needle = Buffer.from(text, 'utf8');
    if (indexable(text)) {
      let candidates: number[] | undefined;
      try {
        candidates = this.match.all(trigramQuery(text));
      } catch {
        // A value the index's query reader refuses is looked for the long way.
      }
      if (candidates) {
        const { names, nameStarts } = this;
        const found: number[] = [];
        for (let k = 0; k < candidates.length; k++) {
          if (k > 0 && k % SLICE_ROWS === 0) await pause();
          const i = candidates[k];
          if (names.subarray(nameStarts[i], nameStarts[i + 1] - 1).includes(needle)) found.push(i);
        }
        return found;
      }
    }
    return this.scan(needle);
  }

  private async scan(needle: Buffer): Promise<number[]> {
    const { names, nameStarts } = this;
    const found: number[] = [];
    let row = 0;
    let at = names.indexOf(needle);
    while (at !== -1) {
      // Finds come in byte order, so the row holding one is at or after the last row found.
      while (nameStarts[row + 1] <= at) row++;
      found.push(row);
      if (found.length % SLICE_ROWS === 0) await pause();
      at = names.indexOf(needle, nameStarts[row + 1]);
    }
    return found;
  }

  /** The JSON array of the given rows, in their order: neighbouring rows are copied as one slice. */
  async answer(found: readonly number[]): Promise<Buffer> {
    const { rows, rowStarts } = this;
    const runs: number[] = [];
    let length = OPEN.length + CLOSE.length;
    for (let i = 0; i < found.length;) {
      let j = i;
      while (j + 1 < found.length && found[j + 1] === found[j] + 1) j++;
      const from = rowStarts[found[i]];
      const to = rowStarts[found[j] + 1] - 1;
      runs.push(from, to);
      length += to - from + (i > 0 ? COMMA.length : 0);
      i = j + 1;
    }
    // Its own block, never a slice of the shared pool: a kept answer must not hold a pool page.
    const out = Buffer.allocUnsafeSlow(length);
    let at = OPEN.copy(out, 0);
    let sinceBreak = 0;
    for (let r = 0; r < runs.length; r += 2) {
      if (r > 0) at += COMMA.copy(out, at);
      at += rows.copy(out, at, runs[r], runs[r + 1]);
      sinceBreak += runs[r + 1] - runs[r];
      if (sinceBreak >= SLICE_BYTES) {
        sinceBreak = 0;
        await pause();
      }
    }
    CLOSE.copy(out, at);
    return out;
  }

  close(): void {
    this.index.close();
  }
}

/** A search answer: the bytes to send and their content coding, none for plain JSON. */
export interface SearchAnswer {
  readonly body: Buffer;
  readonly coding?: Coding;
}

interface Kept {
  readonly plain: Buffer;
  /** A coding's bytes, or null when they are no shorter than the plain ones. */
  readonly coded: Partial<Record<Coding, Buffer | null>>;
  readonly coding: Partial<Record<Coding, Promise<Buffer | null>>>;
  size: number;
}

/**
 * The bytes a buffer holds on to: a slice of Node's shared pool or of a compressor's output block
 * keeps the whole block alive, however short the slice.
 */
function retainedBytes(b: Buffer): number {
  return b.buffer.byteLength;
}

/** The buffer itself when it owns exactly its bytes, else a copy that does. */
export function ownBytes(b: Buffer): Buffer {
  if (b.byteOffset === 0 && b.buffer.byteLength === b.length) return b;
  const own = Buffer.allocUnsafeSlow(b.length);
  b.copy(own);
  return own;
}

/**
 * What a kept answer costs beyond its bytes and its key: the map entry, the record and its two
 * member tables, each buffer's objects and its block's allocation, and the slack the garbage
 * collector and the allocator keep while answers come and go. Measured as the process's growth
 * under a stream of new values (npm run bench): a small answer kept in one coding costs about
 * 2.2 KB of memory, of which its bytes are a quarter.
 */
const KEPT_OVERHEAD = 1100;
const PER_BUFFER = 500;

/** What the answer cache counts, and what its buffers hold: their lengths and their whole blocks. */
export interface CacheUsage {
  readonly entries: number;
  readonly counted: number;
  readonly length: number;
  readonly retained: number;
}

/** Answers by key, the least recently used dropped first once their bytes pass the budget. */
class AnswerCache {
  private readonly kept = new Map<string, Kept>();
  private bytes = 0;

  constructor(private readonly budget: number) {}

  get(key: string): Kept | undefined {
    const kept = this.kept.get(key);
    if (kept) {
      this.kept.delete(key);
      this.kept.set(key, kept);
    }
    return kept;
  }

  add(key: string, plain: Buffer): Kept {
    const own = ownBytes(plain);
    const kept: Kept = { plain: own, coded: {}, coding: {}, size: 0 };
    this.kept.set(key, kept);
    this.grow(key, kept, retainedBytes(own) + 2 * key.length + KEPT_OVERHEAD);
    return kept;
  }

  /** Keeps a coding's bytes (a copy owning them) with the answer; what is kept. */
  keep(key: string, kept: Kept, coding: Coding, bytes: Buffer | null): Buffer | null {
    const own = bytes && ownBytes(bytes);
    kept.coded[coding] = own;
    delete kept.coding[coding];
    this.grow(key, kept, own ? retainedBytes(own) + PER_BUFFER : 0);
    return own;
  }

  private grow(key: string, kept: Kept, bytes: number): void {
    if (this.kept.get(key) !== kept) return;
    kept.size += bytes;
    this.bytes += bytes;
    for (const [oldKey, old] of this.kept) {
      if (this.bytes <= this.budget) break;
      this.kept.delete(oldKey);
      this.bytes -= old.size;
    }
  }

  usage(): CacheUsage {
    const blocks = new Set<ArrayBufferLike>();
    let length = 0;
    for (const kept of this.kept.values()) {
      for (const b of [kept.plain, ...Object.values(kept.coded)]) {
        if (!b) continue;
        blocks.add(b.buffer);
        length += b.length;
      }
    }
    let retained = 0;
    for (const block of blocks) retained += block.byteLength;
    return { entries: this.kept.size, counted: this.bytes, length, retained };
  }
}

/**
 * Searches whose answers must be found and built run this many at a time, in the order they
 * came: each yields after a slice of work, so a scan or a list waits behind at most one slice,
 * not one from every search under way.
 */
const BUILDS_AT_ONCE = 1;

/** A first-come, first-served queue of tasks run at most `width` at a time. */
class TaskQueue {
  private running = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(private readonly width: number) {}

  get length(): number {
    return this.waiting.length;
  }

  async run<T>(task: () => Promise<T>): Promise<T> {
    if (this.running >= this.width) await new Promise<void>((resolve) => this.waiting.push(resolve));
    this.running++;
    try {
      return await task();
    } finally {
      this.running--;
      this.waiting.shift()?.();
    }
  }
}

export const DEFAULT_SEARCH_CACHE_BYTES = 64 * 1024 * 1024;

/** The name searches of one catalogue version. */
export class OutletSearch {
  private readonly kinds: Record<OutletKind, KindSearch>;
  private readonly cache: AnswerCache;
  private readonly building = new Map<string, Promise<Buffer>>();
  private readonly builds = new TaskQueue(BUILDS_AT_ONCE);

  constructor(packed: PackedBuffers, cacheBytes = DEFAULT_SEARCH_CACHE_BYTES) {
    const parts = unpackBuffers(packed);
    const kinds = {} as Record<OutletKind, KindSearch>;
    OUTLET_KINDS.forEach((kind, k) => {
      const [names, nameStarts, rowStarts, index, plain, br, gzip] = parts.slice(
        k * PARTS_PER_KIND,
        (k + 1) * PARTS_PER_KIND,
      );
      const rows = plain.subarray(OPEN.length, plain.length - CLOSE.length);
      kinds[kind] = new KindSearch(names, u32(nameStarts), rows, u32(rowStarts), index, { plain, br, gzip });
    });
    this.kinds = kinds;
    this.cache = new AnswerCache(cacheBytes);
  }

  /** The outlets of one kind, any district, whose name holds the value in any letter case. */
  async answer(kind: OutletKind, value: string, coding?: Coding): Promise<SearchAnswer> {
    const search = this.kinds[kind];
    const text = searchKey(value);
    if (text === '') return coding ? { body: search.every[coding], coding } : { body: search.every.plain };
    const key = `${kind}\n${text}`;
    let kept = this.cache.get(key);
    if (!kept) {
      let building = this.building.get(key);
      if (!building) {
        // Requests for the same value while it is being built wait for that one build.
        building = this.builds.run(async () => search.answer(await search.find(text)));
        this.building.set(key, building);
        const done = () => this.building.delete(key);
        building.then(done, done);
      }
      const plain = await building;
      kept = this.cache.get(key) ?? this.cache.add(key, plain);
    }
    if (!coding) return { body: kept.plain };
    let coded = kept.coded[coding];
    if (coded === undefined) {
      const keep = (bytes: Buffer) =>
        this.cache.keep(key, kept, coding, bytes.length < kept.plain.length ? bytes : null);
      let pending = kept.coding[coding];
      if (!pending) {
        const bytes = encodeAnswer(kept.plain, coding);
        if (Buffer.isBuffer(bytes)) coded = keep(bytes);
        else pending = kept.coding[coding] = bytes.then(keep);
      }
      if (pending) coded = await pending;
    }
    return coded ? { body: coded, coding } : { body: kept.plain };
  }

  /** Searches waiting for their turn to be built. */
  get waiting(): number {
    return this.builds.length;
  }

  /** What the answer cache counts, and the bytes it really holds on to. */
  cacheUsage(): CacheUsage {
    return this.cache.usage();
  }

  close(): void {
    for (const kind of OUTLET_KINDS) this.kinds[kind].close();
  }
}
