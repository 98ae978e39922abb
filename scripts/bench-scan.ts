// Scan figures from Chromium on the web export: a sample product's EAN-13 is shown by the fake
// camera; timed from the first camera frame on screen to the food result screen painted, with the
// share of the look-up request and the screen, for a first scan (decoder loads) and a second one.

import { chromium, type Page } from '@playwright/test';

import { CHROMIUM_ARGS, chromiumPath } from '../e2e/browser';
import { ean13Luma, FAKE_CAMERA_ARGS, y4mFile } from '../e2e/fakeCamera';
import { SAMPLE_FIXTURES } from '../server/sample';

import { loopbackOnly, PHONE, startBenchSystem } from './benchSystem';

const SPLASH_MS = 3000;
const RUNS = Number(process.env.BENCH_RUNS ?? 5);

interface Marks {
  frame: number;
  requestStart: number;
  painted: number;
}

/** Marks, in page time, of one scan: first frame shown, look-up sent, result painted. */
async function timedScan(page: Page, button: string): Promise<Marks> {
  await page.evaluate(() => {
    const w = window as unknown as { __scan: Partial<Record<keyof Marks, number>> };
    w.__scan = {};
    const watch = new MutationObserver(() => {
      const video = document.querySelector('video');
      if (video && !video.dataset.timed) {
        video.dataset.timed = '1';
        // The first camera picture is ready to show. (Inline functions only: the page gets this
        // function's source, without the helpers the TypeScript loader adds for named ones.)
        video.addEventListener('loadeddata', () => (w.__scan.frame ??= performance.now()), { once: true });
      }
      if (w.__scan.painted === undefined && document.body.innerText.includes('Food Detail')) {
        // The frame after the one that lays out the result is when it is on screen.
        requestAnimationFrame(() => requestAnimationFrame(() => (w.__scan.painted ??= performance.now())));
      }
    });
    watch.observe(document, { subtree: true, childList: true, characterData: true });
  });
  await page.getByRole('button', { name: button }).click();
  await page.getByText('Food Detail', { exact: true }).waitFor();
  await page.waitForFunction(() => (window as unknown as { __scan: Marks }).__scan.painted !== undefined);
  return page.evaluate(() => {
    const scan = (window as unknown as { __scan: Marks }).__scan;
    const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    const lookUp = entries.filter((e) => e.name.endsWith('/scan/barcode.php')).pop();
    return { frame: scan.frame, requestStart: lookUp?.startTime ?? NaN, painted: scan.painted };
  });
}

async function main() {
  const server = await startBenchSystem();
  const file = y4mFile('ean13-720', ean13Luma(SAMPLE_FIXTURES.food.barcode, { width: 1280, height: 720 }));
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [...CHROMIUM_ARGS, ...FAKE_CAMERA_ARGS, `--use-file-for-fake-video-capture=${file}`],
  });
  const first: Marks[] = [];
  const second: Marks[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      const context = await browser.newContext({
        ...PHONE,
        permissions: ['camera'],
      });
      const page = await context.newPage();
      await loopbackOnly(page);
      await page.goto(`${server.origin}/`);
      await page.getByText('Welcome', { exact: true }).waitFor({ timeout: SPLASH_MS + 10_000 });
      first.push(await timedScan(page, 'SCAN PRODUCT BARCODE'));
      await page.getByRole('button', { name: 'Back' }).click();
      await page.getByText('Welcome', { exact: true }).waitFor();
      second.push(await timedScan(page, 'SCAN PRODUCT BARCODE'));
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
  const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
  const report = (label: string, rows: Marks[]) => {
    const total = median(rows.map((m) => m.painted - m.frame));
    const tail = median(rows.map((m) => m.painted - m.requestStart));
    console.log(
      `web: ${label} scan, camera frame to result painted ${total.toFixed(0)} ms (target < 1000 ms), ` +
        `of which request and screen ${tail.toFixed(0)} ms (target <= 100 ms)`,
    );
  };
  report('first', first);
  report('second', second);
  console.log(`web: median of ${RUNS} runs`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
