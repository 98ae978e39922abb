// The worker thread that encodes a new catalogue while the serving thread goes on answering
// from the old one. One request at a time: a database path in, the packed lists out.

import { parentPort } from 'node:worker_threads';

import { encodeCatalogue, packCatalogue } from './lists';

export type WorkerAnswer =
  { ok: true; packed: ReturnType<typeof packCatalogue> } | { ok: false; error: string };

parentPort?.on('message', (dbPath: string) => {
  let answer: WorkerAnswer;
  try {
    answer = { ok: true, packed: packCatalogue(encodeCatalogue(dbPath)) };
  } catch (e) {
    answer = { ok: false, error: e instanceof Error ? (e.stack ?? e.message) : String(e) };
  }
  parentPort?.postMessage(answer, answer.ok ? [answer.packed.bytes] : []);
});
