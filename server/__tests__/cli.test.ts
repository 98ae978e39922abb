// The import command on files: a good file replaces the catalogue, a bad one is refused with
// its row and member, or the byte offset where it stops being UTF-8 JSON, and leaves every file
// as it was; the static export writes the list answers as files, each whole.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { MEDICINE_PATH } from '../../src/catalogue/endpoints';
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
  [
    'a file with two byte-order marks',
    Buffer.concat([Buffer.from('\ufeff\ufeff', 'utf8'), EURO.bytes]),
    /not JSON: byte offset 3: /,
  ],
  [
    'a CSV file saved with a byte-order mark',
    Buffer.from('\ufeffproduct_name,halal_status\nMilk,1\n', 'utf8'),
    /not JSON: byte offset 3: /,
  ],
  ['a CSV file of numbers', Buffer.from('12,13\n'), /not JSON: byte offset 2: /],
  [
    'a stray letter inside a list',
    Buffer.from('{"catalogueFormat": 1, "resto": [x]}'),
    /not JSON: byte offset 33: /,
  ],
  ['a word that is almost true', Buffer.from('{"catalogueFormat": tru }'), /not JSON: byte offset 23: /],
  ['a bad escape', Buffer.from('{"catalogueFormat\\x": 1}'), /not JSON: byte offset 18: /],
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

/** A good document, as bytes, with the milk's name value (quotes and all) replaced by the given text. */
function documentWithValue(value: string): { bytes: Buffer; at: number } {
  const marker = '"@@NAME@@"';
  const doc = sampleCatalogue();
  doc.food[0].product_name = marker.slice(1, -1);
  const [before, after] = JSON.stringify(doc).split(marker);
  const head = Buffer.from(before, 'utf8');
  return {
    bytes: Buffer.concat([head, Buffer.from(value, 'utf8'), Buffer.from(after, 'utf8')]),
    at: head.length,
  };
}

/** The byte offset of a character offset in a text (the sample has accented letters). */
const byteAt = (text: string, index: number) => Buffer.byteLength(text.slice(0, index));

const SAMPLE_TEXT = JSON.stringify(sampleCatalogue());
const MEDICINE_ROW = SAMPLE_TEXT.indexOf('{"medId":');

/** The document with text put in at a character offset, and the byte offset it begins at. */
const inserted = (at: number, text: string) => ({
  bytes: Buffer.from(SAMPLE_TEXT.slice(0, at) + text + SAMPLE_TEXT.slice(at)),
  at: byteAt(SAMPLE_TEXT, at),
});

const RESTO_AGAIN = inserted(SAMPLE_TEXT.length - 1, ',"resto":[]');
const MED_ID_AGAIN = inserted(MEDICINE_ROW + 1, '"medId":"2",');
const ESCAPED_AGAIN = inserted(MEDICINE_ROW + 1, '"med\\u0049d":"2",');
const FIRST_MED_ID = byteAt(SAMPLE_TEXT, MEDICINE_ROW + 1);
const DEEP = documentWithValue(`${'['.repeat(100_000)}${']'.repeat(100_000)}`);
const ZERO_WIDTH = documentWithValue('"\u200b\u200b"');
const SOFT_HYPHEN = documentWithValue('"\u00ad\ufeff\u2060 "');
const FILLER = documentWithValue('"\u3164\u00a0\u200d"');
const OVERRIDE = documentWithValue('"Milk\u202eklim"');
const ISOLATE = documentWithValue('"Lait \u2067\u0644\u0628\u0646\u2069"');
const BRAILLE = documentWithValue('"\u2800\u2800"');
const LONE_ACCENT = documentWithValue('"\u0301"');
const MARKS_ON_BLANKS = documentWithValue('" \u0301\u2800\u0308"');
const C1 = documentWithValue('"Milk\u0085"');
const TAB = documentWithValue('"Milk\\tPowder"');
const NUL = documentWithValue('"\\u0000Milk"');
const BAD_STATUS = documentWithValue('"Milk", "halal_status": "7"');
/** Names that show nothing or break a line, each with what its refusal says. */
const UNSEEN: [string, string, string][] = [
  ['an interlinear annotation anchor', '\ufff9', 'must not be blank'],
  ['an object replacement character', '\ufffc', 'must not be blank'],
  ['a noncharacter', '\uffff', 'must not be blank'],
  ['a private-use character', '\ue000\ue001', 'must not be blank'],
  ['a musical null notehead', '\u{1d159}', 'must not be blank'],
  ['a hieroglyph joiner', '\u{13430}', 'must not be blank'],
  ['a line separator', 'Milk\u2028Powder', 'must be one line: holds the line break U+2028 (character 5)'],
  ['a paragraph separator', 'Milk\u2029', 'must be one line: holds the line break U+2029 (character 5)'],
];

