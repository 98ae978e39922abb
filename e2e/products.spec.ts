import type { Page } from '@playwright/test';

import { SAMPLE_FIXTURES, sampleCatalogue } from '../server/sample';
import { expect, openMainMenu, test } from './fixtures';

const catalogue = sampleCatalogue();
const { food, makeup, medicine } = SAMPLE_FIXTURES;

/** The sample rows behind the named products, for the values their detail screens show. */
const milk = catalogue.food.find((r) => r.product_name === food.name)!;
const lipstick = catalogue.makeup.find((r) => r.makeup_name === makeup.name)!;
const pill = catalogue.medicine.find((r) => r.medName === medicine.name)!;

/** What a screen reader hears for each status picture the sample rows use. */
const STATUS_NAMES: Record<string, string> = {
  '1': 'Halal certified',
  '2': 'Doubtful',
  '3': 'Not halal',
  '4': 'Halal certified',
  '5': 'Halal certified',
  '6': 'Under investigation',
  '99': 'Not certified',
  '100': 'Not listed',
};

function formatted(isoDate: string): string {
  const [y, m, d] = isoDate.slice(0, 10).split('-');
  return `${d}-${m}-${y}`;
}

const searchField = (page: Page) => page.getByPlaceholder('Search');
const rowOf = (page: Page, name: string) =>
  page.getByRole('button', { name: new RegExp(`^${escapeRegExp(name)}, `) });

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

test('FOOD: a category lists its products; a filtered row opens its detail with status and date', async ({
  page,
}) => {
  expect(milk.halal_status).toBe('1'); // the sample product is certified, so its validity shows
  await openMainMenu(page);
  await page.getByRole('button', { name: 'FOOD', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Food', exact: true })).toBeVisible();

  const request = page.waitForRequest((r) => r.url().endsWith('/catalogue/fetch/food/fetch_milk.php'));
  await page.getByRole('button', { name: food.category }).click();
  expect((await request).method()).toBe('GET');
  await expect(page.getByRole('heading', { name: food.category })).toBeVisible();
  await expect(rowOf(page, food.name)).toBeVisible();
  await expect(rowOf(page, 'Salted Butter')).toBeVisible();

  await searchField(page).fill('CREAM');
  await expect(rowOf(page, 'Salted Butter')).toHaveCount(0);
  await rowOf(page, food.name).click();

  await expect(page.getByRole('heading', { name: food.name })).toBeVisible();
  await expect(page.getByRole('img', { name: STATUS_NAMES[milk.halal_status] }).first()).toBeVisible();
  await expect(page.getByText(`Certifying body: ${milk.certification_status}`)).toBeVisible();
  await expect(page.getByText(`Valid Till: ${formatted(milk.validTill)}`, { exact: true })).toBeVisible();
  await expect(page.getByText(`Supplier: ${milk.supplier}`)).toBeVisible();
  await expect(page.getByText(`Country of Origin: ${milk.countryOfOrigin}`)).toBeVisible();
  // The list stays beneath the detail screen, so the description is there twice; the last is the detail's.
  await expect(page.getByText(milk.product_description, { exact: true }).last()).toBeVisible();

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(searchField(page)).toHaveValue('CREAM');
  await expect(rowOf(page, 'Salted Butter')).toHaveCount(0);
});

test('PERSONAL CARE: the "Lip Makeup" tile opens the list titled "Lip MakeUp"', async ({ page }) => {
  await openMainMenu(page);
  await page.getByRole('button', { name: 'PERSONAL CARE' }).click();
  await expect(page.getByRole('heading', { name: 'Makeup / Personal Care' })).toBeVisible();

  const request = page.waitForRequest((r) => r.url().endsWith('/catalogue/fetch/makeup/fetch_lip.php'));
  await page.getByRole('button', { name: 'Lip Makeup', exact: true }).click();
  await request;
  await expect(page.getByRole('heading', { name: 'Lip MakeUp', exact: true })).toBeVisible();
  await rowOf(page, makeup.name).click();

  await expect(page.getByRole('heading', { name: makeup.name })).toBeVisible();
  await expect(page.getByText(`Supplier: ${lipstick.supplier}`)).toBeVisible();
  if (Number(lipstick.halal_status) > 90) {
    await expect(page.getByText(/^Certifiying body: /)).toHaveCount(0);
  } else {
    await expect(page.getByText(`Certifiying body: ${lipstick.certificationStatus}`)).toBeVisible();
    await expect(page.getByText(`Valid Till: ${formatted(lipstick.validTill)}`)).toBeVisible();
  }
});

test('PHARMACEUTICAL: every sample medicine with its status, and one in detail', async ({ page }) => {
  await openMainMenu(page);
  const request = page.waitForRequest((r) => r.url().endsWith('/catalogue/fetch/fetch_medicine.php'));
  await page.getByRole('button', { name: 'PHARMACEUTICAL' }).click();
  await request;
  await expect(page.getByRole('heading', { name: 'Pharmaceutical' })).toBeVisible();
  await expect(rowOf(page, medicine.name)).toBeVisible();
  for (const r of catalogue.medicine) {
    await expect(
      page.getByRole('button', { name: `${r.medName}, ${r.medDescription}, ${STATUS_NAMES[r.halalStatus]}` }),
    ).toHaveCount(1);
  }

  await rowOf(page, medicine.name).click();
  await expect(page.getByRole('heading', { name: medicine.name })).toBeVisible();
  await expect(page.getByRole('img', { name: STATUS_NAMES[pill.halalStatus] }).first()).toBeVisible();
  await expect(page.getByText(`Certifying Body: ${pill.certificationBody}`)).toBeVisible();
  await expect(page.getByText(`Valid Till: ${formatted(pill.validTill)}`)).toBeVisible();
  await expect(page.getByText(`Country of Origin: ${pill.countryoforigin}`)).toBeVisible();
});
