// The import command on files: a good file replaces the catalogue, a bad one is refused with
// its row and member, or the byte offset where it stops being UTF-8 JSON, and leaves every file
// as it was; the static export writes the list answers as files.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { runCli } from '../cli';
import { openReadOnly } from '../db';
import { exportDocument } from '../document';
import { sampleCatalogue } from '../sample';

let dir: string;
let errors: jest.SpyInstance;
let logs: jest.SpyInstance;

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'catalogue-cli-'));
  process.env.CATALOGUE_DB = path.join(dir, 'c.db');
  errors = jest.spyOn(console, 'error').mockImplementation(() => {});
  logs = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  errors.mockRestore();
  logs.mockRestore();
  delete process.env.CATALOGUE_DB;
  fs.rmSync(dir, { recursive: true, force: true });
});

function medicineNames(): string[] {
  const db = openReadOnly(path.join(dir, 'c.db'));
  try {
    return exportDocument(db).medicine.map((m) => m.medName);
  } finally {
    db.close();
  }
}

it('imports a good file and refuses a bad one, keeping the catalogue', async () => {
  const file = path.join(dir, 'doc.json');
  expect(await runCli(['export', file])).toBe(0);
  const doc = JSON.parse(fs.readFileSync(file, 'utf8'));
  doc.medicine = doc.medicine.slice(0, 2);
  fs.writeFileSync(file, JSON.stringify(doc));
  expect(await runCli(['import', file])).toBe(0);
  const imported = medicineNames();
  expect(imported).toHaveLength(2);

  doc.medicine[1].validTill = '31/12/2027';
  doc.medicine.push({ ...doc.medicine[0], medId: '99' });
  fs.writeFileSync(file, JSON.stringify(doc));
  expect(await runCli(['import', file])).toBe(1);
  expect(errors.mock.calls.join('\n')).toContain('medicine row 2, "validTill"');
  expect(medicineNames()).toEqual(imported);

  fs.writeFileSync(file, '{"catalogueFormat": 1,');
  expect(await runCli(['import', file])).toBe(1);
  expect(errors.mock.calls.join('\n')).toContain('not JSON');
  expect(medicineNames()).toEqual(imported);
});

/** A good document, as bytes, with the milk's name changed to the given bytes. */
function documentWithName(nameBytes: Buffer): { bytes: Buffer; at: number } {
  const marker = '@@NAME@@';
  const doc = sampleCatalogue();
  doc.food[0].product_name = marker;
  const [before, after] = JSON.stringify(doc).split(marker);
  const head = Buffer.from(before, 'utf8');
  return { bytes: Buffer.concat([head, nameBytes, Buffer.from(after, 'utf8')]), at: head.length };
}

const LATIN1 = documentWithName(Buffer.from('Le Jardin Épicé', 'latin1'));
const SURROGATE = documentWithName(Buffer.from('Caf\\ud83d', 'ascii'));
const LONE_LOW = documentWithName(Buffer.from('Caf\\udc00\\ud83d\\ude00', 'ascii'));
const CESU = documentWithName(Buffer.from([0x43, 0xed, 0xa0, 0xbd]));
const EURO = documentWithName(Buffer.from('Prix €', 'utf8'));

it.each<[string, Buffer, RegExp]>([
  ['a Latin-1 file', LATIN1.bytes, new RegExp(`not UTF-8: byte offset ${LATIN1.at + 10} `)],
  ['a lone surrogate escape', SURROGATE.bytes, new RegExp(`byte offset ${SURROGATE.at + 3} escapes half`)],
  ['a lone low surrogate escape', LONE_LOW.bytes, new RegExp(`byte offset ${LONE_LOW.at + 3} escapes half`)],
  ['an encoded surrogate', CESU.bytes, new RegExp(`not UTF-8: byte offset ${CESU.at + 1} `)],
  [
    'a file cut inside a character',
    EURO.bytes.subarray(0, EURO.at + 'Prix '.length + 2),
    new RegExp(`not UTF-8: byte offset ${EURO.at + 5} `),
  ],
  ['a file cut between rows', Buffer.from('{"catalogueFormat": 1, "resto": ['), /not JSON: byte offset 33/],
])('refuses %s naming the byte offset, changing no file', async (_what, bytes, message) => {
  const db = path.join(dir, 'c.db');
  expect(await runCli(['export', path.join(dir, 'before.json')])).toBe(0);
  const file = path.join(dir, 'doc.json');
  fs.writeFileSync(file, documentWithName(Buffer.from('Épicé')).bytes);
  expect(await runCli(['import', file])).toBe(0);
  const before = fs.readFileSync(db);
  const listing = fs.readdirSync(dir).sort();

  fs.writeFileSync(file, bytes);
  expect(await runCli(['import', file])).toBe(1);
  expect(errors.mock.calls.join('\n')).toMatch(message);
  expect(fs.readFileSync(db).equals(before)).toBe(true);
  expect(fs.readdirSync(dir).sort()).toEqual(listing);
});

it('takes a file with a byte-order mark, and keeps its text exactly', async () => {
  const file = path.join(dir, 'doc.json');
  fs.writeFileSync(file, Buffer.concat([Buffer.from([0xef, 0xbb, 0xbf]), EURO.bytes]));
  expect(await runCli(['import', file])).toBe(0);
  const db = openReadOnly(path.join(dir, 'c.db'));
  try {
    expect(exportDocument(db).food[0].product_name).toBe('Prix €');
  } finally {
    db.close();
  }
});

it('leaves no database behind when the first import is refused', async () => {
  process.env.CATALOGUE_DB = path.join(dir, 'data', 'c.db');
  const file = path.join(dir, 'doc.json');
  fs.writeFileSync(file, LATIN1.bytes);
  expect(await runCli(['import', file])).toBe(1);
  const doc = sampleCatalogue();
  doc.food[1].barcode = doc.food[0].barcode;
  fs.writeFileSync(file, JSON.stringify(doc));
  expect(await runCli(['import', file])).toBe(1);
  expect(fs.readdirSync(dir)).toEqual(['doc.json']);
});

it('shows its usage for an unknown command', async () => {
  expect(await runCli(['drop'])).toBe(2);
  expect(errors.mock.calls.join('\n')).toContain('usage: npm run catalogue');
});
