import { test as base, expect, type BrowserContext, type Page } from '@playwright/test';

import { CHROMIUM_ARGS, chromiumPath } from './browser';
import { FAKE_CAMERA_ARGS } from './fakeCamera';

/**
 * Blocks every request beyond 127.0.0.1 and records console errors not in `allowed`; the returned
 * check fails the test on either.
 */
async function watchPage(page: Page, allowed: readonly RegExp[]): Promise<() => void> {
  const outside: string[] = [];
  const errors: string[] = [];
  await page.route(/^(?!https?:\/\/127\.0\.0\.1[:/]|data:|blob:)/, (route) => {
    outside.push(route.request().url());
    return route.abort('blockedbyclient');
  });
  page.on('console', (msg) => {
    if (msg.type() === 'error' && !allowed.some((re) => re.test(msg.text()))) errors.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(String(err)));
  return () => {
    expect(outside, 'requests beyond loopback').toEqual([]);
    expect(errors, 'console errors').toEqual([]);
  };
}

/**
 * Every test: no request may leave 127.0.0.1, and the page may log no error.
 * Tests that expect a console error (a refused connection the test itself caused) list it in
 * `allowConsoleErrors`.
 */
export const test = base.extend<{ allowConsoleErrors: RegExp[]; guard: void }>({
  allowConsoleErrors: [[], { option: true }],
  guard: [
    async ({ page, allowConsoleErrors }, use) => {
      const check = await watchPage(page, allowConsoleErrors);
      await use();
      check();
    },
    { auto: true },
  ],
});

export { expect };

/**
 * A page in a browser of its own whose camera shows `cameraFile` (Chromium reads the fake camera's
 * file at launch, so each picture needs its own browser). The page is held to the same rules as
 * every other: nothing beyond loopback, no console error.
 */
export const scanTest = test.extend<{ cameraFile: string; refuseCamera: boolean; cameraPage: Page }>({
  cameraFile: ['', { option: true }],
  // A camera is fitted, but the page is not allowed to use it.
  refuseCamera: [false, { option: true }],
  cameraPage: async ({ playwright, baseURL, cameraFile, refuseCamera, allowConsoleErrors }, provide) => {
    const camera = refuseCamera
      ? ['--use-fake-device-for-media-stream']
      : [...FAKE_CAMERA_ARGS, `--use-file-for-fake-video-capture=${cameraFile}`];
    const browser = await playwright.chromium.launch({
      executablePath: chromiumPath(),
      args: [...CHROMIUM_ARGS, ...camera],
    });
    const context = await browser.newContext({
      baseURL,
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'en-US',
      permissions: refuseCamera ? [] : ['camera'],
    });
    const page = await context.newPage();
    const check = await watchPage(page, allowConsoleErrors);
    await provide(page);
    await browser.close();
    check();
  },
});

export const SPLASH_MS = 3000;

/** Opens the app and waits for the splash to give way to "Welcome". */
export async function openWelcome(page: Page) {
  await page.goto('/');
  await expect(page.getByText('Welcome', { exact: true })).toBeVisible({ timeout: SPLASH_MS + 10_000 });
}

/** Opens the app and goes on to the main menu ("Home"). */
export async function openMainMenu(page: Page) {
  await openWelcome(page);
  await page.getByRole('button', { name: 'GO TO MAIN MENU' }).click();
  await expect(page.getByRole('heading', { name: 'Home', exact: true })).toBeVisible();
}

/**
 * Requests for `url` held back until the returned release is called; a context's routes hold its
 * workers' requests too.
 */
export async function holdBack(target: Page | BrowserContext, url: string | RegExp): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await target.route(url, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

/** Waits until the service worker is active: the app installed, its copies made. */
export const installed = (page: Page) =>
  page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });

/** Records the links the page follows itself and the windows it opens, following none of them. */
export function recordLaunches(page: Page) {
  return page.addInitScript(() => {
    const w = window as unknown as { followed: string[][]; opened: unknown[][] };
    w.followed = [];
    w.opened = [];
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      w.followed.push([this.href, this.target]);
    };
    window.open = (...args: unknown[]) => {
      w.opened.push(args);
      return null;
    };
  });
}

/** What `recordLaunches` has recorded: each link followed, with its target, and each window opened. */
export const launches = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as { followed: string[][]; opened: unknown[][] };
    return { followed: w.followed, opened: w.opened };
  });

/** Names, barcodes and QR texts of the sample catalogue that the test server starts with. */
export { SAMPLE_FIXTURES } from '../server/sample';
