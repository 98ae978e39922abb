// Clients that never finish, and more clients than the server holds: raw sockets against short
// time-outs, so that what a public server must cut is cut and says so.
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { BARCODE_SCAN_PATH, MEDICINE_PATH } from '../../src/catalogue/endpoints';
import { buildApp, type AppOptions } from '../app';
import { connectionCap, DEFAULT_LIMITS, limitsFromEnv, type Limits } from '../limits';
import { ensureCatalogue } from '../main';
import { CatalogueReader } from '../store';
import { listen, rawExchange } from './loopback';

let dir: string;
let reader: CatalogueReader;
const apps: FastifyInstance[] = [];

beforeAll(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'catalogue-limits-'));
  ensureCatalogue(path.join(dir, 'c.db'));
  reader = new CatalogueReader(path.join(dir, 'c.db'));
});

afterAll(async () => {
  await Promise.all(apps.map((a) => a.close()));
  await reader.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

async function serve(limits: Partial<Limits>, more: Partial<AppOptions> = {}): Promise<number> {
  const app = buildApp({ reader, folder: 'catalogue', limits, ...more });
  apps.push(app);
  return listen(app);
}

const LIST = `GET /catalogue/${MEDICINE_PATH} HTTP/1.1\r\nHost: x\r\n\r\n`;

describe('time-outs', () => {
  const short = {
    headersTimeoutMs: 300,
    requestTimeoutMs: 500,
    keepAliveTimeoutMs: 300,
    idleTimeoutMs: 2000,
  };

  it.each<[string, string]>([
    [
      'a body that never finishes',
      `POST /catalogue/${BARCODE_SCAN_PATH} HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"barcode":`,
    ],
    ['headers that never finish', `GET /catalogue/${MEDICINE_PATH} HTTP/1.1\r\nHost: x\r\nX-Slow: 1\r\n`],
  ])('cuts %s with a plain 408 and closes the connection', async (_what, request) => {
    const port = await serve(short);
    const raw = await rawExchange(port, request);
    expect(raw.startsWith('HTTP/1.1 408 Request Timeout\r\n')).toBe(true);
    expect(raw).toMatch(/\r\nContent-Type: text\/plain; charset=utf-8\r\n/i);
    expect(raw).toMatch(/\r\nContent-Security-Policy: default-src 'none'; sandbox\r\n/i);
    expect(raw.endsWith('\r\n\r\nrequest timeout\n')).toBe(true);
  });

  it('closes a connection that never sends a byte', async () => {
    const port = await serve(short);
    // Resolves only when the server closes it.
    await rawExchange(port, '');
  });

  it('closes a kept-alive connection once it has been idle for the keep-alive time', async () => {
    const port = await serve(short);
    const raw = await rawExchange(port, LIST);
    expect(raw.startsWith('HTTP/1.1 200 OK')).toBe(true);
    expect(raw).toMatch(/\r\nConnection: keep-alive\r\n/i);
  });

  it('closes a socket silent past the idle time while its request is under way', async () => {
    // Headers and body time-outs out of the way: only the idle one can end this.
    const port = await serve({ headersTimeoutMs: 60_000, requestTimeoutMs: 60_000, idleTimeoutMs: 300 });
    const raw = await rawExchange(
      port,
      `POST /catalogue/${BARCODE_SCAN_PATH} HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{`,
    );
    expect(raw).toBe('');
  });
});

describe('the connection cap', () => {
  /** A kept-alive connection that has had one answer, so the server surely holds it. */
  function openConnection(port: number): Promise<net.Socket> {
    return new Promise((resolve, reject) => {
      const socket = net.connect(port, '127.0.0.1', () => socket.write(LIST));
      socket.once('data', () => resolve(socket));
      socket.on('error', reject);
    });
  }

  /** The answer to one more connection once `held` are open; the 503 is the whole of it. */
  async function overTheCap(port: number, held: number): Promise<{ sockets: net.Socket[]; refused: string }> {
    const sockets: net.Socket[] = [];
    for (let i = 0; i < held; i++) sockets.push(await openConnection(port));
    return { sockets, refused: await rawExchange(port, LIST) };
  }

  it('refuses a connection over the cap with a plain 503, and takes one again once one has gone', async () => {
    const port = await serve({ maxConnections: 2 });
    const { sockets: held, refused } = await overTheCap(port, 2);
    expect(refused.startsWith('HTTP/1.1 503 Service Unavailable\r\n')).toBe(true);
    expect(refused).toMatch(/\r\nContent-Type: text\/plain; charset=utf-8\r\n/i);
    expect(refused).toMatch(/\r\nRetry-After: 1\r\n/i);
    expect(refused).toMatch(/\r\nContent-Security-Policy: default-src 'none'; sandbox\r\n/i);
    expect(refused.endsWith('\r\n\r\ntoo many connections, try again shortly\n')).toBe(true);

    const gone = new Promise((r) => held[0].once('close', r));
    held[0].destroy();
    await gone;
    // The server sees the close a moment after the client.
    let answer = '';
    for (let i = 0; i < 50 && !answer.startsWith('HTTP/1.1 200'); i++) {
      answer = await rawExchange(port, LIST.replace('\r\n\r\n', '\r\nConnection: close\r\n\r\n'));
    }
    expect(answer.startsWith('HTTP/1.1 200 OK')).toBe(true);
    held[1].destroy();
  });

  it('keeps the cap under the open-file limit, says so, and refuses the one over it with the 503', async () => {
    const lines: string[] = [];
    // 100 descriptors, 18 in use: 64 kept for reloads and 16 for refusals leave room for 2.
    const port = await serve({}, { openFiles: { limit: 100, inUse: 18 }, errorLog: (l) => lines.push(l) });
    expect(lines).toEqual([
      'CATALOGUE_MAX_CONNECTIONS lowered from 10000 to 2: the open-file limit is 100 (ulimit -n) and 98 descriptors are kept for the database, the worker, reloads and refused clients',
    ]);
    const { sockets, refused } = await overTheCap(port, 2);
    expect(refused.startsWith('HTTP/1.1 503 Service Unavailable\r\n')).toBe(true);
    expect(refused).toMatch(/\r\nRetry-After: 1\r\n/i);
    for (const s of sockets) s.destroy();
  });

  it.each<[number, number, number]>([
    [10_000, 20_000, 10_000],
    [10_000, 1024, 1024 - 30 - 64 - 102],
    [500, 1024, 500],
  ])('fits a cap of %i under a limit of %i as %i', (max, limit, cap) => {
    expect(connectionCap(max, { limit, inUse: 30 }).cap).toBe(cap);
  });

  it('refuses to start when the limit leaves no room at all', () => {
    expect(() => connectionCap(100, { limit: 90, inUse: 20 })).toThrow(
      'the open-file limit (90, ulimit -n) leaves no room for connections: raise it to at least 101',
    );
  });
});

describe('settings', () => {
  it('takes the defaults when nothing is set', () => {
    expect(limitsFromEnv({})).toEqual(DEFAULT_LIMITS);
  });

  it('reads every setting', () => {
    expect(
      limitsFromEnv({
        CATALOGUE_HEADERS_TIMEOUT_MS: '5000',
        CATALOGUE_REQUEST_TIMEOUT_MS: '20000',
        CATALOGUE_KEEPALIVE_TIMEOUT_MS: '65000',
        CATALOGUE_IDLE_TIMEOUT_MS: '15000',
        CATALOGUE_MAX_CONNECTIONS: '500',
        CATALOGUE_DRAIN_TIMEOUT_MS: '5000',
      }),
    ).toEqual({
      headersTimeoutMs: 5000,
      requestTimeoutMs: 20000,
      keepAliveTimeoutMs: 65000,
      idleTimeoutMs: 15000,
      maxConnections: 500,
      drainTimeoutMs: 5000,
    });
  });

  it.each<[Record<string, string>, RegExp]>([
    [
      { CATALOGUE_REQUEST_TIMEOUT_MS: '0' },
      /CATALOGUE_REQUEST_TIMEOUT_MS must be a whole number from 1, got 0/,
    ],
    [{ CATALOGUE_IDLE_TIMEOUT_MS: '2.5' }, /CATALOGUE_IDLE_TIMEOUT_MS must be/],
    [{ CATALOGUE_MAX_CONNECTIONS: 'many' }, /CATALOGUE_MAX_CONNECTIONS must be/],
    [
      { CATALOGUE_HEADERS_TIMEOUT_MS: '40000' },
      /CATALOGUE_HEADERS_TIMEOUT_MS \(40000\) must not be longer than CATALOGUE_REQUEST_TIMEOUT_MS \(30000\)/,
    ],
  ])('refuses %j, naming the setting', (env, message) => {
    expect(() => limitsFromEnv(env)).toThrow(message);
  });
});
