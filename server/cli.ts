// `npm run catalogue -- <command>`: replace the catalogue from a JSON document, write it out as
// one, write its list answers as files for a static host, or print its barcodes and QR codes as
// PNG images. The database is CATALOGUE_DB
// (default data/catalogue.db); a running server serves an import within a fifth of a second.

import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { toBuffer } from 'bwip-js/node';

import { hasValidCheckDigit } from '../src/scan/checkDigit';
import { diskFull, isMissing, openReadOnly } from './db';
import { exportDocument, ImportError, importDocument, importDocumentBytes } from './document';
import { acquireImportLock } from './importLock';
import { KIND_NAMES } from './kinds';
import { CHANGES_PATH, changeWords } from '../src/catalogue/changes';
import { changesAnswer, currentChanges } from './changes';
import { noticesOf, pushServiceFromEnv, sendNotices, webAddress } from './notify';
import { CODING_SUFFIX, CODINGS, encodeCatalogue, type ListBodies } from './lists';
import { sampleCatalogue } from './sample';

const USAGE = `usage: npm run catalogue -- <command>
  import FILE.json   check FILE.json and replace the whole catalogue with it
  export [FILE.json] write the whole catalogue as one JSON document (standard output without FILE)
  codes DIR          write the barcodes and QR codes of the catalogue as PNG images into DIR
  static DIR         write every list answer and the changes at their paths under DIR, plain, .br and .gz
  changes [--since YYYY-MM-DD]
                     print the changes kept (CATALOGUE_CHANGES_DAYS days, default 90), newest first
  notify [--since VERSION] [--send]
                     print the push notices not yet sent (removed, lapsed, status changed);
                     with --send, send them (ONESIGNAL_APP_ID, ONESIGNAL_REST_API_KEY)
The database is CATALOGUE_DB (default data/catalogue.db).`;

function dbPath(): string {
  return process.env.CATALOGUE_DB || path.join('data', 'catalogue.db');
}

function readDocumentFile(file: string): Buffer {
  try {
    return fs.readFileSync(file);
  } catch (e) {
    if ((e as { code?: string }).code === 'ERR_FS_FILE_TOO_LARGE') {
      throw new ImportError(`${file} is too large to read: ${fs.statSync(file).size} bytes`);
    }
    throw e;
  }
}

function runImport(file: string): void {
  // Taken before the file is read, so a second import is refused at once, not after its checks.
  let release: () => void;
  try {
    release = acquireImportLock(dbPath());
  } catch (e) {
    throw diskFull(e, path.resolve(dbPath()));
  }
  let summary;
  try {
    // Bytes, not text: reading as UTF-8 would quietly turn bad bytes into U+FFFD.
    summary = importDocumentBytes(dbPath(), readDocumentFile(file));
  } finally {
    release();
  }
  const counts = KIND_NAMES.map((k) => `${k} ${summary.counts[k]}`).join(', ');
  console.log(`imported ${file} into ${dbPath()} (catalogue version ${summary.version}): ${counts}`);
}

function readCatalogue() {
  const file = dbPath();
  // Without a database yet, the catalogue is the sample one a first start would create.
  if (isMissing(file)) return sampleCatalogue();
  // The rows of a database an earlier server built read the same.
  const db = openReadOnly(file, { olderSchema: true });
  try {
    return exportDocument(db);
  } finally {
    db.close();
  }
}

function runExport(file: string | undefined): void {
  const text = `${JSON.stringify(readCatalogue(), null, 2)}\n`;
  if (file === undefined || file === '-') {
    process.stdout.write(text);
    return;
  }
  fs.writeFileSync(file, text);
  console.error(`wrote the catalogue of ${dbPath()} to ${file}`);
}

/**
 * Writes a file whole or not at all: under a temporary name in the same folder, then renamed
 * over the old one, so whoever reads it meanwhile gets the old bytes or the new, never a part.
 */
export function writeFileAtomic(target: string, bytes: Uint8Array): void {
  const temp = path.join(path.dirname(target), `.${path.basename(target)}.${process.pid}.tmp`);
  try {
    fs.writeFileSync(temp, bytes);
    fs.renameSync(temp, target);
  } catch (e) {
    fs.rmSync(temp, { force: true });
    throw e;
  }
}

/** Every list answer as files a static host serves: the path, and the path with .br and .gz. */
function runStatic(dir: string): void {
  let file = dbPath();
  let scratch: string | undefined;
  if (isMissing(file)) {
    // Without a database yet, the lists are the sample catalogue's, as on a first start.
    scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'catalogue-static-'));
    file = path.join(scratch, 'catalogue.db');
    importDocument(file, sampleCatalogue());
  }
  const write = (answerPath: string, bodies: ListBodies) => {
    const target = path.join(dir, answerPath);
    fs.mkdirSync(path.dirname(target), { recursive: true });
    for (const coding of CODINGS) writeFileAtomic(target + CODING_SUFFIX[coding], bodies[coding]);
    writeFileAtomic(target, bodies.plain);
  };
  try {
    // The changes as of today, read with the lists: the calendar's part moves on, so a static
    // host needs one export a day.
    const { version, lists, also: changes } = encodeCatalogue(file, (db, v) => changesAnswer(db, v));
    for (const [listPath, bodies] of lists) write(listPath, bodies);
    write(CHANGES_PATH, changes);
    console.log(`wrote ${lists.size} lists and the changes of catalogue version ${version} under ${dir}`);
  } finally {
    if (scratch) fs.rmSync(scratch, { recursive: true, force: true });
  }
}

