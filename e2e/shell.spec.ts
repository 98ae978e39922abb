/*
 * Checks the app's frame in a real browser: the splash, the "Welcome" bands, the main menu's
 * tiles, the drawer, the text screens reached from it and the links that leave the app. The tables
 * at the top hold the expected labels, colours and texts, and the tests loop over them, so a
 * change of wording or order in the app is matched there. Each test gets a page of its own and
 * walks in through openWelcome or openMainMenu, except the splash test, which loads the address
 * itself. The drawer tests share one pair of checks, for open and for closed, which also wait out
 * its animation.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, launches, openMainMenu, openWelcome, recordLaunches, SPLASH_MS, test } from './fixtures';

/**
 * Written the way getComputedStyle reports a colour, since the tests compare strings: '#008000' or
 * 'green' would not match even for the same colour.
 */
const GREEN = 'rgb(0, 128, 0)';
const WHITE = 'rgb(255, 255, 255)';
const BLACK = 'rgb(0, 0, 0)';
const GREY = 'rgb(158, 158, 158)';
const CONTACT_EMAIL = 'info@quellmark.example';
const CONTACT_PHONE = '+230 200 0000';

/**
 * Listed from top to bottom; the test compares the bands' positions in this order.
 */
const BANDS = [
  ['SCAN PRODUCT BARCODE', WHITE],
  ['SCAN OUTLET QR-CODE', GREEN],
  ['GO TO MAIN MENU', WHITE],
] as const;

/**
 * Listed row by row, two to a row, so the index gives the place: PHARMACEUTICAL is 4, hence row 2,
 * column 0. A tile is green where row plus column is even, which makes the chessboard.
 */
const TILES = [
  ['FOOD', GREEN],
  ['RESTAURANT', WHITE],
  ['PERSONAL CARE', WHITE],
  ['BAKERY', GREEN],
  ['PHARMACEUTICAL', GREEN],
  ['POULTRY', WHITE],
  ['E-NUMBERS', WHITE],
  ['INVESTIGATION', GREEN],
  ['SCAN PRODUCT', GREEN],
  ['SCAN OUTLET', WHITE],
] as const;

/**
 * One test is made from each entry. The drawer's label and the screen's heading are kept apart
 * because they can differ, as "About" and "About Us" do. Tabs and trailing blanks in the texts
 * count, because they are compared character for character.
 */
const INFO_SCREENS = [
  {
    entry: 'About',
    title: 'About Us',
    texts: [
      'The Quellmark (“Orvane”) was founded in 2016. Among the major objectives of Orvane, is the promotion of Halaal compliant products and services in the country.',
      'Hence, the Orvane has developed a mobile application (“the App”) that will facilitate the access to information* on halaal status on products , which are available on the Mauritian market. Basing upon the information provided by the local / international halal certifying bodies and suppliers, this App will enable the user to have the halaal status on the following: ',
      '-\tRestaurant ',
      '-\tFood brand ',
      '-\tCold Storage / Poultry',
      '-\tMake-up and Personal Care products',
      'More so, a list of haram ingredients as well as the list of E-Codes Halaal will also be included in the application. This will ensure that our community is in a better position to be informed and equipped when buying products.',
      'The App uses the information provided by the local / international halal certifying bodies and suppliers, when providing the halaal status of the restaurant, food brand, cold storage/poultry and make-up and personal care products. Without their support and collaboration, this project would not be possible.',
      'Products that are certified at origin are also included.',
      `If a product is not listed and a supplier would like to have it listed, please contact us on ${CONTACT_EMAIL}`,
    ],
  },
  {
    entry: 'Contact Us',
    title: 'Contact Us',
    texts: [
      'Have a question?',
      "We'd love to hear from you",
      'Our contact details',
      CONTACT_EMAIL,
      CONTACT_PHONE,
    ],
  },
  {
    entry: 'Disclaimer',
    title: 'Disclaimer',
    texts: [
      'The information provided by the Quellmark is for general information purposes only. In the event that you have any doubts, please do not hesitate to get in touch with any of the local / international halal certifying bodies and/or the supplier of the products.',
      'Under no circumstances, shall the Quellmark have any liability for any loss or damage of any kind incurred as a result of the use of the App or reliance on any information provided on the App.',
      'The information available in the application is updated regularly based on information provided by the local / international halal certifying bodies and/or the supplier of the products.',
    ],
  },
  {
    entry: 'Importance of Halaal',
    title: 'Importance of Halaal',
    texts: [
      'Why is it so important for a Muslim to strictly consume Halaal?',
      'Consuming Halaal is an order of Allah and an essential part of the Islamic faith. Allah has repeatedly emphasised the consumption of Halaal in the Holy Quran. The following are some examples of such verses:',
      '1.\t“O Messengers, eat from the pure foods and work righteousness” (Holy Quran 23:51)',
      '2.\t“O you who have believed, eat from the pure things which we have provided you” (Holy Quran 2:172)',
      '3.\t“O mankind, eat from whatever is on earth (that is) lawful and pure” (Holy Quran 2:168)',
      '4.\t“So eat of that (meat) upon which Allah’s name has been mentioned, if you are believers in His verses” (Holy Quran 6:118)',
      '5.\t“And do not eat that upon which the name of Allah has not been mentioned, for indeed it is a grave disobedience”. (Holy Quran 6:121)',
    ],
  },
];

