// Serves the web build of the app from one folder, so that the app and its catalogue share an
// origin. The build is read into memory once, at start, with every answer's headers prepared: a
// request costs a map look-up and the choice of coding, as a static file server's would (a new
// build needs a restart). Paths that would leave the folder, links included, are refused;
// extension-less paths and page loads fall back to index.html for the app's own routes. The build
// leaves a Brotli and a gzip copy beside every text file: the best one the request accepts goes out.

import fs from 'node:fs';
import path from 'node:path';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { negotiateCoding } from './encoding';
import { WEB_ERROR_HEADERS, WEB_HEADERS } from './headers';

/** Where the build leaves what the policy needs to know of it (a dotfile: never served). */
export const BUILD_FACTS_FILE = '.web-root.json';

export interface BuildFacts {
  /** CSP hashes ('sha256-…') of the inline styles of index.html. */
  styleHashes: string[];
  /** Origins the app talks to besides its own: the catalogue's. */
  connectOrigins: string[];
}

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';
/** Files under /.well-known/ are read by other parties' checkers: an hour, and then again. */
const WELL_KNOWN_CACHE = 'public, max-age=3600';

/** The one dot-folder served: site associations and the like that other parties look up. */
const WELL_KNOWN = '.well-known';

// Names that carry a content hash never change: Expo's bundles and assets, Workbox's runtime.
const HASHED = /^_expo\/static\/|[.-][0-9a-f]{8,}\.[a-z0-9]+$/i;

/** The page may load and connect only to its own origin and the catalogue's. */
export function contentSecurityPolicy(facts: BuildFacts): string {
  const connect = ["'self'", ...facts.connectOrigins].join(' ');
  const styles = ["'self'", ...facts.styleHashes.map((h) => `'${h}'`)].join(' ');
  return [
    "default-src 'self'",
    // The barcode decoder is WebAssembly, compiled from the app's own file.
    "script-src 'self' 'wasm-unsafe-eval'",
    `style-src ${styles}`,
    "img-src 'self' data: blob:",
    `connect-src ${connect}`,
    "media-src 'self' blob:",
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** The build's facts; a missing or half-written file gives the strict default. */
function readPolicy(root: string): string {
  let facts: BuildFacts = { styleHashes: [], connectOrigins: [] };
  try {
    const text = fs.readFileSync(path.join(root, BUILD_FACTS_FILE), 'utf8');
    facts = { ...facts, ...(JSON.parse(text) as Partial<BuildFacts>) };
  } catch {
    // none, or not JSON: the page gets no inline styles and no other origin
  }
  return contentSecurityPolicy(facts);
}

/** Content types by name ending, as static file servers give them; text ones in UTF-8. */
const TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.htm': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.mjs': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/vnd.microsoft.icon',
  '.wasm': 'application/wasm',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.gz': 'application/gzip',
  '.pdf': 'application/pdf',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
};

/** The compressed copies the build leaves beside a file, by coding, in order of preference. */
const COPIES = [
  ['br', '.br'],
  ['gzip', '.gz'],
] as const;
type CopyCoding = (typeof COPIES)[number][0];
type Coding = CopyCoding | 'identity';

/** One form of a file as it goes out: its bytes and every header of a whole answer. */
interface Body {
  readonly bytes: Buffer;
  readonly headers: Readonly<Record<string, string>>;
  /** Those of a 304: no length, and the type only beside a coding. */
  readonly notModified: Readonly<Record<string, string>>;
  readonly etag: string;
  readonly lastModified: string;
}

interface Entry {
  readonly codings: readonly CopyCoding[];
  readonly forms: Readonly<Partial<Record<Coding, Body>>>;
}

interface FileFacts {
  readonly bytes: Buffer;
  readonly stat: fs.Stats;
  /** False for a link: it may stand for a file but never for a compressed copy of one. */
  readonly plain: boolean;
}

/**
 * Every file of the build under its path relative to the root ('/'-separated), the dot-folders
 * left out but for /.well-known/. A link counts only when it leads to a file inside the folder.
 */
function readBuild(root: string): Map<string, FileFacts> {
  const files = new Map<string, FileFacts>();
  let realRoot: string;
  try {
    realRoot = fs.realpathSync(root);
  } catch {
    return files;
  }
  const inside = (real: string) => real.startsWith(realRoot + path.sep);
  const seen = new Set<string>([realRoot]);
  const walk = (dir: string, relative: string) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const name = entry.name;
      if (name.startsWith('.') && !(relative === '' && name === WELL_KNOWN && entry.isDirectory())) continue;
      const full = path.join(dir, name);
      const rel = relative === '' ? name : `${relative}/${name}`;
      let real: string;
      let stat: fs.Stats;
      try {
        real = fs.realpathSync(full);
        stat = fs.statSync(real);
      } catch {
        continue;
      }
      if (!inside(real)) continue;
      if (stat.isDirectory()) {
        // A link back up the tree would never end.
        if (seen.has(real)) continue;
        seen.add(real);
        walk(full, rel);
        seen.delete(real);
      } else if (stat.isFile()) {
        files.set(rel, { bytes: fs.readFileSync(real), stat, plain: !entry.isSymbolicLink() });
      }
    }
  };
  walk(realRoot, '');
  return files;
}

