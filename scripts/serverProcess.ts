// The catalogue server as its own process for the benches, as an operator runs it: default
// settings (so no request log), catalogue only, on a loopback port.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');

export interface ServerProcessOptions {
  /** The open-file limit (ulimit -n) it runs under; the machine's own unless given. */
  readonly openFiles?: number;
  /** Its stderr piped to the bench, to read what it says, rather than shown. */
  readonly pipeStderr?: boolean;
}

export function spawnServer(
  port: number,
  dbPath: string,
  settings: Record<string, string> = {},
  options: ServerProcessOptions = {},
): ChildProcess {
  const node = [process.execPath, '--import', 'tsx', path.join(ROOT, 'server', 'main.ts')];
  const [command, ...args] =
    options.openFiles === undefined
      ? node
      : ['bash', '-c', `ulimit -n ${options.openFiles} && exec "$0" "$@"`, ...node];
  return spawn(command, args, {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', options.pipeStderr ? 'pipe' : 'inherit'],
    env: {
      ...process.env,
      CATALOGUE_PORT: String(port),
      CATALOGUE_HOST: '127.0.0.1',
      CATALOGUE_DB: dbPath,
      CATALOGUE_WEB_ROOT: '',
      CATALOGUE_LOG: undefined,
      ...settings,
    },
  });
}

/** Resolves once the server on `port` answers its health check; rejects if it ends or takes two minutes. */
export async function waitUntilUp(port: number, child: ChildProcess): Promise<void> {
  for (let i = 0; i < 1200; i++) {
    if (child.exitCode !== null) throw new Error(`the server on ${port} ended`);
    try {
      if ((await fetch(`http://127.0.0.1:${port}/health`)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`the server on ${port} did not come up`);
}

const cliArgs = (args: string[]) => ['--import', 'tsx', path.join(ROOT, 'server', 'cli.ts'), ...args];
const cliOptions = (dbPath: string) => ({
  cwd: ROOT,
  stdio: ['ignore', 'ignore', 'inherit'] as ['ignore', 'ignore', 'inherit'],
  env: { ...process.env, CATALOGUE_DB: dbPath },
});

/** `npm run catalogue -- ARGS` on `dbPath`, running beside the bench. */
export function spawnCli(dbPath: string, ...args: string[]): ChildProcess {
  return spawn(process.execPath, cliArgs(args), cliOptions(dbPath));
}

/** Imports the catalogue document `file` into `dbPath` with the operator's command; whether it succeeded. */
export function importCatalogue(dbPath: string, file: string): boolean {
  return spawnSync(process.execPath, cliArgs(['import', file]), cliOptions(dbPath)).status === 0;
}

/** The resident memory of process `pid`, in bytes. */
export function rssOf(pid: number): number {
  const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
  return Number(/VmRSS:\s+(\d+) kB/.exec(status)?.[1] ?? NaN) * 1024;
}

export function stop(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });
}

/** How one raw request ended: the status and Retry-After of its answer, or closed without one. */
export type RawOutcome =
  | { readonly status: number; readonly retryAfter?: string; readonly socket: net.Socket }
  | { readonly status: 'silent' };

/**
 * One client on its own connection: asks for urlPath and resolves once the answer's head has
 * come (the connection is left open, as a kept-alive client leaves it), or once the connection
 * ends without one.
 */
export function askOnce(port: number, urlPath: string): Promise<RawOutcome> {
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
      socket.destroy();
      resolve({ status: 'silent' });
    };
    socket.on('error', silent);
    socket.on('close', silent);
  });
}
