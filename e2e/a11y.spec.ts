// Accessibility of every kind of screen: axe finds nothing but the colour pairs the design fixes,
// every control is a 44 × 44 target, labels fit their tiles on a small phone, and the keyboard
// reaches, keeps and gives back focus as a phone web app should.
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { SAMPLE_FIXTURES } from '../server/sample';
import { blankLuma, ean13Luma, y4mFile } from './fakeCamera';
import { expect, openMainMenu, openWelcome, scanTest, test } from './fixtures';

/**
 * The only contrast shortfalls accepted: colours the design itself fixes, kept as they are. axe
 * measures text only; the graphics are listed too, so that every exception is written down here.
 */
const ALLOWED_CONTRAST = [
  {
    foreground: '#ffffff',
    background: '#92d050',
    text: true,
    reason: 'white labels on the light-green rows of the district and category screens (1.9:1)',
  },
  {
    foreground: '#ffffff',
    background: '#9e9e9e',
    text: false,
    reason: 'white back-arrow, drawer-button and share icons on the grey title bar (2.7:1)',
  },
  {
    foreground: '#8bc34a',
    background: '#ffffff',
    text: false,
    reason: 'the theme colour of the list screens’ progress spinner (2.1:1)',
  },
  {
    foreground: '#4caf50',
    background: '#ffffff',
    text: false,
    reason: 'the splash screen’s spinner (2.8:1)',
  },
] as const;

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
}

function allowedContrast(data: ContrastData | undefined): boolean {
  return ALLOWED_CONTRAST.some(
    (a) =>
      a.text &&
      a.foreground === data?.fgColor?.toLowerCase() &&
      a.background === data?.bgColor?.toLowerCase(),
  );
}

/** axe on what the page shows now; every finding outside the allow-list, one line each. */
async function axeFindings(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations.flatMap((v) =>
    v.nodes
      .filter((n) => !(v.id === 'color-contrast' && allowedContrast(n.any[0]?.data as ContrastData)))
      .map((n) => `${v.id}: ${n.target.join(' ')}: ${n.failureSummary ?? v.help}`),
  );
}

/** Every control on screen, with its size: none may be smaller than 44 × 44. */
async function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const controls = document.querySelectorAll<HTMLElement>(
      'button, a[href], input, [role="button"], [role="link"], [tabindex]:not([tabindex="-1"])',
    );
    return Array.from(controls)
      .filter((el) => {
        const box = el.getBoundingClientRect();
        const style = getComputedStyle(el);
        return (
          box.width > 0 &&
          box.height > 0 &&
          style.visibility !== 'hidden' &&
          !el.closest('[aria-hidden="true"]')
        );
      })
      .map((el) => ({ el, box: el.getBoundingClientRect() }))
      .filter(({ box }) => box.width < 44 || box.height < 44)
      .map(
        ({ el, box }) => `${el.getAttribute('aria-label') ?? el.textContent}: ${box.width} × ${box.height}`,
      );
  });
}

async function expectAccessible(page: Page, screen: string) {
  expect(await axeFindings(page), `axe on ${screen}`).toEqual([]);
  expect(await smallTargets(page), `targets on ${screen}`).toEqual([]);
}

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true, level: 1 });
const tap = (page: Page, name: string | RegExp) =>
  page
    .getByRole('button', { name, exact: typeof name === 'string' })
    .first()
    .click();
const menuButton = (page: Page) => page.getByRole('button', { name: 'Open navigation menu' });