/** File names from codes: letters, digits, dot, dash and underscore only. */
function fileName(code: string): string {
  return code.replace(/[^A-Za-z0-9._-]/g, '_');
}

async function runCodes(dir: string): Promise<void> {
  const doc = readCatalogue();
  fs.mkdirSync(path.join(dir, 'barcodes'), { recursive: true });
  fs.mkdirSync(path.join(dir, 'qrcodes'), { recursive: true });
  let count = 0;
  for (const row of [...doc.food, ...doc.makeup]) {
    const code = row.barcode;
    // Eight digits that are no EAN-8 are a UPC-E (the import takes nothing else).
    const short = hasValidCheckDigit(code) ? 'ean8' : 'upce';
    const bcid =
      code.length === 13 ? 'ean13' : code.length === 8 ? short : code.length === 12 ? 'upca' : 'gs1-14';
    const png = await toBuffer({
      bcid,
      text: code,
      scale: 4,
      height: 18,
      includetext: true,
      paddingwidth: 12,
      paddingheight: 8,
      backgroundcolor: 'FFFFFF',
    });
    fs.writeFileSync(path.join(dir, 'barcodes', `${fileName(code)}.png`), png);
    count++;
  }
  for (const row of [...doc.resto, ...doc.bakery, ...doc.poultry]) {
    const png = await toBuffer({
      bcid: 'qrcode',
      text: row.qrCode,
      scale: 8,
      padding: 4,
      backgroundcolor: 'FFFFFF',
    });
    fs.writeFileSync(path.join(dir, 'qrcodes', `${fileName(row.qrCode)}.png`), png);
    count++;
  }
  console.log(`wrote ${count} images under ${dir}`);
}

/** The options of a command: each "--name" with the value after it, or true for a flag. */
function optionsOf(
  args: readonly string[],
  flags: readonly string[],
): Map<string, string | true> | undefined {
  const out = new Map<string, string | true>();
  for (let i = 0; i < args.length; i++) {
    const name = args[i];
    if (flags.includes(name)) out.set(name, true);
    else if (name === '--since' && i + 1 < args.length) out.set(name, args[++i]);
    else return undefined;
  }
  return out;
}

/** The catalogue to read changes from: the database, which must be there. */
function existingDb(): string {
  const file = dbPath();
  if (isMissing(file)) throw new Error(`no catalogue at ${file}: import one first`);
  return file;
}

function runChanges(since: string | undefined): void {
  if (since !== undefined && !/^\d{4}-\d{2}-\d{2}$/.test(since)) {
    throw new Error(`--since takes a date YYYY-MM-DD, got ${since}`);
  }
  const db = openReadOnly(existingDb());
  let changes;
  try {
    changes = currentChanges(db).filter((c) => since === undefined || c.date >= since);
  } finally {
    db.close();
  }
  for (const c of changes) console.log(`${c.date}  ${c.kind}  ${c.name} (${c.key})  ${changeWords(c)}`);
  console.error(`${changes.length} ${changes.length === 1 ? 'change' : 'changes'}`);
}

async function runNotify(since: string | undefined, send: boolean): Promise<void> {
  if (since !== undefined && !/^\d+$/.test(since)) {
    throw new Error(`--since takes a catalogue version (a whole number), got ${since}`);
  }
  const webUrl = webAddress(process.env.EXPO_PUBLIC_WEB_URL);
  // Checked before anything is read, so a missing setting is told at once.
  const service = send ? pushServiceFromEnv(process.env) : undefined;
  const file = existingDb();
  const notices = noticesOf(file, webUrl, { sinceVersion: since === undefined ? undefined : Number(since) });
  if (!service) {
    for (const n of notices) console.log(`would send: ${n.title}: ${n.text} -> ${n.link}`);
    console.error(
      `${notices.length} ${notices.length === 1 ? 'notice' : 'notices'} not yet sent (dry run: --send sends them)`,
    );
    return;
  }
  const count = await sendNotices(file, service, notices, new Date().toISOString(), (line) =>
    console.log(line),
  );
  console.error(`sent ${count} ${count === 1 ? 'notice' : 'notices'}`);
}

/** Runs one command; resolves to the process exit code. */
export async function runCli(args: string[]): Promise<number> {
  const [command, file] = args;
  const options = optionsOf(args.slice(1), command === 'notify' ? ['--send'] : []);
  try {
    if (command === 'changes' && options) runChanges(options.get('--since') as string | undefined);
    else if (command === 'notify' && options)
      await runNotify(options.get('--since') as string | undefined, options.has('--send'));
    else if (command === 'import' && file) runImport(file);
    else if (command === 'export') runExport(file);
    else if (command === 'codes' && file) await runCodes(file);
    else if (command === 'static' && file) runStatic(file);
    else {
      console.error(USAGE);
      return 2;
    }
    return 0;
  } catch (e) {
    // A refused document names its row and member; the old catalogue is untouched.
    if (e instanceof ImportError) console.error(`import refused, catalogue unchanged: ${e.message}`);
    else if ((e as { code?: string }).code === 'ENOSPC')
      console.error(`the disk is full: ${(e as Error).message}`);
    else console.error(e instanceof Error ? e.message : String(e));
    return 1;
  }
}

if (require.main === module) {
  void runCli(process.argv.slice(2)).then((code) => {
    process.exitCode = code;
  });
}
