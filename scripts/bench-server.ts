// Throughput of the catalogue server as one process on loopback: requests per second and p99
// latency at 50 connections for a list (plain, gzip, Brotli), for the barcode scan and, given a
// web export, for its page and a hashed script. Load comes from wrk when it is installed, else
// from autocannon; when nginx is installed, the static export of the same catalogue and the same
// web export served by one nginx worker (gzip_static on) are measured in the same run and the
// ratios printed.
// Run: npx tsx scripts/bench-server.ts [web export, default dist-bench]   (BENCH_SECONDS sets the
// length of each run)
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { BARCODE_SCAN_PATH, HARAM_INGREDIENTS_PATH } from '../src/catalogue/endpoints';
import { jsonBody } from '../src/catalogue/json';
import { runCli } from '../server/cli';
import { SAMPLE_FIXTURES } from '../server/sample';
import { spawnServer, stop } from './serverProcess';

interface AutocannonResult {
  requests: { average: number; total: number };
  latency: { p99: number };
  errors: number;
  timeouts: number;
  non2xx: number;
}

// autocannon ships no types; the little used here is typed by hand.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const autocannon = require('autocannon') as (options: {
  url: string;
  method: string;
  body?: string;
  headers?: Record<string, string>;
  connections: number;
  duration: number;
}) => Promise<AutocannonResult>;

const PORT = Number(process.env.BENCH_PORT ?? 18091);
const NGINX_PORT = PORT + 1;
// nginx's second server, for the web export: the port after the search bench's three.
const WEB_PORT_OFFSET = 5;
const SECONDS = Number(process.env.BENCH_SECONDS ?? 10);
const CONNECTIONS = 50;
/** The web export served beside the catalogue, if there is one. */
const WEB_ROOT = path.resolve(__dirname, '..', process.argv[2] ?? 'dist-bench');
const HAS_WEB_ROOT = fs.existsSync(path.join(WEB_ROOT, 'index.html'));

/** What the web comparison asks for: the page, and the smallest hashed script with a gzip copy. */
function webLoads(): { name: string; path: string; target: number }[] {
  if (!HAS_WEB_ROOT) return [];
  const scripts = path.join(WEB_ROOT, '_expo', 'static', 'js', 'web');
  const script = fs
    .readdirSync(scripts)
    .filter((f) => f.endsWith('.js') && fs.existsSync(path.join(scripts, `${f}.gz`)))
    .map((f) => ({ f, size: fs.statSync(path.join(scripts, f)).size }))
    .sort((a, b) => a.size - b.size)[0];
  return [
    { name: 'index.html', path: '/', target: 0.5 },
    ...(script
      ? [{ name: `hashed script (${script.size} B)`, path: `/_expo/static/js/web/${script.f}`, target: 0.5 }]
      : []),
  ];
}

interface Figures {
  rps: number;
  p99ms: number;
  errors: number;
  /** Answers in the measured run. */
  requests: number;
  /** CPU time the serving process spent per answer, where the system tells it. */
  cpuUs?: number;
}

/**
 * The CPU time a process has used, in microseconds (Linux). On a machine shared with other work
 * the answers per second of two servers measured one after the other move with the load; the
 * CPU each spends per answer moves far less.
 */
function cpuTimeUs(pid: number | undefined): number | undefined {
  if (pid === undefined) return undefined;
  try {
    const fields = fs.readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1].split(' ');
    // utime and stime, fields 14 and 15 of the whole line, in clock ticks of 10 ms.
    return (Number(fields[11]) + Number(fields[12])) * 10_000;
  } catch {
    return undefined;
  }
}

/** nginx's one worker, the process that answers (its master only watches it). */
function nginxWorker(master: ChildProcess): number | undefined {
  try {
    const children = fs.readFileSync(`/proc/${master.pid}/task/${master.pid}/children`, 'utf8').trim();
    return children ? Number(children.split(' ')[0]) : undefined;
  } catch {
    return undefined;
  }
}

interface Load {
  url: string;
  method: 'GET' | 'POST';
  body?: string;
  contentType?: string;
  acceptEncoding?: string;
}

function which(name: string): string | undefined {
  try {
    return execFileSync('which', [name], { encoding: 'utf8' }).trim() || undefined;
  } catch {
    return undefined;
  }
}

const WRK = process.env.BENCH_NO_WRK ? undefined : which('wrk');

/** wrk prints latency with a unit; everything here is in milliseconds. */
function toMs(text: string): number {
  const m = /^([\d.]+)(us|ms|s|m)$/.exec(text);
  if (!m) return NaN;
  const value = Number(m[1]);
  return m[2] === 'us' ? value / 1000 : m[2] === 'ms' ? value : m[2] === 's' ? value * 1000 : value * 60_000;
}