/** The answers of every file, each form with its headers made once. */
function prepare(root: string): Map<string, Entry> {
  const files = readBuild(root);
  const policy = readPolicy(root);
  const entries = new Map<string, Entry>();
  // One array per set of copies, so that the choice of coding is remembered per set.
  const codingSets = new Map<string, CopyCoding[]>();
  for (const [relative, file] of files) {
    const wellKnown = relative.startsWith(`${WELL_KNOWN}/`);
    const type = wellKnown ? 'application/json' : TYPES[path.extname(relative).toLowerCase()];
    const common: Record<string, string> = {
      ...WEB_HEADERS,
      'cache-control': wellKnown ? WELL_KNOWN_CACHE : HASHED.test(relative) ? IMMUTABLE : REVALIDATE,
      vary: 'Accept-Encoding',
      'content-security-policy': policy,
      ...(type ? { 'content-type': type } : {}),
      'accept-ranges': 'bytes',
    };
    const body = (facts: FileFacts, coding: Coding): Body => {
      const etag = `W/"${facts.stat.size.toString(16)}-${facts.stat.mtime.getTime().toString(16)}"`;
      const lastModified = facts.stat.mtime.toUTCString();
      const headers: Record<string, string> = {
        ...common,
        ...(coding === 'identity' ? {} : { 'content-encoding': coding }),
        'content-length': String(facts.bytes.length),
        etag,
        'last-modified': lastModified,
      };
      const { 'content-length': _length, 'content-type': _type, ...notModified } = headers;
      if (coding !== 'identity' && type) notModified['content-type'] = type;
      return { bytes: facts.bytes, etag, lastModified, headers, notModified };
    };
    const forms: Partial<Record<Coding, Body>> = { identity: body(file, 'identity') };
    const codings: CopyCoding[] = [];
    for (const [coding, suffix] of COPIES) {
      // A copy must be a plain file itself: a link in its place could name anything, and the
      // file's own check says nothing about it.
      const copy = files.get(relative + suffix);
      if (!copy?.plain) continue;
      forms[coding] = body(copy, coding);
      codings.push(coding);
    }
    const key = codings.join();
    if (!codingSets.has(key)) codingSets.set(key, codings);
    entries.set(relative, { codings: codingSets.get(key) as CopyCoding[], forms });
  }
  return entries;
}

/** The answers of the file a URL path names, if the build holds it. */
function entryFor(entries: ReadonlyMap<string, Entry>, urlPath: string): Entry | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return undefined;
  const segments = decoded.split('/').filter((s) => s !== '');
  const dotted = (s: string, i: number) =>
    s === '..' || s === '.' || (s.startsWith('.') && !(i === 0 && s === WELL_KNOWN));
  if (segments.some(dotted)) return undefined;
  return entries.get(segments.length === 0 ? 'index.html' : segments.join('/'));
}

/** The bytes that a Range header asks for, as the static file servers read one. */
function byteRange(header: string, size: number): { start: number; end: number } | 'whole' | 'none' {
  const values = header.slice(header.indexOf('=') + 1).split(',');
  const ranges: { start: number; end: number }[] = [];
  for (const value of values) {
    const dash = value.indexOf('-');
    let start = parseInt(value.slice(0, dash), 10);
    let end = parseInt(value.slice(dash + 1), 10);
    if (Number.isNaN(start)) {
      start = size - end;
      end = size - 1;
    } else if (Number.isNaN(end) || end > size - 1) end = size - 1;
    if (!Number.isNaN(start) && !Number.isNaN(end) && start > -1 && start <= end) ranges.push({ start, end });
  }
  if (ranges.length === 0) return 'none';
  // Several ranges would need a multipart answer: the whole file is sent instead.
  return ranges.length === 1 ? ranges[0] : 'whole';
}

/** Whether a header holding a list of entity tags names this one (weakly compared). */
function matchesTag(list: string, etag: string): boolean {
  return list.split(',').some((t) => {
    const tag = t.trim();
    return tag === etag || `W/${tag}` === etag;
  });
}

class WebAnswerError extends Error {
  constructor(readonly statusCode: number) {
    super(`web root answer ${statusCode}`);
  }
}

