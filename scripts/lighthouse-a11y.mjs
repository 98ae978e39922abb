// Lighthouse accessibility scores of every kind of screen, each reached as a user reaches it:
// `npx tsx scripts/lighthouse-a11y.mjs` after `npm run e2e` has built dist-e2e for E2E_PORT. It serves
// that build with the sample catalogue on loopback and prints one line per screen.
import { spawn } from 'node:child_process';

import { snapshot } from 'lighthouse';
import { launch } from 'puppeteer-core';

import { CHROMIUM_ARGS, chromiumPath } from '../e2e/browser.ts';

const port = process.env.E2E_PORT ?? '18080';
const origin = `http://127.0.0.1:${port}`;

const server = spawn('npx', ['tsx', 'e2e/serve.ts'], {
  env: { ...process.env, E2E_PORT: port },
  stdio: 'pipe',
});
await new Promise((resolve, reject) => {
  server.stdout.on('data', (d) => String(d).includes('e2e system at') && resolve());
  server.on('exit', () => reject(new Error('the test server did not start')));
});

const browser = await launch({
  executablePath: chromiumPath(),
  // Chromium refuses to start as root with its sandbox on; other users keep it.
  args: [...(process.getuid?.() === 0 ? ['--no-sandbox'] : []), ...CHROMIUM_ARGS],
  defaultViewport: { width: 390, height: 844, deviceScaleFactor: 2, isMobile: true, hasTouch: true },
});
const page = await browser.newPage();
const pause = (ms) => new Promise((r) => setTimeout(r, ms));

async function heading(text) {
  await page.waitForFunction(
    (t) =>
      [...document.querySelectorAll('h1')].some(
        (e) => e.textContent === t && !e.closest('[aria-hidden="true"]'),
      ),
    { timeout: 15_000 },
    text,
  );
  await pause(700);
}
async function press(label) {
  const selector = `[aria-label="${label}"]:not([aria-hidden="true"] *)`;
  await page.waitForSelector(selector, { visible: true, timeout: 10_000 });
  await page.click(selector);
}
/** The first visible row whose label matches. */
async function pressRow(pattern) {
  const row = await page.waitForFunction(
    (re) =>
      [...document.querySelectorAll('[role="button"], button')].find(
        (e) => new RegExp(re).test(e.getAttribute('aria-label') ?? '') && !e.closest('[aria-hidden="true"]'),
      ),
    { timeout: 10_000 },
    pattern,
  );
  await row.asElement().click();
  await pause(1000);
}

/** A fresh main menu, at its own address. */
async function fromMenu() {
  await page.goto(`${origin}/menu`);
  await heading('Home');
}

const results = [];
async function audit(screen) {
  const { lhr } = await snapshot(page, {
    config: {
      extends: 'lighthouse:default',
      settings: {
        onlyCategories: ['accessibility'],
        formFactor: 'mobile',
        screenEmulation: { disabled: true },
      },
    },
  });
  const failing = Object.values(lhr.audits)
    .filter((a) => a.score !== null && a.score < 1 && ['binary', 'numeric'].includes(a.scoreDisplayMode))
    .map((a) => a.id);
  results.push({ screen, score: Math.round(lhr.categories.accessibility.score * 100), failing });
}

try {
  await page.goto(`${origin}/`);
  await heading('Welcome');
  await audit('Welcome');
  await press('GO TO MAIN MENU');
  await heading('Home');
  await audit('main menu');
  await press('Open navigation menu');
  await pause(800);
  await audit('drawer open');
  for (const [entry, title] of [
    ['About', 'About Us'],
    ['Contact Us', 'Contact Us'],
    ['Disclaimer', 'Disclaimer'],
    ['Importance of Halaal', 'Importance of Halaal'],
  ]) {
    await fromMenu();
    await press('Open navigation menu');
    await pause(600);
    await press(entry);
    await heading(title);
    await audit(title);
  }
  await fromMenu();
  await press('BAKERY');
  await heading('Select District');
  await audit('district');
  await press('Rivière du Rempart');
  await heading('Bakery');
  await page.waitForSelector('[role="button"][aria-label*=", "]');
  await audit('outlet list');
  await pressRow('^.+, .+');
  await audit('outlet detail');
  await page.goto(`${origin}/bakeries/search?searchValue=bread`);
  await heading('Search Bakery');
  await pause(800);
  await audit('search results');
  for (const [tile, title] of [
    ['FOOD', 'Food'],
    ['PERSONAL CARE', 'Makeup / Personal Care'],
  ]) {
    await fromMenu();
    await press(tile);
    await heading(title);
    await audit(`categories "${title}"`);
  }
  await press('Eye Makeup');
  await heading('Eye MakeUp');
  await page.waitForSelector('[role="button"][aria-label*=", "]');
  await audit('product list');
  await pressRow('^.+, .+');
  await audit('product detail');
  await page.goto(`${origin}/e-numbers`);
  await heading('E-Numbers');
  await page.waitForSelector('[role="button"][aria-label^="E"]');
  await audit('E-numbers');
  await pressRow('^E\\d');
  await audit('E-number detail');
  await page.goto(`${origin}/investigations`);
  await heading('Investigations');
  await page.waitForSelector('[role="listitem"]');
  await audit('investigations');
  await page.type('input', 'no such product');
  await pause(500);
  await audit('a filter without a match');
  await page.setRequestInterception(true);
  page.on('request', (r) =>
    r.url().includes('fetch_medicine') ? r.abort('connectionrefused') : r.continue(),
  );
  await page.goto(`${origin}/pharmaceutical`);
  await page.waitForSelector('[role="alertdialog"]');
  await pause(500);
  await audit('failure dialog');
} finally {
  await browser.close();
  server.kill('SIGTERM');
}

for (const r of results)
  console.log(
    `${String(r.score).padStart(3)}  ${r.screen}${r.failing.length ? `  (${r.failing.join(', ')})` : ''}`,
  );
