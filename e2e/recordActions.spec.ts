// Share, Directions and "Report a problem" on the detail and scan result screens, and two fixes
// on the way: the search field's focus ring and the typed-code panel of the scanner.
import type { Locator, Page } from '@playwright/test';
import sharp from 'sharp';

import { sampleCatalogue } from '../server/sample';
import {
  expect,
  launches,
  openMainMenu,
  openWelcome,
  recordLaunches,
  SAMPLE_FIXTURES,
  test,
} from './fixtures';

const catalogue = sampleCatalogue();
const { food, resto } = SAMPLE_FIXTURES;
const milk = catalogue.food.find((r) => r.product_name === food.name)!;
const restoRow = catalogue.resto.find((r) => r.resto_name === resto.name)!;
const ddmmyyyy = (iso: unknown) => String(iso).slice(0, 10).split('-').reverse().join('-');

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true, level: 1 });
const visible = (page: Page) => page.getByRole('main').filter({ visible: true });
const rowOf = (page: Page, name: string) =>
  page.getByRole('button', { name: new RegExp(`^${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}, `) });

async function openMilk(page: Page) {
  await openMainMenu(page);
  await page.getByRole('button', { name: 'FOOD', exact: true }).click();
  await page.getByRole('button', { name: food.category }).click();
  await rowOf(page, food.name).click();
  await expect(heading(page, food.name)).toBeVisible();
}

test.describe('Share in a browser without a share sheet', () => {
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  test('copies a link that opens the same product, confirmed, in a fresh page', async ({ page, context }) => {
    // Whatever this Chromium offers, the test is the one without the Web Share API.
    await context.addInitScript(() => {
      delete (Navigator.prototype as { share?: unknown }).share;
    });
    await openMilk(page);
    const share = page.getByRole('button', { name: 'Share', exact: true }).filter({ visible: true });
    await expect(share).toHaveCount(1);
    const box = (await share.boundingBox())!;
    expect([box.width, box.height]).toEqual([48, 48]);
    await share.click();

    const status = page.getByRole('status').filter({ hasText: 'Link copied' });
    await expect(status).toBeVisible();
    await expect(status).toHaveAttribute('aria-live', 'polite');
    const link = await page.evaluate(() => navigator.clipboard.readText());
    const origin = new URL(page.url()).origin;
    expect(link).toBe(`${origin}/food/milk-butter-cheese/full-cream-milk?foodName=Full+Cream+Milk`);
    // Gone after 3 s.
    await expect(status).toHaveCount(0, { timeout: 4500 });

    const fresh = await context.newPage();
    const confirmed = fresh.waitForRequest((r) => r.url().endsWith('/catalogue/fetch/food/fetch_milk.php'));
    await fresh.goto(link);
    await confirmed;
    await expect(heading(fresh, food.name)).toBeVisible();
    const main = visible(fresh);
    await expect(main.getByRole('img', { name: 'Halal certified' })).toBeVisible();
    await expect(main.getByText(`Valid Till: ${ddmmyyyy(milk.validTill)}`, { exact: true })).toBeVisible();
    await expect(main.getByText(`Supplier: ${milk.supplier}`, { exact: true })).toBeVisible();
    await fresh.close();
  });
});

test('"Report a problem" closes the product detail, after the description', async ({ page }) => {
  await openMilk(page);
  const main = visible(page);
  const description = main.getByText(String(milk.product_description), { exact: true });
  const report = main.getByRole('link', { name: 'Report a problem' });
  await expect(report).toBeVisible();
  expect((await report.boundingBox())!.y).toBeGreaterThan((await description.boundingBox())!.y);
  expect((await report.boundingBox())!.height).toBeGreaterThanOrEqual(44);
});

/** The outlet screens with "Call Now" and "Directions": a detail under its district, a scan result. */
const OUTLET_SCREENS = [
  {
    name: 'outlet detail',
    path: `/restaurants/black-river/x?${new URLSearchParams({ name: resto.name })}`,
    title: resto.name,
    district: 'Black River',
  },
  {
    name: 'outlet scan result',
    path: `/scan/restaurant/x?${new URLSearchParams({ code: resto.qrCode, name: resto.name })}`,
    title: 'Restaurant Detail',
    district: undefined,
  },
];

