// Replacing the catalogue: a bad document is refused with its row and member and changes
// nothing; a good one is served by a running server at its next request.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { MEDICINE_PATH } from '../../src/catalogue/endpoints';
import { buildApp } from '../app';
import { openWritable } from '../db';
import { checkDocument, exportDocument, ImportError, importDocument, parseDocumentText } from '../document';
import { ensureCatalogue } from '../main';
import { sampleCatalogue } from '../sample';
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
  app = buildApp({ reader, folder: 'catalogue', reloadCheckMs: 0 });
  port = await listen(app);
});

afterEach(async () => {
  await app.close();
  reader.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

const medicines = async () =>
  JSON.parse((await rawGet(port, `/catalogue/${MEDICINE_PATH}`)).body) as { medName: string }[];

function withImport(change: (doc: ReturnType<typeof sampleCatalogue>) => void) {
  const doc = sampleCatalogue();
  change(doc);
  const db = openWritable(dbPath);
  try {
    return importDocument(db, JSON.parse(JSON.stringify(doc)));
  } finally {
    db.close();
  }
}

it('serves a new catalogue after an import, without a restart', async () => {
  expect(await medicines()).toHaveLength(10);
  withImport((doc) => {
    doc.medicine = [{ ...doc.medicine[2], medId: '77', medName: 'Sirop Nouveau' }];
  });
  expect((await medicines()).map((m) => m.medName)).toEqual(['Sirop Nouveau']);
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
    expect(await medicines()).toEqual(before);
    expect(reader.refresh()).toBe(false);
  },
);

it('refuses a file that is not JSON, or not a catalogue document', () => {
  expect(() => parseDocumentText('{"catalogueFormat":1,')).toThrow(ImportError);
  expect(() => checkDocument([])).toThrow(/JSON object/);
  expect(() => checkDocument({ ...sampleCatalogue(), catalogueFormat: 2 })).toThrow(/catalogueFormat/);
  expect(() => checkDocument({ ...sampleCatalogue(), extra: [] })).toThrow(/unknown member "extra"/);
});

it('exports what it imported, in display order', () => {
  const db = openWritable(dbPath);
  try {
    const exported = exportDocument(db);
    const again = parseDocumentText(`\ufeff${JSON.stringify(exported)}`);
    importDocument(db, again);
    expect(exportDocument(db)).toEqual(exported);
    // Same rows as the sample, member order aside.
    const sample = sampleCatalogue();
    for (const [kind, rows] of Object.entries(sample)) {
      if (Array.isArray(rows)) expect((exported as unknown as Record<string, unknown[]>)[kind]).toEqual(rows);
    }
  } finally {
    db.close();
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
