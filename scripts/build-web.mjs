// Builds the web export: `node scripts/build-web.mjs [outDir] [catalogueUrl]`.
//
// After Expo's export: the page's own splash gets the logo's exported address, the install
// manifest and its icons are written, and the `/.well-known/` files for the phone app's links where
// their settings are given; a service worker precaching the app (never catalogue answers) is
// generated from the export's own file list, the facts the server's Content Security Policy needs
// are left in a dotfile, and every text file gets a Brotli and a gzip copy.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';

import sharp from 'sharp';
import { generateSW } from 'workbox-build';

const outDir = process.argv[2] ?? 'dist';
const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', NODE_ENV: 'production' };
if (process.argv[3]) env.EXPO_PUBLIC_CATALOGUE_URL = process.argv[3];

/** Kept in step with server/webRoot.ts, which reads it. */
const BUILD_FACTS_FILE = '.web-root.json';
const NAME = 'Halaal Check';
const ICON = 'assets/icon.png';
const LOGO = '/assets/assets/appLogo2.png';
const TEXT_FILES = /\.(html|js|mjs|css|json|webmanifest|svg|txt|ico|wasm|ttf)$/;
const HASHED_NAME = /[.-][0-9a-f]{8,}\./;

// The app's own settings rules say where the catalogue is, as the app will see it.
const tsRequire = createRequire(import.meta.url)('tsx/cjs/api').require;
const { checkSettings } = tsRequire('../src/constant/settingsRules.ts', fileURLToPath(import.meta.url));
// The installed app's bar and background take the app's own colour tokens.
const { appBarColor: THEME_COLOR, white: BACKGROUND_COLOR } = tsRequire(
  '../src/constant/colors.ts',
  fileURLToPath(import.meta.url),
);
const catalogueUrl = new URL(checkSettings(env).catalogueUrl);

const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir, '--clear'], {
  stdio: 'inherit',
  env,
});
if (result.status !== 0) process.exit(result.status ?? 1);

const out = (...parts) => path.join(outDir, ...parts);
const files = (dir = outDir) =>
  fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? files(full) : [full];
  });

// The page's splash shows the same exported logo file that the app's splash then draws.
let html = fs.readFileSync(out('index.html'), 'utf8');
const logoDir = out(path.dirname(LOGO));
const { name: logoBase } = path.parse(LOGO);
const exportedLogo = fs.readdirSync(logoDir).find((f) => f.startsWith(`${logoBase}.`) && f.endsWith('.png'));
if (!exportedLogo || !html.includes(LOGO))
  throw new Error(`the splash logo ${LOGO} is missing from the export`);
html = html.replaceAll(LOGO, `${path.posix.dirname(LOGO)}/${exportedLogo}`);
fs.writeFileSync(out('index.html'), html);

// Installable: the manifest and its icons.
const ICONS = [
  { file: 'icon-192.png', size: 192, purpose: 'any' },
  { file: 'icon-512.png', size: 512, purpose: 'any' },
  // The icon is a full-bleed square whose drawing keeps inside the round safe zone.
  { file: 'icon-maskable-512.png', size: 512, purpose: 'maskable' },
];
for (const { file, size } of ICONS) {
  await sharp(ICON).resize(size, size).png({ compressionLevel: 9, palette: true }).toFile(out(file));
}
await sharp(ICON)
  .resize(180, 180)
  .flatten({ background: BACKGROUND_COLOR })
  .png()
  .toFile(out('apple-touch-icon.png'));
const manifest = {
  id: '/',
  name: NAME,
  short_name: NAME,
  description: 'Whether outlets and products are certified halaal.',
  lang: 'en-US',
  start_url: '/',
  scope: '/',
  display: 'standalone',
  orientation: 'portrait',
  background_color: BACKGROUND_COLOR,
  theme_color: THEME_COLOR,
  icons: ICONS.map(({ file, size, purpose }) => ({
    src: `/${file}`,
    sizes: `${size}x${size}`,
    type: 'image/png',
    purpose,
  })),
};
fs.writeFileSync(out('manifest.webmanifest'), `${JSON.stringify(manifest, null, 2)}\n`);

// The files that let the installed phone app open the site's app addresses.
const { writeWellKnownFiles } = tsRequire('./wellKnown.ts', fileURLToPath(import.meta.url));
for (const line of writeWellKnownFiles(outDir, env)) console.log(`web: ${line}`);

