// The catalogue server as its own process for the benches, as an operator runs it: default
// settings (so no request log), catalogue only, on a loopback port.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');

export function spawnServer(
  port: number,
  dbPath: string,
  settings: Record<string, string> = {},
): ChildProcess {
  return spawn(process.execPath, ['--import', 'tsx', path.join(ROOT, 'server', 'main.ts')], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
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

export function stop(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });
}
