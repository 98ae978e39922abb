// The catalogue server under pressure, as its own process on loopback:
// 1. memory under a stream of new search values offering gzip: the process's resident size as
//    the answer cache fills to its setting and keeps turning over (each value matches one outlet,
//    so every answer is small);
// 2. a burst of 600 heavy, different two-letter searches at once (each matching thousands of
//    outlets, nothing kept), and a barcode scan's wait while they are answered.
// Run: npx tsx scripts/bench-pressure.ts
//   (BENCH_PORT, BENCH_PRESSURE_ROWS, BENCH_STREAM_SECONDS, BENCH_STREAM_CACHE_MB, BENCH_BURSTS)
import type { ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { BARCODE_SCAN_PATH, OUTLET_KINDS, SEARCH_PATHS, type OutletKind } from '../src/catalogue/endpoints';
import { jsonBody } from '../src/catalogue/json';
import { KINDS } from '../server/kinds';
import { bigCatalogue, bigCatalogueBarcode } from './bigCatalogue';
import { importCatalogue, rssOf, spawnServer, stop, waitUntilUp } from './serverProcess';

const PORT = Number(process.env.BENCH_PORT ?? 18091) + 6;
const ROWS = Number(process.env.BENCH_PRESSURE_ROWS ?? 300_000);
const STREAM_SECONDS = Number(process.env.BENCH_STREAM_SECONDS ?? 60);
const CACHE_MB = Number(process.env.BENCH_STREAM_CACHE_MB ?? 64);
const BURSTS = Number(process.env.BENCH_BURSTS ?? 5);
const BURST_SIZE = 600;
const STREAM_CLIENTS = 32;
/** The stream stops early past this growth: the machine is shared. */
const GROWTH_CEILING_MB = 3072;
const MB = 1024 * 1024;

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

function post(
  agent: http.Agent,
  urlPath: string,
  body: string,
  headers: Record<string, string>,
): Promise<{ status: number; bytes: number }> {
  return new Promise((resolve, reject) => {
    const request = http.request(
      {
        host: '127.0.0.1',
        port: PORT,
        path: urlPath,
        method: 'POST',
        agent,
        headers: { 'content-length': String(Buffer.byteLength(body)), ...headers },
      },
      (response) => {
        let bytes = 0;
        response.on('data', (c: Buffer) => (bytes += c.length));
        response.on('end', () => resolve({ status: response.statusCode ?? 0, bytes }));
        response.on('error', reject);
      },
    );
    request.on('error', reject);
    request.end(body);
  });
}

const search = (agent: http.Agent, kind: OutletKind, value: string, accept = 'gzip') =>
  post(agent, `/catalogue/${SEARCH_PATHS[kind]}`, jsonBody({ searchValue: value }), {
    'content-type': 'text/plain; charset=utf-8',
    'accept-encoding': accept,
  });

const pct = (sorted: number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))];

/** Search values matching one outlet each: tails of its name, ever longer, so no two are alike. */
function uniqueValues(doc: ReturnType<typeof bigCatalogue>): [OutletKind, string][] {
  const out: [OutletKind, string][] = [];
  const perKind = OUTLET_KINDS.map((kind) => {
    const names = (doc[kind] as Record<string, string>[]).map((r) => r[KINDS[kind].nameKey]);
    // Only names whose number has as many digits as the largest, so the tail names one outlet.
    const digits = String(names.length - 1).length;
    return names.filter((n) => /\d+$/.exec(n)?.[0].length === digits).map((n) => [kind, n] as const);
  });
  for (let extra = 0; extra < 12; extra++) {
    for (const rows of perKind) {
      for (const [kind, name] of rows) {
        const from = name.lastIndexOf(' ') - extra;
        if (from >= 0) out.push([kind, name.slice(from)]);
      }
    }
  }
  return [...new Map(out.map((v) => [`${v[0]}\n${v[1].toLowerCase()}`, v])).values()];
}

async function memoryUnderStream(server: ChildProcess, values: [OutletKind, string][]): Promise<void> {
  const pid = server.pid as number;
  const agent = new http.Agent({ keepAlive: true, maxSockets: STREAM_CLIENTS });
  // Settled first: the lists, the index and one answer of each coding.
  await search(agent, 'resto', values[0][1]);
  await sleep(500);
  const start = rssOf(pid);
  console.log(
    `memory under a stream of new search values (gzip), CATALOGUE_SEARCH_CACHE_MB=${CACHE_MB}, ${STREAM_CLIENTS} clients, up to ${STREAM_SECONDS} s, ${values.length} different values each matching one outlet`,
  );
  console.log(`  resident at start ${(start / MB).toFixed(0)} MB`);
  let next = 0;
  let sent = 0;
  let bytes = 0;
  let peak = start;
  const began = performance.now();
  const end = began + STREAM_SECONDS * 1000;
  let stopped = false;
  const client = async () => {
    while (!stopped && performance.now() < end) {
      const [kind, value] = values[next++ % values.length];
      const answer = await search(agent, kind, value);
      if (answer.status !== 200) throw new Error(`search answered ${answer.status}`);
      sent++;
      bytes += answer.bytes;
    }
  };
  const clients = Array.from({ length: STREAM_CLIENTS }, client);
  let lastReport = began;
  while (performance.now() < end) {
    await sleep(250);
    const rss = rssOf(pid);
    peak = Math.max(peak, rss);
    if (rss - start > GROWTH_CEILING_MB * MB) {
      stopped = true;
      console.log(`  stopped: grew past ${GROWTH_CEILING_MB} MB`);
      break;
    }
    if (performance.now() - lastReport >= 10_000) {
      lastReport = performance.now();
      console.log(
        `  ${((lastReport - began) / 1000).toFixed(0).padStart(3)} s: ${sent} searches, resident ${(rss / MB).toFixed(0)} MB (+${((rss - start) / MB).toFixed(0)} MB)`,
      );
    }
  }
  stopped = true;
  await Promise.all(clients);
  agent.destroy();
  const seconds = (performance.now() - began) / 1000;
  const last = rssOf(pid);
  console.log(
    `  ${sent} searches in ${seconds.toFixed(0)} s (${(sent / seconds).toFixed(0)}/s, ${(bytes / sent).toFixed(0)} B an answer): resident peak ${(peak / MB).toFixed(0)} MB, end ${(last / MB).toFixed(0)} MB, growth ${((peak - start) / MB).toFixed(0)} MB (target: within the setting, ${CACHE_MB} MB, and a small overhead)`,
  );
}