/**
 * The property goes in as an argument because the callback runs in the browser, where variables of
 * the test are out of reach.
 */
const style = (locator: Locator, property: 'backgroundColor' | 'color') =>
  locator.evaluate((el, p) => getComputedStyle(el)[p], property);

/** The text of an element, character for character (Playwright's own matching folds blanks). */
async function expectExactText(page: Page, text: string) {
  // The search uses the trimmed text, as blanks are folded in matching anyway. Taking the last
  // match keeps Playwright from rejecting a text that occurs more than once.
  const found = page.getByText(text.trim(), { exact: true }).last();
  await expect(found).toBeVisible();
  // This reads once without retrying, so the wait for visibility has to come first. It is what
  // tells '-\tRestaurant ' from '- Restaurant'.
  expect(await found.evaluate((el) => el.textContent)).toBe(text);
}

/**
 * A role search sees only what is in the accessibility tree, so this finds nothing while the open
 * drawer hides the screen; the drawer checks rely on that.
 */
const menuButton = (page: Page) => page.getByRole('button', { name: 'Open navigation menu' });
const drawerEntry = (page: Page, title: string) => page.getByRole('menuitem', { name: title, exact: true });

test('the splash gives way to "Welcome" after 3 s, and a tap on it changes nothing', async ({ page }) => {
  await page.goto('/');
  const splash = page.getByTestId('splash');
  await expect(splash).toBeVisible();
  await expect(page.getByRole('img', { name: 'Quellmark logo' })).toBeVisible();
  expect(await style(splash, 'backgroundColor')).toBe(WHITE);
  // The tap must not cut the splash short, so it is looked for again straight afterwards.
  await splash.click();
  await expect(splash).toBeVisible();
  // The limit is the splash's own time plus ten seconds for a slow start.
  await expect(page.getByText('Welcome', { exact: true })).toBeVisible({ timeout: SPLASH_MS + 10_000 });
  await expect(splash).toHaveCount(0);
});