/** Each kind of screen, reached from the main menu the way a user does. */
const SCREENS: { name: string; reach: (page: Page) => Promise<void> }[] = [
  { name: 'main menu', reach: async () => {} },
  {
    name: 'drawer open',
    reach: async (page) => {
      await menuButton(page).click();
      await expect(page.getByRole('menuitem', { name: 'About', exact: true })).toBeInViewport();
    },
  },
  ...['About', 'Contact Us', 'Disclaimer', 'Importance of Halaal'].map((entry) => ({
    name: `information screen "${entry}"`,
    reach: async (page: Page) => {
      await menuButton(page).click();
      await page.getByRole('menuitem', { name: entry, exact: true }).click();
      await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
    },
  })),
  {
    name: 'privacy page',
    reach: async (page) => {
      await menuButton(page).click();
      await page.getByRole('menuitem', { name: 'About', exact: true }).click();
      await page.getByRole('link', { name: 'Privacy', exact: true }).click();
      await expect(heading(page, 'Privacy')).toBeVisible();
    },
  },
  {
    name: 'district',
    reach: async (page) => {
      await tap(page, 'RESTAURANT');
      await expect(heading(page, 'Select District')).toBeVisible();
    },
  },
  {
    name: 'outlet list',
    reach: async (page) => {
      await tap(page, 'BAKERY');
      await tap(page, 'Rivière du Rempart');
      await expect(
        page.getByRole('button', { name: new RegExp(`^${SAMPLE_FIXTURES.rempartBakery}, `) }),
      ).toBeVisible();
    },
  },
  {
    name: 'outlet detail',
    reach: async (page) => {
      await tap(page, 'BAKERY');
      await tap(page, 'Rivière du Rempart');
      await tap(page, new RegExp(`^${SAMPLE_FIXTURES.rempartBakery}, `));
      await expect(heading(page, SAMPLE_FIXTURES.rempartBakery)).toBeVisible();
    },
  },
  {
    name: 'search results',
    reach: async (page) => {
      await tap(page, 'BAKERY');
      await page.getByPlaceholder('Search a bakery').fill(SAMPLE_FIXTURES.bakerySearch.value);
      await page.getByPlaceholder('Search a bakery').press('Enter');
      await expect(heading(page, 'Search Bakery')).toBeVisible();
      await expect(
        page.getByRole('button', { name: new RegExp(`^${SAMPLE_FIXTURES.bakerySearch.names[0]}, `) }),
      ).toBeVisible();
    },
  },
  {
    name: 'food categories',
    reach: async (page) => {
      await tap(page, 'FOOD');
      await expect(heading(page, 'Food')).toBeVisible();
    },
  },
  {
    name: 'personal-care categories',
    reach: async (page) => {
      await tap(page, 'PERSONAL CARE');
      await expect(heading(page, 'Makeup / Personal Care')).toBeVisible();
    },
  },
  {
    name: 'product list',
    reach: async (page) => {
      await tap(page, 'FOOD');
      await tap(page, SAMPLE_FIXTURES.food.category);
      await expect(
        page.getByRole('button', { name: new RegExp(`^${SAMPLE_FIXTURES.food.name}, `) }),
      ).toBeVisible();
    },
  },
  {
    name: 'product detail',
    reach: async (page) => {
      await tap(page, 'PHARMACEUTICAL');
      await tap(page, new RegExp(`^${SAMPLE_FIXTURES.medicine.name}, `));
      await expect(heading(page, SAMPLE_FIXTURES.medicine.name)).toBeVisible();
    },
  },
  {
    name: 'E-numbers',
    reach: async (page) => {
      await tap(page, 'E-NUMBERS');
      await expect(page.getByRole('button', { name: /^E\d/ }).first()).toBeVisible();
    },
  },
  {
    name: 'E-number detail',
    reach: async (page) => {
      await tap(page, 'E-NUMBERS');
      await tap(page, /^E\d/);
      await expect(page.getByRole('img').first()).toBeVisible();
    },
  },
  {
    name: 'investigations',
    reach: async (page) => {
      await tap(page, 'INVESTIGATION');
      await expect(page.getByRole('listitem').first()).toBeVisible();
    },
  },
  {
    name: 'a filter without a match',
    reach: async (page) => {
      await tap(page, 'INVESTIGATION');
      await expect(page.getByRole('listitem').first()).toBeVisible();
      await page.getByPlaceholder('Search').fill('no such product');
      await expect(page.getByText('No matches', { exact: true })).toBeVisible();
    },
  },
];

test('"Welcome" passes axe', async ({ page }) => {
  await openWelcome(page);
  await expectAccessible(page, 'welcome');
});

for (const screen of SCREENS) {
  test(`${screen.name} passes axe`, async ({ page }) => {
    await openMainMenu(page);
    await screen.reach(page);
    await expectAccessible(page, screen.name);
  });
}

test.describe('the failure dialog', () => {
  test.use({ allowConsoleErrors: [/Failed to load resource/] });

  test('passes axe, takes focus, keeps Tab inside, and leaves with the list on Escape', async ({ page }) => {
    await page.route('**/catalogue/fetch/fetch_haram_ingredients.php', (route) =>
      route.abort('connectionrefused'),
    );
    await openMainMenu(page);
    const tile = page.getByRole('button', { name: 'E-NUMBERS' });
    await tile.focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('alertdialog', { name: 'No network connection' });
    await expect(dialog).toBeVisible();
    // The title is the dialog's heading, under the screen's own.
    await expect(dialog.getByRole('heading', { name: 'No network connection', level: 2 })).toBeVisible();
    await expectAccessible(page, 'failure dialog');

    await expect.poll(() => dialog.evaluate((el) => el.contains(document.activeElement))).toBe(true);
    for (let i = 0; i < 4; i++) {
      await page.keyboard.press('Tab');
      expect(await dialog.evaluate((el) => el.contains(document.activeElement))).toBe(true);
    }
    await page.keyboard.press('Shift+Tab');
    expect(await dialog.evaluate((el) => el.contains(document.activeElement))).toBe(true);

    // Escape is the system back: as back does on the phone, it leaves the failed list with the dialog.
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    await expect(heading(page, 'Home')).toBeVisible();
  });

  test('gives focus back to where it was when a button closes it', async ({ page }) => {
    // The first answer waits until the search field has focus, then fails.
    let release = () => {};
    const focused = new Promise<void>((resolve) => (release = resolve));
    let first = true;
    await page.route('**/catalogue/fetch/fetch_haram_ingredients.php', async (route) => {
      if (!first) return route.continue();
      first = false;
      await focused;
      return route.abort('connectionrefused');
    });
    await openMainMenu(page);
    await tap(page, 'E-NUMBERS');
    const field = page.getByPlaceholder('Search');
    await field.focus();
    release();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toBeVisible();
    await expect(field).not.toBeFocused();
    await dialog.getByRole('button', { name: 'Retry' }).press('Enter');
    await expect(dialog).toHaveCount(0);
    await expect(field).toBeFocused();
  });
});

