// Reloads over a long life: each leaves the descriptors as it found them, and a file whose rows
// are not those its import wrote is refused at load (and at start), the old version served on,
// while a plain copy of a sound file loads.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { bigCatalogue } from '../../scripts/bigCatalogue';
import { openReadOnly } from '../db';
import { contentDigest } from '../digest';
import { importDocument } from '../document';
import { sampleCatalogue } from '../sample';
import { CatalogueReader } from '../store';

let dir: string;

beforeAll(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'catalogue-reload-'));
});

afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

const openDescriptors = () => fs.readdirSync('/proc/self/fd').length;

it('leaves the count of open descriptors where it was after many reloads', async () => {
  // The folder a TypeScript loader's tools keep (any `npm run catalogue` makes it).
  const tsxFolder = path.join(os.tmpdir(), `tsx-${process.getuid?.() ?? 0}`);
  fs.mkdirSync(tsxFolder, { recursive: true, mode: 0o700 });
  const dbPath = path.join(dir, 'fds.db');
  importDocument(dbPath, sampleCatalogue());
  const reader = new CatalogueReader(dbPath);
  try {
    importDocument(dbPath, sampleCatalogue());
    expect(await reader.refresh()).toBe(true);
    const before = openDescriptors();
    for (let i = 0; i < 40; i++) {
      importDocument(dbPath, sampleCatalogue());
      expect(await reader.refresh()).toBe(true);
    }
    expect(openDescriptors()).toBeLessThanOrEqual(before + 2);
    expect(reader.snapshot.version).toBe(42);
  } finally {
    await reader.close();
  }
});

describe('the digest of the rows', () => {
  const doc = bigCatalogue(300, 2);
  const name = doc.food[123].product_name;

  /** A sound file of edition 2 written elsewhere, as an operator copies one to a replica. */
  function edition2(file: string): string {
    const source = path.join(dir, `${file}.source.db`);
    importDocument(source, doc);
    return source;
  }

  /** The same file with one byte of one product's name changed. */
  function changeOneByte(file: string): void {
    const bytes = fs.readFileSync(file);
    const at = bytes.indexOf(Buffer.from(name, 'utf8'));
    expect(at).toBeGreaterThan(0);
    expect(bytes.indexOf(Buffer.from(name, 'utf8'), at + 1)).toBe(-1);
    bytes[at] ^= 0x20;
    fs.writeFileSync(file, bytes);
  }

  async function served(file: string) {
    const dbPath = path.join(dir, `${file}.db`);
    importDocument(dbPath, bigCatalogue(300, 1));
    const lines: string[] = [];
    const reader = new CatalogueReader(dbPath, { log: (l) => lines.push(l) });
    return { dbPath, lines, reader };
  }

  it('lets a copy made with cp and mv load', async () => {
    const { dbPath, reader } = await served('copied');
    try {
      const copy = `${dbPath}.incoming`;
      fs.copyFileSync(edition2('copied'), copy);
      fs.renameSync(copy, dbPath);
      expect(await reader.refresh()).toBe(true);
      expect(reader.snapshot.lists.get('fetch/food/fetch_milk.php')?.plain.toString()).toContain(' 2.');
    } finally {
      await reader.close();
    }
  });

  it('refuses a file with one byte of a row changed, keeps serving the old version, and refuses it at start', async () => {
    const { dbPath, lines, reader } = await served('changed');
    try {
      const copy = `${dbPath}.incoming`;
      fs.copyFileSync(edition2('changed'), copy);
      changeOneByte(copy);
      // SQLite's own checks find nothing wrong with it.
      const db = openReadOnly(copy);
      expect(db.pragma('integrity_check', { simple: true })).toBe('ok');
      db.close();
      fs.renameSync(copy, dbPath);
      expect(await reader.refresh()).toBe(false);
      expect(reader.snapshot.version).toBe(1);
      expect(lines.join('\n')).toMatch(
        /^refused the new catalogue file, still serving version 1 until another replaces it: .*changed\.db is damaged: its rows do not match the digest its import wrote/,
      );
      expect(() => new CatalogueReader(dbPath)).toThrow(/do not match the digest/);
    } finally {
      await reader.close();
    }
  });

  it('changes with any one value of any row', () => {
    const dbPath = path.join(dir, 'values.db');
    importDocument(dbPath, sampleCatalogue());
    const changed = sampleCatalogue();
    changed.investigation[2].curent_status = `${changed.investigation[2].curent_status}.`;
    const other = path.join(dir, 'values2.db');
    importDocument(other, changed);
    const [a, b] = [dbPath, other].map((file) => {
      const db = openReadOnly(file);
      try {
        return contentDigest(db);
      } finally {
        db.close();
      }
    });
    expect(a).toMatch(/^[0-9a-f]{64}$/);
    expect(b).not.toBe(a);
  });
});
