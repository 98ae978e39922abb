// The server under pressure: kept answers hold no more memory than the cache counts, a reload
// that fails is tried again, /health takes a stale or damaged replica out, a damaged file is
// refused at load, and a scan is answered while many searches wait to be built.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { CHANGES_PATH } from '../../src/catalogue/changes';
import { BARCODE_SCAN_PATH, type OutletKind } from '../../src/catalogue/endpoints';
import { bigCatalogue, bigCatalogueBarcode } from '../../scripts/bigCatalogue';
import { buildApp } from '../app';
import { openReadOnly, type Db } from '../db';
import { importDocument } from '../document';
import { KINDS } from '../kinds';
import { OutletSearch, prepareSearch, readNameRows } from '../search';
import { CatalogueReader, type ReaderOptions } from '../store';
import { listen, rawGet } from './loopback';

let dir: string;

beforeAll(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'catalogue-resilience-'));
});

afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

function catalogue(name: string, rows: number, edition = 1): string {
  const dbPath = path.join(dir, `${name}.db`);
  importDocument(dbPath, bigCatalogue(rows, edition));
  return dbPath;
}

const nameOf = (doc: ReturnType<typeof bigCatalogue>, kind: OutletKind, i: number) =>
  (doc[kind] as Record<string, string>[])[i][KINDS[kind].nameKey];

describe('answers kept', () => {
  const rows = 3000;
  let db: Db;
  const doc = bigCatalogue(rows);
  beforeAll(() => {
    db = openReadOnly(catalogue('kept', rows));
  });
  afterAll(() => db.close());

  it.each(['gzip', 'br'] as const)(
    'own exactly their bytes in %s, and the cache counts at least what they hold',
    async (coding) => {
      const budget = 256 * 1024;
      const search = new OutletSearch(prepareSearch(readNameRows(db)), budget);
      try {
        // Each value names one outlet: small answers, far more of them than the budget keeps.
        for (let i = 100; i < 300; i++) {
          for (const kind of ['resto', 'bakery', 'poultry'] as const) {
            const name = nameOf(doc, kind, i);
            const answer = await search.answer(kind, name, coding);
            expect(answer.coding).toBe(coding);
          }
        }
        const usage = search.cacheUsage();
        expect(usage.entries).toBeGreaterThan(50);
        expect(usage.entries).toBeLessThan(600);
        // No kept buffer is a slice of a larger block (the pool, a compressor's output).
        expect(usage.retained).toBe(usage.length);
        expect(usage.retained).toBeLessThanOrEqual(usage.counted);
        expect(usage.counted).toBeLessThanOrEqual(budget);
      } finally {
        search.close();
      }
    },
  );

  it('are answered in the order they were asked when they must be built', async () => {
    const search = new OutletSearch(prepareSearch(readNameRows(db)), 0);
    try {
      const order: number[] = [];
      // Large (one letter) and small (a whole name) answers interleaved.
      const values = Array.from({ length: 12 }, (_, i) =>
        i % 2 ? nameOf(doc, 'resto', i) : 'aeiour'[i / 2],
      );
      await Promise.all(values.map((v, i) => search.answer('resto', v).then(() => order.push(i))));
      expect(order).toEqual(values.map((_, i) => i));
    } finally {
      search.close();
    }
  });
});

