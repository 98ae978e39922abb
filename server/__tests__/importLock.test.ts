// Imports as separate processes, as operators run them: two at once, one killed half-way, a
// lock left behind. One import holds the database at a time; no version number is given twice;
// nothing a killed import leaves stays.
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { bigCatalogue } from '../../scripts/bigCatalogue';
import { runCli } from '../cli';
import { catalogueVersion, openReadOnly } from '../db';
import { exportDocument } from '../document';
import { lockPath } from '../importLock';
import { startServer } from '../main';
import { sampleCatalogue } from '../sample';

const ROOT = path.resolve(__dirname, '..', '..');
const BOOT = `require('tsx/cjs/api').register(); require('./server/cli').runCli(process.argv.slice(1)).then((code) => process.exit(code));`;

let dir: string;
let dbPath: string;
let bigFile: string;
let smallFile: string;
let errors: jest.SpyInstance;
let logs: jest.SpyInstance;

beforeAll(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'catalogue-lock-'));
  // Big enough that an import runs for a good while after it has started.
  bigFile = path.join(dir, 'big.json');
  fs.writeFileSync(bigFile, JSON.stringify(bigCatalogue(40_000)));
  smallFile = path.join(dir, 'small.json');
  const small = sampleCatalogue();
  small.medicine = small.medicine.slice(0, 2);
  fs.writeFileSync(smallFile, JSON.stringify(small));
});

afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

beforeEach(async () => {
  dbPath = path.join(dir, 'db', 'c.db');
  fs.rmSync(path.dirname(dbPath), { recursive: true, force: true });
  process.env.CATALOGUE_DB = dbPath;
  errors = jest.spyOn(console, 'error').mockImplementation(() => {});
  logs = jest.spyOn(console, 'log').mockImplementation(() => {});
  expect(await runCli(['import', smallFile])).toBe(0);
});

afterEach(() => {
  errors.mockRestore();
  logs.mockRestore();
  delete process.env.CATALOGUE_DB;
});

interface Run {
  child: ChildProcess;
  done: Promise<{ code: number | null; out: string }>;
}

function importInChild(file: string): Run {
  const child = spawn(process.execPath, ['-e', BOOT, 'import', file], {
    cwd: ROOT,
    env: { ...process.env, CATALOGUE_DB: dbPath },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let out = '';
  child.stdout?.on('data', (d: Buffer) => (out += d.toString()));
  child.stderr?.on('data', (d: Buffer) => (out += d.toString()));
  const done = new Promise<{ code: number | null; out: string }>((resolve) =>
    child.once('exit', (code) => resolve({ code, out })),
  );
  return { child, done };
}

async function until(what: string, test: () => boolean): Promise<void> {
  for (let i = 0; i < 2000; i++) {
    if (test()) return;
    await new Promise((r) => setTimeout(r, 5));
  }
  throw new Error(`never saw ${what}`);
}

const temporaries = () => fs.readdirSync(path.dirname(dbPath)).filter((n) => n.endsWith('.tmp'));

function served(): { version: number; medicines: number } {
  const db = openReadOnly(dbPath);
  try {
    return { version: catalogueVersion(db), medicines: exportDocument(db).medicine.length };
  } finally {
    db.close();
  }
}

/** The pid of a process that has just ended. */
async function deadPid(): Promise<number> {
  const child = spawn(process.execPath, ['-e', '']);
  await new Promise((r) => child.once('exit', r));
  return child.pid as number;
}

it('refuses a second import at once while one runs; versions stay unique and nothing is lost', async () => {
  const first = importInChild(bigFile);
  // Taken once it holds its pid: the lock file is created a moment before the pid is written in it.
  const holder = () => {
    try {
      return fs.readFileSync(lockPath(dbPath), 'utf8').trim();
    } catch {
      return undefined;
    }
  };
  await until('the lock', () => holder() === String(first.child.pid));
  expect(await runCli(['import', smallFile])).toBe(1);
  expect(errors.mock.calls.join('\n')).toContain(
    `another import (process ${first.child.pid}) is replacing ${dbPath}; try again when it has finished`,
  );
  const { code, out } = await first.done;
  expect(out).toContain('(catalogue version 2)');
  expect(code).toBe(0);
  expect(served()).toEqual({ version: 2, medicines: 1160 });

  expect(await runCli(['import', smallFile])).toBe(0);
  expect(served()).toEqual({ version: 3, medicines: 2 });
  expect(fs.readdirSync(path.dirname(dbPath))).toEqual(['c.db']);
});

it('refuses an import while a live process holds the lock, and takes over one left by a dead one', async () => {
  const holder = spawn(process.execPath, ['-e', 'setTimeout(() => {}, 30000)']);
  try {
    fs.writeFileSync(lockPath(dbPath), `${holder.pid}\n`);
    expect(await runCli(['import', smallFile])).toBe(1);
    expect(errors.mock.calls.join('\n')).toContain(`(if no import is running, remove ${lockPath(dbPath)})`);
    expect(served().version).toBe(1);
  } finally {
    holder.kill();
  }
  fs.writeFileSync(lockPath(dbPath), `${await deadPid()}\n`);
  expect(await runCli(['import', smallFile])).toBe(0);
  expect(served().version).toBe(2);
  expect(fs.existsSync(lockPath(dbPath))).toBe(false);
});

it("removes a killed import's temporary file at the next import, and at the next start", async () => {
  const killed = importInChild(bigFile);
  await until('the temporary file', () => temporaries().length > 0);
  killed.child.kill('SIGKILL');
  await killed.done;
  expect(temporaries()).toHaveLength(1);
  expect(fs.existsSync(lockPath(dbPath))).toBe(true);

  expect(await runCli(['import', smallFile])).toBe(0);
  expect(temporaries()).toEqual([]);
  expect(fs.readdirSync(path.dirname(dbPath))).toEqual(['c.db']);

  // One left while no import runs after it: the server's start clears it.
  const left = `.c.db.${await deadPid()}.${Date.now()}.tmp`;
  fs.writeFileSync(path.join(path.dirname(dbPath), left), 'half a database');
  const server = await startServer({ port: 0, host: '127.0.0.1', dbPath, folder: 'catalogue', log: false });
  await server.close();
  expect(temporaries()).toEqual([]);
});
