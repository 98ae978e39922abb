// The web build served beside the catalogue: its files, the app's own routes, and nothing
// outside its folder; compressed copies, caching and the page's security headers.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';

import type { FastifyInstance } from 'fastify';

import { buildApp } from '../app';
import { ensureCatalogue } from '../main';
import { CatalogueReader } from '../store';
import { BUILD_FACTS_FILE, IMMUTABLE, REVALIDATE } from '../webRoot';
import { listen, rawGet } from './loopback';

/**
 * Set once in beforeAll and shared by the tests below. The requests only read, so their order does
 * not matter; the last test alone changes the folder while the app is running.
 */
let dir: string;
let reader: CatalogueReader;
let app: FastifyInstance;
let port: number;

beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'catalogue-static-'));
  const web = path.join(dir, 'web');
  fs.mkdirSync(path.join(web, '_expo', 'static', 'js'), { recursive: true });
  fs.writeFileSync(path.join(web, 'index.html'), '<!doctype html><title>app</title>');
  fs.writeFileSync(path.join(web, '_expo', 'static', 'js', 'app-1a2b.js'), 'console.log(1)');
  // Each text file with its compressed copies, as the build leaves them; the copies hold a marker
  // so that a test sees which one went out.
  const withCopies = (file: string, text: string) => {
    // With recursive set, mkdirSync accepts a folder that already exists. That matters for sw.js,
    // whose parent is the web folder itself, made above.
    fs.mkdirSync(path.dirname(path.join(web, file)), { recursive: true });
    fs.writeFileSync(path.join(web, file), text);
    fs.writeFileSync(path.join(web, `${file}.br`), brotliCompressSync(`${text}/*br*/`));
    fs.writeFileSync(path.join(web, `${file}.gz`), gzipSync(`${text}/*gz*/`));
  };
  withCopies('_expo/static/js/web/index-0123456789abcdef.js', 'var app;');
  withCopies('sw.js', 'var worker;');
  fs.mkdirSync(path.join(web, 'assets'));
  // The long hash in this name is what the caching test relies on: this picture may be kept as
  // IMMUTABLE, while manifest.webmanifest, whose name stays the same from build to build, gets
  // REVALIDATE.
  fs.writeFileSync(path.join(web, 'assets', 'logo.0123456789abcdef0123456789abcdef.png'), 'PNG');
  fs.writeFileSync(path.join(web, 'manifest.webmanifest'), '{}');
  // What other parties look up: an app's site associations, one without a name ending.
  fs.mkdirSync(path.join(web, '.well-known'));
  fs.writeFileSync(path.join(web, '.well-known', 'assetlinks.json'), '[{"relation":[]}]');
  fs.writeFileSync(path.join(web, '.well-known', 'apple-app-site-association'), '{"applinks":{}}');
  // The .well-known folder is served although its name begins with a dot, but that exception must
  // not extend to dot names inside it.
  fs.writeFileSync(path.join(web, '.well-known', '.hidden'), 'SECRET');
  fs.mkdirSync(path.join(web, '.git'));
  fs.writeFileSync(path.join(web, '.git', 'config.json'), 'SECRET');
  // These two facts must turn up in the page's policy: the hash under style-src and the origin
  // under connect-src. The file that holds them is refused when asked for by name.
  fs.writeFileSync(
    path.join(web, BUILD_FACTS_FILE),
    JSON.stringify({ styleHashes: ['sha256-abc='], connectOrigins: ['https://catalogue.example'] }),
  );
  // One level above the web root, so a request for /../secret.txt would land exactly here if the
  // dots were followed.
  fs.writeFileSync(path.join(dir, 'secret.txt'), 'SECRET');
  // An absolute path in the URL must not reach it either.
  fs.writeFileSync(path.join(os.tmpdir(), 'catalogue-static-secret.txt'), 'SECRET');
  fs.symlinkSync(path.join(dir, 'secret.txt'), path.join(web, 'link.txt'));
  // A real file whose compressed copies are links: one out of the folder, one inside it.
  fs.writeFileSync(path.join(web, 'linked.txt'), 'plain text');
  fs.writeFileSync(path.join(dir, 'secret.txt.gz'), gzipSync('SECRET'));
  fs.symlinkSync(path.join(dir, 'secret.txt.gz'), path.join(web, 'linked.txt.gz'));
  fs.writeFileSync(path.join(web, 'other.br'), brotliCompressSync('other'));
  // This link stays inside the folder and still must not go out. With the .gz link leading
  // outside, the pair shows that being a link is enough to rule a copy out, wherever it leads.
  fs.symlinkSync(path.join(web, 'other.br'), path.join(web, 'linked.txt.br'));
  ensureCatalogue(path.join(dir, 'c.db'));
  reader = new CatalogueReader(path.join(dir, 'c.db'));
  // This comes after all the writes above, because the app serves the build as it stood at start.
  // The catalogue has to be in place too: buildApp throws when the reader's snapshot lacks a list
  // for one of the known paths.
  app = buildApp({ reader, folder: 'catalogue', webRoot: web });
  port = await listen(app);
});

