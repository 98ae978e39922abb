// A list or a search that could not reach the catalogue is no dead end: the failure dialog's "Back"
// and the browser's Back both return to the screen it was opened from, with the dialog gone.
import type { Page } from '@playwright/test';

import { expect, openMainMenu, test } from './fixtures';

interface Failing {
  what: string;
  /** The catalogue path that fails. */
  path: string;
  /** From the main menu to the screen the failing one is opened from. */
  reach: (page: Page) => Promise<void>;
  /** Opens the failing screen from there. */
  open: (page: Page) => Promise<void>;
  /** What shows once the user is back. */
  back: (page: Page) => Promise<void>;
}

const FAILING: Failing[] = [
  {
    what: 'a list',
    path: '**/catalogue/fetch/fetch_haram_ingredients.php',
    reach: async () => {},
    open: (page) => page.getByRole('button', { name: 'E-NUMBERS', exact: true }).click(),
    back: (page) => expect(page.getByRole('heading', { name: 'Home', exact: true })).toBeVisible(),
  },
  {
    what: 'a name search',
    path: '**/catalogue/search/searchBakery.php',
    reach: async (page) => {
      await page.getByRole('button', { name: 'BAKERY', exact: true }).click();
      await page.getByPlaceholder('Search a bakery').fill('Star');
    },
    open: (page) => page.getByRole('button', { name: 'Search', exact: true }).click(),
    back: async (page) => {
      await expect(page.getByRole('heading', { name: 'Select District' })).toBeVisible();
      await expect(page.getByPlaceholder('Search a bakery')).toHaveValue('Star');
    },
  },
];

const WAYS: [string, (page: Page) => Promise<void>][] = [
  [
    'the dialog’s "Back"',
    (page) => page.getByRole('alertdialog').getByRole('button', { name: 'Back', exact: true }).click(),
  ],
  ['the browser’s Back', async (page) => void (await page.goBack())],
];

test.describe('a way out of a failed download', () => {
  // The browser itself reports the refused connections these tests cause.
  test.use({ allowConsoleErrors: [/Failed to load resource/] });

  for (const f of FAILING) {
    for (const [way, leave] of WAYS) {
      test(`${f.what}: ${way} returns to where it was opened from`, async ({ page }) => {
        let requests = 0;
        await page.route(f.path, (route) => {
          requests++;
          return route.abort('connectionrefused');
        });
        await openMainMenu(page);
        await f.reach(page);
        const from = page.url();
        await f.open(page);
        const dialog = page.getByRole('alertdialog', { name: 'No network connection' });
        await expect(dialog).toBeVisible();
        await expect(dialog.getByRole('button', { name: 'Retry', exact: true })).toBeVisible();
        expect(page.url()).not.toBe(from);

        await leave(page);
        await expect(dialog).toHaveCount(0);
        await f.back(page);
        expect(page.url()).toBe(from);
        // Leaving asked for nothing more.
        expect(requests).toBe(1);
      });
    }
  }
});
