// Every screen has its own address: the browser's Back and Forward move one screen, a reload
// keeps the screen, and an address opened afresh builds the screens that lead to it.
import type { Page } from '@playwright/test';

import { sampleCatalogue } from '../server/sample';
import { expect, openMainMenu, openWelcome, test } from './fixtures';

const catalogue = sampleCatalogue();
const [first, second] = catalogue.resto.filter((r) => r.district === 'Grand Port');
const outletName = String(second.resto_name);
// Its address reads its name without accents, blanks or capitals.
expect(outletName).toBe('Café Marée Haute');

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const path = (page: Page) => new URL(page.url()).pathname;

/** Welcome → Home → Select District → the Grand Port restaurants → one of them. */
async function openOutlet(page: Page) {
  await openMainMenu(page);
  await page.getByRole('button', { name: 'RESTAURANT', exact: true }).click();
  await expect(heading(page, 'Select District')).toBeVisible();
  await page.getByRole('button', { name: 'Grand Port', exact: true }).click();
  await expect(heading(page, 'Restaurant')).toBeVisible();
  await page.getByRole('button', { name: new RegExp(`^${outletName}, `) }).click();
  await expect(heading(page, outletName)).toBeVisible();
}

/** The screens from the outlet down to Welcome, with the path each one has. */
const STACK: [title: string, path: string][] = [
  [outletName, '/restaurants/grand-port/cafe-maree-haute'],
  ['Restaurant', '/restaurants/grand-port'],
  ['Select District', '/restaurants'],
  ['Home', '/menu'],
  ['Welcome', '/welcome'],
];

test('the address follows every push; Back pops one screen and Forward pushes it again', async ({ page }) => {
  await openOutlet(page);
  expect(path(page)).toBe(STACK[0][1]);
  for (const [title, at] of STACK.slice(1)) {
    await page.goBack();
    await expect(heading(page, title)).toBeVisible();
    expect(path(page)).toBe(at);
  }
  for (const [title, at] of [...STACK].reverse().slice(1)) {
    await page.goForward();
    await expect(heading(page, title)).toBeVisible();
    expect(path(page)).toBe(at);
  }
  await expect(page.getByText(`Address: ${second.address}`, { exact: true })).toBeVisible();
});

test('a reload shows the same list, downloaded afresh, and the same outlet', async ({ page }) => {
  await openOutlet(page);
  await page.getByRole('button', { name: 'Back' }).click();
  const asked = page.waitForRequest((r) =>
    r.url().endsWith('/catalogue/fetch/resto/fetchRestoGrandPort.php'),
  );
  await page.reload();
  await asked;
  await expect(heading(page, 'Restaurant')).toBeVisible();
  await expect(
    page.getByRole('button', { name: new RegExp(`^${String(first.resto_name)}, `) }),
  ).toBeVisible();

  await page.getByRole('button', { name: new RegExp(`^${outletName}, `) }).click();
  const lines = [
    `Address: ${second.address}`,
    `Certifying Body: ${second.certificationBody}`,
    `Valid Till: ${String(second.validTill).slice(0, 10).split('-').reverse().join('-')}`,
    String(second.resto_description),
  ];
  for (const line of lines) await expect(page.getByText(line, { exact: true })).toBeVisible();
  const url = page.url();
  await page.reload();
  await expect(heading(page, outletName)).toBeVisible();
  for (const line of lines) await expect(page.getByText(line, { exact: true })).toBeVisible();
  expect(page.url()).toBe(url);
});

test('an address opened in a fresh page builds the screens beneath it; Back walks down them', async ({
  page,
  context,
}) => {
  await openOutlet(page);
  const shared = page.url();
  for (const how of ['browser', 'title bar'] as const) {
    const fresh = await context.newPage();
    await fresh.goto(shared);
    await expect(heading(fresh, outletName)).toBeVisible();
    await expect(fresh.getByTestId('splash')).toHaveCount(0);
    expect(fresh.url()).toBe(shared);
    // The main menu's title bar holds the drawer's button instead of Back: only the browser's
    // Back goes on from there to Welcome.
    for (const [title, at] of how === 'browser' ? STACK.slice(1) : STACK.slice(1, -1)) {
      if (how === 'browser') await fresh.goBack();
      else await fresh.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
      await expect(heading(fresh, title)).toBeVisible();
      expect(path(fresh)).toBe(at);
    }
    await fresh.close();
  }
});

test('only the root address shows the splash; an unknown address shows Welcome', async ({ page }) => {
  await page.goto('/menu');
  await expect(heading(page, 'Home')).toBeVisible();
  await expect(page.getByTestId('splash')).toHaveCount(0);
  for (const unknown of ['/no/such/screen', '/restaurants/atlantis', '/food/milk-butter-cheese/x/y']) {
    await page.goto(unknown);
    await expect(page.getByText('Welcome', { exact: true })).toBeVisible();
    await expect(page.getByTestId('splash')).toHaveCount(0);
  }
});

test('a double tap on a tile pushes one screen', async ({ page }) => {
  await openWelcome(page);
  await page.getByRole('button', { name: 'GO TO MAIN MENU' }).dblclick();
  await expect(heading(page, 'Home')).toBeVisible();
  await page.getByRole('button', { name: 'FOOD', exact: true }).dblclick();
  await expect(heading(page, 'Food')).toBeVisible();
  expect(path(page)).toBe('/food');
  await page.goBack();
  await expect(heading(page, 'Home')).toBeVisible();
  await page.goBack();
  await expect(page.getByText('Welcome', { exact: true })).toBeVisible();
});
