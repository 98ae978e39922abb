// One product, one answer: a barcode finds its product in whichever GTIN spelling it was stored,
// scanned or typed; a code that is no GTIN finds only its exact text.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { BARCODE_SCAN_PATH } from '../../src/catalogue/endpoints';
import { jsonBody } from '../../src/catalogue/json';
import { UPC_E_PAIRS } from '../../src/scan/__tests__/gtinExamples';
import { buildApp } from '../app';
import { SCHEMA_VERSION } from '../db';
import { writeDigest } from '../digest';
import { ImportError, importDocument } from '../document';
import { upgradeCatalogue } from '../main';
import { sampleCatalogue } from '../sample';
import { CatalogueReader, NO_MATCH } from '../store';
import { listen } from './loopback';

type Doc = ReturnType<typeof sampleCatalogue>;

let dir: string;
const readers: CatalogueReader[] = [];

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'catalogue-gtin-'));
});

afterEach(async () => {
  await Promise.all(readers.splice(0).map((r) => r.close()));
  fs.rmSync(dir, { recursive: true, force: true });
});

/** The sample with some barcodes changed, imported into a fresh database and opened for serving. */
function serve(change: (doc: Doc) => void): { doc: Doc; reader: CatalogueReader; dbPath: string } {
  const doc = sampleCatalogue();
  change(doc);
  const dbPath = path.join(dir, `c${readers.length}.db`);
  importDocument(dbPath, doc);
  const reader = new CatalogueReader(dbPath);
  readers.push(reader);
  return { doc, reader, dbPath };
}

const scanned = (reader: CatalogueReader, code: string) => reader.scanBarcode(code).toString('utf8');
/** The product name a scan answers, or "no match". */
function found(reader: CatalogueReader, code: string): string {
  const answer = scanned(reader, code);
  if (answer === NO_MATCH) return 'no match';
  const object = JSON.parse(answer) as Record<string, string>;
  return object.product_name ?? object.makeup_name;
}

const SPELLINGS = [
  ['UPC-A', '042100005264'],
  ['EAN-13 with a leading 0', '0042100005264'],
  ['GTIN-14', '00042100005264'],
  ['UPC-E', '04252614'],
] as const;

describe.each(SPELLINGS)('a product stored as the %s %s', (_storedForm, stored) => {
  it.each(SPELLINGS)('is found by its %s %s, with the answer of its stored text', (_form, code) => {
    const { doc, reader } = serve((d) => (d.food[0].barcode = stored));
    const exact = scanned(reader, stored);
    expect(found(reader, code)).toBe(doc.food[0].product_name);
    expect(scanned(reader, code)).toBe(exact);
  });
});

it('finds every held UPC-E pair in either spelling, whichever was stored', () => {
  const { reader, doc } = serve((d) =>
    UPC_E_PAIRS.forEach((pair, i) => {
      if (i % 2) d.food[i].barcode = pair.upcE;
      else d.makeup[i].barcode = pair.upcA;
    }),
  );
  for (const [i, pair] of UPC_E_PAIRS.entries()) {
    const name = i % 2 ? doc.food[i].product_name : doc.makeup[i].makeup_name;
    expect([found(reader, pair.upcE), found(reader, pair.upcA), found(reader, `0${pair.upcA}`)]).toEqual([
      name,
      name,
      name,
    ]);
  }
});

it('sends the same bytes for every spelling, as for the stored text', async () => {
  const { reader } = serve((d) => (d.food[0].barcode = '0042100005264'));
  const app = buildApp({ reader, folder: 'catalogue' });
  const port = await listen(app);
  try {
    const bodies = await Promise.all(
      SPELLINGS.map(async ([, code]) => {
        const response = await fetch(`http://127.0.0.1:${port}/catalogue/${BARCODE_SCAN_PATH}`, {
          method: 'POST',
          headers: { 'content-type': 'application/json; charset=utf-8' },
          body: jsonBody({ barcode: code }),
        });
        expect(response.headers.get('content-type')).toBe('text/plain; charset=utf-8');
        return Buffer.from(await response.arrayBuffer()).toString('hex');
      }),
    );
    expect(new Set(bodies).size).toBe(1);
    expect(Buffer.from(bodies[0], 'hex').toString('utf8')).toBe(scanned(reader, '0042100005264'));
  } finally {
    await app.close();
  }
});

