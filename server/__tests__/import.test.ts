// Replacing the catalogue: a bad document is refused with its row and member and changes
// nothing; a good one is served by a running server, swapped in whole while requests go on.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import type { FastifyInstance } from 'fastify';

import { BARCODE_SCAN_PATH, MEDICINE_PATH } from '../../src/catalogue/endpoints';
import { buildApp } from '../app';
import { readScanAnswer } from '../../src/scan/answer';
import { DiskFullError, openReadOnly, replaceDatabase } from '../db';
import { checkDocument, exportDocument, ImportError, importDocument, parseDocumentBytes } from '../document';
import { ensureCatalogue, startServer } from '../main';
import { sampleCatalogue, SAMPLE_FIXTURES } from '../sample';
import { CatalogueReader } from '../store';
import { listen, rawGet } from './loopback';

let dir: string;
let dbPath: string;
let reader: CatalogueReader;
let app: FastifyInstance;
let port: number;

beforeEach(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'catalogue-import-'));
  dbPath = path.join(dir, 'c.db');
  expect(ensureCatalogue(dbPath)).toBe(true);
  reader = new CatalogueReader(dbPath);
  app = buildApp({ reader, folder: 'catalogue' });
  port = await listen(app);
});

afterEach(async () => {
  await app.close();
  await reader.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

const medicines = async () =>
  JSON.parse((await rawGet(port, `/catalogue/${MEDICINE_PATH}`)).body) as { medName: string }[];

function withImport(change: (doc: ReturnType<typeof sampleCatalogue>) => void) {
  const doc = sampleCatalogue();
  change(doc);
  return importDocument(dbPath, JSON.parse(JSON.stringify(doc)));
}

it('serves a new catalogue after an import, without a restart', async () => {
  expect(await medicines()).toHaveLength(10);
  withImport((doc) => {
    doc.medicine = [{ ...doc.medicine[2], medId: '77', medName: 'Sirop Nouveau' }];
  });
  expect(await reader.refresh()).toBe(true);
  expect((await medicines()).map((m) => m.medName)).toEqual(['Sirop Nouveau']);
  const health = await rawGet(port, '/health');
  expect(health.status).toBe(200);
  expect(JSON.parse(health.body)).toMatchObject({ catalogueVersion: 2, rows: { medicine: 1, food: 80 } });
});

/** Version n of the catalogue: n + 1 medicines and a milk whose name carry n. */
function variant(n: number) {
  const doc = sampleCatalogue();
  doc.medicine = Array.from({ length: n + 1 }, (_, i) => ({
    ...doc.medicine[0],
    medId: String(i + 1),
    medName: `Sirop ${n}.${i}`,
  }));
  const milk = doc.food.find((f) => f.barcode === SAMPLE_FIXTURES.food.barcode);
  if (milk) milk.product_name = `Full Cream Milk ${n}`;
  return doc;
}

it('answers every request whole, from the old or the new version, while imports swap in', async () => {
  reader.watch(1);
  const seen = new Set<number>();
  const faults: string[] = [];
  let importing = true;
  // Each answer must be exactly one version's: all its medicines of the same n, and n + 1 of them.
  const checkList = async (headers: Record<string, string>) => {
    const answer = await rawGet(port, `/catalogue/${MEDICINE_PATH}`, headers);
    const coding = answer.headers['content-encoding'];
    const plain =
      coding === 'br'
        ? zlib.brotliDecompressSync(answer.bytes)
        : coding === 'gzip'
          ? zlib.gunzipSync(answer.bytes)
          : answer.bytes;
    const names = (JSON.parse(plain.toString('utf8')) as { medName: string }[]).map((m) => m.medName);
    const n = Number(/^Sirop (\d+)\./.exec(names[0])?.[1]);
    if (
      answer.status !== 200 ||
      names.join() !== Array.from({ length: n + 1 }, (_, i) => `Sirop ${n}.${i}`).join()
    )
      faults.push(`${answer.status} ${names.join()}`);
    seen.add(n);
  };
  const checkScan = async () => {
    const response = await fetch(`http://127.0.0.1:${port}/catalogue/${BARCODE_SCAN_PATH}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json; charset=utf-8' },
      body: JSON.stringify({ barcode: SAMPLE_FIXTURES.food.barcode }),
    });
    const text = await response.text();
    if (response.status !== 200 || !/"Full Cream Milk \d+"/.test(text))
      faults.push(`${response.status} ${text}`);
  };
  const load = async (work: () => Promise<void>) => {
    while (importing) await work();
  };
  importDocument(dbPath, variant(0));
  await reader.refresh();
  const clients = [
    load(() => checkList({})),
    load(() => checkList({ 'accept-encoding': 'br' })),
    load(() => checkList({ 'accept-encoding': 'gzip' })),
    load(checkScan),
  ];
  let last = 0;
  for (let n = 1; n <= 6; n++) {
    last = importDocument(dbPath, variant(n)).version;
    await new Promise((r) => setTimeout(r, 60));
  }
  while (reader.snapshot.version !== last) {
    await reader.refresh();
    await new Promise((r) => setTimeout(r, 5));
  }
  importing = false;
  await Promise.all(clients);
  expect(faults).toEqual([]);
  expect(seen.has(6)).toBe(true);
  expect(seen.size).toBeGreaterThan(1);
});

it('closes without waiting for a load under way, and keeps nothing of it', async () => {
  withImport((doc) => {
    doc.medicine = doc.medicine.slice(0, 1);
  });
  const loading = reader.refresh();
  await reader.close();
  expect(await loading).toBe(false);
  expect(reader.snapshot.version).toBe(1);
});

it('serves only read-only', () => {
  expect(reader.readonly).toBe(true);
});

it.each<[string, (doc: ReturnType<typeof sampleCatalogue>) => void, string, number, string | undefined]>([
  ['a status outside its set', (d) => (d.food[3].halal_status = '7'), 'food', 4, 'halal_status'],
  [
    'a number instead of a string',
    (d) => ((d.bakery[0] as Record<string, unknown>).halalStatus = 1),
    'bakery',
    1,
    'halalStatus',
  ],
  ['a date that does not exist', (d) => (d.medicine[1].validTill = '2026-02-30'), 'medicine', 2, 'validTill'],
  [
    'a date in another form',
    (d) => (d.investigation[0].date_created = '03/11/2025'),
    'investigation',
    1,
    'date_created',
  ],
  ['an unknown district', (d) => (d.resto[5].district = 'Atlantis'), 'resto', 6, 'district'],
  ['an unknown category', (d) => (d.makeup[0].category = 'Lip Makeup'), 'makeup', 1, 'category'],
  ['a bad check digit', (d) => (d.food[0].barcode = '6091000000018'), 'food', 1, 'barcode'],
  ['a barcode used twice', (d) => (d.makeup[2].barcode = d.food[0].barcode), 'makeup', 3, 'barcode'],
  ['a QR text used twice', (d) => (d.poultry[1].qrCode = d.resto[0].qrCode), 'poultry', 2, 'qrCode'],
  ['an id used twice', (d) => (d.resto[1].resto_id = d.resto[0].resto_id), 'resto', 2, 'resto_id'],
  [
    'a QR text used twice but for blanks around it',
    (d) => (d.bakery[1].qrCode = ` ${d.bakery[0].qrCode}  `),
    'bakery',
    2,
    'qrCode',
  ],
  [
    'a C1 control in a description',
    (d) => (d.food[2].product_description = 'Fresh\u0085milk'),
    'food',
    3,
    'product_description',
  ],
  ['a C1 control in an address', (d) => (d.resto[4].address = 'Port\u009bLouis'), 'resto', 5, 'address'],
  [
    'a missing name',
    (d) => delete (d.bakery[4] as Record<string, unknown>).bakeryName,
    'bakery',
    5,
    'bakeryName',
  ],
  [
    'an unknown member',
    (d) => ((d.medicine[0] as Record<string, unknown>).price = '5'),
    'medicine',
    1,
    'price',
  ],
  [
    'a row that is not an object',
    (d) => ((d.haramIngredients as unknown[])[3] = 'E120'),
    'haramIngredients',
    4,
    undefined,
  ],
])(
  'refuses %s, naming the row and member, and keeps the old catalogue',
  async (_what, change, list, row, field) => {
    const before = await medicines();
    let error: unknown;
    try {
      withImport(change);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(ImportError);
    expect(error).toMatchObject({ list, row, field });
    expect((error as Error).message).toContain(`${list} row ${row}`);
    expect(await reader.refresh()).toBe(false);
    expect(await medicines()).toEqual(before);
  },
);

it('refuses a file that is not JSON, or not a catalogue document', () => {
  expect(() => parseDocumentBytes(Buffer.from('{"catalogueFormat":1,'))).toThrow(ImportError);
  expect(() => checkDocument([])).toThrow(/JSON object/);
  expect(() => checkDocument({ ...sampleCatalogue(), catalogueFormat: 2 })).toThrow(/catalogueFormat/);
  expect(() => checkDocument({ ...sampleCatalogue(), extra: [] })).toThrow(/unknown member "extra"/);
});

it('exports what it imported, in display order', () => {
  const exportNow = () => {
    const db = openReadOnly(dbPath);
    try {
      return exportDocument(db);
    } finally {
      db.close();
    }
  };
  const exported = exportNow();
  {
    const again = parseDocumentBytes(Buffer.from(`\ufeff${JSON.stringify(exported)}`));
    importDocument(dbPath, again);
    expect(exportNow()).toEqual(exported);
    // Same rows as the sample, member order aside.
    const sample = sampleCatalogue();
    for (const [kind, rows] of Object.entries(sample)) {
      if (Array.isArray(rows)) expect((exported as unknown as Record<string, unknown[]>)[kind]).toEqual(rows);
    }
  }
});

it('tells a client nothing of an internal fault, and logs it for the operator', async () => {
  const lines: string[] = [];
  const failing = buildApp({ reader, folder: 'catalogue', log: (line) => lines.push(line) });
  reader.search = () => {
    throw new Error('SQLITE_ERROR: no such column: name_folded in SELECT * FROM bakery');
  };
  const failingPort = await listen(failing);
  try {
    const response = await fetch(`http://127.0.0.1:${failingPort}/catalogue/search/searchBakery.php`, {
      method: 'POST',
      headers: { 'content-type': 'text/plain; charset=utf-8' },
      body: '{"searchValue":"x"}',
    });
    expect(response.status).toBe(500);
    expect(await response.text()).toBe('Internal server error\n');
    expect(lines.join('\n')).toContain('no such column');
    // One request line, without the body.
    expect(lines.filter((l) => l.includes('POST /catalogue/search/searchBakery.php 500'))).toHaveLength(1);
    expect(lines.join('\n')).not.toContain('searchValue');
  } finally {
    await failing.close();
  }
});

it('serves a scan answer holding markup as inert text, which the app still reads', async () => {
  const name = 'Milk<svg/onload=alert(1)><script>alert(2)</script>';
  withImport((doc) => {
    const milk = doc.food.find((f) => f.barcode === SAMPLE_FIXTURES.food.barcode);
    if (milk) milk.product_name = name;
  });
  await reader.refresh();
  const response = await fetch(`http://127.0.0.1:${port}/catalogue/${BARCODE_SCAN_PATH}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json; charset=utf-8' },
    body: JSON.stringify({ barcode: SAMPLE_FIXTURES.food.barcode }),
  });
  const bytes = new Uint8Array(await response.arrayBuffer());
  expect(response.headers.get('content-type')).toBe('text/plain; charset=utf-8');
  expect(response.headers.get('content-security-policy')).toBe("default-src 'none'; sandbox");
  expect(response.headers.get('x-content-type-options')).toBe('nosniff');
  const { outcome } = readScanAnswer('barcode', {
    kind: 'answer',
    status: response.status,
    contentType: response.headers.get('content-type'),
    bytes,
  });
  expect(outcome.kind === 'result' && outcome.params.name).toBe(name);
});

/** Overwrites the database in place, as a failing disk or a careless copy would. */
function breakFile(file: string) {
  fs.writeFileSync(file, Buffer.alloc(fs.statSync(file).size, 0x41));
}

it('answers /health 503 when the database it serves is broken', async () => {
  expect((await rawGet(port, '/health')).status).toBe(200);
  breakFile(dbPath);
  const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
  try {
    const health = await rawGet(port, '/health');
    expect(health.status).toBe(503);
    expect(health.body).toBe('database unavailable\n');
    expect(health.headers['content-security-policy']).toBe("default-src 'none'; sandbox");
    expect(errors.mock.calls.join('\n')).toContain('health check failed: file is not a database');
  } finally {
    errors.mockRestore();
  }
});

it('logs every 500 with its cause when the request log is off', async () => {
  const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
  const own = path.join(dir, 'served.db');
  const server = await startServer({
    port: 0,
    host: '127.0.0.1',
    dbPath: own,
    folder: 'catalogue',
    log: false,
  });
  try {
    breakFile(own);
    const response = await fetch(`${server.catalogueUrl}${BARCODE_SCAN_PATH}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json; charset=utf-8' },
      body: JSON.stringify({ barcode: SAMPLE_FIXTURES.makeup.barcode }),
    });
    expect(response.status).toBe(500);
    expect(await response.text()).toBe('Internal server error\n');
    const logged = errors.mock.calls.join('\n');
    expect(logged).toContain(`error: POST /catalogue/${BARCODE_SCAN_PATH}`);
    expect(logged).toMatch(/SqliteError: .*(not a database|malformed)/);
  } finally {
    await server.close();
    errors.mockRestore();
  }
});

