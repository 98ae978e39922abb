// Starts the catalogue server: creates and fills the database on first start, then serves it
// read-only. Run directly (`npm run server`), it takes its settings from the environment.

import fs from 'node:fs';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { buildApp } from './app';
import { isMissing, isOlderSchema, openReadOnly, removeStaleTemporaries } from './db';
import { storedDigest } from './digest';
import { exportDocument, importDocument } from './document';
import { drain } from './drain';
import { DEFAULT_LIMITS, limitsFromEnv, type Limits } from './limits';
import { sampleCatalogue } from './sample';
import { CatalogueReader } from './store';

export interface ServerOptions {
  port: number;
  host: string;
  dbPath: string;
  /** The application folder of the catalogue, "catalogue" for /catalogue/. */
  folder: string;
  /** Folder of the web build served at "/"; empty or absent for the catalogue alone. */
  webRoot?: string;
  /** True: one line per request on standard output. */
  log: boolean;
  /** Time-outs and the connection cap; the defaults for whatever is left out. */
  limits?: Partial<Limits>;
  /** The bytes of name search answers kept in memory (default 64 MiB). */
  searchCacheBytes?: number;
  /** Hooks and routes added before the server listens (a test server's own). */
  configure?: (app: FastifyInstance) => void;
}

export interface RunningServer {
  /** The origin and "/", e.g. http://127.0.0.1:8080/ */
  url: string;
  /** The base address the app needs, e.g. http://127.0.0.1:8080/catalogue/ */
  catalogueUrl: string;
  /** Stops accepting, lets answers under way finish (up to the drain time-out), then closes. */
  close(): Promise<void>;
}

/** Creates the database with the sample catalogue when there is none yet; true when it did. */
export function ensureCatalogue(dbPath: string): boolean {
  if (!isMissing(dbPath)) return false;
  importDocument(dbPath, sampleCatalogue());
  return true;
}

/**
 * Rebuilds a catalogue database of an earlier schema, or one written before imports stored a
 * digest of the rows, from its own rows, so that a new server needs no import by hand; true when
 * it did. Rows the current checks refuse stop the start, naming the row at fault, and leave the
 * file as it was.
 */
export function upgradeCatalogue(dbPath: string): boolean {
  if (isMissing(dbPath) || !(isOlderSchema(dbPath) || !hasDigest(dbPath))) return false;
  const old = openReadOnly(dbPath, { olderSchema: true });
  let rows: ReturnType<typeof exportDocument>;
  try {
    rows = exportDocument(old);
  } finally {
    old.close();
  }
  try {
    importDocument(dbPath, rows);
  } catch (e) {
    throw new Error(`${dbPath} is of an earlier schema and could not be rebuilt: ${(e as Error).message}`);
  }
  return true;
}

/** Whether the import that wrote the file stored the digest every load checks. */
function hasDigest(dbPath: string): boolean {
  const db = openReadOnly(dbPath);
  try {
    return storedDigest(db) !== undefined;
  } finally {
    db.close();
  }
}

/** How often the server looks whether an import has replaced the database file. */
export const RELOAD_CHECK_MS = 200;

export async function startServer(options: ServerOptions): Promise<RunningServer> {
  const log = options.log ? (line: string) => process.stdout.write(`${line}\n`) : undefined;
  // Faults are logged whether or not requests are.
  const errorLog = (line: string) => console.error(line);
  if (ensureCatalogue(options.dbPath)) log?.(`created ${options.dbPath} with the sample catalogue`);
  removeStaleTemporaries(options.dbPath);
  if (upgradeCatalogue(options.dbPath))
    log?.(`rebuilt ${options.dbPath} for the new schema from its own rows`);
  const reader = new CatalogueReader(options.dbPath, {
    log: errorLog,
    searchCacheBytes: options.searchCacheBytes,
  });
  reader.watch(RELOAD_CHECK_MS);
  const folder = options.folder.replace(/^\/+|\/+$/g, '');
  const app = buildApp({
    reader,
    folder,
    webRoot: options.webRoot || undefined,
    log,
    errorLog,
    limits: options.limits,
  });
  options.configure?.(app);
  try {
    await app.listen({ port: options.port, host: options.host });
  } catch (e) {
    await reader.close();
    throw e;
  }
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : options.port;
  const host = options.host.includes(':') ? `[${options.host}]` : options.host;
  const url = `http://${host}:${port}/`;
  const drainMs = options.limits?.drainTimeoutMs ?? DEFAULT_LIMITS.drainTimeoutMs;
  let closing: Promise<void> | undefined;
  return {
    url,
    catalogueUrl: `${url}${folder}/`,
    close() {
      closing ??= drain(app, drainMs).then(() => reader.close());
      return closing;
    },
  };
}

function cacheSetting(text: string | undefined): number | undefined {
  if (text === undefined || text === '') return undefined;
  const mb = Number(text);
  if (!Number.isFinite(mb) || mb < 0) {
    throw new Error(`CATALOGUE_SEARCH_CACHE_MB must be a number of megabytes, got ${text}`);
  }
  return Math.round(mb * 1024 * 1024);
}

function portSetting(text: string | undefined): number {
  const port = Number(text ?? 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`CATALOGUE_PORT must be a port number, got ${text}`);
  }
  return port;
}

async function main(): Promise<void> {
  const env = process.env;
  const server = await startServer({
    port: portSetting(env.CATALOGUE_PORT),
    host: env.CATALOGUE_HOST || '127.0.0.1',
    dbPath: env.CATALOGUE_DB || path.join('data', 'catalogue.db'),
    folder: env.CATALOGUE_FOLDER || 'catalogue',
    webRoot: env.CATALOGUE_WEB_ROOT || undefined,
    // A line per request costs a third of the list throughput, so it is asked for, not given.
    log: env.CATALOGUE_LOG === '1',
    limits: limitsFromEnv(env),
    searchCacheBytes: cacheSetting(env.CATALOGUE_SEARCH_CACHE_MB),
  });
  if (env.CATALOGUE_WEB_ROOT && !fs.existsSync(path.join(env.CATALOGUE_WEB_ROOT, 'index.html'))) {
    console.warn(
      `no web build in ${env.CATALOGUE_WEB_ROOT} (npm run build:web): only the catalogue is served`,
    );
  }
  console.log(`catalogue at ${server.catalogueUrl}${env.CATALOGUE_WEB_ROOT ? `, app at ${server.url}` : ''}`);
  // The signal may come more than once: to the whole process group (Ctrl-C, a service manager)
  // and again from a wrapper passing it on (npm start, tsx). The first starts the drain; the
  // others must not end the process before the answers under way are sent.
  let stopping = false;
  const stop = (signal: string) => {
    if (stopping) return;
    stopping = true;
    console.log(`${signal}: no new connections; closing once the answers under way are sent`);
    server.close().then(
      () => process.exit(0),
      (e: unknown) => {
        console.error(e);
        process.exit(1);
      },
    );
  };
  process.on('SIGTERM', () => stop('SIGTERM'));
  process.on('SIGINT', () => stop('SIGINT'));
}

if (require.main === module) {
  main().catch((e: unknown) => {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  });
}
