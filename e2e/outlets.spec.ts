import type { Page } from '@playwright/test';

import { SAMPLE_FIXTURES, sampleCatalogue } from '../server/sample';
import { statusPicture } from '../src/catalogue/status';
import { expect, openMainMenu, test } from './fixtures';

const CATALOGUE = sampleCatalogue();

interface Outlet {
  name: string;
  description: string;
  status: string;
  address: string;
  phoneNumber: string;
  validTill: string;
  certificationBody: string;
}

/** One kind's sample outlets of a district, in the order the server lists them. */
function outletsOf(kind: 'resto' | 'bakery' | 'poultry', district: string): Outlet[] {
  const keys = {
    resto: ['resto_name', 'resto_description', 'halal_status'],
    bakery: ['bakeryName', 'bakeryDescription', 'halalStatus'],
    poultry: ['poultry_name', 'poultry_description', 'status'],
  }[kind];
  return CATALOGUE[kind]
    .filter((row) => row.district === district)
    .map((row) => ({
      name: String(row[keys[0]]),
      description: String(row[keys[1]]),
      status: String(row[keys[2]]),
      address: String(row.address),
      phoneNumber: String(row.phoneNumber),
      validTill: String(row.validTill),
      certificationBody: String(row.certificationBody),
    }));
}

function formatted(isoDate: string): string {
  const [y, m, d] = isoDate.slice(0, 10).split('-');
  return `${d}-${m}-${y}`;
}

const badgeLabel = (status: string) => statusPicture(BigInt(status), 'outlet')?.label;

/** The addresses the page asked the platform to open by telephone, as tel: URIs. */
async function recordDialling(page: Page): Promise<string[]> {
  const dialled: string[] = [];
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.enable');
  cdp.on('Page.frameRequestedNavigation', (e) => {
    if (e.url.startsWith('tel:')) dialled.push(e.url);
  });
  return dialled;
}