afterAll(async () => {
  // The app goes first, since its routes call the reader; the reader is then closed before its
  // database file is deleted with the folder.
  await app.close();
  reader.close();
  fs.rmSync(dir, { recursive: true, force: true });
  // This one lies directly in the system's temporary folder, so removing dir does not take it
  // along.
  fs.rmSync(path.join(os.tmpdir(), 'catalogue-static-secret.txt'), { force: true });
});

// /main_menu names no file in the build. It is a route of the app itself, so it gets the same page
// as / and the app sorts out the address in the browser.
it.each([
  ['/', 'text/html; charset=utf-8', '<!doctype html><title>app</title>'],
  ['/index.html', 'text/html; charset=utf-8', '<!doctype html><title>app</title>'],
  ['/main_menu', 'text/html; charset=utf-8', '<!doctype html><title>app</title>'],
  ['/_expo/static/js/app-1a2b.js', 'application/javascript; charset=utf-8', 'console.log(1)'],
])('serves %s', async (url, type, body) => {
  const response = await rawGet(port, url);
  expect(response.status).toBe(200);
  expect(response.type?.toLowerCase()).toBe(type);
  expect(response.body).toBe(body);
});

// The escapes decode to path characters: %2e is a dot, %2f a slash, %5c a backslash and %00 a NUL.
// /%2Ftmp%2F... therefore becomes //tmp/..., an absolute path if it were joined carelessly.
// /missing.js is here because a name with a file ending must not fall back to the app page.
it.each([
  '/../secret.txt',
  '/%2e%2e/secret.txt',
  '/..%2fsecret.txt',
  '/_expo/..%2f..%2f..%2fsecret.txt',
  '/%2e%2e%5csecret.txt',
  '/link.txt',
  '/%2Ftmp%2Fcatalogue-static-secret.txt',
  '/missing.js',
  '/%00index.html',
  `/${BUILD_FACTS_FILE}`,
  '/.git/config.json',
  '/.well-known/.hidden',
  '/.well-known/missing.json',
  '/.well-known/../.git/config',
])('refuses %s', async (url) => {
  const response = await rawGet(port, url);
  expect(response.status).toBe(404);
  expect(response.body).not.toContain('SECRET');
});

// The last escape, %A, has one hex digit where two are needed, so the address cannot be decoded.
it('refuses a malformed escape', async () => {
  const response = await rawGet(port, '/%E0%A4%A');
  expect([400, 404]).toContain(response.status);
});

// /catalogue without its closing slash counts as a catalogue path as well; buildApp adds the slash
// before comparing it with the folder.
it('never answers a catalogue path with the app page', async () => {
  for (const url of ['/catalogue/fetch/unknown', '/catalogue']) {
    const response = await rawGet(port, url);
    expect(response.status).toBe(404);
    expect(response.body).toBe('Not found\n');
  }
});

const INDEX_JS = '/_expo/static/js/web/index-0123456789abcdef.js';
/**
 * Keyed by the coding a test expects. Bytes sent in another coding than the one named make the
 * decompressor throw, so a wrong label cannot pass unseen.
 */
const decode: Record<string, (b: Buffer) => Buffer> = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
  none: (b) => b,
};

