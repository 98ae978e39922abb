import type { Page, Route } from '@playwright/test';

import { SAMPLE_FIXTURES, expect, openMainMenu, test } from './fixtures';

const E_NUMBERS_PATH = '**/catalogue/fetch/fetch_haram_ingredients.php';
const { eNumber, investigation } = SAMPLE_FIXTURES;

/** The rows of the E-numbers list: every sample name starts with E and digits. */
const eNumberRows = (page: Page) => page.getByRole('button', { name: /^E\d/ });
const searchField = (page: Page) => page.getByPlaceholder('Search');

async function openENumbers(page: Page) {
  await openMainMenu(page);
  await page.getByRole('button', { name: 'E-NUMBERS' }).click();
  await expect(page.getByRole('heading', { name: 'E-Numbers' })).toBeVisible();
}

function formatted(isoDate: string): string {
  const [y, m, d] = isoDate.split('-');
  return `${d}-${m}-${y}`;
}

test('E-NUMBERS: list, filter, an E-number in detail, and back to the filtered list', async ({ page }) => {
  await openENumbers(page);
  await expect(eNumberRows(page).nth(1)).toBeVisible();

  await searchField(page).fill('e120');
  await expect(eNumberRows(page)).toHaveCount(1);
  const row = page.getByRole('button', { name: new RegExp(`^${eNumber.name}, .*, Not halal$`) });
  await expect(row).toBeVisible();
  // The logo is a square in the row's right fifth, and the row only as high as its texts need.
  const rowBox = (await row.boundingBox())!;
  const logoBox = (await row.getByRole('img', { name: 'Not halal' }).first().boundingBox())!;
  expect(Math.abs(logoBox.width - logoBox.height)).toBeLessThanOrEqual(1);
  expect(logoBox.x).toBeGreaterThanOrEqual(rowBox.x + (rowBox.width * 4) / 5);
  expect(rowBox.height).toBeLessThan(120);
  await searchField(page).fill('E120');
  await expect(eNumberRows(page)).toHaveCount(1);

  await row.click();
  await expect(page.getByRole('heading', { name: eNumber.name })).toBeVisible();
  // One picture, said once: the labelled box, its own <img> left unnamed.
  const badge = page.getByRole('img', { name: 'Not halal' });
  await expect(badge).toHaveCount(1);
  await expect(badge).toBeVisible();
  expect((await badge.boundingBox())?.height).toBe(250);
  // The list stays mounted beneath, its row holding the same text: the detail screen's copy is the last.
  await expect(page.getByText(/crushed cochineal insects\.$/).last()).toBeVisible();

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'E-Numbers' })).toBeVisible();
  await expect(searchField(page)).toHaveValue('E120');
  await expect(eNumberRows(page)).toHaveCount(1);

  await searchField(page).fill('');
  await expect(eNumberRows(page).nth(1)).toBeVisible();
  await expect(eNumberRows(page).first()).toHaveAccessibleName(/^E120 Carmine, /);
});

test('a list comes compressed to the browser, which decodes it itself', async ({ page }) => {
  // The app sets no Accept-Encoding (a page may not); the server compresses only when the
  // browser's own header offers a coding.
  const answer = page.waitForResponse(E_NUMBERS_PATH);
  await openENumbers(page);
  const headers = await (await answer).allHeaders();
  expect(['br', 'gzip']).toContain(headers['content-encoding']);
  expect(headers.vary).toBe('Accept-Encoding');
  await expect(eNumberRows(page).first()).toHaveAccessibleName(/^E120 Carmine, /);
});

test('INVESTIGATION: rows with label, name and starting date, filtered by name, opening nothing', async ({
  page,
}) => {
  await openMainMenu(page);
  await page.getByRole('button', { name: 'INVESTIGATION' }).click();
  await expect(page.getByRole('heading', { name: 'Investigations' })).toBeVisible();
  await expect(page.getByText(investigation.name, { exact: true })).toBeVisible();
  await expect(page.getByText(investigation.label, { exact: true })).toBeVisible();
  await expect(page.getByText(`Starting date: ${formatted(investigation.date)}`)).toBeVisible();
  await expect(page.getByText('Chocolate Fudge Cones')).toBeVisible();

  await searchField(page).fill('SOAP');
  await expect(page.getByText(investigation.name, { exact: true })).toBeVisible();
  await expect(page.getByText('Chocolate Fudge Cones')).toHaveCount(0);

  await page.getByText(investigation.name, { exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Investigations' })).toBeVisible();
  await expect(searchField(page)).toHaveValue('SOAP');
});

test.describe('answers that are not a list', () => {
  // The browser itself reports the refused connection and the error statuses these tests cause.
  test.use({ allowConsoleErrors: [/Failed to load resource/] });

  const failureDialog = (page: Page) => page.getByText('No network connection', { exact: true });

  test('a refused connection opens the dialog; Retry with the server back lists the records', async ({
    page,
  }) => {
    let requests = 0;
    await page.route(E_NUMBERS_PATH, (route) => {
      requests++;
      return requests === 1 ? route.abort('connectionrefused') : route.continue();
    });
    await openENumbers(page);
    await expect(failureDialog(page)).toBeVisible();
    await expect(page.getByText('Please try again later.', { exact: true })).toBeVisible();
    await expect(eNumberRows(page)).toHaveCount(0);

    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(eNumberRows(page).first()).toBeVisible();
    await expect(failureDialog(page)).toHaveCount(0);
    expect(requests).toBe(2);
  });

  const ingredient = (name: string) => ({
    haram_ingredients_id: '1',
    haram_ingredients_name: name,
    haram_ingredients_description: 'Served by the test',
    status_id: '1',
  });

  const faults: [string, (route: Route) => Promise<void>][] = [
    ['status 500', (route) => route.fulfill({ status: 500, contentType: 'application/json', body: '[]' })],
    ['status 404', (route) => route.fulfill({ status: 404, contentType: 'text/html', body: 'Not Found' })],
    [
      'malformed UTF-8 declared as UTF-8',
      (route) =>
        route.fulfill({
          status: 200,
          headers: { 'content-type': 'application/json; charset=utf-8' },
          body: Buffer.from(JSON.stringify([ingredient('E471 Mono- et diglycérides')]), 'latin1'),
        }),
    ],
  ];

  for (const [what, fault] of faults) {
    test(`${what} opens the dialog, which a tap outside leaves open`, async ({ page }) => {
      await page.route(E_NUMBERS_PATH, fault);
      await openENumbers(page);
      await expect(failureDialog(page)).toBeVisible();
      await page.mouse.click(5, 400);
      await expect(failureDialog(page)).toBeVisible();
      await expect(page.getByRole('button', { name: 'Retry' })).toBeVisible();
    });
  }

  test('a body without a charset is read as ISO-8859-1', async ({ page }) => {
    const name = 'E471 Mono- et diglycérides';
    await page.route(E_NUMBERS_PATH, (route) =>
      route.fulfill({
        status: 200,
        headers: { 'content-type': 'application/json' },
        body: Buffer.from(JSON.stringify([ingredient(name)]), 'latin1'),
      }),
    );
    await openENumbers(page);
    await expect(page.getByText(name, { exact: true })).toBeVisible();
    await expect(failureDialog(page)).toHaveCount(0);
  });
});
