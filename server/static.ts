// Serves the web build of the app from one folder, so that the app and its catalogue share an
// origin. Files are read on each request (a rebuild needs no restart); paths that would leave
// the folder are refused; extension-less paths fall back to index.html for the app's own routes.

import fs from 'node:fs/promises';
import path from 'node:path';

export const MIME_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

export type StaticResult =
  { kind: 'file'; body: Buffer; contentType: string; cacheControl: string } | { kind: 'not-found' };

async function readFileIn(
  root: string,
  relative: string,
): Promise<{ body: Buffer; file: string } | undefined> {
  const full = path.resolve(root, relative);
  if (full !== root && !full.startsWith(root + path.sep)) return undefined;
  try {
    const stat = await fs.stat(full);
    if (stat.isDirectory()) return readFileIn(root, path.join(relative, 'index.html'));
    if (!stat.isFile()) return undefined;
    // A link inside the folder must not lead out of it.
    const real = await fs.realpath(full);
    const realRoot = await fs.realpath(root);
    if (real !== realRoot && !real.startsWith(realRoot + path.sep)) return undefined;
    return { body: await fs.readFile(full), file: full };
  } catch {
    return undefined;
  }
}

function typeOf(file: string): string {
  return MIME_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/** Resolves one URL path (query already removed) against the web folder. */
export async function resolveStatic(webRoot: string, urlPath: string): Promise<StaticResult> {
  const root = path.resolve(webRoot);
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return { kind: 'not-found' };
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return { kind: 'not-found' };
  const segments = decoded.split('/').filter((s) => s !== '');
  if (segments.some((s) => s === '..' || s === '.')) return { kind: 'not-found' };
  const relative = segments.join('/');

  const found = await readFileIn(root, relative === '' ? 'index.html' : relative);
  if (found) {
    // Bundles under _expo/static carry a content hash in their names, so they never change.
    const immutable = relative.startsWith('_expo/static/');
    return {
      kind: 'file',
      body: found.body,
      contentType: typeOf(found.file),
      cacheControl: immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
    };
  }
  if (path.extname(segments[segments.length - 1] ?? '') === '') {
    const index = await readFileIn(root, 'index.html');
    if (index)
      return { kind: 'file', body: index.body, contentType: MIME_TYPES['.html'], cacheControl: 'no-cache' };
  }
  return { kind: 'not-found' };
}
