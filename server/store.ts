// The serving side of the catalogue. The lists of the current version are held encoded in memory
// (see lists.ts), and so are its name search tables (see search.ts); scans run prepared
// statements on a read-only connection to the same version's file. An import renames a new file
// into place; the reader notices the new file, has a worker thread encode it, and swaps lists,
// search tables and connection in one step, so the serving thread never waits for a load and
// every answer comes from one version.

import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { Worker } from 'node:worker_threads';

import type Database from 'better-sqlite3';

import {
  BARCODE_SCAN_PATH,
  OUTLET_KINDS,
  QRCODE_SCAN_PATH,
  type OutletKind,
} from '../src/catalogue/endpoints';
import { isDatabaseFault, isLastingFailure, quickCheck } from './damage';
import { catalogueVersion, openReadOnly, type Db } from './db';
import { verified } from './digest';
import { barcodeFinder, GTIN_LISTS } from './gtin';
import { KIND_NAMES, KINDS } from './kinds';
import {
  encodeCatalogue,
  unpackCatalogue,
  type Coding,
  type EncodedCatalogue,
  type PackedBuffers,
  type Row,
} from './lists';
import type { WorkerAnswer } from './listWorker';
import { OutletSearch, ownBytes, prepareSearch, readNameRows, type SearchAnswer } from './search';

export { BARCODE_SCAN_PATH, QRCODE_SCAN_PATH };

export const NO_MATCH = '"No match item."';

type Statement = Database.Statement<unknown[]>;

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

const NO_MATCH_BYTES = Buffer.from(NO_MATCH, 'utf8');

/** One catalogue version: its encoded lists and a connection to the file they came from. */
interface Version {
  readonly encoded: EncodedCatalogue;
  readonly db: Db;
  readonly search: OutletSearch;
  readonly barcode: Scan;
  readonly qrCode: Scan;
  /** What the file looked like when it was opened; another look differs after an import. */
  readonly stamp: string;
  /** Cheap reads that fail when the file under the connection is broken (see check). */
  readonly probes: Statement[];
}

/**
 * One scan look-up: how a code finds its row, and the answers found so far, encoded, so a code
 * scanned again costs one map look-up. Only codes that name a row of the catalogue are kept (a
 * barcode in at most a few spellings of its numbers), so the map stays within a few times the
 * catalogue's size; it goes with its version.
 */
interface Scan {
  readonly find: (code: string) => readonly [ScanKind, Row] | undefined;
  readonly found: Map<string, Buffer>;
}

function fileStamp(dbPath: string): string | undefined {
  try {
    const s = fs.statSync(dbPath);
    return `${s.dev}:${s.ino}:${s.size}:${s.mtimeMs}`;
  } catch {
    return undefined;
  }
}

function openVersion(db: Db, encoded: EncodedCatalogue, search: OutletSearch, stamp: string): Version {
  /** The first of the kinds' tables holding exactly this text in the column. */
  const exact = <K extends ScanKind>(kinds: readonly K[], column: string) => {
    const statements = kinds.map(
      (k) => [k, db.prepare(`SELECT * FROM ${KINDS[k].table} WHERE ${column} = ?`)] as const,
    );
    return (code: string): readonly [K, Row] | undefined => {
      for (const [kind, statement] of statements) {
        const row = statement.get(code) as Row | undefined;
        if (row) return [kind, row];
      }
      return undefined;
    };
  };
  return {
    encoded,
    db,
    search,
    barcode: { find: barcodeFinder(db, exact(GTIN_LISTS, 'barcode')), found: new Map() },
    qrCode: { find: exact(OUTLET_KINDS, 'qr_code'), found: new Map() },
    stamp,
    probes: [
      db.prepare(`SELECT value FROM meta WHERE key = 'catalogue_version'`),
      // The last row of each table: the b-tree from its root to its end, where a cut file breaks.
      ...KIND_NAMES.map((k) => db.prepare(`SELECT rowid FROM ${KINDS[k].table} ORDER BY rowid DESC LIMIT 1`)),
    ],
  };
}