// A coding without q weighs 1, so in "br;q=0.5, gzip" gzip wins by 1 to 0.5, and at equal weights
// br is preferred. A star stands for the codings not named: in "gzip;q=0, *" it lets br in at 1
// while gzip stays refused.
it.each<[string | undefined, string, string]>([
  ['gzip, deflate, br', 'br', 'var app;/*br*/'],
  ['br;q=0.5, gzip', 'gzip', 'var app;/*gz*/'],
  ['gzip', 'gzip', 'var app;/*gz*/'],
  ['identity', 'none', 'var app;'],
  [undefined, 'none', 'var app;'],
  ['', 'none', 'var app;'],
  // q=0 refuses a coding, wherever it stands and whatever `*` says.
  ['gzip;q=0, *', 'br', 'var app;/*br*/'],
  ['br;q=0, *', 'gzip', 'var app;/*gz*/'],
  ['*, br;q=0, gzip;q=0', 'none', 'var app;'],
  ['br;q=0, gzip;q=0', 'none', 'var app;'],
  ['gzip;q=0', 'none', 'var app;'],
  ['*;q=0, identity', 'none', 'var app;'],
  ['*;q=0, gzip', 'gzip', 'var app;/*gz*/'],
  ['br;q=0.000, gzip;q=0.001', 'gzip', 'var app;/*gz*/'],
  // Identity at its own weight.
  ['gzip;q=0.5, identity', 'none', 'var app;'],
  ['gzip, identity;q=0.5', 'gzip', 'var app;/*gz*/'],
  ['GZIP;Q=1, BR;Q=0', 'gzip', 'var app;/*gz*/'],
  ['x-gzip', 'gzip', 'var app;/*gz*/'],
])('Accept-Encoding %j gets %s', async (accept, coding, text) => {
  // An absent header and an empty one are separate cases, so undefined sends no header at all.
  const response = await rawGet(port, INDEX_JS, accept === undefined ? {} : { 'accept-encoding': accept });
  expect(response.status).toBe(200);
  expect(response.headers['content-encoding']).toBe(coding === 'none' ? undefined : coding);
  // Expected on the plain answer too: without it a shared cache could hand a stored copy to a
  // client that asked for another coding.
  expect(response.headers.vary).toMatch(/accept-encoding/i);
  expect(response.type?.toLowerCase()).toBe('application/javascript; charset=utf-8');
  expect(decode[coding](response.bytes).toString()).toBe(text);
});

// "*;q=0" refuses the plain form too, as identity is not named apart. Files are stricter here than
// the catalogue's lists, for which chooseCoding falls back to the plain bytes.
it.each(['*;q=0', 'identity;q=0', 'identity;q=0, br;q=0, gzip;q=0'])(
  'answers Accept-Encoding %j, which refuses every form of the file, with a plain 406',
  async (accept) => {
    const response = await rawGet(port, INDEX_JS, { 'accept-encoding': accept });
    expect(response.status).toBe(406);
    expect(response.type).toBe('text/plain; charset=utf-8');
    expect(response.headers['content-security-policy']).toBe("default-src 'none'; sandbox");
  },
);

it.each(['gzip', 'br', 'br, gzip', '*'])(
  'sends the plain file, never a compressed copy that is a link, for Accept-Encoding %j',
  async (accept) => {
    const response = await rawGet(port, '/linked.txt', { 'accept-encoding': accept });
    expect(response.status).toBe(200);
    expect(response.headers['content-encoding']).toBeUndefined();
    expect(response.body).toBe('plain text');
  },
);

it.each<[string, string, Record<string, string>, number]>([
  ['a missing file', '/missing.js', {}, 404],
  ['a link out of the folder', '/link.txt', {}, 404],
  ['a malformed escape', '/%E0%A4%A', {}, 400],
  ['a range past the end', '/sw.js', { range: 'bytes=5000-6000' }, 416],
  ['no coding it accepts', '/sw.js', { 'accept-encoding': '*;q=0' }, 406],
])('sends its security headers on %s, with the inert policy', async (_what, url, headers, status) => {
  const response = await rawGet(port, url, headers);
  expect(response.status).toBe(status);
  expect(response.type).toBe('text/plain; charset=utf-8');
  expect(response.headers).toMatchObject({
    'content-security-policy': "default-src 'none'; sandbox",
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'no-referrer',
    'cross-origin-opener-policy': 'same-origin',
  });
  expect(response.headers['permissions-policy']).toContain('camera=(self)');
  // An error must not carry the caching rule of the file that was asked for, or a cache might keep
  // the refusal; the app's error path removes that header.
  expect(response.headers['cache-control']).toBeUndefined();
});