function runWrk(load: Load, seconds: number, dir: string): Figures {
  const args = ['-t', '2', '-c', String(CONNECTIONS), '-d', `${seconds}s`, '--latency'];
  if (load.acceptEncoding) args.push('-H', `Accept-Encoding: ${load.acceptEncoding}`);
  if (load.method === 'POST') {
    const script = path.join(dir, 'post.lua');
    fs.writeFileSync(
      script,
      `wrk.method = "POST"\nwrk.body = ${JSON.stringify(load.body)}\nwrk.headers["Content-Type"] = "${load.contentType}"\n`,
    );
    args.push('-s', script);
  }
  const out = execFileSync(WRK as string, [...args, load.url], { encoding: 'utf8' });
  const rps = Number(/Requests\/sec:\s+([\d.]+)/.exec(out)?.[1]);
  const p99 = toMs(/\s99%\s+(\S+)/.exec(out)?.[1] ?? '');
  const bad = Number(/Non-2xx or 3xx responses:\s+(\d+)/.exec(out)?.[1] ?? 0);
  const socket = /Socket errors: connect (\d+), read (\d+), write (\d+), timeout (\d+)/.exec(out);
  const errors = bad + (socket ? socket.slice(1).reduce((a, b) => a + Number(b), 0) : 0);
  const requests = Number(/(\d+) requests in/.exec(out)?.[1] ?? 0);
  return { rps, p99ms: p99, errors, requests };
}

async function runAutocannon(load: Load, seconds: number): Promise<Figures> {
  const result = await autocannon({
    url: load.url,
    method: load.method,
    body: load.body,
    headers: {
      ...(load.contentType ? { 'content-type': load.contentType } : {}),
      ...(load.acceptEncoding ? { 'accept-encoding': load.acceptEncoding } : {}),
    },
    connections: CONNECTIONS,
    duration: seconds,
  });
  return {
    rps: result.requests.average,
    p99ms: result.latency.p99,
    errors: result.errors + result.timeouts + result.non2xx,
    requests: result.requests.total,
  };
}

async function measure(load: Load, dir: string, pid?: number): Promise<Figures> {
  // A short warm-up, so the JIT and the connection pools are settled before the figures count.
  if (WRK) runWrk(load, 2, dir);
  else await runAutocannon(load, 2);
  const before = cpuTimeUs(pid);
  const figures = WRK ? runWrk(load, SECONDS, dir) : await runAutocannon(load, SECONDS);
  const after = cpuTimeUs(pid);
  if (before === undefined || after === undefined || figures.requests === 0) return figures;
  return { ...figures, cpuUs: (after - before) / figures.requests };
}