test('"Welcome" has its three bands; GO TO MAIN MENU opens "Home" with ten tiles like a chessboard', async ({
  page,
}) => {
  await openWelcome(page);
  const titleBar = page.getByRole('heading', { name: 'Welcome', exact: true });
  expect(await style(titleBar, 'color')).toBe(BLACK);
  // A background is not inherited, so it has to be read from the element that paints it, two
  // levels above the heading. Another wrapper around the title would move this target.
  expect(await style(titleBar.locator('xpath=../..'), 'backgroundColor')).toBe(GREY);
  await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
  for (const [label, colour] of BANDS) {
    const band = page.getByRole('button', { name: label, exact: true });
    await expect(band).toBeVisible();
    expect(await style(band, 'backgroundColor')).toBe(colour);
    // The colour is read from the label inside the button, since the text may carry a colour of
    // its own.
    expect(await style(band.getByText(label, { exact: true }), 'color')).toBe(BLACK);
  }
  // boundingBox gives null for an element that is not visible; the loop above has already shown
  // that each band is.
  const bandTops = await Promise.all(
    BANDS.map(
      async ([label]) => (await page.getByRole('button', { name: label, exact: true }).boundingBox())!.y,
    ),
  );
  // The copy matters: sort works in place, and without it the array would be compared with itself.
  // Tops of 300, 100, 500 sort to 100, 300, 500 and fail.
  expect([...bandTops].sort((a, b) => a - b)).toEqual(bandTops);

  await page.getByRole('button', { name: 'GO TO MAIN MENU' }).click();
  await expect(page.getByRole('heading', { name: 'Home', exact: true })).toBeVisible();
  const boxes: { x: number; y: number; width: number; height: number }[] = [];
  for (const [label, colour] of TILES) {
    const tile = page.getByRole('button', { name: label, exact: true });
    await expect(tile).toBeVisible();
    expect(await style(tile, 'backgroundColor')).toBe(colour);
    // The label contrasts with its tile: white on green, black on white.
    expect(await style(tile.getByText(label, { exact: true }), 'color')).toBe(
      colour === GREEN ? WHITE : BLACK,
    );
    boxes.push((await tile.boundingBox())!);
  }
  // Two columns, five rows, filled row by row.
  boxes.forEach((box, i) => {
    // 195 is half the 390-wide screen. Tile 5 is odd, so it starts at 195; tile 4 starts at 0.
    expect(Math.round(box.x)).toBe(i % 2 === 0 ? 0 : 195);
    expect(Math.round(box.width)).toBe(195);
    // i - (i % 2) is the first tile of the same row: tile 5 is compared with tile 4. With 0
    // digits, toBeCloseTo accepts a difference below half a pixel.
    expect(box.y).toBeCloseTo(boxes[i - (i % 2)].y, 0);
    // Two places back is the tile directly above, so rows must run downwards; the first row has
    // none above it.
    if (i >= 2) expect(box.y).toBeGreaterThan(boxes[i - 2].y);
  });
  await expect(menuButton(page)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
});

/** A one-finger horizontal swipe, as the touch screen reports it. */
async function swipe(page: Page, fromX: number, toX: number, y = 400) {
  // Playwright's touchscreen can only tap, so the moves go through the DevTools protocol, which
  // ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const steps = 8;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: fromX, y }] });
  // Eight equal moves: from 4 to 300 each covers 37, giving 41, 78 and so on up to 300.
  for (let i = 1; i <= steps; i++) {
    const x = fromX + ((toX - fromX) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  // Slowed down before lifting, so that where the finger ends, not a flick, decides; a flick would
  // also leave the browser flinging, and it takes the next tap as a stop, not a click.
  await page.waitForTimeout(150);
  // One more pixel in the direction of travel, 301 after a swipe to 300 or 19 after one to 20, so
  // the last measured movement is a slow one.
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchMove',
    touchPoints: [{ x: toX + Math.sign(toX - fromX), y }],
  });
  // The list names the fingers still on the screen, so lifting the only one leaves it empty.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

async function expectDrawerOpen(page: Page) {
  // An open drawer is modal: the screen under it leaves the accessibility tree.
  await expect(menuButton(page)).toHaveCount(0);
  // Being in the viewport is asked for, not just being present, so the check waits until the
  // entries have slid in.
  for (const title of ['Home', 'About', 'Contact Us', 'Disclaimer', 'Importance of Halaal']) {
    await expect(drawerEntry(page, title)).toBeInViewport();
  }
}

/**
 * Usable on the main menu alone, because it also expects the "Home" heading to be back in view.
 */
async function expectDrawerClosed(page: Page) {
  await expect(menuButton(page)).toHaveAttribute('aria-expanded', 'false');
  // Closed, it is out of the accessibility tree, not merely off screen.
  await expect(page.getByRole('menuitem')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Home', exact: true })).toBeVisible();
}

test('the drawer opens from its button with focus inside, and "Home" only closes it', async ({ page }) => {
  await openMainMenu(page);
  await expectDrawerClosed(page);
  await menuButton(page).click();
  await expectDrawerOpen(page);
  await expect(drawerEntry(page, 'Home')).toBeFocused();
  // "Home" is the screen already showing, so choosing it must close the drawer without opening
  // anything.
  await drawerEntry(page, 'Home').click();
  await expectDrawerClosed(page);
  await expect(menuButton(page)).toBeFocused();
});

test('the closed drawer takes no Tab stop; Escape closes the open one and gives focus back', async ({
  page,
}) => {
  await openMainMenu(page);
  // The first Tab from the top of the page must land on the menu button; entries of a closed
  // drawer that could still take focus might catch it instead.
  await page.keyboard.press('Tab');
  await expect(menuButton(page)).toBeFocused();
  await page.keyboard.press('Enter');
  await expectDrawerOpen(page);
  // Tab stays inside the open drawer: one round past its entries and the page's end, back to the first.
  const entries = await page.getByRole('menuitem').count();
  // Focus starts on the first entry. With five entries, four presses reach the last, the fifth
  // passes the page's end and the sixth comes back to "Home".
  for (let i = 0; i < entries + 1; i++) await page.keyboard.press('Tab');
  await expect(drawerEntry(page, 'Home')).toBeFocused();
  // The tiles under the drawer must be out of reach for assistive technology as well as for Tab.
  await expect(page.getByRole('button', { name: 'FOOD', exact: true })).toHaveCount(0);
  await page.keyboard.press('Escape');
  await expectDrawerClosed(page);
  await expect(menuButton(page)).toBeFocused();
});

test("the browser's Back closes an open drawer first, then leaves the main menu", async ({ page }) => {
  await openMainMenu(page);
  await menuButton(page).click();
  await expectDrawerOpen(page);
  // The open drawer has to count as a step of its own in the history. Otherwise this first Back
  // would leave the main menu, and the check for the closed drawer would find no menu button.
  await page.goBack();
  await expectDrawerClosed(page);
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Welcome', exact: true })).toBeVisible();
});

test('a swipe from the left edge opens the drawer, a tap beside it closes it', async ({ page }) => {
  await openMainMenu(page);
  // Started away from the edge (here on the title), the same swipe does nothing.
  await swipe(page, 120, 330, 28);
  await expectDrawerClosed(page);
  // Starting 4 pixels from the left edge is what makes this an opening swipe.
  await swipe(page, 4, 300);
  await expectDrawerOpen(page);
  // Near the right edge of the 390-wide screen, beside the drawer, where a tap could also reach
  // the menu beneath.
  await page.touchscreen.tap(370, 600);
  await expectDrawerClosed(page);
  // Nothing was opened under the drawer.
  await expect(page.getByRole('heading')).toHaveText(['Home']);
  // A short swipe from the edge springs back.
  await swipe(page, 4, 60);
  await expectDrawerClosed(page);
  // Dragged back to the left, the open drawer closes.
  await menuButton(page).click();
  await expectDrawerOpen(page);
  await swipe(page, 300, 20);
  await expectDrawerClosed(page);
});

for (const info of INFO_SCREENS) {
  test(`drawer → "${info.entry}" shows its texts exactly, and Back returns with the drawer closed`, async ({
    page,
  }) => {
    await openMainMenu(page);
    await menuButton(page).click();
    await drawerEntry(page, info.entry).click();
    const heading = page.getByRole('heading', { name: info.title, exact: true });
    await expect(heading).toBeVisible();
    // Run in sequence, so a failure points to the first text that differs.
    for (const text of info.texts) await expectExactText(page, text);
    if (info.entry === 'Importance of Halaal') {
      // The picture spans the width between its 18-unit margins, 250 high.
      const picture = await page.locator('img').last().locator('xpath=../..').boundingBox();
      // 390 less two margins of 18 leaves 354. The vertical position is left out, since
      // toMatchObject ignores what is not named.
      expect(picture).toMatchObject({ x: 18, width: 390 - 36, height: 250 });
    }
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('heading', { name: 'Home', exact: true })).toBeVisible();
    // Back must land on the main menu itself, with the text screen gone and the drawer not
    // reopened.
    await expect(heading).toHaveCount(0);
    await expect(menuButton(page)).toHaveAttribute('aria-expanded', 'false');
    await expect(drawerEntry(page, info.entry)).toHaveCount(0);
  });
}

test('"Privacy" at the end of About Us opens the privacy page at /privacy, which a reload keeps', async ({
  page,
}) => {
  await openMainMenu(page);
  await menuButton(page).click();
  await drawerEntry(page, 'About').click();
  await page.getByRole('link', { name: 'Privacy', exact: true }).click();
  const heading = page.getByRole('heading', { name: 'Privacy', exact: true });
  await expect(heading).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/privacy');
  await expectExactText(
    page,
    `Questions about your privacy: write to ${CONTACT_EMAIL} or call ${CONTACT_PHONE}.`,
  );
  // After a reload the app has only the address to rebuild the screen from, and Back must still
  // lead to "About Us". The heading locator is looked up afresh on each use, so it works on the
  // new page too.
  await page.reload();
  await expect(heading).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'About Us', exact: true })).toBeVisible();
});

