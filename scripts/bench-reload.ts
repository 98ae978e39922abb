// The catalogue server over a long life, as its own process on loopback:
// 1. open descriptors at start and after many reloads of a small catalogue;
// 2. resident memory at start and after each of several reloads of a national-size catalogue,
//    and once it has sat idle;
// 3. a burst of sockets at once, far over the connection cap, under `ulimit -n 1024`: how many
//    got their list, how many a 503 with Retry-After, how many were closed without a word, and
//    what /health says meanwhile.
// Run: npx tsx scripts/bench-reload.ts
//   (BENCH_PORT, BENCH_FD_RELOADS, BENCH_RELOAD_ROWS, BENCH_RELOADS, BENCH_BURST_SOCKETS)
import fs from 'node:fs';
import type net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { MEDICINE_PATH } from '../src/catalogue/endpoints';
import { importDocument } from '../server/document';
import { sampleCatalogue } from '../server/sample';
import { bigCatalogue } from './bigCatalogue';
import { askOnce, rssOf, spawnServer, stop, waitUntilUp, type RawOutcome } from './serverProcess';

const PORT = Number(process.env.BENCH_PORT ?? 18091) + 7;
const FD_RELOADS = Number(process.env.BENCH_FD_RELOADS ?? 100);
const ROWS = Number(process.env.BENCH_RELOAD_ROWS ?? 300_000);
const RELOADS = Number(process.env.BENCH_RELOADS ?? 8);
const SOCKETS = Number(process.env.BENCH_BURST_SOCKETS ?? 3000);
const MB = 1024 * 1024;

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

const fdsOf = (pid: number) => fs.readdirSync(`/proc/${pid}/fd`).length;
const mb = (bytes: number) => `${(bytes / MB).toFixed(0)} MB`;

async function servedVersion(): Promise<number> {
  const answer = await fetch(`http://127.0.0.1:${PORT}/health`);
  return ((await answer.json()) as { catalogueVersion: number }).catalogueVersion;
}

/** Imports a document into the served file and waits until the server serves it. */
async function reload(dbPath: string, doc: unknown): Promise<void> {
  const { version } = importDocument(dbPath, doc);
  while ((await servedVersion()) < version) await sleep(50);
}

async function descriptors(dir: string): Promise<void> {
  // The folder tsx's tools keep; `npm run catalogue` makes it, and the old load worker leaked on it.
  fs.mkdirSync(path.join(os.tmpdir(), `tsx-${process.getuid?.() ?? 0}`), { recursive: true, mode: 0o700 });
  const dbPath = path.join(dir, 'small.db');
  importDocument(dbPath, sampleCatalogue());
  const server = spawnServer(PORT, dbPath);
  try {
    await waitUntilUp(PORT, server);
    const start = fdsOf(server.pid as number);
    for (let i = 0; i < FD_RELOADS; i++) await reload(dbPath, sampleCatalogue());
    console.log(`descriptors: ${start} at start, ${fdsOf(server.pid as number)} after ${FD_RELOADS} reloads`);
  } finally {
    await stop(server);
  }
}

async function memory(dir: string): Promise<void> {
  const dbPath = path.join(dir, 'big.db');
  importDocument(dbPath, bigCatalogue(ROWS, 1));
  const server = spawnServer(PORT, dbPath);
  try {
    await waitUntilUp(PORT, server);
    await sleep(2000);
    const pid = server.pid as number;
    const figures = [`start ${mb(rssOf(pid))}`];
    let peak = rssOf(pid);
    const watch = setInterval(() => (peak = Math.max(peak, rssOf(pid))), 100);
    for (let i = 0; i < RELOADS; i++) {
      await reload(dbPath, bigCatalogue(ROWS, i + 2));
      figures.push(mb(rssOf(pid)));
    }
    clearInterval(watch);
    await sleep(10_000);
    console.log(
      `memory at ${ROWS} rows: ${figures.join(', ')}; after ${RELOADS} reloads and 10 s idle ${mb(rssOf(pid))}; highest ${mb(peak)}`,
    );
  } finally {
    await stop(server);
  }
}

async function burst(dir: string): Promise<void> {
  const dbPath = path.join(dir, 'burst.db');
  importDocument(dbPath, sampleCatalogue());
  const server = spawnServer(PORT, dbPath, {}, { openFiles: 1024, pipeStderr: true });
  let said = '';
  server.stderr?.on('data', (d: Buffer) => (said += d.toString()));
  const held: net.Socket[] = [];
  try {
    await waitUntilUp(PORT, server);
    const results = await Promise.all(
      Array.from({ length: SOCKETS }, () => askOnce(PORT, `/catalogue/${MEDICINE_PATH}`)),
    );
    for (const r of results) if ('socket' in r) held.push(r.socket);
    const count = (status: RawOutcome['status']) => results.filter((r) => r.status === status).length;
    const withRetry = results.filter((r) => 'retryAfter' in r && r.retryAfter === '1').length;
    const health = await askOnce(PORT, '/health');
    if ('socket' in health) held.push(health.socket);
    const other = SOCKETS - count(200) - count(503) - count('silent');
    const cap = /lowered from \d+ to (\d+)/.exec(said)?.[1] ?? '?';
    console.log(
      `burst of ${SOCKETS} sockets at ulimit -n 1024 (cap ${cap}): ${count(200)} answered 200, ${count(503)} got 503 (${withRetry} with Retry-After: 1), ${other} another status, ${count('silent')} closed without a word; /health meanwhile ${health.status}`,
    );
  } finally {
    for (const socket of held) socket.destroy();
    await stop(server);
  }
}

async function main(): Promise<void> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-reload-'));
  try {
    await descriptors(dir);
    await burst(dir);
    await memory(dir);
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

void main();
