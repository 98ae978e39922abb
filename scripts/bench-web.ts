// Web start-up figures from Chromium on the web export: the gzipped JavaScript the first page
// loads and all of it up to a usable main menu, the bytes over the wire for a first visit up to the
// main menu (the service worker's own downloads apart), the splash's first paint, and how soon
// "Welcome" is usable after the splash delay.
import { gzipSync } from 'node:zlib';

import { chromium } from '@playwright/test';

import { CHROMIUM_ARGS, chromiumPath } from '../e2e/browser';

import { loopbackOnly, PHONE, startBenchSystem } from './benchSystem';

const SPLASH_MS = 3000;
/**
 * The first page's gzipped JavaScript of a bare Expo + react-native-web + React Navigation app
 * (one stack, one screen) at the versions this app pins: what no first page of ours can go below.
 * Measured by exporting such an app for the web from this project's node_modules (SDK 58; it was
 * 193.7 KB on SDK 57, whose React DOM was smaller).
 */
const BARE_STACK_FLOOR_KB = 204.3;
const RUNS = Number(process.env.BENCH_RUNS ?? 5);

async function main() {
  const server = await startBenchSystem();
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  const rows: {
    js: number;
    menuJs: number;
    wire: number;
    worker: number;
    paint: number;
    welcome: number;
    late: number;
  }[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      const context = await browser.newContext(PHONE);
      const page = await context.newPage();
      await loopbackOnly(page);
      const scripts = new Map<string, Promise<Buffer>>();
      page.on('response', (response) => {
        if (response.request().resourceType() === 'script') scripts.set(response.url(), response.body());
      });
      // Bytes as they crossed the wire: headers and the (compressed) body.
      let wire = 0;
      let worker = 0;
      context.on('requestfinished', (request) => {
        void request.sizes().then((sizes) => {
          const bytes = sizes.responseHeadersSize + sizes.responseBodySize;
          if (request.serviceWorker()) worker += bytes;
          else wire += bytes;
        });
      });
      // A string, not a function: the TypeScript runner's helpers do not exist in the page.
      await page.addInitScript(`
        const seen = () => {
          const text = document.body ? document.body.innerText : '';
          if (window.__splashAt === undefined && document.querySelector('img')) window.__splashAt = performance.now();
          if (window.__welcomeAt === undefined && text.includes('Welcome')) window.__welcomeAt = performance.now();
        };
        new MutationObserver(seen).observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
      `);
      await page.goto(`${server.origin}/`, { waitUntil: 'load' });
      const jsAtLoad = [...scripts.keys()];
      await page
        .getByText('Welcome')
        .first()
        .waitFor({ timeout: SPLASH_MS + 10_000 });
      await page.getByText('GO TO MAIN MENU').first().waitFor();
      await page.getByText('GO TO MAIN MENU').first().click();
      await page.getByRole('button', { name: 'SCAN OUTLET', exact: true }).waitFor();
      // The main menu's pictures are in once every image on it has loaded.
      await page.waitForFunction(() => Array.from(document.images).every((img) => img.complete));
      const jsAtMenu = [...scripts.keys()];
      const wireAtMenu = wire;
      const marks = await page.evaluate(() => {
        const w = window as unknown as { __splashAt?: number; __welcomeAt?: number };
        const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime;
        return {
          fcp: fcp ?? w.__splashAt ?? NaN,
          splashAt: w.__splashAt ?? NaN,
          welcomeAt: w.__welcomeAt ?? NaN,
        };
      });
      const gzipped = async (urls: string[]) => {
        let total = 0;
        for (const url of urls) total += gzipSync(await scripts.get(url)!).length;
        return total;
      };
      // The service worker installs after the first page has loaded; let it finish.
      await page.evaluate(() =>
        Promise.race([navigator.serviceWorker?.ready, new Promise((resolve) => setTimeout(resolve, 5000))]),
      );
      await page.waitForTimeout(1000);
      rows.push({
        js: await gzipped(jsAtLoad),
        menuJs: await gzipped(jsAtMenu),
        wire: wireAtMenu,
        worker,
        paint: marks.fcp,
        welcome: marks.welcomeAt,
        // The splash delay starts when the splash is first shown: the page's own first paint.
        late: marks.welcomeAt - marks.fcp - SPLASH_MS,
      });
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
  const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
  const kb = (n: number) => (n / 1024).toFixed(1);
  const firstLoad = median(rows.map((r) => r.js)) / 1024;
  console.log(
    `web: first-load JavaScript ${firstLoad.toFixed(1)} KB gzipped, ${(firstLoad / BARE_STACK_FLOOR_KB).toFixed(3)} × ` +
      `the bare stack's ${BARE_STACK_FLOOR_KB} KB (target <= 1.15 ×)`,
  );
  console.log(
    `web: JavaScript up to a usable main menu ${kb(median(rows.map((r) => r.menuJs)))} KB gzipped (target <= 270 KB)`,
  );
  console.log(
    `web: first visit up to the main menu ${kb(median(rows.map((r) => r.wire)))} KB over the wire (target <= 400 KB); ` +
      `the service worker's install then fetches ${kb(median(rows.map((r) => r.worker)))} KB more`,
  );
  console.log(
    `web: splash first paint ${median(rows.map((r) => r.paint)).toFixed(0)} ms after navigation (target <= 500 ms)`,
  );
  console.log(
    `web: "Welcome" shown ${median(rows.map((r) => r.welcome)).toFixed(0)} ms after navigation, ` +
      `${median(rows.map((r) => r.late)).toFixed(0)} ms after the ${SPLASH_MS} ms splash delay (target <= 100 ms)`,
  );
  console.log(`web: median of ${rows.length} cold loads`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
