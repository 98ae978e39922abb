// Scan figures from Chromium on the web export: a sample product's EAN-13 is shown by the fake
// camera at 1280 × 720; timed from the tap and from the first camera frame on screen to the look-up
// request and to the food result screen painted, for a first scan (decoder loads) and a second
// one. Then, with a camera at 1920 × 1080 showing no code, the scanner is left open for a few
// seconds: the Long Tasks API counts the page's main-thread tasks over 50 ms meanwhile (decoding
// there would show as such). Last, the scenes of scanScenes.ts, each shown by the fake camera: what
// the app posts (read, wrong, nothing) and how long from the tap, beside what the decoder by itself
// (zxing-wasm in Node, its own defaults, on the same frames) reads there. BENCH_SCAN_PART=timing or
// scenes runs one part only.

import type { Browser, Page } from '@playwright/test';

import { blankLuma, ean13Luma, FULL_HD, y4mFile } from '../e2e/fakeCamera';
import { SAMPLE_FIXTURES } from '../server/sample';
import { sameNumber } from '../src/scan/readChoice';

import { launchShowing, loopbackOnly, PHONE, startBenchSystem } from './benchSystem';
import { allScenes, decoderAlone, prepareNodeDecoder, sceneFile, type Scene } from './scanScenes';

const SPLASH_MS = 3000;
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
/** How long the scanner stays open on a camera showing no code. */
const OPEN_MS = 4000;

interface Marks {
  tap: number;
  frame: number;
  requestStart: number;
  painted: number;
  /** Main-thread tasks over 50 ms between the tap and the result painted: their durations. */
  longTasks: number[];
}

/** Keeps the page's long tasks from its start, as the Long Tasks API reports them. */
const WATCH_LONG_TASKS = `
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
`;

type LongTask = { start: number; duration: number };
const longTasksBetween = (page: Page, from: number, to: number) =>
  page.evaluate(
    ([a, b]) =>
      (window as unknown as { __longTasks: LongTask[] }).__longTasks
        .filter((t) => t.start + t.duration > a && t.start < b)
        .map((t) => t.duration),
    [from, to] as const,
  );

