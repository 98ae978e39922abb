// Name searches on a 300,000-row catalogue (30,000 outlets of each kind), side by side in one run:
// this server, and the same server with the search as it stood before the trigram index
// (scripts/todaysSearchServer.ts: instr over every name, the answer built per request). 50
// connections from wrk for a one-letter, a three-letter and a whole-name value, 20,000 different
// whole names, and the empty value; each also on a server keeping no answers
// (CATALOGUE_SEARCH_CACHE_MB=0), where every answer is found, built and compressed anew. Then a
// scan's wait while 50 clients send empty and one-letter searches.
// Run: npx tsx scripts/bench-search.ts   (BENCH_SEARCH_ROWS, BENCH_SECONDS, BENCH_PORT)
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { BARCODE_SCAN_PATH, SEARCH_PATHS } from '../src/catalogue/endpoints';
import { jsonBody } from '../src/catalogue/json';
import { bigCatalogue, bigCatalogueBarcode } from './bigCatalogue';
import { importCatalogue, spawnServer, stop, waitUntilUp } from './serverProcess';

const BASE_PORT = Number(process.env.BENCH_PORT ?? 18091);
/**
 * Three servers run at the same time, so each needs its own port; BENCH_PORT moves all three
 * together.
 */
const PORTS = { ours: BASE_PORT + 3, today: BASE_PORT + 4, unkept: BASE_PORT + 5 };
const ROWS = Number(process.env.BENCH_SEARCH_ROWS ?? 300_000);
/**
 * Has to be above 2, because the scan phase below lasts SECONDS - 2 and its percentiles need at
 * least one wait.
 */
const SECONDS = Number(process.env.BENCH_SECONDS ?? 10);
const CONNECTIONS = 50;
/**
 * Also the step by which each thread walks the list of bodies in postScript.
 */
const THREADS = 2;
const ROOT = path.resolve(__dirname, '..');
/** What a browser offers; the phones' stacks offer gzip, which the server keeps too. */
const ACCEPT = 'gzip, deflate, br';
const SEARCH = `/catalogue/${SEARCH_PATHS.resto}`;