it.each<[string, Buffer, string]>([
  [
    'a list given twice (the last would empty it)',
    RESTO_AGAIN.bytes,
    `the document: the key "resto" is given twice: byte offset ${RESTO_AGAIN.at + 1} (first at byte offset ${byteAt(SAMPLE_TEXT, SAMPLE_TEXT.indexOf('"resto":'))})`,
  ],
  [
    'a member given twice in a row',
    MED_ID_AGAIN.bytes,
    `medicine row 1: the key "medId" is given twice: byte offset ${FIRST_MED_ID + 12} (first at byte offset ${FIRST_MED_ID})`,
  ],
  [
    'a member given twice, once escaped',
    ESCAPED_AGAIN.bytes,
    `medicine row 1: the key "medId" is given twice: byte offset ${FIRST_MED_ID + 17} (first at byte offset ${FIRST_MED_ID})`,
  ],
  [
    'nesting deeper than a document means',
    DEEP.bytes,
    `food row 1, "product_name": nested deeper than 32 levels: byte offset ${DEEP.at + 29}`,
  ],
  [
    'a name of zero-width spaces',
    ZERO_WIDTH.bytes,
    `food row 1, "product_name": must not be blank: "\u200b\u200b" holds only spaces or characters that show nothing (byte offset ${ZERO_WIDTH.at})`,
  ],
  [
    'a name of a soft hyphen, a BOM, a word joiner and a space',
    SOFT_HYPHEN.bytes,
    `(byte offset ${SOFT_HYPHEN.at})`,
  ],
  ['a name of fillers and joiners', FILLER.bytes, `(byte offset ${FILLER.at})`],
  [
    'a name holding a right-to-left override',
    OVERRIDE.bytes,
    `food row 1, "product_name": holds the bidirectional control U+202E (character 5), which reorders the name on screen (byte offset ${OVERRIDE.at})`,
  ],
  [
    'a name holding an isolate',
    ISOLATE.bytes,
    `U+2067 (character 6), which reorders the name on screen (byte offset ${ISOLATE.at})`,
  ],
  [
    'a name of blank braille cells',
    BRAILLE.bytes,
    `food row 1, "product_name": must not be blank: "\u2800\u2800" holds only spaces or characters that show nothing (byte offset ${BRAILLE.at})`,
  ],
  [
    'a name of one combining accent',
    LONE_ACCENT.bytes,
    `"product_name": must not be blank: "\u0301" holds only spaces or characters that show nothing (byte offset ${LONE_ACCENT.at})`,
  ],
  ['a name of accents on blanks', MARKS_ON_BLANKS.bytes, `(byte offset ${MARKS_ON_BLANKS.at})`],
  [
    'a name holding a C1 control',
    C1.bytes,
    `food row 1, "product_name": holds the control character U+0085 (character 5) (byte offset ${C1.at})`,
  ],
  [
    'a name holding a tab',
    TAB.bytes,
    `food row 1, "product_name": holds the control character U+0009 (character 5) (byte offset ${TAB.at})`,
  ],
  [
    'a name holding NUL',
    NUL.bytes,
    `food row 1, "product_name": holds the control character U+0000 (character 1) (byte offset ${NUL.at})`,
  ],
  ...UNSEEN.map(([what, name, why]): [string, Buffer, string] => [
    `a name of ${what}`,
    documentWithValue(JSON.stringify(name)).bytes,
    `food row 1, "product_name": ${why}`,
  ]),
])('refuses %s, naming the member and its byte offset', async (_what, bytes, message) => {
  const file = path.join(dir, 'doc.json');
  fs.writeFileSync(file, bytes);
  expect(await runCli(['import', file])).toBe(1);
  expect(errors.mock.calls.join('\n')).toContain(message);
  expect(fs.existsSync(path.join(dir, 'c.db'))).toBe(false);
});