// sw.js is 11 bytes long, so byte 5000 does not exist. The wording comes from the table of status
// messages in the app; a status without an entry there reads "bad request".
it('says a range past the end is not satisfiable, not that the request is bad', async () => {
  const response = await rawGet(port, '/sw.js', { range: 'bytes=5000-6000' });
  expect(response.status).toBe(416);
  expect(response.body).toBe('range not satisfiable\n');
});

it('answers a range of a file with the page headers', async () => {
  // Both ends of a range are included, so 0-2 is three bytes.
  const response = await rawGet(port, '/sw.js', { range: 'bytes=0-2' });
  expect(response.status).toBe(206);
  expect(response.body).toBe('var');
  expect(response.headers['x-content-type-options']).toBe('nosniff');
});

it.each([
  [INDEX_JS, IMMUTABLE],
  ['/assets/logo.0123456789abcdef0123456789abcdef.png', IMMUTABLE],
  ['/', REVALIDATE],
  ['/main_menu', REVALIDATE],
  ['/sw.js', REVALIDATE],
  ['/manifest.webmanifest', REVALIDATE],
])('%s is cached with %s', async (url, cacheControl) => {
  const response = await rawGet(port, url, { 'accept-encoding': 'br' });
  expect(response.status).toBe(200);
  expect(response.headers['cache-control']).toBe(cacheControl);
});

it('locks the page to its own origin and the catalogue the build names', async () => {
  const { headers } = await rawGet(port, '/');
  // Splits the policy into directives, each a name with its list of sources, so that "style-src
  // 'self' 'sha256-abc='" becomes style-src with two entries. Comparing whole lists makes an extra
  // source fail as surely as a lacking one.
  const csp = Object.fromEntries(
    String(headers['content-security-policy'])
      .split(';')
      .map((d) => d.trim().split(' '))
      .map(([name, ...values]) => [name, values]),
  );
  expect(csp['default-src']).toEqual(["'self'"]);
  expect(csp['script-src']).toEqual(["'self'", "'wasm-unsafe-eval'"]);
  expect(csp['style-src']).toEqual(["'self'", "'sha256-abc='"]);
  expect(csp['connect-src']).toEqual(["'self'", 'https://catalogue.example']);
  expect(csp['object-src']).toEqual(["'none'"]);
  expect(csp['frame-ancestors']).toEqual(["'none'"]);
  expect(headers).toMatchObject({
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'no-referrer',
  });
  expect(headers['permissions-policy']).toContain('camera=(self)');
});

it('sends a page load of an unknown address with a dot the app page, a missing file not', async () => {
  // The dot makes the address look like a file name. Sec-Fetch-Mode: navigate marks a page load
  // and earns the app page; the same address without it is taken for a missing file.
  const page = await rawGet(port, '/food/oil-1.5l', { 'sec-fetch-mode': 'navigate' });
  expect(page.status).toBe(200);
  expect(page.body).toBe('<!doctype html><title>app</title>');
  expect((await rawGet(port, '/food/oil-1.5l')).status).toBe(404);
});

it.each([
  ['/.well-known/assetlinks.json', '[{"relation":[]}]'],
  ['/.well-known/apple-app-site-association', '{"applinks":{}}'],
])('serves %s as JSON, cached for an hour, with no redirect', async (url, body) => {
  const response = await rawGet(port, url, { 'accept-encoding': 'gzip, br' });
  expect(response.status).toBe(200);
  expect(response.type).toBe('application/json');
  expect(response.headers['cache-control']).toBe('public, max-age=3600');
  expect(response.headers.location).toBeUndefined();
  expect(response.body).toBe(body);
});