test.describe('the contact details are links to the mail program and the dialler', () => {
  // Each row gives the drawer entry, the link's accessible name and its address. The blanks of the
  // telephone number appear as %20 in the tel: address.
  for (const [entry, name, uri] of [
    ['Contact Us', `E-mail ${CONTACT_EMAIL}`, `mailto:${CONTACT_EMAIL}`],
    ['Contact Us', `Telephone ${CONTACT_PHONE}`, 'tel:+230%20200%200000'],
    [
      'About',
      `If a product is not listed and a supplier would like to have it listed, please contact us on ${CONTACT_EMAIL}`,
      `mailto:${CONTACT_EMAIL}`,
    ],
  ] as const) {
    test(`${entry}: "${name}" hands ${uri} on, by mouse and by keyboard`, async ({ page }) => {
      // Set up before the app is opened, so that recording is in place by the time a link is
      // activated.
      await recordLaunches(page);
      await openMainMenu(page);
      await menuButton(page).click();
      await drawerEntry(page, entry).click();
      // A link with its address, which the keyboard reaches; activated, the app's launcher hands
      // it on in the page's own tab (recorded here rather than followed) and the page stays.
      const link = page.getByRole('link', { name, exact: true });
      await expect(link).toHaveAttribute('href', uri);
      const before = page.url();
      await link.focus();
      await expect(link).toBeFocused();
      await page.keyboard.press('Enter');
      // The second activation, by mouse after the Enter key, which is why two launches are
      // expected below.
      await link.click();
      if (uri.startsWith('mailto:')) {
        // Polled because a launch may be recorded a moment after the click. The whole record is
        // compared, so a third launch or a newly opened window fails too.
        await expect
          .poll(() => launches(page))
          .toEqual({
            followed: [
              [uri, ''],
              [uri, ''],
            ],
            opened: [],
          });
      }
      // Handing the address on must neither navigate away nor raise a failure dialog.
      expect(page.url()).toBe(before);
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
    });
  }
});