const WORKER_ENTRY = path.join(__dirname, 'listWorker.ts');
let workerSource: string | undefined;

/**
 * The load worker as one plain JavaScript text, bundled once per process. A TypeScript loader
 * registered in every worker leaves a descriptor open each time (tsx's cache sweep opens its
 * temporary folder and the worker ends before closing it); plain code needs no loader at all.
 */
function workerCode(): string {
  if (workerSource !== undefined) return workerSource;
  const bundled = spawnSync(
    require.resolve('esbuild/bin/esbuild'),
    [
      WORKER_ENTRY,
      '--bundle',
      '--platform=node',
      '--format=cjs',
      `--target=node${process.versions.node.split('.')[0]}`,
      // The native module is loaded from its installed place.
      '--external:better-sqlite3',
      '--log-level=error',
    ],
    { encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 },
  );
  if (bundled.status !== 0) {
    throw new Error(`could not build the load worker: ${bundled.stderr || bundled.error?.message}`);
  }
  // Its own require, resolving from the worker's source folder whatever the working directory.
  workerSource = `(function (require, module, exports) {\n${bundled.stdout}\n})(require('node:module').createRequire(${JSON.stringify(WORKER_ENTRY)}), { exports: {} }, {});`;
  return workerSource;
}

export interface ReaderOptions {
  /** Where a failed reload is reported; the old version goes on being served. */
  log?: (line: string) => void;
  /** The bytes of search answers kept per version (default 64 MiB). */
  searchCacheBytes?: number;
  /** The wait before a failed load is tried again, doubled after each failure up to the most. */
  retryMs?: { readonly first: number; readonly most: number };
  /** How long the file on disk may differ from the one served before /health says stale. */
  staleAfterMs?: number;
  /** Opens the file for serving (a test puts a failing one here). */
  open?: (dbPath: string) => Db;
}

const DEFAULT_RETRY_MS = { first: 1000, most: 60_000 } as const;

/** However fast a load was, a replica is not called stale before this. */
const STALE_AT_LEAST_MS = 5000;

/** A file on disk other than the one served: since when, and how loading it went. */
interface Pending {
  readonly stamp: string;
  readonly since: number;
  /** Its catalogue version, once a load has opened it. */
  version?: number;
  failures: number;
  cause?: string;
  /** Not before this is it tried again. */
  nextTry: number;
  /** The file itself is at fault: tried again only once another file replaces it. */
  lasting: boolean;
}

/** What /health reports: the versions served and on disk, and why the replica is unfit. */
export interface Health {
  readonly servedVersion: number;
  /** null while the file on disk could not be read. */
  readonly storedVersion: number | null;
  /** A reason to take the replica out, none while it is fit. */
  readonly problem?: { readonly kind: 'damaged' | 'stale'; readonly cause: string };
}

export class CatalogueReader {
  private current: Version;
  private worker?: Worker;
  private loading?: Promise<boolean>;
  private pending?: Pending;
  /** A database fault met while answering from the current version. */
  private fault?: string;
  /** The longest a load has taken, so staleness is judged against what a reload really takes. */
  private longestLoadMs: number;
  private timer?: NodeJS.Timeout;
  private closed = false;

  constructor(
    private readonly dbPath: string,
    private readonly options: ReaderOptions = {},
  ) {
    // At start-up there is nothing to serve yet, so the first load runs here.
    const began = performance.now();
    const stamp = fileStamp(dbPath) ?? '';
    const db = this.openFile();
    try {
      quickCheck(db, dbPath);
      const { also, ...encoded } = encodeCatalogue(dbPath, verified(dbPath, readNameRows));
      if (encoded.version !== catalogueVersion(db)) throw new Error(`${dbPath} changed while loading`);
      this.current = openVersion(db, encoded, this.openSearch(prepareSearch(also)), stamp);
    } catch (e) {
      db.close();
      throw e;
    }
    this.longestLoadMs = performance.now() - began;
  }