interface Figures {
  rps: number;
  p99ms: number;
  errors: number;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Turns a latency as wrk prints it into milliseconds: "850us" gives 0.85 and "1.20s" gives 1200.
 * Text that doesn't match, the empty string included, gives NaN.
 */
function toMs(text: string): number {
  const m = /^([\d.]+)(us|ms|s|m)$/.exec(text);
  if (!m) return NaN;
  const value = Number(m[1]);
  return m[2] === 'us' ? value / 1000 : m[2] === 'ms' ? value : m[2] === 's' ? value * 1000 : value * 60_000;
}

/** A wrk script posting the given bodies in turn, each thread from its own place in the list. */
function postScript(dir: string, name: string, bodies: string[]): string {
  const file = path.join(dir, `${name}.lua`);
  // wrk calls setup once per thread, which numbers them 0 and 1 through the global id, and init
  // starts i at that number. Stepping by the thread count keeps the two apart: thread 0 sends
  // bodies 3, 5, 7 and so on, thread 1 sends 4, 6, 8, each wrapping at the end of the list. With a
  // single body the index is 1 every time.
  fs.writeFileSync(
    file,
    `local bodies = {${bodies.map((b) => JSON.stringify(b)).join(',\n')}}
local threads = 0
function setup(thread) thread:set("id", threads); threads = threads + 1 end
local i = 0
function init(args) i = id or 0 end
function request()
  i = i + ${THREADS}
  return wrk.format("POST", nil, {["Content-Type"] = "text/plain; charset=utf-8", ["Accept-Encoding"] = "${ACCEPT}"}, bodies[(i % #bodies) + 1])
end
`,
  );
  return file;
}

function wrk(port: number, script: string, seconds: number): Promise<Figures> {
  const args = [
    '-t',
    String(THREADS),
    '-c',
    String(CONNECTIONS),
    '-d',
    `${seconds}s`,
    '--timeout',
    '60s',
    '--latency',
  ];
  // Spawned rather than run synchronously, so that this process can time scans while wrk is
  // loading the server.
  const child = spawn('wrk', [...args, '-s', script, `http://127.0.0.1:${port}${SEARCH}`]);
  let out = '';
  child.stdout.on('data', (c: Buffer) => (out += c.toString()));
  return new Promise((resolve, reject) => {
    child.once('error', reject);
    child.once('exit', () => {
      // wrk leaves this line and the socket one out when there is nothing to report, so a missing
      // match counts as 0.
      const bad = Number(/Non-2xx or 3xx responses:\s+(\d+)/.exec(out)?.[1] ?? 0);
      const socket = /Socket errors: connect (\d+), read (\d+), write (\d+), timeout (\d+)/.exec(out);
      resolve({
        rps: Number(/Requests\/sec:\s+([\d.]+)/.exec(out)?.[1]),
        p99ms: toMs(/\s99%\s+(\S+)/.exec(out)?.[1] ?? ''),
        errors: bad + (socket ? socket.slice(1).reduce((a, b) => a + Number(b), 0) : 0),
      });
    });
  });
}

/** Sequential barcode scans for the given time, one connection: every wait, in milliseconds. */
async function scanWaits(port: number, seconds: number): Promise<number[]> {
  const waits: number[] = [];
  const body = jsonBody({ barcode: bigCatalogueBarcode(0) });
  const end = performance.now() + seconds * 1000;
  while (performance.now() < end) {
    const start = performance.now();
    const response = await fetch(`http://127.0.0.1:${port}/catalogue/${BARCODE_SCAN_PATH}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json; charset=utf-8' },
      body,
    });
    // Reading the whole body makes the wait cover the complete answer and frees the connection for
    // the next scan.
    await response.arrayBuffer();
    waits.push(performance.now() - start);
    // The pause starts after the answer, so slow answers also mean fewer scans in the same time.
    await sleep(20);
  }
  // Sorted ascending because pct indexes by rank and the caller takes the last element as the
  // longest.
  return waits.sort((a, b) => a - b);
}

/**
 * Needs an ascending, non-empty list. With 200 waits and p = 0.99 it takes index 198, the second
 * longest; the min keeps p = 1 inside the list.
 */
const pct = (sorted: number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))];

async function main(): Promise<void> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'catalogue-bench-search-'));
  const dbPath = path.join(dir, 'catalogue.db');
  const servers: ChildProcess[] = [];
  try {
    const doc = bigCatalogue(ROWS);
    const file = path.join(dir, 'catalogue.json');
    fs.writeFileSync(file, JSON.stringify(doc));
    if (!importCatalogue(dbPath, file)) throw new Error('the import failed');
    const ours = spawnServer(PORTS.ours, dbPath);
    const unkept = spawnServer(PORTS.unkept, dbPath, { CATALOGUE_SEARCH_CACHE_MB: '0' });
    const today = spawn(
      process.execPath,
      ['--import', 'tsx', path.join(ROOT, 'scripts', 'todaysSearchServer.ts'), String(PORTS.today), dbPath],
      { cwd: ROOT, stdio: ['ignore', 'ignore', 'inherit'] },
    );
    // Registered before waiting, so the finally block stops all three even if one fails to come
    // up.
    servers.push(ours, today, unkept);
    await Promise.all([
      waitUntilUp(PORTS.ours, ours),
      waitUntilUp(PORTS.today, today),
      waitUntilUp(PORTS.unkept, unkept),
    ]);

    const names = doc.resto.map((r) => r.resto_name);
    const body = (value: string) => jsonBody({ searchValue: value });
    const whole = names[Math.floor(names.length * 0.41)];
    const loads: [string, string[]][] = [
      ['one letter "a"', [body('a')]],
      ['three letters "jar"', [body('jar')]],
      [`whole name "${whole}"`, [body(whole)]],
      ['20,000 different whole names', names.slice(0, 20_000).map(body)],
      ['the empty value', [body('')]],
    ];
    console.log(
      `name search, ${names.length} restaurants of ${ROWS} rows, ${CONNECTIONS} connections, ${SECONDS} s per run, Accept-Encoding: ${ACCEPT}`,
    );
    console.log(
      `  ${''.padEnd(36)} ${'before'.padStart(24)} ${'now'.padStart(24)} ${'ratio'.padStart(6)} ${'now, nothing kept'.padStart(24)} ${'ratio'.padStart(6)}`,
    );
    const cell = (f: Figures) =>
      `${f.rps.toFixed(0).padStart(6)}/s p99 ${f.p99ms.toFixed(0).padStart(6)} ms${f.errors ? `, ${f.errors} errors` : ''}`;
    for (const [name, bodies] of loads) {
      // Runs of characters other than letters, digits and underscores become one hyphen, so
      // quotes, commas and spaces stay out of the file name.
      const script = postScript(dir, name.replace(/\W+/g, '-'), bodies);
      // Warm-up whose figures are dropped, so the next run meets a server that has already
      // answered these searches.
      await wrk(PORTS.ours, script, 2);
      // The three measured runs follow one another, so the loads don't compete for the machine.
      const now = await wrk(PORTS.ours, script, SECONDS);
      const unkeptNow = await wrk(PORTS.unkept, script, SECONDS);
      const before = await wrk(PORTS.today, script, SECONDS);
      // Above 1 means more answers per second than the old search: 5000/s against 400/s prints
      // 12.5 x.
      const ratio = (f: Figures) => `${(f.rps / before.rps).toFixed(1)} x`.padStart(6);
      console.log(
        `  ${name.slice(0, 36).padEnd(36)} ${cell(before)} ${cell(now)} ${ratio(now)} ${cell(unkeptNow)} ${ratio(unkeptNow)}`,
      );
    }

    // With two threads stepping by two through four bodies, one thread sends just the empty value
    // and the other alternates "a" and "e".
    const mixed = postScript(dir, 'mixed', [body(''), body('a'), body(''), body('e')]);
    console.log(
      `a barcode scan every 20 ms while ${CONNECTIONS} connections send empty and one-letter searches`,
    );
    for (const [name, port] of [
      ['now', PORTS.ours],
      ['before', PORTS.today],
    ] as const) {
      // Baseline for the "alone" figure, so it has to finish before the load starts.
      const quiet = await scanWaits(port, 2);
      // Left unawaited so the scans overlap it. With SECONDS at 10, scans run from about second 1
      // to second 9, inside wrk's ten, and the searches' figures are collected afterwards.
      const load = wrk(port, mixed, SECONDS);
      await sleep(1000);
      const waits = await scanWaits(port, SECONDS - 2);
      const searches = await load;
      console.log(
        `  ${name.padEnd(7)} scan wait p50 ${pct(waits, 0.5).toFixed(1)} ms, p99 ${pct(waits, 0.99).toFixed(1)} ms, longest ${waits[waits.length - 1].toFixed(1)} ms (alone p99 ${pct(quiet, 0.99).toFixed(1)} ms; ${waits.length} scans); searches ${searches.rps.toFixed(0)}/s${name === 'now' ? ' (target: p99 under 50 ms)' : ''}`,
      );
    }
  } finally {
    // The servers are stopped before their database's directory is deleted.
    for (const s of servers) await stop(s);
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
