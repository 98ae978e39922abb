// Scanning for real: Chromium's fake camera shows a generated barcode or QR code, the app's own
// ZXing decoder reads it, and the look-up against the sample server ends on its result screen.
import type { Page, Request } from '@playwright/test';

import { SAMPLE_FIXTURES, sampleCatalogue } from '../server/sample';
import { CHROMIUM_ARGS, chromiumPath } from './browser';
import { blankLuma, ean13Luma, FAKE_CAMERA_ARGS, qrLuma, y4mFile } from './fakeCamera';
import { expect, openWelcome, test } from './fixtures';

/**
 * A page in a browser of its own whose camera shows `cameraFile` (Chromium reads the fake camera's
 * file at launch, so each picture needs its own browser). The page is held to the same rules as
 * every other: nothing beyond loopback, no console error.
 */
const scanTest = test.extend<{ cameraFile: string; cameraPage: Page }>({
  cameraFile: ['', { option: true }],
  cameraPage: async ({ playwright, baseURL, cameraFile }, provide) => {
    const browser = await playwright.chromium.launch({
      executablePath: chromiumPath(),
      args: [...CHROMIUM_ARGS, ...FAKE_CAMERA_ARGS, `--use-file-for-fake-video-capture=${cameraFile}`],
    });
    const context = await browser.newContext({
      baseURL,
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'en-US',
      permissions: ['camera'],
    });
    const page = await context.newPage();
    const outside: string[] = [];
    const errors: string[] = [];
    await page.route(/^(?!https?:\/\/127\.0\.0\.1[:/]|data:|blob:)/, (route) => {
      outside.push(route.request().url());
      return route.abort('blockedbyclient');
    });
    page.on('console', (msg) => {
      if (msg.type() === 'error') errors.push(msg.text());
    });
    page.on('pageerror', (err) => errors.push(String(err)));
    await provide(page);
    await browser.close();
    expect(outside, 'requests beyond loopback').toEqual([]);
    expect(errors, 'console errors').toEqual([]);
  },
});

const catalogue = sampleCatalogue();
const { food, bakery } = SAMPLE_FIXTURES;
const milk = catalogue.food.find((r) => r.barcode === food.barcode)!;
const bakeryRow = catalogue.bakery.find((r) => r.qrCode === bakery.qrCode)!;

const ddmmyyyy = (iso: unknown) => String(iso).slice(0, 10).split('-').reverse().join('-');

function scanRequest(page: Page, path: string): Promise<Request> {
  return page.waitForRequest((r) => r.url().endsWith(`/catalogue/${path}`) && r.method() === 'POST');
}

function expectJsonPost(request: Request, body: string) {
  expect(request.headers()['content-type']).toBe('application/json; charset=utf-8');
  expect(request.postData()).toBe(body);
}

scanTest.describe('a product barcode in front of the camera', () => {
  scanTest.use({ cameraFile: y4mFile('ean13', ean13Luma(food.barcode)) });

  scanTest('is read and looked up, ending on its food result screen', async ({ cameraPage: page }) => {
    const decoderFiles: string[] = [];
    page.on('request', (r) => {
      if (/ponyfill|\.wasm$/.test(r.url())) decoderFiles.push(new URL(r.url()).pathname);
    });
    await openWelcome(page);
    // The decoder loads with the first scan, not at start.
    expect(decoderFiles).toEqual([]);
    const request = scanRequest(page, 'scan/barcode.php');
    await page.getByRole('button', { name: 'SCAN PRODUCT BARCODE' }).click();
    expectJsonPost(await request, `{"barcode":"${food.barcode}"}`);
    // Its WebAssembly comes from the app's own origin.
    expect(decoderFiles).toContain('/zxing_reader.wasm');
    await expect(page.getByText('Food Detail', { exact: true })).toBeVisible();
    await expect(page.getByText(food.name, { exact: true })).toBeVisible();
    await expect(page.getByText(`Certifying body: ${milk.certification_status}`)).toBeVisible();
    await expect(page.getByText(`Valid Till: ${ddmmyyyy(milk.validTill)}`)).toBeVisible();
    await expect(page.getByText(`Supplier: ${milk.supplier}`)).toBeVisible();
    await expect(page.getByRole('img', { name: 'Halal' }).first()).toBeVisible();
    // The camera is released once the code is read.
    await expect(page.locator('video')).toHaveCount(0);
  });

  scanTest(
    'leaves a result screen that a reload shows again, values and all',
    async ({ cameraPage: page }) => {
      await openWelcome(page);
      await page.getByRole('button', { name: 'SCAN PRODUCT BARCODE' }).click();
      await expect(page.getByText('Food Detail', { exact: true })).toBeVisible();
      expect(new URL(page.url()).pathname).toMatch(/^\/scan\/food\//);
      const lines = [
        food.name,
        `Certifying body: ${milk.certification_status}`,
        `Valid Till: ${ddmmyyyy(milk.validTill)}`,
        `Supplier: ${milk.supplier}`,
      ];
      await page.reload();
      await expect(page.getByText('Food Detail', { exact: true })).toBeVisible();
      for (const line of lines) await expect(page.getByText(line, { exact: true })).toBeVisible();
      await expect(page.getByRole('img', { name: 'Halal' }).first()).toBeVisible();
      // Beneath it, the screen that scanned.
      await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
      await expect(page.getByText('Welcome', { exact: true })).toBeVisible();
    },
  );
});

scanTest.describe('an outlet QR code in front of the camera', () => {
  scanTest.use({ cameraFile: y4mFile('qr', qrLuma(bakery.qrCode)) });

  scanTest('is read and looked up, ending on its bakery result screen', async ({ cameraPage: page }) => {
    await openWelcome(page);
    const request = scanRequest(page, 'scan/qrcode.php');
    await page.getByRole('button', { name: 'SCAN OUTLET QR-CODE' }).click();
    expectJsonPost(await request, `{"qrcode":"${bakery.qrCode}"}`);
    await expect(page.getByText('Bakery Detail', { exact: true })).toBeVisible();
    await expect(page.getByText(bakery.name, { exact: true })).toBeVisible();
    await expect(page.getByText(`Address: ${bakeryRow.address}`)).toBeVisible();
    await expect(page.getByText(`Valid Till: ${ddmmyyyy(bakeryRow.validTill)}`)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Call Now' })).toBeVisible();
    // Back returns to the home screen that started the scan, not to the scanner.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByText('Welcome', { exact: true })).toBeVisible();
  });
});

scanTest.describe('a camera showing no code', () => {
  scanTest.use({ cameraFile: y4mFile('blank', blankLuma()) });

  scanTest('cancelled, still looks up the empty code', async ({ cameraPage: page }) => {
    await openWelcome(page);
    await page.getByRole('button', { name: 'SCAN PRODUCT BARCODE' }).click();
    await expect(page.locator('video')).toHaveCount(1);
    const request = scanRequest(page, 'scan/barcode.php');
    await page.getByRole('button', { name: 'Cancel' }).click();
    expectJsonPost(await request, '{"barcode":""}');
    await expect(page.getByText('Product not on list', { exact: true })).toBeVisible();
    await expect(page.locator('video')).toHaveCount(0);
  });
});
