// What the browser benches share: the web export and the sample catalogue on one loopback origin,
// pages that can reach nothing else, and Chromium with a fake camera.
import { existsSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { chromium, type Page } from '@playwright/test';

import { CHROMIUM_ARGS, chromiumPath } from '../e2e/browser';
import { FAKE_CAMERA_ARGS } from '../e2e/fakeCamera';
import { startServer } from '../server/main';

/** The phone the benches load the app in. */
export const PHONE = { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true } as const;

/** Serves the web export named on the command line (default dist-bench) with a fresh sample catalogue. */
export async function startBenchSystem(): Promise<{ origin: string; close(): Promise<void> }> {
  const webRoot = resolve(__dirname, '..', process.argv[2] ?? 'dist-bench');
  if (!existsSync(join(webRoot, 'index.html'))) throw new Error(`no web export at ${webRoot}`);
  // The port the dist-bench build was made for.
  const port = Number(process.env.BENCH_PORT ?? 18090);
  const server = await startServer({
    port,
    host: '127.0.0.1',
    dbPath: join(mkdtempSync(join(tmpdir(), 'catalogue-bench-')), 'catalogue.db'),
    folder: 'catalogue',
    webRoot,
    log: false,
  });
  return { origin: `http://127.0.0.1:${port}`, close: () => server.close() };
}

/** Only loopback is reachable from the page. */
export async function loopbackOnly(page: Page): Promise<void> {
  await page.route(/^(?!http:\/\/127\.0\.0\.1[:/])/, (route) => route.abort());
}

/** Chromium whose fake camera shows `file`. */
export const launchShowing = (file: string) =>
  chromium.launch({
    executablePath: chromiumPath(),
    args: [...CHROMIUM_ARGS, ...FAKE_CAMERA_ARGS, `--use-file-for-fake-video-capture=${file}`],
  });