async function openDistricts(page: Page, tile: string, hint: string) {
  await openMainMenu(page);
  await page.getByRole('button', { name: tile, exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Select District' })).toBeVisible();
  await expect(page.getByPlaceholder(hint)).toBeVisible();
}

const BROWSE = [
  {
    tile: 'RESTAURANT',
    hint: 'Search a restaurant',
    kind: 'resto',
    district: 'Grand Port',
    districtText: 'Grand Port',
    path: 'fetch/resto/fetchRestoGrandPort.php',
    title: 'Restaurant',
  },
  {
    tile: 'BAKERY',
    hint: 'Search a bakery',
    kind: 'bakery',
    district: 'Rivière du Rempart',
    districtText: 'Rempart',
    path: 'fetch/bakery/fetchBakeryRempart.php',
    title: 'Bakery',
  },
  {
    tile: 'POULTRY',
    hint: 'Search a poultry',
    kind: 'poultry',
    district: 'Port-Louis',
    districtText: 'Port-Louis',
    path: 'fetch/poultry/fetchPoultryPort-Louis.php',
    title: 'Poultry / Cold Storage',
  },
] as const;

for (const b of BROWSE) {
  test(`${b.tile}: "${b.district}" lists its outlets; a row opens the details and "Call Now" dials`, async ({
    page,
  }) => {
    const outlets = outletsOf(b.kind, b.districtText);
    expect(outlets.length).toBeGreaterThan(1);
    const dialled = await recordDialling(page);
    await openDistricts(page, b.tile, b.hint);

    const asked = page.waitForRequest((r) => r.url().endsWith(`/catalogue/${b.path}`));
    await page.getByRole('button', { name: b.district, exact: true }).click();
    expect((await asked).method()).toBe('GET');
    await expect(page.getByRole('heading', { name: b.title, exact: true })).toBeVisible();
    const rows = page.getByRole('button', {
      name: new RegExp(`^(${outlets.map((o) => escape(o.name)).join('|')}), `),
    });
    await expect(rows).toHaveCount(outlets.length);
    for (const [i, o] of outlets.entries()) {
      const label = [o.name, o.address, badgeLabel(o.status)].filter(Boolean).join(', ');
      await expect(rows.nth(i)).toHaveAccessibleName(label);
    }
    if (b.kind === 'bakery') expect(outlets[0].name).toBe(SAMPLE_FIXTURES.rempartBakery);

    const o = outlets[1];
    await rows.nth(1).click();
    await expect(page.getByRole('heading', { name: o.name, exact: true })).toBeVisible();
    const badge = badgeLabel(o.status);
    if (badge) await expect(page.getByRole('img', { name: badge, exact: true })).toBeVisible();
    await expect(page.getByText(`Address: ${o.address}`, { exact: true })).toBeVisible();
    await expect(page.getByText(`Certifying Body: ${o.certificationBody}`, { exact: true })).toBeVisible();
    await expect(page.getByText(`Valid Till: ${formatted(o.validTill)}`, { exact: true })).toBeVisible();
    await expect(page.getByText(o.description, { exact: true })).toBeVisible();

    await page.getByRole('button', { name: 'Call Now' }).click();
    await expect.poll(() => dialled.length).toBe(1);
    expect(decodeURIComponent(dialled[0].slice('tel:'.length))).toBe(o.phoneNumber);
    await expect(page.getByRole('heading', { name: o.name, exact: true })).toBeVisible();

    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('heading', { name: b.title, exact: true })).toBeVisible();
    await expect(rows).toHaveCount(outlets.length);
  });
}

function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

test('BAKERY: a name search sends the text once and lists what the server matched', async ({ page }) => {
  const { value, names } = SAMPLE_FIXTURES.bakerySearch;
  await openDistricts(page, 'BAKERY', 'Search a bakery');
  const field = page.getByPlaceholder('Search a bakery');
  await field.fill(value);
  const asked = page.waitForRequest((r) => r.url().endsWith('/catalogue/search/searchBakery.php'));
  await field.press('Enter');
  const request = await asked;
  expect(request.method()).toBe('POST');
  expect(await request.headerValue('content-type')).toBe('text/plain; charset=utf-8');
  expect(request.postDataBuffer()?.toString('hex')).toBe(
    Buffer.from(`{"searchValue":"${value}"}`, 'utf8').toString('hex'),
  );

  await expect(page.getByRole('heading', { name: 'Search Bakery' })).toBeVisible();
  const rows = page.getByRole('button', { name: new RegExp(`^(${names.map(escape).join('|')}), `) });
  await expect(rows).toHaveCount(names.length);
  const bakery = CATALOGUE.bakery.find((r) => r.bakeryName === names[1])!;
  await page.getByRole('button', { name: new RegExp(`^${escape(names[1])}, `) }).click();
  await expect(page.getByRole('heading', { name: names[1], exact: true })).toBeVisible();
  await expect(page.getByText(`Address: ${String(bakery.address)}`, { exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(rows).toHaveCount(names.length);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'Select District' })).toBeVisible();
  await expect(field).toHaveValue(value);
});

test('RESTAURANT: a search without a match says so, and "Back" returns with the text kept', async ({
  page,
}) => {
  await openDistricts(page, 'RESTAURANT', 'Search a restaurant');
  const field = page.getByPlaceholder('Search a restaurant');
  await field.fill('Nowhere Diner ');
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Search Restaurant' })).toBeVisible();
  await expect(page.getByText('No match item found', { exact: true })).toBeVisible();
  await expect(page.getByText('Please try again', { exact: true })).toBeVisible();
  // The dialog's own "Back", not the title bar's.
  await page.getByRole('alertdialog').getByRole('button', { name: 'Back' }).click();
  await expect(page.getByText('No match item found')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Select District' })).toBeVisible();
  await expect(field).toHaveValue('Nowhere Diner ');
});