test.describe('keyboard on the main menu', () => {
  test('Tab starts at the drawer button, not inside the closed drawer', async ({ page }) => {
    await openMainMenu(page);
    await page.keyboard.press('Tab');
    await expect(menuButton(page)).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(page.getByRole('button', { name: 'FOOD', exact: true })).toBeFocused();
    await expect(page.getByRole('menuitem', { name: 'About', exact: true })).toHaveCount(0);
  });

  test('Escape closes the open drawer and focus goes back to its button', async ({ page }) => {
    await openMainMenu(page);
    await menuButton(page).focus();
    await page.keyboard.press('Enter');
    const about = page.getByRole('menuitem', { name: 'About', exact: true });
    await expect(about).toBeInViewport();
    await page.keyboard.press('Escape');
    await expect(about).toHaveCount(0);
    await expect(menuButton(page)).toHaveAttribute('aria-expanded', 'false');
    await expect(menuButton(page)).toBeFocused();
  });

  test('the focus ring shows on every background the app uses', async ({ page }) => {
    await openMainMenu(page);
    // A grey title bar, green and white tiles.
    for (const name of ['Open navigation menu', 'FOOD', 'RESTAURANT']) {
      const control = page.getByRole('button', { name, exact: true });
      await control.focus();
      await page.keyboard.press('Shift+Tab');
      await page.keyboard.press('Tab');
      const ring = await control.evaluate((el) => {
        const s = getComputedStyle(el);
        return { outline: `${s.outlineStyle} ${s.outlineWidth} ${s.outlineColor}`, shadow: s.boxShadow };
      });
      expect(ring.outline, name).toBe('solid 3px rgb(0, 0, 0)');
      expect(ring.shadow, name).toContain('rgb(255, 255, 255)');
    }
  });
});

test.describe('on a 320 × 568 phone', () => {
  test.use({ viewport: { width: 320, height: 568 } });

  /** Texts cut by their box or running past the control they label. */
  async function clippedLabels(page: Page): Promise<string[]> {
    return page.evaluate(() => {
      const cut: string[] = [];
      for (const control of Array.from(document.querySelectorAll<HTMLElement>('[role="button"], button'))) {
        if (control.closest('[aria-hidden="true"]')) continue;
        const outer = control.getBoundingClientRect();
        if (outer.width === 0) continue;
        for (const text of Array.from(control.querySelectorAll<HTMLElement>('div[dir="auto"]'))) {
          const box = text.getBoundingClientRect();
          if (!text.textContent || box.width === 0) continue;
          // The text's own extent against the room inside its box: an ellipsis hides in neither.
          const range = document.createRange();
          range.selectNodeContents(text);
          const style = getComputedStyle(text);
          const room = text.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
          const overflows =
            range.getBoundingClientRect().width > room + 0.5 || text.scrollHeight > text.clientHeight + 1;
          const outside = box.left < outer.left - 1 || box.right > outer.right + 1;
          if (overflows || outside) cut.push(text.textContent);
        }
      }
      return cut;
    });
  }

  test('no home-screen or tile label is cut', async ({ page }) => {
    await openWelcome(page);
    expect(await clippedLabels(page), 'welcome').toEqual([]);
    await page.getByRole('button', { name: 'GO TO MAIN MENU' }).click();
    await expect(heading(page, 'Home')).toBeVisible();
    expect(await clippedLabels(page), 'main menu').toEqual([]);
    for (const [tile, title] of [
      ['FOOD', 'Food'],
      ['PERSONAL CARE', 'Makeup / Personal Care'],
      ['BAKERY', 'Select District'],
    ] as const) {
      await tap(page, tile);
      await expect(heading(page, title)).toBeVisible();
      expect(await clippedLabels(page), title).toEqual([]);
      await page.getByRole('button', { name: 'Back' }).click();
      await expect(heading(page, 'Home')).toBeVisible();
    }
  });
});

scanTest.describe('the scanner', () => {
  scanTest.use({ cameraFile: y4mFile('blank', blankLuma()) });

  scanTest('passes axe while it shows the camera', async ({ cameraPage: page }) => {
    await openWelcome(page);
    await page.getByRole('button', { name: 'SCAN PRODUCT BARCODE' }).click();
    await expect(page.locator('video')).toHaveCount(1);
    await expectAccessible(page, 'scanner');
  });
});

scanTest.describe('a scan result', () => {
  scanTest.use({ cameraFile: y4mFile('ean13', ean13Luma(SAMPLE_FIXTURES.food.barcode)) });

  scanTest('passes axe', async ({ cameraPage: page }) => {
    await openWelcome(page);
    await page.getByRole('button', { name: 'SCAN PRODUCT BARCODE' }).click();
    await expect(heading(page, 'Food Detail')).toBeVisible({ timeout: 15_000 });
    await expectAccessible(page, 'scan result');
  });
});
