// The first page carries only what it shows: the family screens' code comes apart, fetched in the
// background once the main menu is up (so that no tap waits for it), or at once for an address
// that opens one of them.
import type { Page } from '@playwright/test';

import { expect, openMainMenu, openWelcome, test } from './fixtures';

const FAMILY_CODE = /\/_expo\/static\/js\/web\/familyScreens-[0-9a-f]+\.js$/;

/** The scripts the page asks for from now on. */
function scriptsAsked(page: Page): string[] {
  const asked: string[] = [];
  page.on('request', (r) => {
    if (r.resourceType() === 'script' && !r.serviceWorker()) asked.push(new URL(r.url()).pathname);
  });
  return asked;
}

test('the first page has no family screen code; the main menu fetches it, and a tile then waits for none', async ({
  page,
}) => {
  const asked = scriptsAsked(page);
  await openWelcome(page);
  expect(asked.filter((p) => FAMILY_CODE.test(p))).toEqual([]);
  const fetched = page.waitForResponse((r) => FAMILY_CODE.test(new URL(r.url()).pathname));
  await openMainMenu(page);
  expect((await fetched).ok()).toBe(true);
  const before = asked.length;
  await page.getByRole('button', { name: 'FOOD', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Food', exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'BAKERY', exact: true }).click();
  await expect(page.getByText('Select District')).toBeVisible();
  expect(asked.slice(before)).toEqual([]);
});

test('an address that opens a family screen fetches its code first and shows it', async ({ page }) => {
  const asked = scriptsAsked(page);
  await page.goto('/food');
  await expect(page.getByRole('heading', { name: 'Food', exact: true })).toBeVisible({ timeout: 15_000 });
  expect(asked.filter((p) => FAMILY_CODE.test(p))).toHaveLength(1);
});

test('a scan fetches the look-up and result screens while the camera is up', async ({ page }) => {
  await openWelcome(page);
  const fetched = page.waitForResponse((r) => FAMILY_CODE.test(new URL(r.url()).pathname));
  await page.getByRole('button', { name: 'SCAN PRODUCT BARCODE' }).click();
  expect((await fetched).ok()).toBe(true);
});
