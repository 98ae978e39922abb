// One import at a time per database. Two imports that both read version n and both rename
// their file over the database lose one of them without a word; so an import first creates a
// lock file beside the database (exclusively: only one creation can succeed) holding its pid,
// and removes it when done. A lock whose process has died (kill -9, power loss) is taken over.
// Beside the lock, the temporary files imports build the new database in: a killed import
// leaves one behind, and the next import or server start removes it.

import fs from 'node:fs';
import path from 'node:path';

/** A second import while one runs: refused at once, the catalogue untouched. */
export class ImportBusyError extends Error {
  constructor(
    message: string,
    readonly pid: number | undefined,
  ) {
    super(message);
    this.name = 'ImportBusyError';
  }
}

export function lockPath(dbPath: string): string {
  const target = path.resolve(dbPath);
  return path.join(path.dirname(target), `.${path.basename(target)}.import-lock`);
}

/** The name an import builds its new database under, in the database's own folder. */
export function temporaryPath(dbPath: string): string {
  const target = path.resolve(dbPath);
  return path.join(path.dirname(target), `.${path.basename(target)}.${process.pid}.${Date.now()}.tmp`);
}

function isAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (e) {
    // EPERM: the process exists, under another user.
    return (e as NodeJS.ErrnoException).code === 'EPERM';
  }
}

function readPid(file: string): number | undefined {
  try {
    const pid = Number(fs.readFileSync(file, 'utf8').trim());
    return Number.isInteger(pid) && pid > 0 ? pid : undefined;
  } catch {
    return undefined;
  }
}

/** A lock file written within this long may still be waiting for its pid. */
const FRESH_MS = 10_000;

function busy(dbPath: string, lock: string, pid: number | undefined): ImportBusyError {
  const who = pid === undefined ? 'another import' : `another import (process ${pid})`;
  return new ImportBusyError(
    `${who} is replacing ${dbPath}; try again when it has finished (if no import is running, remove ${lock})`,
    pid,
  );
}

/** Locks this process holds, and how many times over: a holder may take its own lock again. */
const held = new Map<string, number>();

/**
 * Takes the import lock of the database at dbPath, or throws ImportBusyError at once. Returns
 * the function that gives it back.
 */
export function acquireImportLock(dbPath: string): () => void {
  const lock = lockPath(dbPath);
  let released = false;
  const release = () => {
    if (released) return;
    released = true;
    const holders = (held.get(lock) ?? 1) - 1;
    if (holders > 0) {
      held.set(lock, holders);
      return;
    }
    held.delete(lock);
    if (readPid(lock) === process.pid) fs.rmSync(lock, { force: true });
  };
  const holders = held.get(lock);
  if (holders !== undefined) {
    held.set(lock, holders + 1);
    return release;
  }
  for (let attempt = 0; attempt < 3; attempt++) {
    let fd: number;
    try {
      fd = fs.openSync(lock, fs.constants.O_WRONLY | fs.constants.O_CREAT | fs.constants.O_EXCL, 0o644);
    } catch (e) {
      // No folder yet, so no database: the import that creates it takes the lock there.
      if ((e as NodeJS.ErrnoException).code === 'ENOENT') return () => {};
      if ((e as NodeJS.ErrnoException).code !== 'EEXIST') throw e;
      const pid = readPid(lock);
      if (pid !== undefined && isAlive(pid)) throw busy(dbPath, lock, pid);
      if (pid === undefined) {
        // No pid yet: its creator may be between creating and writing it.
        const age = Date.now() - (fs.statSync(lock, { throwIfNoEntry: false })?.mtimeMs ?? 0);
        if (age < FRESH_MS) throw busy(dbPath, lock, undefined);
      }
      // A dead process's lock. Moved aside first, so that of two processes taking it over only
      // one can move that file; the other finds a live lock, or none, on its next attempt.
      const aside = `${lock}.${process.pid}.stale`;
      try {
        fs.renameSync(lock, aside);
      } catch {
        continue;
      }
      if (readPid(aside) !== pid) {
        // Another process took it over just before and this moved its fresh lock: put it back.
        try {
          fs.linkSync(aside, lock);
        } catch {
          // Someone holds the place again; theirs stands.
        }
        fs.rmSync(aside, { force: true });
        throw busy(dbPath, lock, readPid(lock));
      }
      fs.rmSync(aside, { force: true });
      continue;
    }
    try {
      fs.writeSync(fd, `${process.pid}\n`);
    } catch (e) {
      // Without its pid the lock would look fresh and refuse every import for a while: a lock
      // that could not be written (a full disk) is no lock.
      fs.closeSync(fd);
      fs.rmSync(lock, { force: true });
      throw e;
    }
    fs.closeSync(fd);
    held.set(lock, 1);
    return release;
  }
  throw busy(dbPath, lock, readPid(lock));
}

const TEMPORARY = /^\.(.+)\.(\d+)\.(\d+)\.tmp$/;

/**
 * Removes the temporary files of imports into dbPath whose process has died; with `all`, also
 * those of live ones (only the lock holder calls it so: no other import can be writing one).
 * Returns the names removed.
 */
export function removeStaleTemporaries(dbPath: string, all = false): string[] {
  const target = path.resolve(dbPath);
  const dir = path.dirname(target);
  let names: string[];
  try {
    names = fs.readdirSync(dir);
  } catch {
    return [];
  }
  const removed: string[] = [];
  for (const name of names) {
    const m = TEMPORARY.exec(name);
    if (!m || m[1] !== path.basename(target)) continue;
    const pid = Number(m[2]);
    if (!all && (pid === process.pid || isAlive(pid))) continue;
    fs.rmSync(path.join(dir, name), { force: true });
    removed.push(name);
  }
  return removed;
}