it('names the byte offset of a refused value, and of the row a member is missing from', async () => {
  const file = path.join(dir, 'doc.json');
  fs.writeFileSync(file, BAD_STATUS.bytes);
  expect(await runCli(['import', file])).toBe(1);
  // The member given twice is refused before the value is looked at.
  expect(errors.mock.calls.join('\n')).toContain('food row 1: the key "halal_status" is given twice');

  const doc = sampleCatalogue();
  doc.medicine[1].validTill = 'soon';
  delete (doc.medicine[2] as Record<string, unknown>).validTill;
  const text = JSON.stringify(doc);
  fs.writeFileSync(file, text);
  expect(await runCli(['import', file])).toBe(1);
  expect(errors.mock.calls.join('\n')).toContain(
    `medicine row 2, "validTill": must be a calendar date written YYYY-MM-DD, got "soon" (byte offset ${byteAt(text, text.indexOf('"soon"'))})`,
  );
  doc.medicine[1].validTill = '2027-01-01';
  fs.writeFileSync(file, JSON.stringify(doc));
  expect(await runCli(['import', file])).toBe(1);
  const again = JSON.stringify(doc);
  const third = byteAt(again, again.indexOf(`{"medId":"${doc.medicine[2].medId}"`));
  expect(errors.mock.calls.join('\n')).toContain(
    `medicine row 3, "validTill": missing (byte offset ${third})`,
  );
});

it.each([
  ['markup', 'Milk <svg/onload=alert(1)> & Co'],
  ['a direction mark beside letters', 'Lait \u0644\u0628\u0646\u200f'],
  ['a joiner inside a word', 'Cafe\u0301\u200d'],
  ['accents on their letters', 'Cafe\u0301 Lumie\u0300re'],
  ['a braille letter beside a blank cell', '\u2801\u2800\u2803'],
  ['a vowel sign on its consonant', '\u0915\u093f'],
])('takes a name holding %s, as written', async (_what, name) => {
  const file = path.join(dir, 'doc.json');
  fs.writeFileSync(file, documentWithValue(JSON.stringify(name)).bytes);
  expect(await runCli(['import', file])).toBe(0);
  const db = openReadOnly(path.join(dir, 'c.db'));
  try {
    expect(exportDocument(db).food[0].product_name).toBe(name);
  } finally {
    db.close();
  }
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

it('writes each static file whole beside its place and renames it in, so a reader never sees part', async () => {
  const out = path.join(dir, 'static');
  expect(await runCli(['static', out])).toBe(0);
  const file = path.join(out, MEDICINE_PATH);
  const oldBytes = fs.readFileSync(file);
  const { ino } = fs.statSync(file);
  // What a static host serving the file right now holds open.
  const serving = fs.openSync(file, 'r');
  try {
    const doc = sampleCatalogue();
    doc.medicine = doc.medicine.slice(0, 3);
    const docFile = path.join(dir, 'doc.json');
    fs.writeFileSync(docFile, JSON.stringify(doc));
    expect(await runCli(['import', docFile])).toBe(0);
    expect(await runCli(['static', out])).toBe(0);

    expect(fs.statSync(file).ino).not.toBe(ino);
    const held = Buffer.alloc(oldBytes.length + 10);
    expect(fs.readSync(serving, held, 0, held.length, 0)).toBe(oldBytes.length);
    expect(held.subarray(0, oldBytes.length).equals(oldBytes)).toBe(true);
    expect((JSON.parse(fs.readFileSync(file, 'utf8')) as unknown[]).length).toBe(3);
  } finally {
    fs.closeSync(serving);
  }
  const names = fs.readdirSync(out, { recursive: true }).map(String);
  expect(names.filter((n) => path.basename(n).startsWith('.'))).toEqual([]);
});
