// The longest wait of any request while a national-size import is loaded by a running server:
// 32 connections asking for a list and scanning barcodes, once without an import and once with
// `npm run catalogue -- import` of a whole new catalogue in the middle of the run.
// Run: npx tsx scripts/bench-import.ts   (BENCH_IMPORT_ROWS, BENCH_IMPORT_SECONDS, BENCH_PORT)
import type { ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { BARCODE_SCAN_PATH, HARAM_INGREDIENTS_PATH } from '../src/catalogue/endpoints';
import { jsonBody } from '../src/catalogue/json';
import { bigCatalogue, bigCatalogueBarcode } from './bigCatalogue';
import { importCatalogue, spawnCli, spawnServer, stop } from './serverProcess';

interface AutocannonResult {
  requests: { average: number; total: number };
  latency: { p99: number; max: number; average: number };
  errors: number;
  timeouts: number;
  non2xx: number;
}

// autocannon ships no types; the little used here is typed by hand.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const autocannon = require('autocannon') as (options: {
  url: string;
  connections: number;
  duration: number;
  requests: { method: string; path: string; headers?: Record<string, string>; body?: string }[];
}) => Promise<AutocannonResult>;

const PORT = Number(process.env.BENCH_PORT ?? 18091) + 2;
const ROWS = Number(process.env.BENCH_IMPORT_ROWS ?? 300_000);
const SECONDS = Number(process.env.BENCH_IMPORT_SECONDS ?? 30);
const CONNECTIONS = 32;
const ORIGIN = `http://127.0.0.1:${PORT}`;

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

async function health(): Promise<{ catalogueVersion: number } | undefined> {
  try {
    const response = await fetch(`${ORIGIN}/health`);
    return response.ok ? ((await response.json()) as { catalogueVersion: number }) : undefined;
  } catch {
    return undefined;
  }
}

function load(barcode: string): Promise<AutocannonResult> {
  return autocannon({
    url: ORIGIN,
    connections: CONNECTIONS,
    duration: SECONDS,
    requests: [
      { method: 'GET', path: `/catalogue/${HARAM_INGREDIENTS_PATH}`, headers: { 'accept-encoding': 'gzip' } },
      {
        method: 'POST',
        path: `/catalogue/${BARCODE_SCAN_PATH}`,
        headers: { 'content-type': 'application/json; charset=utf-8' },
        body: jsonBody({ barcode }),
      },
    ],
  });
}

function row(name: string, r: AutocannonResult): string {
  const errors = r.errors + r.timeouts + r.non2xx;
  return `  ${name.padEnd(30)} ${r.requests.average.toFixed(0).padStart(7)} req/s   mean ${r.latency.average.toFixed(1).padStart(5)} ms   p99 ${String(r.latency.p99).padStart(4)} ms   longest ${String(r.latency.max).padStart(5)} ms${errors ? `   ${errors} errors` : ''}`;
}

async function main(): Promise<void> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'catalogue-bench-import-'));
  const dbPath = path.join(dir, 'catalogue.db');
  let server: ChildProcess | undefined;
  try {
    const files = [1, 2].map((edition) => {
      const file = path.join(dir, `catalogue-${edition}.json`);
      fs.writeFileSync(file, JSON.stringify(bigCatalogue(ROWS, edition)));
      return file;
    });
    const first = bigCatalogueBarcode(0);
    const started = performance.now();
    if (!importCatalogue(dbPath, files[0])) throw new Error('the first import failed');
    const importSeconds = (performance.now() - started) / 1000;
    const mb = (fs.statSync(files[0]).size / 1e6).toFixed(0);

    server = spawnServer(PORT, dbPath);
    const boot = performance.now();
    while (!(await health())) {
      if (server.exitCode !== null) throw new Error('the server ended');
      await sleep(50);
    }
    console.log(
      `import of ${ROWS} rows (${mb} MB): ${importSeconds.toFixed(1)} s by the command; server start on it ${((performance.now() - boot) / 1000).toFixed(1)} s`,
    );
    console.log(`${CONNECTIONS} connections, ${SECONDS} s per run, a list (gzip) and a barcode scan in turn`);
    await load(first).then((r) => console.log(row('without an import', r)));

    const before = (await health())?.catalogueVersion;
    const during = load(first);
    await sleep(2000);
    const importStart = performance.now();
    const importer = spawnCli(dbPath, 'import', files[1]);
    let served: number | undefined;
    while (served === undefined && performance.now() - importStart < SECONDS * 1000) {
      if ((await health())?.catalogueVersion !== before) served = performance.now() - importStart;
      else await sleep(50);
    }
    const result = await during;
    await new Promise((r) => (importer.exitCode === null ? importer.once('exit', r) : r(null)));
    console.log(row('with an import meanwhile', result));
    console.log(
      served === undefined
        ? '  the new catalogue was not served within the run'
        : `  new catalogue served ${(served / 1000).toFixed(1)} s after the import command started`,
    );
  } finally {
    if (server) await stop(server);
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
