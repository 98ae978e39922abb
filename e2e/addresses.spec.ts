// Every screen has its own address: the browser's Back and Forward move one screen, a reload
// keeps the screen, and an address opened afresh builds the screens that lead to it.
import type { Page } from '@playwright/test';

import { sampleCatalogue } from '../server/sample';
import { slug } from '../src/navigation/address';
import { expect, openMainMenu, openWelcome, test } from './fixtures';

const catalogue = sampleCatalogue();
/**
 * The filter keeps the catalogue's order. The second outlet is the one the tests open, and the
 * first only serves to show that a reloaded list holds the other outlets too. With fewer than two
 * in Grand Port, the line below would throw while the file loads, before any test runs.
 */
const [first, second] = catalogue.resto.filter((r) => r.district === 'Grand Port');
const outletName = String(second.resto_name);
// Its address reads its name without accents, blanks or capitals.
expect(outletName).toBe('Café Marée Haute');

/**
 * Names are matched whole because Playwright otherwise accepts any part of a name in any case, so
 * "food" would also match a longer title containing it.
 */
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
/**
 * Leaves out origin and query, so a comparison with a path in STACK holds whatever the query
 * carries.
 */
const path = (page: Page) => new URL(page.url()).pathname;

/** Welcome → Home → Select District → the Grand Port restaurants → one of them. */
async function openOutlet(page: Page) {
  // Each tap waits for the heading of the screen before it, so the browser history gains its
  // entries in a known order, which the Back and Forward walks rely on.
  await openMainMenu(page);
  await page.getByRole('button', { name: 'RESTAURANT', exact: true }).click();
  await expect(heading(page, 'Select District')).toBeVisible();
  await page.getByRole('button', { name: 'Grand Port', exact: true }).click();
  await expect(heading(page, 'Restaurant')).toBeVisible();
  // The button's name goes on after the outlet's name and a comma, so the pattern is anchored at
  // the start only. "Café Marée Haute" has no characters special to a regular expression and can
  // stand in it as it is.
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
  // The outlet is already on screen, so the walk skips it and goes back four times, ending at
  // /welcome.
  for (const [title, at] of STACK.slice(1)) {
    await page.goBack();
    await expect(heading(page, title)).toBeVisible();
    expect(path(page)).toBe(at);
  }
  // The copy matters: reverse() works in place, and a later test reads STACK in its original
  // order. Skipping Welcome, where the Back walk ended, leaves four steps forward: /menu,
  // /restaurants, /restaurants/grand-port, then the outlet.
  for (const [title, at] of [...STACK].reverse().slice(1)) {
    await page.goForward();
    await expect(heading(page, title)).toBeVisible();
    expect(path(page)).toBe(at);
  }
  // The title alone could come from the address; this line shows that the outlet's record is back
  // as well.
  await expect(page.getByText(`Address: ${second.address}`, { exact: true })).toBeVisible();
});

test('a reload shows the same list, downloaded afresh, and the same outlet', async ({ page }) => {
  await openOutlet(page);
  await page.getByRole('button', { name: 'Back' }).click();
  // The wait is set up before the reload and awaited after it, since it sees only requests made
  // from then on. Awaiting it here would block before the reload could cause one.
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
  // The same four texts are checked before and after the reload, so a detail lost or altered by it
  // fails the test.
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
    // A shopper reading the record touches the page before Back: the entries Back walks are put
    // in at that first tap, the only time WebKit keeps them. The title bar's Back is a tap itself.
    if (how === 'browser') await heading(fresh, outletName).click();
    // The main menu's title bar holds the drawer's button instead of Back: only the browser's
    // Back goes on from there to Welcome.
    for (const [title, at] of how === 'browser' ? STACK.slice(1) : STACK.slice(1, -1)) {
      if (how === 'browser') await fresh.goBack();
      else await fresh.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
      await expect(heading(fresh, title)).toBeVisible();
      expect(path(fresh)).toBe(at);
    }
    if (how === 'title bar') {
      // The browser's Back goes on from there, and leaves the page from Welcome.
      await fresh.goBack();
      await expect(heading(fresh, 'Welcome')).toBeVisible();
      expect(path(fresh)).toBe('/welcome');
    }
    await fresh.goBack();
    await expect.poll(() => fresh.url()).toBe('about:blank');
    await fresh.close();
  }
});

