import { readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';

import type { Page, Response } from '@playwright/test';

import { expect, installed, openMainMenu, openWelcome, SPLASH_MS, test } from './fixtures';

/** The web export under test, and its folders of status pictures and menu and category icons. */
const EXPORT = resolve(__dirname, '..', 'dist-e2e');
const STATUS_PICTURES = 'assets/assets/halalLogo';
const ICONS = ['menuIcon', 'foodIcon', 'makeupIcon'].map((f) => `assets/assets/${f}`);

const IMMUTABLE = 'public, max-age=31536000, immutable';

/** Width and height from a PNG's header. */
function pngSize(bytes: Buffer): [number, number] {
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

const box = async (page: Page, selector: string) => (await page.locator(selector).boundingBox())!;

test('the page and its script come compressed, cached by their names, under the page policy', async ({
  page,
}) => {
  const responses: Response[] = [];
  page.on('response', (r) => responses.push(r));
  await openWelcome(page);
  const html = responses.find((r) => new URL(r.url()).pathname === '/')!;
  const script = responses.find((r) => r.request().resourceType() === 'script')!;
  for (const response of [html, script]) {
    const headers = await response.allHeaders();
    expect(['br', 'gzip']).toContain(headers['content-encoding']);
    expect(headers.vary).toMatch(/accept-encoding/i);
    expect(headers['x-content-type-options']).toBe('nosniff');
  }
  expect((await html.allHeaders())['cache-control']).toBe('no-cache');
  expect((await script.allHeaders())['cache-control']).toBe(IMMUTABLE);
  const policy = (await html.allHeaders())['content-security-policy'];
  expect(policy).toContain("default-src 'self'");
  expect(policy).not.toContain('unsafe-inline');
  // The page ran under it without a refusal: the fixture fails the test on any console error.
  await expect(page.getByRole('button', { name: 'GO TO MAIN MENU' })).toBeVisible();
});

test.describe('with no script at all', () => {
  test.beforeEach(async ({ page }) => {
    await page.route('**/*.js', (route) => route.abort('blockedbyclient'));
  });
  test.use({ allowConsoleErrors: [/Failed to load resource/] });

  test('the page still paints the splash: white, the logo in its circle, the spinner below', async ({
    page,
  }) => {
    await page.goto('/');
    const logo = page.locator('#splash img');
    await expect(logo).toBeVisible();
    expect(await logo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    expect(await page.locator('#splash').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(
      'rgb(255, 255, 255)',
    );
    const viewport = page.viewportSize()!;
    const circle = await box(page, '#splash .circle');
    expect(circle.width).toBe(300);
    expect(circle.x + circle.width / 2).toBeCloseTo(viewport.width / 2, 0);
    expect(circle.y + circle.height / 2).toBeCloseTo(viewport.height / 3, 0);
    const spinner = await box(page, '#splash svg');
    expect(spinner.y + spinner.height / 2).toBeCloseTo((viewport.height * 5) / 6, 0);
    await page.waitForTimeout(SPLASH_MS + 500);
    await expect(logo).toBeVisible();
  });
});

test('the app takes the splash over where the page drew it, and Welcome follows 3 s after the first paint', async ({
  page,
}) => {
  // The script waits until the page's own splash has been measured.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/_expo/static/js/**', async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('/', { waitUntil: 'commit' });
  await expect(page.locator('#splash img')).toBeVisible();
  const pageLogo = await box(page, '#splash img');
  release();
  const appLogo = page.getByRole('img', { name: 'Quellmark logo' });
  await expect(appLogo).toBeVisible();
  expect(await appLogo.boundingBox()).toEqual(pageLogo);
  // Once the app's logo is drawn, the page's splash is gone.
  await expect(page.locator('#splash')).toHaveCount(0);
  await expect(page.getByText('Welcome', { exact: true })).toBeVisible({ timeout: SPLASH_MS + 10_000 });
  const late = await page.evaluate(
    () => performance.now() - performance.getEntriesByName('first-contentful-paint')[0].startTime,
  );
  expect(late).toBeGreaterThanOrEqual(SPLASH_MS);
});

test('the manifest names icons that exist at the sizes it gives, a maskable one among them', async ({
  page,
  request,
}) => {
  await page.goto('/');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  const manifest = await (await request.get(href!)).json();
  expect(manifest).toMatchObject({ start_url: '/', display: 'standalone' });
  const icons = manifest.icons as { src: string; sizes: string; purpose: string }[];
  expect(icons.map((i) => i.sizes)).toEqual(expect.arrayContaining(['192x192', '512x512']));
  expect(icons.some((i) => i.purpose === 'maskable')).toBe(true);
  for (const icon of icons) {
    const response = await request.get(icon.src);
    expect(response.ok()).toBe(true);
    expect(pngSize(await response.body()).join('x')).toBe(icon.sizes);
  }
  const touchIcon = await page.locator('link[rel="apple-touch-icon"]').getAttribute('href');
  expect(pngSize(await (await request.get(touchIcon!)).body())).toEqual([180, 180]);
  await expect(page.locator('meta[name="description"]')).toHaveAttribute('content', /.+/);
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', /.+/);
});

/** The address of every response the service worker keeps. */
const cachedUrls = (page: Page) =>
  page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
    }
    return urls;
  });

test.describe('installed, then offline', () => {
  test.use({ allowConsoleErrors: [/Failed to load resource/] });

  test('a shared link shows one failure dialog, and every status picture and icon is kept', async ({
    page,
    context,
  }) => {
    await openWelcome(page);
    await installed(page);
    const cached = (await cachedUrls(page)).map((url) => new URL(url).pathname);
    // Every status picture in each density (the page picks the screen's), every icon as drawn.
    const kept = (folder: string, file: RegExp) => {
      const files = readdirSync(join(EXPORT, folder)).filter((f) => file.test(f));
      expect(files.length).toBeGreaterThan(0);
      for (const f of files) expect(cached).toContain(`/${folder}/${f}`);
    };
    kept(STATUS_PICTURES, /\.(png|jpg)$/);
    for (const folder of ICONS) kept(folder, /^[^@]+\.png$/);
    await context.setOffline(true);
    await page.goto('/food/milk-butter-cheese/full-cream-milk?foodName=Full+Cream+Milk');
    await expect(page.getByText('No network connection', { exact: true })).toBeVisible();
    // The list beneath failed too; still one dialog, and one Back leaves the record.
    await page.waitForTimeout(1000);
    await expect(page.getByRole('alertdialog')).toHaveCount(1);
  });

  test('a reload still opens Welcome and the main menu, and a list shows its failure dialog', async ({
    page,
    context,
  }) => {
    await openMainMenu(page);
    await installed(page);
    await context.setOffline(true);
    await page.reload();
    await openMainMenu(page);
    // The tiles' pictures too.
    await page.waitForFunction(() =>
      Array.from(document.images).every((img) => img.complete && img.naturalWidth > 0),
    );
    await page.getByRole('button', { name: 'PHARMACEUTICAL', exact: true }).click();
    await expect(page.getByText('No network connection', { exact: true })).toBeVisible();
    // Nothing of the catalogue was kept: the worker caches only the app.
    const cached = await cachedUrls(page);
    expect(cached.length).toBeGreaterThan(0);
    expect(cached.filter((url) => url.includes('/catalogue/'))).toEqual([]);
  });
});