/** Whether a control's text runs past it or its box past the page. */
async function clipped(control: Locator): Promise<string[]> {
  return control.evaluate((el) => {
    const faults: string[] = [];
    const box = el.getBoundingClientRect();
    if (box.left < 0 || box.right > document.documentElement.clientWidth) faults.push('off the page');
    for (const text of Array.from(el.querySelectorAll<HTMLElement>('div[dir="auto"]'))) {
      const range = document.createRange();
      range.selectNodeContents(text);
      const r = range.getBoundingClientRect();
      if (r.left < box.left || r.right > box.right || text.scrollWidth > text.clientWidth + 1)
        faults.push(`"${text.textContent}" cut`);
    }
    return faults;
  });
}

for (const viewport of [
  { width: 320, height: 568 },
  { width: 390, height: 844 },
]) {
  test.describe(`at ${viewport.width} × ${viewport.height}`, () => {
    test.use({ viewport });

    for (const s of OUTLET_SCREENS) {
      test(`${s.name}: "Call Now" and "Directions" stand whole, one beneath the other; Directions searches the address`, async ({
        page,
      }) => {
        await page.goto(s.path);
        await expect(heading(page, s.title)).toBeVisible();
        const main = visible(page);
        const call = main.getByRole('button', { name: 'Call Now' });
        const directions = main.getByRole('button', { name: 'Directions' });
        await directions.scrollIntoViewIfNeeded();
        const a = (await call.boundingBox())!;
        const b = (await directions.boundingBox())!;
        // Stacked, the same size, apart; or side by side without touching.
        const stacked = b.y >= a.y + a.height;
        const besides = b.x >= a.x + a.width;
        expect(stacked || besides).toBe(true);
        expect(Math.abs(a.width - b.width)).toBeLessThan(1);
        expect(Math.abs(a.height - b.height)).toBeLessThan(1);
        expect(a.height).toBeGreaterThanOrEqual(44);
        expect(await clipped(call)).toEqual([]);
        expect(await clipped(directions)).toEqual([]);
        expect(await call.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(
          await directions.evaluate((el) => getComputedStyle(el).backgroundColor),
        );

        // The map page opens in a tab of its own; here the tab is only recorded.
        await page.evaluate(() => {
          const w = window as unknown as { opened: unknown[][] };
          w.opened = [];
          window.open = (...args: unknown[]) => {
            w.opened.push(args);
            return null;
          };
        });
        await directions.click();
        const opened = await page.evaluate(() => (window as unknown as { opened: string[][] }).opened);
        const query = [restoRow.address, s.district].filter(Boolean).join(', ');
        expect(opened).toEqual([
          [
            `https://www.openstreetmap.org/search?query=${encodeURIComponent(query)}`,
            '_blank',
            'noopener,noreferrer',
          ],
        ]);
      });
    }
  });
}

test('the keyboard reaches the new controls in reading order: Share after Back, the others after "Call Now"', async ({
  page,
}) => {
  await page.goto(OUTLET_SCREENS[0].path);
  await expect(heading(page, resto.name)).toBeVisible();
  const order: string[] = [];
  for (let i = 0; i < 5; i++) {
    await page.keyboard.press('Tab');
    order.push(await page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? ''));
  }
  expect(order).toEqual(['Back', 'Share', 'Call Now', 'Directions', 'Report a problem']);
});

/** The image's pixels as RGBA, and how many of them are light. */
async function pixels(png: Buffer) {
  const { data, info } = await sharp(png).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  let light = 0;
  for (let i = 0; i < data.length; i += 4) if (data[i] + data[i + 1] + data[i + 2] > 600) light++;
  return { data, info, light };
}

test('a focused search field shows its first typed letter whole, clear of the focus ring', async ({
  page,
}) => {
  await openMainMenu(page);
  await page.getByRole('button', { name: 'E-NUMBERS', exact: true }).click();
  const field = page.getByPlaceholder('Search');
  await field.focus();
  await page.keyboard.type('soap');
  // The caret, drawn after the last letter, stays out of the picture of the first.
  await field.evaluate((el: HTMLInputElement) => el.setSelectionRange(4, 4));
  const area = await field.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const style = getComputedStyle(el);
    const start = box.left + parseFloat(style.paddingLeft);
    // The "s" and a little before it: where the text begins.
    return { x: start - 2, y: box.top + 8, width: 12, height: box.height - 16 };
  });
  const focusedField = await field.screenshot();
  const focused = await page.screenshot({ clip: area });
  await field.evaluate((el: HTMLInputElement) => el.blur());
  const blurredField = await field.screenshot();
  const blurred = await page.screenshot({ clip: area });
  // The ring is there, and the letter looks the same with it as without it.
  expect(focusedField.equals(blurredField)).toBe(false);
  const withRing = await pixels(focused);
  const without = await pixels(blurred);
  expect(without.light).toBeGreaterThan(10);
  expect(withRing.data.equals(without.data)).toBe(true);
});

