// Stopping: SIGTERM to the server alone or to its whole process group (as a service manager or
// Ctrl-C sends it, and again from a wrapper) lets an answer under way finish, closes idle
// kept-alive connections, refuses new ones, and ends the process with 0.
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { MEDICINE_PATH, SEARCH_PATHS } from '../../src/catalogue/endpoints';
import { bigCatalogue } from '../../scripts/bigCatalogue';
import { importDocument } from '../document';

const ROOT = path.resolve(__dirname, '..', '..');
/** The server as `npm run server` and scripts/start.mjs run it: Node with tsx's loader, no wrapper. */
const SERVER = [process.execPath, '--import', 'tsx', path.join(ROOT, 'server', 'main.ts')];

let dir: string;
let dbPath: string;

beforeAll(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'catalogue-shutdown-'));
  dbPath = path.join(dir, 'c.db');
  // Every restaurant in one answer: megabytes, more than the socket buffers hold.
  importDocument(dbPath, bigCatalogue(200_000));
});

afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

/** Starts the server as its own process group; resolves with its port once it listens. */
function start(command: string[]): Promise<{ child: ChildProcess; port: number; output: () => string }> {
  const child = spawn(command[0], command.slice(1), {
    cwd: ROOT,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, CATALOGUE_PORT: '0', CATALOGUE_DB: dbPath, CATALOGUE_WEB_ROOT: '' },
  });
  let out = '';
  child.stdout?.on('data', (d: Buffer) => (out += d.toString()));
  child.stderr?.on('data', (d: Buffer) => (out += d.toString()));
  return new Promise((resolve, reject) => {
    const look = () => {
      const port = /^catalogue at http:\/\/127\.0\.0\.1:(\d+)\//m.exec(out)?.[1];
      if (port) resolve({ child, port: Number(port), output: () => out });
    };
    child.stdout?.on('data', look);
    child.once('exit', (code) => reject(new Error(`the server ended (${code}): ${out}`)));
  });
}

/** A request whose answer is held unread until `read` is called. */
function heldAnswer(port: number): Promise<{ status: number; read: () => Promise<Buffer> }> {
  const body = JSON.stringify({ searchValue: '' });
  return new Promise((resolve, reject) => {
    const request = http.request(
      {
        host: '127.0.0.1',
        port,
        method: 'POST',
        path: `/catalogue/${SEARCH_PATHS.resto}`,
        headers: { 'content-type': 'text/plain; charset=utf-8', 'content-length': Buffer.byteLength(body) },
        agent: false,
      },
      (response) => {
        response.pause();
        // Listening from the start, so a cut answer fails the test rather than hanging it.
        const whole = new Promise<Buffer>((done, fail) => {
          const chunks: Buffer[] = [];
          response.on('data', (c: Buffer) => chunks.push(c));
          response.on('end', () => done(Buffer.concat(chunks)));
          response.on('error', fail);
        });
        whole.catch(() => {});
        resolve({
          status: response.statusCode ?? 0,
          read: () => {
            response.resume();
            return whole;
          },
        });
      },
    );
    request.on('error', reject);
    request.end(body);
  });
}

/** A kept-alive connection that has had its answer and now sits idle. */
function idleConnection(port: number): Promise<net.Socket> {
  return new Promise((resolve, reject) => {
    const socket = net.connect(port, '127.0.0.1', () =>
      socket.write(`GET /catalogue/${MEDICINE_PATH} HTTP/1.1\r\nHost: x\r\n\r\n`),
    );
    socket.once('data', () => resolve(socket));
    socket.on('error', reject);
  });
}

const refused = (port: number) =>
  new Promise<string>((resolve) => {
    const socket = net.connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve('accepted');
    });
    socket.once('error', (e: NodeJS.ErrnoException) => resolve(e.code ?? 'error'));
  });

it.each<[string, (pid: number) => void]>([
  ['to the server alone', (pid) => process.kill(pid, 'SIGTERM')],
  ['to its process group', (pid) => process.kill(-pid, 'SIGTERM')],
  ['as Ctrl-C to its process group', (pid) => process.kill(-pid, 'SIGINT')],
  [
    // Ctrl-C reaches the group, and a wrapper (npm start) passes a SIGTERM on as well.
    'to its group and again from a wrapper',
    (pid) => {
      process.kill(-pid, 'SIGINT');
      process.kill(pid, 'SIGTERM');
    },
  ],
])('finishes a big answer under way on a signal %s, then exits 0', async (_name, signal) => {
  const { child, port, output } = await start(SERVER);
  const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
  const idle = await idleConnection(port);
  const idleClosed = new Promise<void>((resolve) => idle.once('close', () => resolve()));
  const held = await heldAnswer(port);
  expect(held.status).toBe(200);
  signal(child.pid as number);
  await idleClosed;
  expect(await refused(port)).toBe('ECONNREFUSED');
  // The answer is still being written: all of it arrives.
  const bytes = await held.read();
  expect(bytes.length).toBeGreaterThan(4 * 1024 * 1024);
  expect((JSON.parse(bytes.toString('utf8')) as unknown[]).length).toBe(20_000);
  expect(await exited).toBe(0);
  expect(output()).toMatch(/SIG(TERM|INT): no new connections; closing once the answers under way are sent/);
});

/** npm itself, as a service manager or a container runs `npm start` or `npm run server`. */
const NPM = ['npm', '--silent', 'run'];

it.each<[string, string[], (pid: number) => void]>([
  ['npm run server, signalled as a group', [...NPM, 'server'], (pid) => process.kill(-pid, 'SIGTERM')],
  ['npm run server, npm alone signalled', [...NPM, 'server'], (pid) => process.kill(pid, 'SIGTERM')],
  ['npm run server, Ctrl-C', [...NPM, 'server'], (pid) => process.kill(-pid, 'SIGINT')],
  ['npm start, npm alone signalled', ['npm', '--silent', 'start'], (pid) => process.kill(pid, 'SIGTERM')],
])(
  '%s: npm ends only once the server has sent the last byte, with its status',
  async (_name, command, signal) => {
    const { child, port } = await start(command);
    const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
    const held = await heldAnswer(port);
    signal(child.pid as number);
    // The answer waits on this client: npm must wait on it too.
    await new Promise((r) => setTimeout(r, 500));
    expect(child.exitCode).toBeNull();
    const bytes = await held.read();
    expect((JSON.parse(bytes.toString('utf8')) as unknown[]).length).toBe(20_000);
    expect(await exited).toBe(0);
    // Nothing is left holding the port.
    expect(await refused(port)).toBe('ECONNREFUSED');
  },
  120_000,
);

it('npm start says at once which setting moves it when its port is taken, before building', async () => {
  const taken = net.createServer();
  await new Promise<void>((resolve) => taken.listen(0, '127.0.0.1', resolve));
  const port = (taken.address() as net.AddressInfo).port;
  try {
    const child = spawn('npm', ['--silent', 'start'], {
      cwd: ROOT,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, CATALOGUE_PORT: String(port), CATALOGUE_DB: dbPath },
    });
    let out = '';
    child.stdout?.on('data', (d: Buffer) => (out += d.toString()));
    child.stderr?.on('data', (d: Buffer) => (out += d.toString()));
    const code = await new Promise<number | null>((resolve) => child.once('exit', resolve));
    expect(code).toBe(1);
    expect(out).toContain(`port ${port} on 127.0.0.1 is already in use`);
    expect(out).toContain('set CATALOGUE_PORT to a free port');
    expect(out).not.toContain('building the web app');
  } finally {
    taken.close();
  }
});
