// The import command on files: a good file replaces the catalogue, a bad one is refused with
// its row and member and leaves the catalogue as it was.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { runCli } from '../cli';
import { openReadOnly } from '../db';
import { exportDocument } from '../document';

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

it('shows its usage for an unknown command', async () => {
  expect(await runCli(['drop'])).toBe(2);
  expect(errors.mock.calls.join('\n')).toContain('usage: npm run catalogue');
});