describe('eight digits that read both as an EAN-8 and as a UPC-E (01234565)', () => {
  // As an EAN-8 it is the GTIN-14 00000001234565; as a UPC-E, the UPC-A 012345000065.
  it('find each of two products stored by their long forms; the eight digits find the UPC-E one', () => {
    const { doc, reader } = serve((d) => {
      d.food[0].barcode = '00000001234565';
      d.makeup[0].barcode = '012345000065';
    });
    const ean8Product = doc.food[0].product_name;
    const upcEProduct = doc.makeup[0].makeup_name;
    expect(found(reader, '00000001234565')).toBe(ean8Product);
    expect(found(reader, '0000001234565')).toBe(ean8Product);
    expect(found(reader, '012345000065')).toBe(upcEProduct);
    expect(found(reader, '0012345000065')).toBe(upcEProduct);
    expect(found(reader, '01234565')).toBe(upcEProduct);
  });

  it('stored as they are, hold both numbers, so every spelling of either finds that product', () => {
    const { doc, reader } = serve((d) => (d.food[0].barcode = '01234565'));
    for (const code of ['01234565', '00000001234565', '012345000065', '00012345000065']) {
      expect(found(reader, code)).toBe(doc.food[0].product_name);
    }
  });

  it('stored as they are, leave neither number to another product', () => {
    expect(() =>
      serve((d) => {
        d.food[0].barcode = '01234565';
        d.makeup[0].barcode = '012345000065';
      }),
    ).toThrow(
      'makeup row 1, "barcode": 012345000065 is the same GTIN as 01234565, already used by food row 1',
    );
  });
});

describe('a code that is no GTIN', () => {
  it.each([
    ['letters', 'ABC-042100005264'],
    ['a wrong check digit', '0042100005265'],
    ['three digits', '977'],
    ['eleven digits', '42100005264'],
    ['a blank before it', ' 042100005264'],
  ])('finds nothing by number: %s', (_what, code) => {
    const { reader } = serve((d) => (d.food[0].barcode = '042100005264'));
    expect(scanned(reader, code)).toBe(NO_MATCH);
  });

  it('finds a row stored under exactly that text, and only by that text', () => {
    // Such a row cannot come in by import any more; a file built before may still hold one.
    const { doc, dbPath } = serve(() => undefined);
    const db = new Database(dbPath);
    db.prepare(`UPDATE food SET barcode = '0042100005265' WHERE seq = 0`).run();
    // Its digest as the import of its day would have written it.
    writeDigest(db);
    db.close();
    const reader = new CatalogueReader(dbPath);
    readers.push(reader);
    expect(found(reader, '0042100005265')).toBe(doc.food[0].product_name);
    expect(found(reader, '042100005265')).toBe('no match');
    expect(found(reader, '00042100005265')).toBe('no match');
  });
});

it.each<[string, (d: Doc) => void, string]>([
  [
    'a UPC-A and its EAN-13',
    (d) => {
      d.food[0].barcode = '042100005264';
      d.makeup[2].barcode = '0042100005264';
    },
    'makeup row 3, "barcode": 0042100005264 is the same GTIN as 042100005264, already used by food row 1 (GTIN-14 00042100005264)',
  ],
  [
    'a UPC-E and its GTIN-14',
    (d) => {
      d.food[0].barcode = '04252614';
      d.food[4].barcode = '00042100005264';
    },
    'food row 5, "barcode": 00042100005264 is the same GTIN as 04252614, already used by food row 1 (GTIN-14 00042100005264)',
  ],
])('refuses an import giving two products one GTIN: %s', (_what, change, message) => {
  let error: unknown;
  try {
    serve(change);
  } catch (e) {
    error = e;
  }
  expect(error).toBeInstanceOf(ImportError);
  expect((error as Error).message).toBe(message);
  expect(fs.readdirSync(dir)).toEqual([]);
});

it('takes a UPC-E that is no EAN-8 at import', () => {
  const { doc, reader } = serve((d) => (d.makeup[1].barcode = '04252614'));
  expect(found(reader, '04252614')).toBe(doc.makeup[1].makeup_name);
});

it('rebuilds a database of the earlier schema at start, so every spelling finds its product', () => {
  const { doc, dbPath } = serve((d) => (d.food[0].barcode = '042100005264'));
  const db = new Database(dbPath);
  db.exec(`DROP TABLE gtin; UPDATE meta SET value = ${SCHEMA_VERSION - 1} WHERE key = 'schema_version'`);
  db.close();
  expect(() => new CatalogueReader(dbPath)).toThrow(/schema version/);
  expect(upgradeCatalogue(dbPath)).toBe(true);
  expect(upgradeCatalogue(dbPath)).toBe(false);
  const reader = new CatalogueReader(dbPath);
  readers.push(reader);
  expect(found(reader, '04252614')).toBe(doc.food[0].product_name);
  expect(reader.snapshot.counts.food).toBe(doc.food.length);
});