it('refuses an import the disk has no room for in plain words, leaving nothing behind', () => {
  const before = fs.readFileSync(dbPath);
  const listing = fs.readdirSync(dir).sort();
  let error: unknown;
  try {
    replaceDatabase(dbPath, (db) => {
      // A file limit of its own: SQLite then fails as it does on a full disk.
      db.pragma('max_page_count = 64');
      db.exec('CREATE TABLE filler (b BLOB)');
      db.prepare('INSERT INTO filler VALUES (zeroblob(1000000))').run();
    });
  } catch (e) {
    error = e;
  }
  expect(error).toBeInstanceOf(DiskFullError);
  expect((error as Error).message).toMatch(/^the disk is full: .*the catalogue is unchanged$/);
  expect(fs.readFileSync(dbPath).equals(before)).toBe(true);
  expect(fs.readdirSync(dir).sort()).toEqual(listing);
});

it('on a full disk at the first import, says so in plain words and leaves no lock, so the next runs at once', () => {
  const target = path.join(dir, 'full', 'c.db');
  fs.mkdirSync(path.dirname(target));
  // The lock file is created (an inode needs no block), then its pid cannot be written.
  const write = jest.spyOn(fs, 'writeSync').mockImplementationOnce(() => {
    throw Object.assign(new Error('ENOSPC: no space left on device, write'), { code: 'ENOSPC' });
  });
  try {
    expect(() => importDocument(target, sampleCatalogue())).toThrow(
      /^the disk is full: the new catalogue could not be written beside .*; the catalogue is unchanged$/,
    );
  } finally {
    write.mockRestore();
  }
  expect(fs.readdirSync(path.dirname(target))).toEqual([]);
  expect(importDocument(target, sampleCatalogue()).version).toBe(1);
});