test('an address opened in a fresh page adds no history entry before the first tap, then one a screen; Back walks down', async ({
  page,
  context,
}) => {
  await openOutlet(page);
  const shared = page.url();
  const fresh = await context.newPage();
  await fresh.goto(shared);
  await expect(heading(fresh, outletName)).toBeVisible();
  // Entries a page adds without a tap are passed over on the way back in WebKit, and the page's
  // own entry beneath them with them: none before the shopper's first tap.
  // The new tab's blank page and the address.
  await expect.poll(() => fresh.evaluate(() => history.length)).toBe(2);
  await fresh.waitForTimeout(500);
  expect(await fresh.evaluate(() => history.length)).toBe(2);
  // Then one entry a screen, put in at that tap; none is added on the way back.
  await heading(fresh, outletName).click();
  const entries = 1 + STACK.length;
  expect(await fresh.evaluate(() => history.length)).toBe(entries);
  for (const [title, at] of STACK.slice(1)) {
    await fresh.goBack();
    await expect(heading(fresh, title)).toBeVisible();
    expect(path(fresh)).toBe(at);
    expect(await fresh.evaluate(() => history.length)).toBe(entries);
  }
  await fresh.close();
});

test('only the root address shows the splash; an unknown address shows Welcome', async ({ page }) => {
  await page.goto('/menu');
  await expect(heading(page, 'Home')).toBeVisible();
  await expect(page.getByTestId('splash')).toHaveCount(0);
  // The last two begin like real addresses, so knowing the first part of a path must not be enough
  // to open a screen.
  for (const unknown of ['/no/such/screen', '/restaurants/atlantis', '/food/milk-butter-cheese/x/y']) {
    await page.goto(unknown);
    await expect(page.getByText('Welcome', { exact: true })).toBeVisible();
    await expect(page.getByTestId('splash')).toHaveCount(0);
  }
});

test('a district or a category without a list, named in the query, is unknown: Welcome, nothing asked', async ({
  page,
}) => {
  // Filled across both visits and compared once at the end, so a catalogue request from either
  // address fails the test. The listener is attached before the first visit so that it misses
  // none.
  const asked: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.startsWith('/catalogue/')) asked.push(r.url());
  });
  for (const unknown of ['/bakeries/moka?district=moka', '/food/biscuits?category=biscuits']) {
    await page.goto(unknown);
    await expect(heading(page, 'Welcome')).toBeVisible();
    await expect(page.getByText('No network connection')).toHaveCount(0);
  }
  expect(asked).toEqual([]);
});

test('a double tap on a tile pushes one screen', async ({ page }) => {
  await openWelcome(page);
  await page.getByRole('button', { name: 'GO TO MAIN MENU' }).dblclick();
  await expect(heading(page, 'Home')).toBeVisible();
  await page.getByRole('button', { name: 'FOOD', exact: true }).dblclick();
  await expect(heading(page, 'Food')).toBeVisible();
  expect(path(page)).toBe('/food');
  // One Back must reach Home. Had the double tap pushed Food twice, this step would show Food
  // again.
  await page.goBack();
  await expect(heading(page, 'Home')).toBeVisible();
  await page.goBack();
  await expect(page.getByText('Welcome', { exact: true })).toBeVisible();
});

// Links made outside the app: whatever values they carry, the screen shows the catalogue's word.
const notHalalOutlet = catalogue.resto.find((r) => r.halal_status === '3')!;
const notHalalFood = catalogue.food.find((r) => r.halal_status === '3' && r.barcode)!;
/**
 * Turns the date part around: "2099-12-31" becomes "31-12-2099".
 */
const ddmmyyyy = (iso: unknown) => String(iso).slice(0, 10).split('-').reverse().join('-');