/**
 * Answers a request that carries preconditions or a range: 412 for a failed If-Match or
 * If-Unmodified-Since, 304 when the client's copy is current, 206 for one satisfiable range, 416
 * for none; undefined for an ordinary answer.
 */
function conditional(request: FastifyRequest, reply: FastifyReply, body: Body): FastifyReply | undefined {
  const h = request.headers;
  const modified = Date.parse(body.lastModified);
  const ifMatch = h['if-match'];
  if (ifMatch && ifMatch !== '*' && !matchesTag(ifMatch, body.etag)) throw new WebAnswerError(412);
  const unmodifiedSince = h['if-unmodified-since'] ? Date.parse(h['if-unmodified-since']) : NaN;
  if (!Number.isNaN(unmodifiedSince) && !(modified <= unmodifiedSince)) throw new WebAnswerError(412);
  // A reload (Cache-Control: no-cache) always gets the file.
  if (!h['cache-control']?.includes('no-cache')) {
    const ifNoneMatch = h['if-none-match'];
    const current =
      ifNoneMatch !== undefined
        ? ifNoneMatch === '*' || matchesTag(ifNoneMatch, body.etag)
        : h['if-modified-since'] !== undefined && modified <= Date.parse(h['if-modified-since']);
    if (current) return reply.code(304).headers(body.notModified).send();
  }
  const range = h.range;
  if (range === undefined || !/^ *bytes=/.test(range)) return undefined;
  const ifRange = request.raw.headers['if-range'];
  if (typeof ifRange === 'string') {
    const fresh = ifRange.includes('"')
      ? ifRange.includes(body.etag)
      : !Number.isNaN(Date.parse(ifRange)) && modified <= Date.parse(ifRange);
    if (!fresh) return undefined;
  }
  const size = body.bytes.length;
  const wanted = byteRange(range, size);
  if (wanted === 'whole') return undefined;
  if (wanted === 'none') {
    reply.header('content-range', `bytes */${size}`);
    throw new WebAnswerError(416);
  }
  return reply
    .code(206)
    .headers(body.headers)
    .headers({
      'content-range': `bytes ${wanted.start}-${wanted.end}/${size}`,
      'content-length': String(wanted.end - wanted.start + 1),
    })
    .send(body.bytes.subarray(wanted.start, wanted.end + 1));
}

const hasConditions = (request: FastifyRequest) => {
  const h = request.headers;
  return (
    h.range !== undefined ||
    h['if-none-match'] !== undefined ||
    h['if-modified-since'] !== undefined ||
    h['if-match'] !== undefined ||
    h['if-unmodified-since'] !== undefined
  );
};

/** Answers every GET outside the catalogue folder from the web build in `root`. */
export function serveWebRoot(app: FastifyInstance, options: { root: string; folder: string }): void {
  const entries = prepare(path.resolve(options.root));
  const { folder } = options;
  // The common addresses as they come over the wire: no decoding, no look-up but this one.
  const byUrl = new Map<string, Entry>();
  for (const [relative, entry] of entries) {
    if (/^[A-Za-z0-9._~@/-]+$/.test(relative)) byUrl.set(`/${relative}`, entry);
  }
  const index = entries.get('index.html');
  if (index) byUrl.set('/', index);

  app.get('/*', (request, reply) => {
    const query = request.url.indexOf('?');
    const urlPath = query < 0 ? request.url : request.url.slice(0, query);
    // Nothing under the catalogue folder falls back to the app's index page.
    if (urlPath.startsWith(folder) || `${urlPath}/` === folder) return reply.callNotFound();
    let entry = byUrl.get(urlPath) ?? entryFor(entries, urlPath);
    if (!entry) {
      const last = urlPath.split('/').pop() ?? '';
      const pageLoad = request.headers['sec-fetch-mode'] === 'navigate';
      // What other parties look up under /.well-known/ is there or not: never the app's page.
      const wellKnown = urlPath === `/${WELL_KNOWN}` || urlPath.startsWith(`/${WELL_KNOWN}/`);
      if (wellKnown || (path.extname(last) !== '' && !pageLoad) || !index) return reply.callNotFound();
      entry = index;
    }
    const coding = negotiateCoding(request.headers['accept-encoding'], entry.codings);
    if (coding === undefined) {
      return reply
        .code(406)
        .headers(WEB_ERROR_HEADERS)
        .type('text/plain; charset=utf-8')
        .send('no content coding the request accepts\n');
    }
    const body = entry.forms[coding] as Body;
    if (hasConditions(request)) {
      reply.header('vary', 'Accept-Encoding');
      const answered = conditional(request, reply, body);
      if (answered) return answered;
    }
    return reply.headers(body.headers).send(body.bytes);
  });
}
