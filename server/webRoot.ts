// Serves the web build of the app from one folder, so that the app and its catalogue share an
// origin. Files are looked up on each request (a rebuild needs no restart); paths that would leave
// the folder, links included, are refused; extension-less paths and page loads fall back to
// index.html for the app's own routes. The build leaves a Brotli and a gzip copy beside every text
// file: the best one the request accepts goes out.

import fs from 'node:fs/promises';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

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

const SECURITY_HEADERS: Readonly<Record<string, string>> = {
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
  // The scanner's camera, for this origin alone; nothing else the app does not use.
  'permissions-policy': 'camera=(self), microphone=(), geolocation=(), payment=(), usb=()',
  'cross-origin-opener-policy': 'same-origin',
};

/** The build's facts, read again whenever the build rewrites them. */
function buildPolicy(root: string) {
  const file = path.join(root, BUILD_FACTS_FILE);
  let seen = -1;
  let policy = contentSecurityPolicy({ styleHashes: [], connectOrigins: [] });
  return {
    get current() {
      return policy;
    },
    async refresh() {
      const stat = await fs.stat(file).catch(() => undefined);
      const mtime = stat?.mtimeMs ?? 0;
      if (mtime === seen) return;
      seen = mtime;
      let facts: BuildFacts = { styleHashes: [], connectOrigins: [] };
      if (stat) {
        try {
          facts = { ...facts, ...(JSON.parse(await fs.readFile(file, 'utf8')) as Partial<BuildFacts>) };
        } catch {
          // A half-written file: the strict default until the build has finished.
          seen = -1;
        }
      }
      policy = contentSecurityPolicy(facts);
    },
  };
}

/** The file a URL path names, relative to the root, if it is a file inside it. */
async function fileFor(root: string, urlPath: string): Promise<string | undefined> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return undefined;
  const segments = decoded.split('/').filter((s) => s !== '');
  if (segments.some((s) => s === '..' || s === '.' || s.startsWith('.'))) return undefined;
  const relative = segments.length === 0 ? 'index.html' : segments.join('/');
  try {
    const realRoot = await fs.realpath(root);
    // A link inside the folder must not lead out of it.
    const real = await fs.realpath(path.join(root, relative));
    if (!real.startsWith(realRoot + path.sep)) return undefined;
    if (!(await fs.stat(real)).isFile()) return undefined;
    return relative;
  } catch {
    return undefined;
  }
}

/** Answers every GET outside the catalogue folder from the web build in `root`. */
export function serveWebRoot(app: FastifyInstance, options: { root: string; folder: string }): void {
  const root = path.resolve(options.root);
  const { folder } = options;
  const policy = buildPolicy(root);

  void app.register(fastifyStatic, {
    root,
    serve: false,
    preCompressed: true,
    cacheControl: false,
    dotfiles: 'ignore',
    setHeaders(res, file) {
      const relative = path
        .relative(root, file)
        .split(path.sep)
        .join('/')
        .replace(/\.(br|gz)$/, '');
      res.setHeader('cache-control', HASHED.test(relative) ? IMMUTABLE : REVALIDATE);
      res.setHeader('vary', 'Accept-Encoding');
      res.setHeader('content-security-policy', policy.current);
      for (const [name, value] of Object.entries(SECURITY_HEADERS)) res.setHeader(name, value);
    },
  });

  app.get('/*', async (request, reply) => {
    const urlPath = request.url.split('?')[0];
    // Nothing under the catalogue folder falls back to the app's index page.
    if (urlPath.startsWith(folder) || `${urlPath}/` === folder) return reply.callNotFound();
    await policy.refresh();
    const file = await fileFor(root, urlPath);
    if (file) return reply.sendFile(file);
    const last = urlPath.split('/').pop() ?? '';
    const pageLoad = request.headers['sec-fetch-mode'] === 'navigate';
    if (path.extname(last) === '' || pageLoad) return reply.sendFile('index.html');
    return reply.callNotFound();
  });
}
