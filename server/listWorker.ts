// The worker thread that checks and encodes a new catalogue while the serving thread goes on
// answering from the old one. One request at a time: a database path in, the packed lists and the
// name search tables of the same version out, or why the file could not be loaded.

import { parentPort } from 'node:worker_threads';

import { isLastingFailure, quickCheck } from './damage';
import { openReadOnly } from './db';
import { verified } from './digest';
import { encodeCatalogue, packCatalogue, type PackedBuffers } from './lists';
import { prepareSearch, readNameRows } from './search';

export type WorkerAnswer =
  | { ok: true; packed: ReturnType<typeof packCatalogue>; search: PackedBuffers }
  /** lasting: the file itself is at fault (damaged, not a catalogue), so trying again is no use. */
  | { ok: false; error: string; lasting: boolean };

parentPort?.on('message', (dbPath: string) => {
  let answer: WorkerAnswer;
  try {
    // A damaged page may lie where no list reads; the check reads every one.
    const db = openReadOnly(dbPath);
    try {
      quickCheck(db, dbPath);
    } finally {
      db.close();
    }
    const { also, ...encoded } = encodeCatalogue(dbPath, verified(dbPath, readNameRows));
    answer = { ok: true, packed: packCatalogue(encoded), search: prepareSearch(also) };
  } catch (e) {
    answer = {
      ok: false,
      error: e instanceof Error ? e.message : String(e),
      lasting: isLastingFailure(e),
    };
  }
  parentPort?.postMessage(answer, answer.ok ? [answer.packed.bytes, answer.search.bytes] : []);
});
