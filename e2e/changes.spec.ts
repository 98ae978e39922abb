// "Latest changes" in the browser: from the drawer and at its own address, the changes by day in
// words, a listed record opened as the catalogue has it now, a taken-out one as it was, and the
// failure dialog when the answer does not come.
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { SAMPLE_FIXTURES, expect, openMainMenu, test } from './fixtures';

/**
 * The leading ** matches any origin, so the route holds whatever address the catalogue is served
 * from.
 */
const CHANGES_PATH = '**/catalogue/changes.json';
const { resto, bakery } = SAMPLE_FIXTURES;

/**
 * Three changes over two days, newest first; the tests pick rows by this order. The two listed
 * records take their name and key from the sample, so opening one finds a record. A removed entry
 * has no after and an added one no before.
 */
const ANSWER = {
  catalogueVersion: 4,
  changes: [
    {
      date: '2027-01-05',
      kind: 'resto',
      name: resto.name,
      key: resto.qrCode,
      change: 'status',
      before: { status: '1', validTill: '2097-04-01' },
      after: { status: '2', validTill: '2097-04-01' },
    },
    {
      date: '2027-01-04',
      kind: 'bakery',
      name: 'Boulangerie Disparue',
      key: 'QM-BAKERY-GONE',
      change: 'removed',
      before: { status: '1', validTill: '2027-06-30' },
      after: null,
    },
    {
      date: '2027-01-04',
      kind: 'bakery',
      name: bakery.name,
      key: bakery.qrCode,
      change: 'added',
      before: null,
      after: { status: '1', validTill: '2098-01-01' },
    },
  ],
};

/** The changes answer as the server sends it, with these changes. */
async function serveChanges(page: Page) {
  // A route only catches requests made after it is set, so call this before the screen opens. The
  // allow-origin header lets the page read the answer even when the catalogue is on another
  // origin.
  await page.route(CHANGES_PATH, (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json; charset=utf-8',
      headers: { 'access-control-allow-origin': '*' },
      body: JSON.stringify(ANSWER),
    }),
  );
}

/**
 * Waits for the heading only, not for the changes: the failure test below uses it too, where no
 * answer comes.
 */
async function openFromDrawer(page: Page) {
  await openMainMenu(page);
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page.getByRole('menuitem', { name: 'Latest changes' }).click();
  await expect(page.getByRole('heading', { name: 'Latest changes' })).toBeVisible();
}

test('from the drawer: the changes by day in words, a listed record and a taken-out one', async ({
  page,
}) => {
  await serveChanges(page);
  await openFromDrawer(page);
  await expect(page).toHaveURL(/\/changes$/);
  // The ISO date is turned round, 2027-01-05 to 05-01-2027. Three changes give two headings, as
  // two of them share the 4th.
  await expect(page.getByRole('heading', { name: '05-01-2027' })).toBeVisible();
  await expect(page.getByRole('heading', { name: '04-01-2027' })).toBeVisible();
  // The kind between two commas is found only in the rows' names, which keeps the page's other
  // buttons out of the count.
  const rows = page.getByRole('button', { name: /, (Restaurant|Bakery), / });
  await expect(rows).toHaveCount(3);
  // The name is built from record, kind, change and present status. Status 2 reads Doubtful, so
  // the word comes twice: once in the change, once as the status.
  await expect(rows.nth(0)).toHaveAccessibleName(
    `${resto.name}, Restaurant, Status changed to Doubtful, Doubtful`,
  );
  // With after null there is no present status, so the name ends at the change.
  await expect(rows.nth(1)).toHaveAccessibleName('Boulangerie Disparue, Bakery, Certificate withdrawn');
  await expect(rows.nth(2)).toHaveAccessibleName(`${bakery.name}, Bakery, Newly certified, Halal certified`);
  await expect(rows.nth(0).getByRole('img', { name: 'Doubtful' })).toBeVisible();
  const { violations } = await new AxeBuilder({ page }).analyze();
  // Each violation becomes its rule and the elements it hit, so a failing comparison prints what
  // to look for.
  expect(violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);

  // Still listed: the catalogue's record, asked by its QR code.
  await rows.nth(0).click();
  await expect(page.getByRole('heading', { name: 'Restaurant Detail' })).toBeVisible();
  // The name may match more than one element, which a strict locator refuses; last() settles on
  // one.
  await expect(page.getByText(resto.name, { exact: true }).last()).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'Latest changes' })).toBeVisible();

  // Taken out: what it was.
  await rows.nth(1).click();
  // All of this comes from the change entry itself: its date, its key, and before.status 1 read as
  // Halal certified.
  await expect(page.getByRole('heading', { name: 'No longer listed since 04-01-2027' })).toBeVisible();
  await expect(page.getByText('QR code: QM-BAKERY-GONE')).toBeVisible();
  await expect(page.getByText('Last status: Halal certified')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'Latest changes' })).toBeVisible();
});

// No route is set here, so the request reaches the running server.
test('the real server answers the page: a new catalogue has no changes yet', async ({ page }) => {
  await openFromDrawer(page);
  await expect(page.getByText('No changes lately')).toBeVisible();
});

test('at its own address, over the main menu', async ({ page }) => {
  await serveChanges(page);
  await page.goto('/changes');
  await expect(page.getByRole('heading', { name: 'Latest changes' })).toBeVisible();
  await expect(page.getByRole('button', { name: /Certificate withdrawn/ })).toBeVisible();
  // Home was never visited in this page; Back finds it because the address alone put it beneath.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'Home', exact: true })).toBeVisible();
});

test.describe('without an answer', () => {
  test.use({ allowConsoleErrors: [/Failed to load resource/] });

  test('the failure dialog offers Retry, which loads the changes', async ({ page }) => {
    // Read anew at each request, so flipping it changes the next answer without setting another
    // route.
    let refuse = true;
    await page.route(CHANGES_PATH, (route) =>
      refuse
        ? route.abort('connectionrefused')
        : route.fulfill({
            status: 200,
            contentType: 'application/json; charset=utf-8',
            headers: { 'access-control-allow-origin': '*' },
            body: JSON.stringify(ANSWER),
          }),
    );
    await openFromDrawer(page);
    const dialog = page.getByRole('alertdialog');
    await expect(dialog.getByText('No network connection')).toBeVisible();
    // Flipped before the tap; otherwise the retried request would be refused as well.
    refuse = false;
    await dialog.getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByRole('button', { name: /Certificate withdrawn/ })).toBeVisible();
  });
});