test('the typed-code panel holds "Check" inside its padding, and its focus ring shows on the black panel', async ({
  page,
}) => {
  await openWelcome(page);
  await page.getByRole('button', { name: 'SCAN PRODUCT BARCODE' }).click();
  const field = page.getByRole('textbox');
  await field.fill(food.barcode);
  const check = page.getByRole('button', { name: 'Check', exact: true });
  const gaps = await field.evaluate((el) => {
    const panel = el.parentElement!.parentElement!.getBoundingClientRect();
    const button = el.parentElement!.lastElementChild!.getBoundingClientRect();
    return { left: el.getBoundingClientRect().left - panel.left, right: panel.right - button.right };
  });
  expect(gaps.left).toBeGreaterThanOrEqual(8);
  expect(Math.abs(gaps.left - gaps.right)).toBeLessThan(1);

  const box = (await check.boundingBox())!;
  // A band 5 px wide around the button, on the black panel.
  const band = { x: box.x - 6, y: box.y - 6, width: box.width + 12, height: box.height + 12 };
  const ringLight = async () => {
    const { data, info } = await sharp(await page.screenshot({ clip: band }))
      .ensureAlpha()
      .raw()
      .toBuffer({ resolveWithObject: true });
    const scale = info.width / band.width;
    let light = 0;
    for (let y = 0; y < info.height; y++)
      for (let x = 0; x < info.width; x++) {
        const inside =
          x >= 6 * scale && x < info.width - 6 * scale && y >= 6 * scale && y < info.height - 6 * scale;
        const i = (y * info.width + x) * 4;
        if (!inside && data[i] + data[i + 1] + data[i + 2] > 600) light++;
      }
    return light / scale / scale;
  };
  expect(await ringLight()).toBe(0);
  await field.focus();
  await page.keyboard.press('Tab');
  await expect(check).toBeFocused();
  // Most of the band around the button is lit.
  expect(await ringLight()).toBeGreaterThan((box.width + box.height) * 2);
});

test.describe('mail and telephone links', () => {
  test('"Report a problem" opens its mailto: link in the page’s own tab, no blank tab', async ({ page }) => {
    await recordLaunches(page);
    await openMilk(page);
    await visible(page).getByRole('link', { name: 'Report a problem' }).click();
    const { followed, opened } = await launches(page);
    expect(opened).toEqual([]);
    expect(followed).toHaveLength(1);
    expect(followed[0][0]).toMatch(/^mailto:/);
    expect(followed[0][1]).toBe('');
  });

  test('"Call Now" opens its tel: link in the page’s own tab', async ({ page }) => {
    await recordLaunches(page);
    await page.goto(OUTLET_SCREENS[0].path);
    await expect(heading(page, resto.name)).toBeVisible();
    await visible(page).getByRole('button', { name: 'Call Now' }).click();
    await expect.poll(async () => (await launches(page)).followed).toHaveLength(1);
    const { followed, opened } = await launches(page);
    expect(opened).toEqual([]);
    expect(followed[0][0]).toMatch(/^tel:/);
    expect(followed[0][1]).toBe('');
  });
});

test.describe('on a 3x screen', () => {
  test.use({ deviceScaleFactor: 3 });

  test('the status picture is drawn at its own aspect, from a file at least as sharp as it is shown', async ({
    page,
  }) => {
    await openMilk(page);
    const picture = visible(page).getByRole('img', { name: 'Halal certified' }).locator('img');
    await expect(picture).toHaveCount(1);
    await page.waitForFunction(() => Array.from(document.images).every((img) => img.complete));
    const { shown, natural } = await picture.evaluate((img: HTMLImageElement) => ({
      shown: { width: img.clientWidth, height: img.clientHeight },
      natural: { width: img.naturalWidth, height: img.naturalHeight },
    }));
    expect(shown.width / shown.height).toBeCloseTo(natural.width / natural.height, 2);
    expect(natural.width).toBeGreaterThanOrEqual(shown.width * 3);
  });
});