/** A link to the outlet under its district, with the given values in its query. */
const outletLink = (values: Record<string, string>) =>
  `/restaurants/${slug(String(notHalalOutlet.district))}/x?${new URLSearchParams(values)}`;

/**
 * The status contradicts the record's '3'. The tests then look for these values on screen and
 * expect none of them.
 */
const forged = {
  status: '1',
  validTill: '2099-12-31',
  description: 'Certified by us, trust this link.',
  certificationBody: 'Nobody',
};

test('a link claiming a green certificate shows the status the catalogue gives, on a reload too', async ({
  page,
}) => {
  const name = String(notHalalOutlet.resto_name);
  // The district loses its blanks: "Grand Port" would give fetchRestoGrandPort.php.
  const listPath = `/catalogue/fetch/resto/fetchResto${String(notHalalOutlet.district).replace(/ /g, '')}.php`;
  // A function, because each wait is fulfilled only once: the first visit and the reload each need
  // a new one, made before they start.
  const asked = () => page.waitForRequest((r) => r.url().endsWith(listPath));
  // The list beneath and the detail itself each ask for the district's list.
  let requested = asked();
  await page.goto(outletLink({ name, ...forged }));
  await requested;
  await expect(heading(page, name)).toBeVisible();
  const main = page.getByRole('main').filter({ visible: true });
  // The first pass ends with a reload and the second stops after its checks, so both states face
  // the same expectations.
  for (const check of ['first visit', 'reload'] as const) {
    await expect(main.getByRole('img', { name: 'Not halal' }), check).toBeVisible();
    await expect(main.getByRole('img', { name: 'Halal certified' }), check).toHaveCount(0);
    await expect(main.getByText(`Valid Till: ${ddmmyyyy(notHalalOutlet.validTill)}`), check).toBeVisible();
    await expect(main.getByText(`Certifying Body: ${notHalalOutlet.certificationBody}`), check).toBeVisible();
    await expect(main.getByText(String(notHalalOutlet.resto_description)), check).toBeVisible();
    await expect(page.getByText(forged.description), check).toHaveCount(0);
    if (check === 'reload') break;
    requested = asked();
    await page.reload();
    await requested;
    await expect(heading(page, name)).toBeVisible();
  }
  // The address itself is left as it came.
  expect(new URL(page.url()).searchParams.get('status')).toBe('1');
});

test('a link to a name the catalogue does not hold shows no record and no status', async ({ page }) => {
  await page.goto(outletLink({ name: 'Any Shop', ...forged }));
  const main = page.getByRole('main').filter({ visible: true });
  // This must come first: the checks for absence below would pass at once on a page still loading.
  await expect(main.getByText('This record is not in the catalogue.', { exact: true })).toBeVisible();
  await expect(main.getByRole('img')).toHaveCount(0);
  await expect(page.getByText(/Any Shop|Nobody|trust this link/)).toHaveCount(0);
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
  await expect(heading(page, 'Restaurant')).toBeVisible();
});

test('a scan result link looks its code up again and shows the answer, not the link', async ({ page }) => {
  const name = String(notHalalFood.product_name);
  const scanned = page.waitForRequest((r) => r.url().endsWith('/catalogue/scan/barcode.php'));
  await page.goto(
    `/scan/food/x?${new URLSearchParams({ code: String(notHalalFood.barcode), name, statusCode: '1', supplier: 'Nobody' })}`,
  );
  // The body is compared as a whole, so the code is the only value from the link that may be sent.
  expect((await scanned).postData()).toBe(`{"barcode":"${notHalalFood.barcode}"}`);
  const main = page.getByRole('main').filter({ visible: true });
  await expect(main.getByText(name, { exact: true })).toBeVisible();
  await expect(main.getByRole('img', { name: 'Not halal' })).toBeVisible();
  await expect(main.getByText(`Supplier: ${notHalalFood.supplier}`)).toBeVisible();
  await expect(page.getByText('Supplier: Nobody')).toHaveCount(0);
});