async function waitFor(url: string, child: ChildProcess): Promise<void> {
  for (let i = 0; i < 300; i++) {
    if (child.exitCode !== null) throw new Error(`${url}: the process ended (${child.exitCode})`);
    try {
      const response = await fetch(url);
      if (response.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`${url} did not come up`);
}

async function startNginx(dir: string): Promise<ChildProcess | undefined> {
  const nginx = which('nginx');
  if (!nginx) return undefined;
  const root = path.join(dir, 'www');
  // The files an operator would put on a static host: `npm run catalogue -- static DIR`.
  const log = console.log;
  console.log = () => {};
  try {
    if ((await runCli(['static', path.join(root, 'catalogue')])) !== 0)
      throw new Error('static export failed');
  } finally {
    console.log = log;
  }
  const conf = path.join(dir, 'nginx.conf');
  fs.writeFileSync(
    conf,
    `worker_processes 1;
daemon off;
pid ${dir}/nginx.pid;
error_log ${dir}/nginx-error.log;
${process.getuid?.() === 0 ? 'user root;' : ''}
events { worker_connections 1024; }
http {
  access_log off;
  client_body_temp_path ${dir}/body;
  proxy_temp_path ${dir}/proxy;
  fastcgi_temp_path ${dir}/fastcgi;
  uwsgi_temp_path ${dir}/uwsgi;
  scgi_temp_path ${dir}/scgi;
  types { }
  default_type application/json;
  charset utf-8;
  charset_types application/json;
  server {
    listen 127.0.0.1:${NGINX_PORT};
    root ${root};
    gzip_static on;
    gzip_vary on;
  }
  server {
    listen 127.0.0.1:${NGINX_PORT + WEB_PORT_OFFSET};
    root ${WEB_ROOT};
    types {
      text/html html;
      application/javascript js;
    }
    charset_types text/html application/javascript;
    gzip_static on;
    gzip_vary on;
    location / { try_files $uri /index.html; }
  }
}
`,
  );
  return spawn(nginx, ['-c', conf, '-p', dir], { stdio: 'ignore' });
}

function row(name: string, f: Figures): string {
  const errors = f.errors ? `  (${f.errors} errors)` : '';
  const cpu = f.cpuUs === undefined ? '' : `   CPU ${f.cpuUs.toFixed(1).padStart(5)} µs/answer`;
  return `  ${name.padEnd(44)} ${f.rps.toFixed(0).padStart(8)} req/s   p99 ${f.p99ms.toFixed(2).padStart(7)} ms${cpu}${errors}`;
}

async function main(): Promise<void> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'catalogue-bench-server-'));
  const base = `http://127.0.0.1:${PORT}/catalogue/`;
  const server = spawnServer(
    PORT,
    path.join(dir, 'catalogue.db'),
    HAS_WEB_ROOT ? { CATALOGUE_WEB_ROOT: WEB_ROOT } : {},
  );
  let nginx: ChildProcess | undefined;
  try {
    await waitFor(base + HARAM_INGREDIENTS_PATH, server);
    const listBody = Buffer.from(await (await fetch(base + HARAM_INGREDIENTS_PATH)).arrayBuffer());
    process.env.CATALOGUE_DB = path.join(dir, 'catalogue.db');
    nginx = await startNginx(dir);
    const nginxBase = `http://127.0.0.1:${NGINX_PORT}/catalogue/`;
    if (nginx) await waitFor(nginxBase + HARAM_INGREDIENTS_PATH, nginx);
    console.log(
      `catalogue server, one process, ${CONNECTIONS} connections, ${SECONDS} s per run, load from ${WRK ? 'wrk' : 'autocannon'}`,
    );
    if (nginx) {
      const gzipSize = fs.statSync(path.join(dir, 'www', 'catalogue', `${HARAM_INGREDIENTS_PATH}.gz`)).size;
      console.log(
        `  list body ${listBody.length} B plain, ${gzipSize} B gzip (same files as the static export)`,
      );
      console.log('  each figure beside nginx is measured right after ours, so both see the same machine');
    } else console.log('  nginx not installed: no comparison');
    if (!HAS_WEB_ROOT) console.log(`  no web export at ${WEB_ROOT}: no web root figures`);

    const webBase = `http://127.0.0.1:${NGINX_PORT + WEB_PORT_OFFSET}`;
    const comparisons: { name: string; load: Load; nginx?: { name: string; url: string; target: number } }[] =
      [
        ...(
          [
            ['plain', undefined, 'plain file', 0.5],
            ['gzip', 'gzip', 'gzip_static on', 0.6],
            ['br', 'gzip, deflate, br', undefined, 0],
          ] as const
        ).map(([name, acceptEncoding, reference, target]) => ({
          name: `GET ${HARAM_INGREDIENTS_PATH} ${name}`,
          load: { url: base + HARAM_INGREDIENTS_PATH, method: 'GET' as const, acceptEncoding },
          nginx: reference
            ? { name: `list endpoint ${name}`, url: nginxBase + HARAM_INGREDIENTS_PATH, target }
            : undefined,
        })),
        {
          name: `POST ${BARCODE_SCAN_PATH}`,
          load: {
            url: base + BARCODE_SCAN_PATH,
            method: 'POST',
            body: jsonBody({ barcode: SAMPLE_FIXTURES.food.barcode }),
            contentType: 'application/json; charset=utf-8',
          },
        },
        ...webLoads().map((load) => ({
          name: `GET ${load.name} gzip`,
          load: {
            url: `http://127.0.0.1:${PORT}${load.path}`,
            method: 'GET' as const,
            acceptEncoding: 'gzip',
          },
          nginx: { name: `web root ${load.name} gzip`, url: webBase + load.path, target: load.target },
        })),
      ];
    const worker = nginx ? nginxWorker(nginx) : undefined;
    for (const { name, load, nginx: reference } of comparisons) {
      const figures = await measure(load, dir, server.pid);
      console.log(row(name, figures));
      if (!nginx || !reference) continue;
      const theirs = await measure({ ...load, url: reference.url }, dir, worker);
      console.log(row('  nginx, 1 worker', theirs));
      const byCpu =
        figures.cpuUs && theirs.cpuUs
          ? `; by CPU per answer ${(theirs.cpuUs / figures.cpuUs).toFixed(2)} x`
          : '';
      console.log(
        `  ${reference.name}: ${(figures.rps / theirs.rps).toFixed(2)} x nginx (target at least ${reference.target.toFixed(2)})${byCpu}`,
      );
    }
  } finally {
    if (nginx) await stop(nginx);
    await stop(server);
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
