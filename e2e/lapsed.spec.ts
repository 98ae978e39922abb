// A certificate whose Valid Till has passed, in the browser: its row, its detail screen, its scan
// result and what Share hands over say that it expired; a current one reads as before.
import type { Page } from '@playwright/test';

import { sampleCatalogue } from '../server/sample';
import { expect, openMainMenu, openWelcome, SAMPLE_FIXTURES, test } from './fixtures';

const { expired } = SAMPLE_FIXTURES;
const catalogue = sampleCatalogue();
/**
 * Turns an ISO date into the order the screens show: "2024-05-31T00:00:00" is cut to "2024-05-31",
 * split, reversed and joined as "31-05-2024".
 */
const ddmmyyyy = (iso: unknown) => String(iso).slice(0, 10).split('-').reverse().join('-');
const lapsedResto = catalogue.resto.find((r) => r.resto_name === expired.resto.name)!;
/**
 * Taken from the same district, so that both rows stand in the one list the first test opens and
 * can be compared there.
 */
const currentResto = catalogue.resto.find(
  (r) => r.district === lapsedResto.district && r.resto_name !== expired.resto.name,
)!;
const restoOn = ddmmyyyy(expired.resto.validTill);
const foodOn = ddmmyyyy(expired.food.validTill);

/**
 * Limited to the `main` that is visible, so that a screen hidden but still in the document cannot
 * satisfy a check or make a locator ambiguous.
 */
const visible = (page: Page) => page.getByRole('main').filter({ visible: true });
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true, level: 1 });

/** Keeps what the page hands the share sheet in window.shared. */
function recordShares(page: Page) {
  // An init script runs before the page's own scripts on each load, so the app finds the
  // replacement from the start. Each load also begins with an empty list.
  return page.addInitScript(() => {
    const kept: unknown[] = [];
    (window as unknown as { shared: unknown[] }).shared = kept;
    Object.defineProperty(Navigator.prototype, 'share', {
      configurable: true,
      // `void` makes the promise resolve to undefined, as the real `share` does, instead of to the
      // array length that `push` returns.
      value: async (data: unknown) => void kept.push(data),
    });
    // Answers yes to any data, so an app that asks first is not turned away.
    Object.defineProperty(Navigator.prototype, 'canShare', { configurable: true, value: () => true });
  });
}

/**
 * Presses Share and returns the text handed over. It waits for exactly one recorded share, so it
 * can be used once per page load: a second call would find two and fail.
 */
async function sharedText(page: Page): Promise<string> {
  await page.getByRole('button', { name: 'Share', exact: true }).filter({ visible: true }).click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { shared: unknown[] }).shared.length))
    .toBe(1);
  return page.evaluate(() => (window as unknown as { shared: { text: string }[] }).shared[0].text);
}

/** The badge dimmed, the expiry beside it and before the name, one image to a screen reader. */
async function expectLapsedBadge(page: Page, name: string, on: string) {
  const main = visible(page);
  const badge = main.getByRole('img', { name: `Halal certificate expired on ${on}`, exact: true });
  await expect(badge).toBeVisible();
  const notice = badge.getByText(`Certificate expired on ${on}`, { exact: true });
  await expect(notice).toBeVisible();
  // Chromium reports computed colours as rgb(); this one is #b3261e.
  await expect(notice).toHaveCSS('color', 'rgb(179, 38, 30)');
  // Opacity is read from the first `div` directly inside the badge, not from the badge itself, so
  // this check depends on that nesting. Any value below 1 counts as dimmed.
  expect(
    Number(
      await badge
        .locator(':scope > div')
        .first()
        .evaluate((el) => getComputedStyle(el).opacity),
    ),
  ).toBeLessThan(1);
  // The name can occur more than once in the screen, so the last match in document order is
  // compared. A smaller `y` means higher on the page.
  const nameLine = main.getByText(name, { exact: true }).last();
  expect((await notice.boundingBox())!.y).toBeLessThan((await nameLine.boundingBox())!.y);
  // The badge of a current certificate must be absent, not merely joined by the expired one.
  await expect(main.getByRole('img', { name: 'Halal certified', exact: true })).toHaveCount(0);
}

test.describe('a certificate past its Valid Till', () => {
  // Runs before the test opens any page, which the init script needs to take effect.
  test.beforeEach(({ page }) => recordShares(page));

  test('its list row says "Expired" and reads its date; its detail screen and Share say it expired', async ({
    page,
  }) => {
    await openMainMenu(page);
    await page.getByRole('button', { name: 'RESTAURANT', exact: true }).click();
    await page.getByRole('button', { name: String(lapsedResto.district), exact: true }).click();
    // The exact accessible name ties the name, address and expiry together in one row, so the
    // "Expired" label checked next belongs to this outlet.
    const lapsedRow = page.getByRole('button', {
      name: `${expired.resto.name}, ${lapsedResto.address}, Halal certificate expired on ${restoOn}`,
      exact: true,
    });
    await expect(lapsedRow).toBeVisible();
    await expect(lapsedRow.getByText('Expired', { exact: true })).toBeVisible();
    // The control case: the neighbouring row must end in the ordinary wording and carry no
    // "Expired" label, which shows that the mark is not put on every row.
    const currentRow = page.getByRole('button', { name: new RegExp(`^${currentResto.resto_name}, `) });
    await expect(currentRow).toHaveAccessibleName(/, Halal certified$/);
    await expect(currentRow.getByText('Expired', { exact: true })).toHaveCount(0);

    await lapsedRow.click();
    await expect(heading(page, expired.resto.name)).toBeVisible();
    await expectLapsedBadge(page, expired.resto.name, restoOn);
    // The whole text is compared, so an extra line, a missing line or another order fails.
    expect(await sharedText(page)).toBe(
      `${expired.resto.name}\nHalal certificate expired on ${restoOn}\nValid Till: ${restoOn}`,
    );
  });

  test('its scan result says it expired, beside the badge and in what Share hands over', async ({ page }) => {
    await openWelcome(page);
    await page.getByRole('button', { name: 'SCAN PRODUCT BARCODE' }).click();
    // The code is typed in, so this test needs no camera picture.
    await page.getByRole('textbox', { name: 'Barcode' }).fill(expired.food.barcode);
    await page.getByRole('button', { name: 'Check' }).click();
    await expect(page.getByText('Food Detail', { exact: true })).toBeVisible();
    await expectLapsedBadge(page, expired.food.name, foodOn);
    expect(await sharedText(page)).toBe(
      `${expired.food.name}\nHalal certificate expired on ${foodOn}\nValid Till: ${foodOn}`,
    );
  });
});
