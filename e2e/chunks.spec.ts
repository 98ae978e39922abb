// The first page carries only what it shows: the family screens' code comes apart, fetched in the
// background once Welcome is up and the page idle (so that no tap waits for it), or at once for an
// address that opens one of them; a tap that finds it still on its way, or failing, is never a
// blank page.
import type { Page } from '@playwright/test';

import { expect, holdBack, openMainMenu, openWelcome, test } from './fixtures';

/**
 * The file name carries a hexadecimal hash that changes with the content. The start is left open
 * so that the pattern fits both a bare pathname, as in the filters below, and the whole URL that
 * page.route tests.
 */
const FAMILY_CODE = /\/_expo\/static\/js\/web\/familyScreens-[0-9a-f]+\.js$/;

// A first visit: no service worker has kept the code yet (and none may answer in place of the routes).
test.use({ serviceWorkers: 'block' });

/** The scripts the page asks for from now on. */
function scriptsAsked(page: Page): string[] {
  // The array is returned at once and goes on filling, so call this before the navigation and read
  // it only after waiting for something on the page.
  const asked: string[] = [];
  page.on('request', (r) => {
    if (r.resourceType() === 'script' && !r.serviceWorker()) asked.push(new URL(r.url()).pathname);
  });
  return asked;
}

test('the first page has no family screen code; Welcome fetches it once idle, and a tile then waits for none', async ({
  page,
}) => {
  const asked = scriptsAsked(page);
  // Started before the navigation and awaited only once Welcome shows, so a response that comes
  // early is not missed.
  const fetched = page.waitForResponse((r) => FAMILY_CODE.test(new URL(r.url()).pathname));
  await page.goto('/');
  await page.waitForLoadState('load');
  // The splash is up: the first page has what it shows and no more.
  expect(asked.filter((p) => FAMILY_CODE.test(p))).toEqual([]);
  await expect(page.getByText('Welcome', { exact: true })).toBeVisible({ timeout: 15_000 });
  // Fetched while Welcome is up, before any tap on it.
  expect((await fetched).ok()).toBe(true);
  await page.getByRole('button', { name: 'GO TO MAIN MENU' }).click();
  await expect(page.getByRole('heading', { name: 'Home', exact: true })).toBeVisible();
  // Marks where the list stands now; the slice below then leaves out Welcome's own background
  // fetch and looks only at what the tiles caused.
  const before = asked.length;
  await page.getByRole('button', { name: 'FOOD', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Food', exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  // A second family screen, to show that the one fetch serves both.
  await page.getByRole('button', { name: 'BAKERY', exact: true }).click();
  await expect(page.getByText('Select District')).toBeVisible();
  expect(asked.slice(before).filter((p) => FAMILY_CODE.test(p))).toEqual([]);
});

test('an address that opens a family screen fetches its code first and shows it', async ({ page }) => {
  const asked = scriptsAsked(page);
  await page.goto('/food');
  await expect(page.getByRole('heading', { name: 'Food', exact: true })).toBeVisible({ timeout: 15_000 });
  // Exactly one: neither missing nor asked for twice.
  expect(asked.filter((p) => FAMILY_CODE.test(p))).toHaveLength(1);
});

test.describe('Welcome’s fetch failing', () => {
  test.use({ allowConsoleErrors: [/Failed to load resource/] });

  test('a scan fetches the result screens while the camera is up', async ({ page }) => {
    let asked = 0;
    // Only the first request, Welcome's background one, is cut off; later ones go through.
    await page.route(FAMILY_CODE, (route) => (++asked === 1 ? route.abort() : route.continue()));
    await openWelcome(page);
    // The failed fetch must be over with before the scan button is tapped, or the scan's own
    // request could be the first and be aborted in its place.
    await expect.poll(() => asked).toBe(1);
    // An aborted request has no response, so only a second attempt can fulfil this.
    const fetched = page.waitForResponse((r) => FAMILY_CODE.test(new URL(r.url()).pathname));
    await page.getByRole('button', { name: 'SCAN PRODUCT BARCODE' }).click();
    expect((await fetched).ok()).toBe(true);
  });
});

test('a tile tapped while the code is on its way shows the title bar, Back and a progress indicator at once', async ({
  page,
}) => {
  // Set before the app opens, because the background fetch starts as early as Welcome.
  const release = await holdBack(page, FAMILY_CODE);
  await openMainMenu(page);
  await page.getByRole('button', { name: 'FOOD', exact: true }).click();
  await expect(page.getByRole('banner').filter({ visible: true })).toBeVisible();
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Back' }).filter({ visible: true })).toBeVisible();
  // Everything checked above had to show without the code; only now may it arrive.
  release();
  await expect(page.getByRole('heading', { name: 'Food', exact: true })).toBeVisible();
});

test.describe('the family code failing at a tap', () => {
  test.use({ allowConsoleErrors: [/Failed to load resource/] });

  test('shows the failure dialog; Back leaves, Retry fetches afresh and shows the screen', async ({
    page,
  }) => {
    let failing = true;
    let asked = 0;
    // Welcome's background fetch meets this route as well, so the code is not already there when
    // the tile is tapped.
    await page.route(FAMILY_CODE, (route) => {
      asked++;
      return failing ? route.abort('internetdisconnected') : route.continue();
    });
    await openMainMenu(page);
    await page.getByRole('button', { name: 'FOOD', exact: true }).click();
    const dialog = page.getByRole('alertdialog', { name: 'No network connection' });
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('heading', { name: 'Home', exact: true })).toBeVisible();
    // The same tile again after Back: a second failed attempt must bring the dialog back, not an
    // empty screen.
    await page.getByRole('button', { name: 'FOOD', exact: true }).click();
    await expect(dialog).toBeVisible();
    const before = asked;
    failing = false;
    await dialog.getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByRole('heading', { name: 'Food', exact: true })).toBeVisible();
    // Retry has to send a new request, not hand back the remembered failure. The test asks for
    // more than before, not for an exact number, as earlier attempts are counted too.
    expect(asked).toBeGreaterThan(before);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });

  test('gone after a new version (404), reloads the page once at the same address, which then shows it', async ({
    page,
  }) => {
    let gone = true;
    // A 404 is an answer, unlike the aborted request above, and the app takes another path for it:
    // a reload instead of the dialog.
    await page.route(FAMILY_CODE, (route) =>
      gone ? route.fulfill({ status: 404, body: 'gone' }) : route.continue(),
    );
    await openMainMenu(page);
    // Listened for after the main menu is open, so the first page's load cannot count, and before
    // the tap, so the reload's cannot be missed.
    const reloaded = page.waitForEvent('load');
    await page.getByRole('button', { name: 'FOOD', exact: true }).click();
    await reloaded;
    // The tap had already moved the address to the new screen, so the reload opens Food and not
    // the menu.
    expect(new URL(page.url()).pathname).toBe('/food');
    gone = false;
    await expect(page.getByRole('heading', { name: 'Food', exact: true })).toBeVisible({ timeout: 15_000 });
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });

  test('still gone after that one reload, shows the failure dialog instead of reloading again', async ({
    page,
  }) => {
    await page.route(FAMILY_CODE, (route) => route.fulfill({ status: 404, body: 'gone' }));
    let loads = 0;
    // Attached before the first navigation, so that load is counted too.
    page.on('load', () => loads++);
    await openMainMenu(page);
    await page.getByRole('button', { name: 'FOOD', exact: true }).click();
    await expect(page.getByText('No network connection', { exact: true })).toBeVisible({ timeout: 15_000 });
    // One load for opening the app and one for the single reload; a third would mean that the page
    // reloads again on each failure. The dialog is awaited first, so the count is read after the
    // app has given up.
    expect(loads).toBe(2);
  });
});
