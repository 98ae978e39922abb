// A burst of clients far over the connection cap, on a server under a small open-file limit:
// every client gets an answer (its list, or 503 with Retry-After), none is closed without a
// word, and a health check still gets a place while the cap is full.
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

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

type Outcome = { status: number; retryAfter?: string; socket: net.Socket } | { status: 'silent' };

/** One client: connects, asks, and resolves with the status of the answer, or how it ended without one. */
function client(urlPath: string): Promise<Outcome> {
  return new Promise((resolve) => {
    let head = '';
    let done = false;
    const socket = net.connect(port, '127.0.0.1', () =>
      socket.write(`GET ${urlPath} HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n`),
    );
    socket.on('data', (d: Buffer) => {
      if (done) return;
      head += d.toString('latin1');
      const end = head.indexOf('\r\n\r\n');
      if (end < 0) return;
      done = true;
      const status = Number(/^HTTP\/1\.1 (\d{3})/.exec(head)?.[1]);
      const retryAfter = /\r\nretry-after: *(\S+)/i.exec(head.slice(0, end))?.[1];
      resolve({ status, retryAfter, socket });
    });
    const silent = () => {
      if (done) return;
      done = true;
      resolve({ status: 'silent' });
    };
    socket.on('error', silent);
    socket.on('close', silent);
  });
}

it('answers every client of a burst over the cap, and keeps a place for the health check', async () => {
  expect(cap).toBeLessThan(OPEN_FILES);
  const outcomes = await Promise.all(
    Array.from({ length: CLIENTS }, () => client(`/catalogue/${MEDICINE_PATH}`)),
  );
  const count = (status: number | 'silent') => outcomes.filter((o) => o.status === status).length;
  try {
    expect({ silent: count('silent'), other: CLIENTS - count(200) - count(503) }).toEqual({
      silent: 0,
      other: 0,
    });
    // Every place under the cap is taken and held (kept alive), the rest are refused.
    expect(count(200)).toBe(cap);
    expect(outcomes.filter((o) => o.status === 503 && 'retryAfter' in o && o.retryAfter !== '1')).toEqual([]);
    // The replica is full, not unfit: its health check says so.
    const health = await client('/health');
    expect(health.status).toBe(200);
    // Any other request over the cap is refused in words.
    const more = await client(`/catalogue/${MEDICINE_PATH}`);
    expect(more).toMatchObject({ status: 503, retryAfter: '1' });
  } finally {
    for (const o of outcomes) if ('socket' in o) o.socket.destroy();
  }
}, 60_000);