/** Marks, in page time, of one scan: first frame shown, look-up sent, result painted. */
async function timedScan(page: Page, button: string): Promise<Marks> {
  await page.evaluate(() => {
    const w = window as unknown as { __scan: Partial<Record<keyof Marks, number>> };
    w.__scan = {};
    // The tap: the press on the scan button, before anything it starts.
    document.addEventListener('pointerdown', () => (w.__scan.tap ??= performance.now()), {
      capture: true,
      once: true,
    });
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
  const marks = await page.evaluate(() => {
    const scan = (window as unknown as { __scan: Marks }).__scan;
    const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    const lookUp = entries.filter((e) => e.name.endsWith('/scan/barcode.php')).pop();
    return {
      tap: scan.tap,
      frame: scan.frame,
      requestStart: lookUp?.startTime ?? NaN,
      painted: scan.painted,
    };
  });
  return { ...marks, longTasks: await longTasksBetween(page, marks.tap, marks.painted) };
}

/** Long tasks while the scanner stays open on a camera showing no code. */
async function openScanner(page: Page): Promise<number[]> {
  await page.getByRole('button', { name: 'SCAN PRODUCT BARCODE' }).click();
  await page.locator('video').waitFor();
  // The camera's first picture, then a while of decoding.
  await page.waitForFunction(() => (document.querySelector('video')?.readyState ?? 0) >= 2);
  const from = await page.evaluate(() => performance.now());
  await page.waitForTimeout(OPEN_MS);
  const to = await page.evaluate(() => performance.now());
  const tasks = await longTasksBetween(page, from, to);
  await page.getByRole('button', { name: 'Cancel' }).click();
  return tasks;
}

/** A fresh phone on Welcome, the camera allowed and long tasks kept from the page's start. */
async function welcomePage(browser: Browser, origin: string) {
  const context = await browser.newContext({ ...PHONE, permissions: ['camera'] });
  const page = await context.newPage();
  await loopbackOnly(page);
  await page.addInitScript(WATCH_LONG_TASKS);
  await page.goto(`${origin}/`);
  await page.getByText('Welcome', { exact: true }).waitFor({ timeout: SPLASH_MS + 10_000 });
  return { context, page };
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** ", longest … ms" where there are long tasks. */
const longest = (tasks: number[]) => (tasks.length ? `, longest ${Math.max(...tasks).toFixed(0)} ms` : '');

/** How long a scene is shown before it counts as not read. */
const SCENE_MS = 4000;

interface SceneOutcome {
  posted?: string;
  ms: number;
}

/** The first code the app posts for a scene, and when from the tap (undefined: none in SCENE_MS). */
async function scanScene(origin: string, scene: Scene): Promise<SceneOutcome> {
  const browser = await launchShowing(sceneFile(scene));
  try {
    const { page } = await welcomePage(browser, origin);
    let posted: { body: string; at: number } | undefined;
    page.on('request', (request) => {
      if (posted === undefined && /\/scan\/\w+\.php$/.test(request.url()))
        posted = { body: request.postData() ?? '', at: performance.now() };
    });
    const button = page.getByRole('button', { name: 'SCAN PRODUCT BARCODE' });
    await button.waitFor();
    const tap = performance.now();
    await button.click();
    while (posted === undefined && performance.now() - tap < SCENE_MS) await page.waitForTimeout(20);
    if (posted === undefined) return { ms: SCENE_MS };
    const body = JSON.parse(posted.body) as Record<string, string>;
    return { posted: Object.values(body)[0], ms: posted.at - tap };
  } finally {
    await browser.close();
  }
}

/** What the decoder by itself finds in a scene's first frame: the wanted code, and any other texts. */
async function reference(scene: Scene): Promise<{ read: boolean; others: number }> {
  const texts = new Set((await decoderAlone(scene.frames[0])).filter((r) => r.isValid).map((r) => r.text));
  const wanted = scene.wanted;
  const read = wanted !== undefined && [...texts].some((t) => sameNumber(t, wanted));
  return { read, others: [...texts].filter((t) => wanted === undefined || !sameNumber(t, wanted)).length };
}

async function scenes() {
  await prepareNodeDecoder();
  const server = await startBenchSystem();
  const rows: { scene: Scene; ref: { read: boolean; others: number }; app: SceneOutcome }[] = [];
  try {
    for (const scene of await allScenes()) {
      rows.push({ scene, ref: await reference(scene), app: await scanScene(server.origin, scene) });
    }
  } finally {
    await server.close();
  }
  const width = Math.max(...rows.map((r) => r.scene.name.length));
  console.log(`scene: ${'scene'.padEnd(width)}  decoder alone       app`);
  let read = 0;
  let wrong = 0;
  let refRead = 0;
  let short = 0;
  const times: number[] = [];
  for (const { scene, ref, app } of rows) {
    const right =
      app.posted !== undefined && scene.wanted !== undefined && sameNumber(app.posted, scene.wanted);
    const bad = app.posted !== undefined && !right;
    read += right ? 1 : 0;
    if (right) times.push(app.ms);
    wrong += bad ? 1 : 0;
    refRead += ref.read ? 1 : 0;
    if (ref.read && !right) short++;
    const refCell = `${ref.read ? 'read' : scene.wanted === undefined ? 'none wanted' : 'no read'}${ref.others ? ` +${ref.others} other` : ''}`;
    const appCell = right
      ? `read in ${app.ms.toFixed(0)} ms`
      : bad
        ? `WRONG ${app.posted} in ${app.ms.toFixed(0)} ms`
        : 'nothing posted';
    console.log(`scene: ${scene.name.padEnd(width)}  ${refCell.padEnd(18)}  ${appCell}`);
  }
  console.log(
    `scene: app ${read} read, ${wrong} wrong of ${rows.length} scenes (target: 0 wrong); decoder alone reads ${refRead}; ` +
      `scenes the decoder reads and the app does not: ${short} (target: 0); tap to look-up request, median of the reads ` +
      `${median(times)?.toFixed(0)} ms (target <= 350 ms)`,
  );
}

async function main() {
  const part = process.env.BENCH_SCAN_PART;
  if (part !== 'scenes') await timing();
  if (part !== 'timing') await scenes();
}

async function timing() {
  const server = await startBenchSystem();
  const browser = await launchShowing(
    y4mFile('ean13-720', ean13Luma(SAMPLE_FIXTURES.food.barcode, { width: 1280, height: 720 })),
  );
  const first: Marks[] = [];
  const second: Marks[] = [];
  const open: number[][] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      const { context, page } = await welcomePage(browser, server.origin);
      first.push(await timedScan(page, 'SCAN PRODUCT BARCODE'));
      await page.getByRole('button', { name: 'Back' }).click();
      await page.getByText('Welcome', { exact: true }).waitFor();
      second.push(await timedScan(page, 'SCAN PRODUCT BARCODE'));
      await context.close();
    }
    // A camera at full HD showing no code: the decoder keeps looking, every way in turn.
    const blank = await launchShowing(y4mFile('blank', blankLuma(FULL_HD)));
    try {
      for (let run = 0; run < RUNS; run++) {
        const { context, page } = await welcomePage(blank, server.origin);
        open.push(await openScanner(page));
        await context.close();
      }
    } finally {
      await blank.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
  const report = (label: string, rows: Marks[]) => {
    const total = median(rows.map((m) => m.painted - m.frame));
    const tail = median(rows.map((m) => m.painted - m.requestStart));
    const tapToRequest = median(rows.map((m) => m.requestStart - m.tap));
    const tasks = rows.flatMap((m) => m.longTasks);
    console.log(
      `web: ${label} scan at 1280 × 720, tap to look-up request ${tapToRequest.toFixed(0)} ms (target <= 350 ms); ` +
        `camera frame to result painted ${total.toFixed(0)} ms (target < 1000 ms), ` +
        `of which request and screen ${tail.toFixed(0)} ms (target <= 100 ms); ` +
        `${tasks.length} main-thread tasks over 50 ms in ${rows.length} scans${longest(tasks)}`,
    );
  };
  report('first', first);
  report('second', second);
  const openTasks = open.flat();
  console.log(
    `web: scanner open ${OPEN_MS / 1000} s on a 1920 × 1080 camera showing no code: ${openTasks.length} main-thread tasks ` +
      `over 50 ms in ${open.length} runs${longest(openTasks)} (target: none)`,
  );
  console.log(`web: median of ${RUNS} runs`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
