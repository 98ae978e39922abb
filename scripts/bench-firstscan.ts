// The first scan on a slow phone network: Lighthouse's slow 4G (150 ms round trip, 1.6 Mbit/s
// down, 750 kbit/s up) made by a throttling proxy in front of the server, so that the page, its
// decoder's worker and the service worker share one slow link, the fake camera showing a sample
// product's EAN-13. From the address typed to the look-up request sent: the bytes over the wire
// (the page's, its worker's and the service worker's) and the time from the tap on "SCAN
// PRODUCT BARCODE" on Welcome, and from the tap on "SCAN PRODUCT" on the main menu after it has
// been up 5 s. First visit (nothing kept), then installed (the service worker's copies, a new page).

import { createServer, connect, type Server, type Socket } from 'node:net';

import type { BrowserContext, Page } from '@playwright/test';

import { ean13Luma, y4mFile } from '../e2e/fakeCamera';
import { SAMPLE_FIXTURES } from '../server/sample';

import { launchShowing, loopbackOnly, PHONE, startBenchSystem } from './benchSystem';

const SLOW_4G = { rttMs: 150, downBytesPerS: (1.6 * 1024 * 1024) / 8, upBytesPerS: (750 * 1024) / 8 };

/** One direction of the link: its bytes leave in order, no faster than the rate, half a round trip late. */
function oneWay(bytesPerS: number) {
  let free = 0;
  return (from: Socket, to: Socket) => {
    let last = 0;
    from.on('data', (chunk: Buffer) => {
      const now = Date.now();
      free = Math.max(now, free) + (chunk.length / bytesPerS) * 1000;
      last = Math.max(last, free + SLOW_4G.rttMs / 2);
      setTimeout(() => to.write(chunk), last - now);
    });
    from.on('end', () => setTimeout(() => to.end(), Math.max(0, last - Date.now())));
    from.on('error', () => to.destroy());
  };
}

/** A slow 4G link from `port` to the server at `upstream`, shared by every connection. */
function slowLink(port: number, upstream: number): Promise<Server> {
  const down = oneWay(SLOW_4G.downBytesPerS);
  const up = oneWay(SLOW_4G.upBytesPerS);
  const proxy = createServer((client) => {
    const server = connect(upstream, '127.0.0.1');
    up(client, server);
    down(server, client);
  });
  return new Promise((resolve) => proxy.listen(port, '127.0.0.1', () => resolve(proxy)));
}

const SPLASH_MS = 3000;
const MENU_IDLE_MS = 5000;

/** Counts the bytes over the wire of every request of the context from now on. */
function countBytes(context: BrowserContext): () => number {
  let bytes = 0;
  context.on('requestfinished', (request) => {
    void request.sizes().then(
      (s) => (bytes += s.responseBodySize + s.responseHeadersSize),
      () => {},
    );
  });
  return () => bytes;
}

async function scanFrom(page: Page, where: 'Welcome' | 'main menu') {
  await page.goto('/');
  await page.getByText('Welcome', { exact: true }).waitFor({ timeout: SPLASH_MS + 60_000 });
  let button = 'SCAN PRODUCT BARCODE';
  if (where === 'main menu') {
    await page.getByRole('button', { name: 'GO TO MAIN MENU' }).click();
    await page.getByRole('heading', { name: 'Home', exact: true }).waitFor();
    await page.waitForTimeout(MENU_IDLE_MS);
    button = 'SCAN PRODUCT';
  }
  const sent = page.waitForRequest((r) => r.url().endsWith('/catalogue/scan/barcode.php'), {
    timeout: 120_000,
  });
  const tap = Date.now();
  await page.getByRole('button', { name: button, exact: true }).click();
  await sent;
  return Date.now() - tap;
}

async function main() {
  // The build's origin is the slow link's; the server itself listens behind it.
  const port = Number(process.env.BENCH_PORT ?? 18090);
  const upstream = Number(process.env.BENCH_UPSTREAM_PORT ?? port + 1);
  process.env.BENCH_PORT = String(upstream);
  const server = await startBenchSystem();
  const link = await slowLink(port, upstream);
  const origin = `http://127.0.0.1:${port}`;
  const camera = y4mFile(
    'ean13-720',
    ean13Luma(SAMPLE_FIXTURES.food.barcode, { width: 1280, height: 720 }, 3),
  );
  const browser = await launchShowing(camera);
  try {
    for (const where of ['Welcome', 'main menu'] as const) {
      const context = await browser.newContext({ ...PHONE, baseURL: origin, permissions: ['camera'] });
      let page = await context.newPage();
      await loopbackOnly(page);
      let bytes = countBytes(context);
      const firstMs = await scanFrom(page, where);
      const firstBytes = bytes();
      // Installed: the worker has its copies; a new page starts from them.
      await page.evaluate(async () => {
        await navigator.serviceWorker.ready;
      });
      await page.waitForTimeout(5000);
      await page.close();
      page = await context.newPage();
      await loopbackOnly(page);
      bytes = countBytes(context);
      const installedMs = await scanFrom(page, where);
      console.log(
        `first scan on slow 4G from ${where}: first visit ${(firstBytes / 1024).toFixed(0)} KB over the wire, ` +
          `${(firstMs / 1000).toFixed(2)} s from the tap to the look-up; installed ${(bytes() / 1024).toFixed(0)} KB, ` +
          `${(installedMs / 1000).toFixed(2)} s`,
      );
      await context.close();
    }
  } finally {
    await browser.close();
    link.close();
    await server.close();
  }
}

void main().then(
  () => process.exit(0),
  (e: unknown) => {
    console.error(e);
    process.exit(1);
  },
);