it.each(['/.well-known/apple-app-site', '/.well-known/', '/.well-known'])(
  'answers %s, no file, with 404, even to a page load',
  async (url) => {
    // Sent as a page load on purpose, since that is what brings up the app page elsewhere. Whoever
    // looks up an association needs a clear 404 rather than HTML.
    const response = await rawGet(port, url, { 'sec-fetch-mode': 'navigate' });
    expect(response.status).toBe(404);
    expect(response.body).toBe('Not found\n');
  },
);

describe('conditional requests and ranges', () => {
  // Reads the validators from a real answer. The request headers matter, because the tag belongs
  // to the coding that was sent.
  const tagOf = async (url: string, headers: Record<string, string> = {}) => {
    const { headers: h } = await rawGet(port, url, headers);
    return { etag: String(h.etag), lastModified: String(h['last-modified']) };
  };

  // Offsets count from 0 in "var worker;": 4-9 is "worker" and -2 is the last two bytes, "r;". A
  // reload's no-cache outweighs a matching tag, and a failed If-Range drops the range and sends
  // the whole file. 412 has no message of its own, hence "bad request".
  it.each<[string, (t: { etag: string; lastModified: string }) => Record<string, string>, number, string]>([
    ['its entity tag', (t) => ({ 'if-none-match': t.etag }), 304, ''],
    ['its tag among others', (t) => ({ 'if-none-match': `"x", ${t.etag}` }), 304, ''],
    ['another tag', () => ({ 'if-none-match': '"x"' }), 200, 'var worker;'],
    ['its date', (t) => ({ 'if-modified-since': t.lastModified }), 304, ''],
    ['a reload', (t) => ({ 'if-none-match': t.etag, 'cache-control': 'no-cache' }), 200, 'var worker;'],
    ['If-Match of another tag', () => ({ 'if-match': '"x"' }), 412, 'bad request\n'],
    ['a range', () => ({ range: 'bytes=4-9' }), 206, 'worker'],
    ['a range from the end', () => ({ range: 'bytes=-2' }), 206, 'r;'],
    ['two ranges (the whole file)', () => ({ range: 'bytes=0-1,4-5' }), 200, 'var worker;'],
    ['a range of a changed file', () => ({ range: 'bytes=0-2', 'if-range': '"x"' }), 200, 'var worker;'],
    ['a range of this file', (t) => ({ range: 'bytes=0-2', 'if-range': t.etag }), 206, 'var'],
  ])('answers %s', async (_what, headersOf, status, body) => {
    const response = await rawGet(port, '/sw.js', headersOf(await tagOf('/sw.js')));
    expect(response.status).toBe(status);
    expect(response.body).toBe(body);
  });

  it('tags each coding of a file apart, and a range of one comes from that coding', async () => {
    const plain = await tagOf('/sw.js');
    const gzip = await tagOf('/sw.js', { 'accept-encoding': 'gzip' });
    // With one tag for both forms, a client could join a range of the gzip bytes to a plain copy
    // it already holds.
    expect(gzip.etag).not.toBe(plain.etag);
    const notModified = await rawGet(port, '/sw.js', {
      'accept-encoding': 'gzip',
      'if-none-match': gzip.etag,
    });
    expect(notModified.status).toBe(304);
    expect(notModified.headers['content-encoding']).toBe('gzip');
    const range = await rawGet(port, '/sw.js', { 'accept-encoding': 'gzip', range: 'bytes=0-1' });
    expect(range.status).toBe(206);
    // 1f 8b are the two bytes that open any gzip stream, which shows that the range was cut from
    // the compressed copy and not from the text.
    expect([...range.bytes]).toEqual([0x1f, 0x8b]);
    expect(range.headers['content-range']).toMatch(/^bytes 0-1\/\d+$/);
  });
});

// Keep this last: it overwrites sw.js in the shared folder, and the tests above expect its first
// content. A new file stays unknown and a changed one keeps its old bytes while this app runs.
it('serves the build as it was at start, from memory', async () => {
  const web = path.join(dir, 'web');
  fs.writeFileSync(path.join(web, 'late.js'), 'late');
  fs.writeFileSync(path.join(web, 'sw.js'), 'changed');
  expect((await rawGet(port, '/late.js')).status).toBe(404);
  expect((await rawGet(port, '/sw.js')).body).toBe('var worker;');
});
