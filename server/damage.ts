// Telling a damaged catalogue file from a passing failure. A file SQLite finds corrupt, or that is
// no database at all, stays so until it is replaced: it is refused, not tried again. A file that
// could not be opened or read (no descriptor left, an I/O hiccup) may load on the next try.

import type { Db } from './db';

/** The SQLite result codes (and their extended forms) that mean the file under a connection is bad. */
const FAULT = /^SQLITE_(CORRUPT|IOERR|NOTADB)/;
const DAMAGE = /^SQLITE_(CORRUPT|NOTADB)/;

const codeOf = (e: unknown) => String((e as { code?: unknown } | null)?.code ?? '');

/** A database fault while answering: the served file can no longer be trusted. */
export function isDatabaseFault(e: unknown): boolean {
  return FAULT.test(codeOf(e));
}

/** A file refused at load for what it holds, not for a failure on the way. */
export class DamagedFileError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DamagedFileError';
  }
}

/** True when loading failed because of the file itself: trying it again would fail again. */
export function isLastingFailure(e: unknown): boolean {
  return e instanceof DamagedFileError || (e as Error)?.name === 'CatalogueDbError' || DAMAGE.test(codeOf(e));
}

/** SQLite's own quick integrity check; throws DamagedFileError naming the first faults found. */
export function quickCheck(db: Db, dbPath: string): void {
  let faults: string[];
  try {
    faults = (db.pragma('quick_check(5)', { simple: false }) as { quick_check: string }[]).map(
      (r) => r.quick_check,
    );
  } catch (e) {
    if (!DAMAGE.test(codeOf(e))) throw e;
    faults = [(e as Error).message];
  }
  if (faults.length === 1 && faults[0] === 'ok') return;
  throw new DamagedFileError(`${dbPath} is damaged (integrity check: ${faults.join('; ')})`);
}