describe('scans first', () => {
  it('answers a scan while many search builds wait', async () => {
    const dbPath = catalogue('burst', 60_000);
    const reader = new CatalogueReader(dbPath, { searchCacheBytes: 0 });
    const app = buildApp({ reader, folder: 'catalogue' });
    const port = await listen(app);
    try {
      // Values matching a tenth of the outlets or more, each built anew (nothing is kept).
      const digits = [1, 2, 3, 4, 5, 6, 7, 8, 9];
      const values = [...digits.flatMap((d) => [`.${d}`, `1.${d}`, ` 1.${d}`, `${d}`]), ...'aeiorn'];
      let answered = 0;
      const searches = values.map((v) => reader.search('resto', v).then(() => answered++));
      expect(reader.searchesWaiting).toBe(values.length - 1);
      const scan = await fetch(`http://127.0.0.1:${port}/catalogue/${BARCODE_SCAN_PATH}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json; charset=utf-8' },
        body: JSON.stringify({ barcode: bigCatalogueBarcode(0) }),
      });
      expect(scan.status).toBe(200);
      expect(await scan.text()).toContain('"product_name"');
      // Answered while most of the searches were still waiting for their turn.
      expect(reader.searchesWaiting).toBeGreaterThan(values.length / 2);
      expect(answered).toBeLessThan(values.length / 2);
      await Promise.all(searches);
      expect(answered).toBe(values.length);
    } finally {
      await app.close();
      await reader.close();
    }
  });
});

/** The page numbers of a table's or index's b-tree root. */
function rootPage(file: string, name: string): number {
  const db = openReadOnly(file);
  try {
    return (db.prepare('SELECT rootpage FROM sqlite_master WHERE name = ?').get(name) as { rootpage: number })
      .rootpage;
  } finally {
    db.close();
  }
}

/**
 * Zeroes one page of the file in place, as a failing disk does, and moves the header's change
 * counter on, so a connection drops the pages it had read before.
 */
function zeroPage(file: string, page: number): void {
  const fd = fs.openSync(file, 'r+');
  try {
    const header = Buffer.alloc(100);
    fs.readSync(fd, header, 0, 100, 0);
    const size = header.readUInt16BE(16) || 65536;
    fs.writeSync(fd, Buffer.alloc(size), 0, size, (page - 1) * size);
    header.writeUInt32BE(header.readUInt32BE(24) + 1, 24);
    fs.writeSync(fd, header, 24, 4, 24);
  } finally {
    fs.closeSync(fd);
  }
}

describe('reloads and health', () => {
  let dbPath: string;
  let reader: CatalogueReader;
  let app: FastifyInstance;
  let port: number;
  let lines: string[];

  async function serve(name: string, options: ReaderOptions = {}) {
    dbPath = catalogue(name, 300);
    lines = [];
    reader = new CatalogueReader(dbPath, { log: (l) => lines.push(l), ...options });
    app = buildApp({ reader, folder: 'catalogue', errorLog: (l) => lines.push(l) });
    port = await listen(app);
  }

  afterEach(async () => {
    await app.close();
    await reader.close();
  });

  const health = async () => {
    const answer = await rawGet(port, '/health');
    return { status: answer.status, body: answer.body };
  };

  const scan = (barcode: string) =>
    fetch(`http://127.0.0.1:${port}/catalogue/${BARCODE_SCAN_PATH}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json; charset=utf-8' },
      body: JSON.stringify({ barcode }),
    });

  it('tries a reload that failed again, and serves the file once it opens, without a new one', async () => {
    let refusals = 0;
    await serve('retry', {
      retryMs: { first: 20, most: 40 },
      staleAfterMs: 0,
      open: (file) => {
        if (refusals > 0) {
          refusals--;
          throw Object.assign(new Error('unable to open database file'), { code: 'SQLITE_CANTOPEN' });
        }
        return openReadOnly(file);
      },
    });
    refusals = 3;
    importDocument(dbPath, bigCatalogue(300, 2));
    expect(await reader.refresh()).toBe(false);
    const stale = await health();
    expect(stale.status).toBe(503);
    expect(JSON.parse(stale.body)).toMatchObject({
      catalogueVersion: 1,
      storedVersion: null,
      problem: 'unable to open database file',
    });
    reader.watch(5);
    for (let i = 0; i < 400 && reader.snapshot.version === 1; i++) await sleep(5);
    expect(reader.snapshot.version).toBe(2);
    // One line for the cause, however many times it was met, and one when it loaded.
    expect(lines.filter((l) => l.includes('unable to open database file'))).toHaveLength(1);
    expect(lines.filter((l) => l.startsWith('could not load'))).toHaveLength(1);
    expect(lines).toContain('loaded catalogue version 2 after 3 failed tries');
    const fit = await health();
    expect(fit.status).toBe(200);
    expect(JSON.parse(fit.body)).toMatchObject({ catalogueVersion: 2, storedVersion: 2 });
  });

  it('answers 503 once the stored and served versions differ for longer than a reload takes', async () => {
    await serve('stale', { staleAfterMs: 150 });
    // A reload that never finishes: the worker is never answered.
    reader.refresh = () => new Promise<boolean>(() => {});
    importDocument(dbPath, bigCatalogue(300, 2));
    expect((await health()).status).toBe(200);
    await sleep(200);
    const stale = await health();
    expect(stale.status).toBe(503);
    expect(JSON.parse(stale.body)).toMatchObject({
      catalogueVersion: 1,
      problem: 'the new file is still loading',
    });
  });

  it('refuses a damaged file at load, keeps serving the old version, and says it is stale', async () => {
    await serve('damaged', { staleAfterMs: 0, retryMs: { first: 1, most: 1 } });
    importDocument(dbPath, bigCatalogue(300, 2));
    zeroPage(dbPath, rootPage(dbPath, 'sqlite_autoindex_food_1'));
    expect(await reader.refresh()).toBe(false);
    expect(reader.snapshot.version).toBe(1);
    expect((await scan(bigCatalogueBarcode(0))).status).toBe(200);
    expect(lines.join('\n')).toMatch(
      /refused the new catalogue file, still serving version 1 .*damaged \(integrity check: /,
    );
    await sleep(5);
    // Not tried again until another file replaces it.
    expect(await reader.refresh()).toBe(false);
    expect(lines.filter((l) => l.startsWith('refused'))).toHaveLength(1);
    const stale = await health();
    expect(stale.status).toBe(503);
    expect(JSON.parse(stale.body)).toMatchObject({ catalogueVersion: 1, storedVersion: 2 });

    importDocument(dbPath, bigCatalogue(300, 3));
    expect(await reader.refresh()).toBe(true);
    expect(JSON.parse((await health()).body)).toMatchObject({ catalogueVersion: 3, storedVersion: 3 });
  });

  it.each([
    ['a scan', 'gtin', () => scan(bigCatalogueBarcode(1))],
    ['the changes', 'catalogue_change', () => rawGet(port, `/catalogue/${CHANGES_PATH}`)],
  ])(
    'answers 503 after a database fault while answering %s, until a sound file is loaded',
    async (_answer, table, ask) => {
      await serve(`fault-${table}`);
      expect((await health()).status).toBe(200);
      const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
      try {
        zeroPage(dbPath, rootPage(dbPath, table));
        // The health probes do not read this table; the answer does.
        const broken = await ask();
        expect(broken.status).toBe(500);
        const down = await health();
        expect(down).toEqual({ status: 503, body: 'database unavailable\n' });
        expect((await health()).status).toBe(503);
        importDocument(dbPath, bigCatalogue(300, 2));
        expect(await reader.refresh()).toBe(true);
        expect((await health()).status).toBe(200);
        expect((await ask()).status).toBe(200);
      } finally {
        errors.mockRestore();
      }
    },
  );
});
