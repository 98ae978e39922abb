// A burst of clients far over the connection cap, on a server under a small open-file limit:
// every client gets an answer (its list, or 503 with Retry-After), none is closed without a
// word, and a health check still gets a place while the cap is full.
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { askOnce, type RawOutcome } from '../../scripts/serverProcess';
import { MEDICINE_PATH } from '../../src/catalogue/endpoints';
import { importDocument } from '../document';
import { sampleCatalogue } from '../sample';

const ROOT = path.resolve(__dirname, '..', '..');
const OPEN_FILES = 256;
const CLIENTS = 900;

let dir: string;
let server: ChildProcess;
let port: number;
let cap: number;

beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'catalogue-burst-'));
  const dbPath = path.join(dir, 'c.db');
  importDocument(dbPath, sampleCatalogue());
  server = spawn(
    'bash',
    ['-c', `ulimit -n ${OPEN_FILES} && exec "$0" --import tsx server/main.ts`, process.execPath],
    {
      cwd: ROOT,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, CATALOGUE_PORT: '0', CATALOGUE_DB: dbPath, CATALOGUE_WEB_ROOT: '' },
    },
  );
  let out = '';
  server.stdout?.on('data', (d: Buffer) => (out += d.toString()));
  server.stderr?.on('data', (d: Buffer) => (out += d.toString()));
  await new Promise<void>((resolve, reject) => {
    const look = () => {
      const listening = /catalogue at http:\/\/127\.0\.0\.1:(\d+)\//.exec(out);
      const lowered = /CATALOGUE_MAX_CONNECTIONS lowered from \d+ to (\d+)/.exec(out);
      if (listening && lowered) {
        port = Number(listening[1]);
        cap = Number(lowered[1]);
        resolve();
      }
    };
    server.stdout?.on('data', look);
    server.stderr?.on('data', look);
    server.once('exit', (code) => reject(new Error(`the server ended (${code}): ${out}`)));
  });
});

afterAll(async () => {
  if (server.exitCode === null) {
    await new Promise((resolve) => {
      server.once('exit', resolve);
      server.kill('SIGTERM');
    });
  }
  fs.rmSync(dir, { recursive: true, force: true });
});

it('answers every client of a burst over the cap, and keeps a place for the health check', async () => {
  expect(cap).toBeLessThan(OPEN_FILES);
  const outcomes = await Promise.all(
    Array.from({ length: CLIENTS }, () => askOnce(port, `/catalogue/${MEDICINE_PATH}`)),
  );
  const count = (status: RawOutcome['status']) => outcomes.filter((o) => o.status === status).length;
  try {
    expect({ silent: count('silent'), other: CLIENTS - count(200) - count(503) }).toEqual({
      silent: 0,
      other: 0,
    });
    // Every place under the cap is taken and held (kept alive), the rest are refused.
    expect(count(200)).toBe(cap);
    expect(outcomes.filter((o) => o.status === 503 && 'retryAfter' in o && o.retryAfter !== '1')).toEqual([]);
    // The replica is full, not unfit: its health check says so.
    const health = await askOnce(port, '/health');
    expect(health.status).toBe(200);
    // Any other request over the cap is refused in words.
    const more = await askOnce(port, `/catalogue/${MEDICINE_PATH}`);
    expect(more).toMatchObject({ status: 503, retryAfter: '1' });
  } finally {
    for (const o of outcomes) if ('socket' in o) o.socket.destroy();
  }
}, 60_000);