// What the server's Content Security Policy must allow: the page's inline styles by hash, and the
// catalogue's origin.
const cspHash = (text) => `sha256-${createHash('sha256').update(text).digest('base64')}`;
const styleHashes = [
  ...[...html.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)].map(([, css]) => cspHash(css)),
  // React Native Web adds one empty style element and fills it through the style sheet's own
  // interface, which the policy does not govern; the element itself must be allowed.
  cspHash(''),
];
if (/<script(?![^>]*\ssrc=)[^>]*>/.test(html) || /\sstyle="/.test(html)) {
  throw new Error('index.html has inline script or style attributes, which the page policy refuses');
}
fs.writeFileSync(
  out(BUILD_FACTS_FILE),
  `${JSON.stringify({ styleHashes, connectOrigins: [catalogueUrl.origin] }, null, 2)}\n`,
);

// The service worker: the app shell and its hashed scripts from the export's own file list, and
// every status picture and menu and category icon (they are few and small, and a screen first
// shown offline has them). The decoder (its worker script and WebAssembly) is kept as the page
// fetches it, which it does in the background once the main menu is idle (fetched at install it
// would come twice over a slow link for a scan on the first visit); its addresses change with its
// content, so a kept copy is never stale. Other pictures are kept once
// shown. Catalogue answers are never cached: the only runtime routes are the pictures under
// /assets/ and the decoder, and page loads under the catalogue's folder are left to the network.
const catalogueFolder = catalogueUrl.pathname.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const { count, size, warnings } = await generateSW({
  globDirectory: outDir,
  globPatterns: [
    'index.html',
    'manifest.webmanifest',
    'favicon.ico',
    '*.png',
    '_expo/static/**/*.{js,css}',
    'assets/assets/{halalLogo,menuIcon,foodIcon,makeupIcon}/*.{png,jpg}',
  ],
  // The page draws the menu and category icons from their 1x files; the status pictures in the
  // density of the screen, which a worker cannot know, so all of theirs are kept.
  globIgnores: ['assets/assets/{menuIcon,foodIcon,makeupIcon}/*@*', '_expo/static/js/web/decodeWorker-*.js'],
  swDest: out('sw.js'),
  navigateFallback: '/index.html',
  // The phone systems' link files are read as files, in a browser too, never as the app's page.
  navigateFallbackDenylist: [new RegExp(`^${catalogueFolder}`), /^\/\.well-known\//],
  runtimeCaching: [
    {
      urlPattern: ({ sameOrigin, url }) => sameOrigin && url.pathname.startsWith('/assets/'),
      // Their names carry their content's hash: a kept copy is never stale.
      handler: 'CacheFirst',
      options: { cacheName: 'pictures', expiration: { maxEntries: 300 } },
    },
    {
      // The worker script's name carries its content's hash, and the WebAssembly's address that
      // of the script it goes with: a kept copy is never stale.
      urlPattern: ({ sameOrigin, url }) =>
        sameOrigin &&
        (url.pathname === '/zxing_reader.wasm' ||
          /^\/_expo\/static\/js\/web\/decodeWorker-[0-9a-f]+\.js$/.test(url.pathname)),
      handler: 'CacheFirst',
      options: { cacheName: 'decoder', expiration: { maxEntries: 4 } },
    },
  ],
  // Hashed names change with their content; the rest is checked by revision.
  dontCacheBustURLsMatching: HASHED_NAME,
  maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
  inlineWorkboxRuntime: true,
  cleanupOutdatedCaches: true,
  // A new version waits for the next launch instead of taking over a running app. The first one
  // takes charge of the page that installed it, so that the pictures it shows are kept.
  skipWaiting: false,
  clientsClaim: true,
  sourcemap: false,
  mode: 'production',
});
for (const warning of warnings) console.warn(`service worker: ${warning}`);
console.log(`service worker: ${count} files precached, ${(size / 1024).toFixed(0)} KB`);

// A Brotli and a gzip copy of every text file, for the server to pick from per request.
let plain = 0;
let brotli = 0;
for (const file of files().filter((f) => TEXT_FILES.test(f))) {
  const body = fs.readFileSync(file);
  const br = brotliCompressSync(body, {
    params: { [zlib.BROTLI_PARAM_QUALITY]: 11, [zlib.BROTLI_PARAM_SIZE_HINT]: body.length },
  });
  const gz = gzipSync(body, { level: 9 });
  if (br.length < body.length) fs.writeFileSync(`${file}.br`, br);
  if (gz.length < body.length) fs.writeFileSync(`${file}.gz`, gz);
  plain += body.length;
  brotli += Math.min(br.length, body.length);
}
console.log(
  `compressed copies: ${(plain / 1024).toFixed(0)} KB of text, ${(brotli / 1024).toFixed(0)} KB as Brotli`,
);