  private openFile(): Db {
    return (this.options.open ?? openReadOnly)(this.dbPath);
  }

  /** The lists and row counts of the version being served. */
  get snapshot(): EncodedCatalogue {
    return this.current.encoded;
  }

  /** Looks for an import every intervalMs, off the request path. */
  watch(intervalMs: number): void {
    clearInterval(this.timer);
    this.timer = setInterval(() => void this.refresh(), intervalMs);
    this.timer.unref();
  }

  /** Notes the file now on disk: a new one starts its own count of tries and of time. */
  private look(): Pending | undefined {
    const stamp = fileStamp(this.dbPath);
    // No file (between an unlink and a rename, or removed by hand): the served one stays.
    if (!stamp || stamp === this.current.stamp) {
      this.pending = undefined;
      return undefined;
    }
    if (this.pending?.stamp !== stamp) {
      const now = performance.now();
      this.pending = { stamp, since: now, failures: 0, nextTry: now, lasting: false };
    }
    return this.pending;
  }

  /**
   * Loads the file at the path when an import has replaced it, or tries again a file that failed
   * to load once its wait is over; resolves true once the new version is being served, false
   * when there was nothing to do (or it could not be loaded).
   */
  refresh(): Promise<boolean> {
    if (this.loading) return this.loading;
    const pending = this.closed ? undefined : this.look();
    if (!pending || pending.lasting || performance.now() < pending.nextTry) return Promise.resolve(false);
    this.loading = this.load(pending).finally(() => {
      this.loading = undefined;
    });
    return this.loading;
  }

  private async load(pending: Pending): Promise<boolean> {
    const began = performance.now();
    let db: Db | undefined;
    try {
      // The connection pins the file as it is now; the worker must encode that same version.
      db = this.openFile();
      const version = catalogueVersion(db);
      pending.version = version;
      const { encoded, search } = await this.encodeInWorker();
      if (this.closed || encoded.version !== version) {
        // Another import came in meanwhile: the next look loads that one.
        db.close();
        return false;
      }
      const old = this.current;
      this.current = openVersion(db, encoded, this.openSearch(search), pending.stamp);
      old.db.close();
      old.search.close();
      this.fault = undefined;
      if (this.pending === pending) this.pending = undefined;
      this.longestLoadMs = Math.max(this.longestLoadMs, performance.now() - began);
      if (pending.failures > 0) {
        this.options.log?.(
          `loaded catalogue version ${version} after ${pending.failures} failed ${pending.failures === 1 ? 'try' : 'tries'}`,
        );
      }
      return true;
    } catch (e) {
      db?.close();
      if (this.closed) return false;
      this.failed(pending, e as Error & { lasting?: boolean });
      return false;
    }
  }

  /** Schedules the next try with a doubled wait; a cause is logged the first time it is met. */
  private failed(pending: Pending, e: Error & { lasting?: boolean }): void {
    const { first, most } = this.options.retryMs ?? DEFAULT_RETRY_MS;
    pending.failures++;
    pending.lasting = e.lasting ?? isLastingFailure(e);
    const wait = Math.min(most, first * 2 ** (pending.failures - 1));
    pending.nextTry = performance.now() + wait;
    if (e.message === pending.cause) return;
    pending.cause = e.message;
    const still = `still serving version ${this.current.encoded.version}`;
    this.options.log?.(
      pending.lasting
        ? `refused the new catalogue file, ${still} until another replaces it: ${e.message}`
        : `could not load the new catalogue, ${still} and trying again (first in ${wait} ms, then less often): ${e.message}`,
    );
  }

