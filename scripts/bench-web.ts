// Web start-up figures from Chromium on the web export: the gzipped JavaScript the first page
// loads, the splash's first paint, and how soon "Welcome" is usable after the splash delay.
import { gzipSync } from 'node:zlib';

import { chromium } from '@playwright/test';

import { CHROMIUM_ARGS, chromiumPath } from '../e2e/browser';

import { loopbackOnly, PHONE, startBenchSystem } from './benchSystem';

const SPLASH_MS = 3000;
const RUNS = Number(process.env.BENCH_RUNS ?? 5);

async function main() {
  const server = await startBenchSystem();
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  const rows: { js: number; paint: number; welcome: number; late: number }[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      const context = await browser.newContext(PHONE);
      const page = await context.newPage();
      await loopbackOnly(page);
      const scripts = new Map<string, Promise<Buffer>>();
      page.on('response', (response) => {
        if (response.request().resourceType() === 'script') scripts.set(response.url(), response.body());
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
      const marks = await page.evaluate(() => {
        const w = window as unknown as { __splashAt?: number; __welcomeAt?: number };
        const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime;
        return {
          fcp: fcp ?? w.__splashAt ?? NaN,
          splashAt: w.__splashAt ?? NaN,
          welcomeAt: w.__welcomeAt ?? NaN,
        };
      });
      let js = 0;
      for (const url of jsAtLoad) js += gzipSync(await scripts.get(url)!).length;
      rows.push({
        js,
        paint: marks.fcp,
        welcome: marks.welcomeAt,
        // The splash delay starts when the splash is mounted, at about its first paint.
        late: marks.welcomeAt - marks.splashAt - SPLASH_MS,
      });
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
  const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
  const kb = (n: number) => (n / 1024).toFixed(1);
  console.log(
    `web: first-load JavaScript ${kb(median(rows.map((r) => r.js)))} KB gzipped (target <= 260 KB)`,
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