/** The two-letter values matching most outlets, over the three kinds: the heaviest searches. */
function heavyValues(doc: ReturnType<typeof bigCatalogue>): [OutletKind, string][] {
  const scored: [OutletKind, string, number][] = [];
  for (const kind of OUTLET_KINDS) {
    const counts = new Map<string, number>();
    for (const row of doc[kind] as Record<string, string>[]) {
      const name = [...row[KINDS[kind].nameKey].toLowerCase()];
      const seen = new Set<string>();
      for (let i = 0; i + 1 < name.length; i++) seen.add(name[i] + name[i + 1]);
      for (const pair of seen) counts.set(pair, (counts.get(pair) ?? 0) + 1);
    }
    for (const [pair, n] of counts) if (pair.trim().length === 2) scored.push([kind, pair, n]);
  }
  return scored
    .sort((a, b) => b[2] - a[2])
    .slice(0, BURST_SIZE)
    .map(([kind, pair]) => [kind, pair]);
}

async function burst(values: [OutletKind, string][]): Promise<void> {
  const scanAgent = new http.Agent({ keepAlive: true, maxSockets: 1 });
  const scanBody = jsonBody({ barcode: bigCatalogueBarcode(0) });
  const scan = async () => {
    const start = performance.now();
    const answer = await post(scanAgent, `/catalogue/${BARCODE_SCAN_PATH}`, scanBody, {
      'content-type': 'application/json; charset=utf-8',
    });
    if (answer.status !== 200) throw new Error(`scan answered ${answer.status}`);
    return performance.now() - start;
  };
  const alone: number[] = [];
  for (let i = 0; i < 200; i++) alone.push(await scan());
  alone.sort((a, b) => a - b);
  const waits: number[] = [];
  const burstTimes: number[] = [];
  for (let b = 0; b < BURSTS; b++) {
    const agent = new http.Agent({ keepAlive: false, maxSockets: Infinity });
    const began = performance.now();
    let done = false;
    const all = Promise.all(values.map(([kind, value]) => search(agent, kind, value, 'gzip'))).then((r) => {
      done = true;
      return r;
    });
    // Scans one after another for as long as the burst is being answered.
    while (!done) {
      waits.push(await scan());
      await sleep(2);
    }
    const answers = await all;
    burstTimes.push(performance.now() - began);
    const bad = answers.filter((a) => a.status !== 200).length;
    if (bad) console.log(`  burst ${b + 1}: ${bad} answers not 200`);
    agent.destroy();
    await sleep(500);
  }
  scanAgent.destroy();
  waits.sort((a, b) => a - b);
  console.log(
    `  ${BURSTS} bursts, each answered in ${burstTimes.map((t) => (t / 1000).toFixed(1)).join(', ')} s; ${waits.length} scans meanwhile: wait p50 ${pct(waits, 0.5).toFixed(1)} ms, p99 ${pct(waits, 0.99).toFixed(1)} ms, longest ${waits[waits.length - 1].toFixed(1)} ms (alone p99 ${pct(alone, 0.99).toFixed(1)} ms) (target: p99 under 50 ms)`,
  );
}

async function main(): Promise<void> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'catalogue-bench-pressure-'));
  const dbPath = path.join(dir, 'catalogue.db');
  let server: ChildProcess | undefined;
  try {
    const doc = bigCatalogue(ROWS);
    const file = path.join(dir, 'catalogue.json');
    fs.writeFileSync(file, JSON.stringify(doc));
    if (!importCatalogue(dbPath, file)) throw new Error('the import failed');
    console.log(
      `catalogue server under pressure, ${ROWS} rows; CPU shared with other work on this machine (${os.cpus().length} cores), so the figures vary from run to run`,
    );

    server = spawnServer(PORT, dbPath, { CATALOGUE_SEARCH_CACHE_MB: String(CACHE_MB) });
    await waitUntilUp(PORT, server);
    await memoryUnderStream(server, uniqueValues(doc));
    await stop(server);

    server = spawnServer(PORT, dbPath, { CATALOGUE_SEARCH_CACHE_MB: '0' });
    await waitUntilUp(PORT, server);
    const heavy = heavyValues(doc);
    console.log(
      `${heavy.length} different two-letter searches at once (gzip, nothing kept), ${BURSTS} times, a barcode scan after another meanwhile`,
    );
    await burst(heavy);
  } finally {
    if (server) await stop(server);
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