  /** The versions served and on disk, and whether the replica should be taken out. */
  health(): Health {
    const pending = this.closed ? this.pending : this.look();
    const servedVersion = this.current.encoded.version;
    const storedVersion = pending ? (pending.version ?? null) : servedVersion;
    if (this.fault) {
      return { servedVersion, storedVersion, problem: { kind: 'damaged', cause: this.fault } };
    }
    const staleAfter = this.options.staleAfterMs ?? Math.max(STALE_AT_LEAST_MS, 2 * this.longestLoadMs);
    if (pending && performance.now() - pending.since > staleAfter) {
      const cause = pending.cause ?? 'the new file is still loading';
      return { servedVersion, storedVersion, problem: { kind: 'stale', cause } };
    }
    return { servedVersion, storedVersion };
  }

  /** Runs a read of the served file; a database fault marks the replica damaged until a new load. */
  private guard<T>(read: () => T): T {
    try {
      return read();
    } catch (e) {
      if (isDatabaseFault(e)) this.fault ??= (e as Error).message;
      throw e;
    }
  }

  /** One worker per load: it ends with the load, and its memory goes back with it. */
  private openSearch(packed: PackedBuffers): OutletSearch {
    return new OutletSearch(packed, this.options.searchCacheBytes);
  }

  private encodeInWorker(): Promise<{ encoded: EncodedCatalogue; search: PackedBuffers }> {
    const worker = new Worker(workerCode(), { eval: true });
    this.worker = worker;
    return new Promise<{ encoded: EncodedCatalogue; search: PackedBuffers }>((resolve, reject) => {
      worker.once('message', (answer: WorkerAnswer) => {
        if (answer.ok) resolve({ encoded: unpackCatalogue(answer.packed), search: answer.search });
        else reject(Object.assign(new Error(answer.error), { lasting: answer.lasting }));
      });
      worker.once('error', reject);
      worker.once('exit', () => reject(new Error('the worker ended before it answered')));
      worker.postMessage(this.dbPath);
    }).finally(async () => {
      this.worker = undefined;
      // A load ends once its thread has: one still ending holds its descriptors a while longer.
      await worker.terminate();
    });
  }

  /** Searches of the served version waiting for their turn to be built. */
  get searchesWaiting(): number {
    return this.current.search.waiting;
  }

  /** Outlets of one kind, any district, whose name contains the value in any letter case. */
  search(kind: OutletKind, value: string, coding?: Coding): Promise<SearchAnswer> {
    return this.current.search.answer(kind, value, coding);
  }

  private scan({ find, found }: Scan, code: string): Buffer {
    const known = found.get(code);
    if (known) return known;
    const hit = this.guard(() => find(code));
    if (!hit) return NO_MATCH_BYTES;
    // Kept for the version's life: its own bytes, not a share of a pool page.
    const answer = ownBytes(Buffer.from(scanAnswer(hit[0], hit[1]), 'utf8'));
    found.set(code, answer);
    return answer;
  }

  /**
   * The answer to a barcode scan: a product's scan answer or "No match item.". A GTIN finds its
   * product in whichever spelling it was stored (see gtin.ts).
   */
  scanBarcode(code: string): Buffer {
    return this.scan(this.current.barcode, code);
  }

  scanQrCode(code: string): Buffer {
    return this.scan(this.current.qrCode, code);
  }

  /** Throws when the database being served cannot be read: a few look-ups, never a scan of it. */
  check(): void {
    try {
      for (const probe of this.current.probes) probe.get();
    } catch (e) {
      // Whatever stops these reads stops the answers too.
      this.fault ??= (e as Error).message;
      throw e;
    }
  }

  /**
   * Reads from the served version's file as asked (the changes): its connection and its version
   * in one look, and a database fault marks the replica damaged, as for every other read.
   */
  read<T>(fn: (db: Db, version: number) => T): T {
    const { db, encoded } = this.current;
    return this.guard(() => fn(db, encoded.version));
  }

  get readonly(): boolean {
    return this.current.db.readonly;
  }

  async close(): Promise<void> {
    this.closed = true;
    clearInterval(this.timer);
    // A load under way is abandoned, not waited for.
    await this.worker?.terminate();
    await this.loading;
    this.current.db.close();
    this.current.search.close();
  }
}
