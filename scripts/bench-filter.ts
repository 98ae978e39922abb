// Typing into a 10,000-row list in Chromium: time from a keystroke to the filtered list painted.

import { chromium } from '@playwright/test';

import { CHROMIUM_ARGS, chromiumPath } from '../e2e/browser';

import { loopbackOnly, PHONE, startBenchSystem } from './benchSystem';

const ROWS = 10_000;
const WORDS = ['Bread', 'Carmine', 'Gelatine', 'Soap', 'Milk', 'Honey', 'Wax', 'Glycerol'];

// A string, not a function: the TypeScript runner's helpers do not exist in the page.
const TYPE_AND_WAIT_FOR_PAINT = `(query) => {
  const input = document.querySelector('input');
  const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
  return new Promise((resolve) => {
    const start = performance.now();
    const seen = new MutationObserver(() => {
      seen.disconnect();
      // The frame that shows the change, then the task after its paint.
      requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0));
    });
    setTimeout(() => { seen.disconnect(); resolve(-1); }, 2000);
    seen.observe(document.body, { subtree: true, childList: true, characterData: true });
    setter.call(input, query);
    input.dispatchEvent(new Event('input', { bubbles: true }));
  });
}`;

async function main() {
  const server = await startBenchSystem();
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    const page = await browser.newPage(PHONE);
    await loopbackOnly(page);
    const list = Array.from({ length: ROWS }, (_, i) => ({
      haram_ingredients_id: String(i + 1),
      haram_ingredients_name: `E${i} ${WORDS[i % 8]} ${WORDS[(i * 7) % 8]}`,
      haram_ingredients_description: 'A description long enough to wrap onto the second line of its row.',
      status_id: String((i % 6) + 1),
    }));
    await page.route('**/fetch_haram_ingredients.php', (route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/json; charset=utf-8',
        body: JSON.stringify(list),
      }),
    );
    await page.goto(`${server.origin}/`);
    await page.getByText('GO TO MAIN MENU').click();
    await page.getByRole('button', { name: 'E-NUMBERS' }).click();
    await page.getByRole('button', { name: /^E0 / }).first().waitFor();
    await page.waitForTimeout(500);
    const times: number[] = [];
    const queries = ['1', '2', '3', '4', '5', '6', '7', '8', '9'].flatMap((d) => [
      `e${d}`,
      `e${d}0`,
      `e${d}`,
      '',
    ]);
    for (const query of queries) {
      const ms = (await page.evaluate(`(${TYPE_AND_WAIT_FOR_PAINT})(${JSON.stringify(query)})`)) as number;
      if (ms >= 0) times.push(ms);
      await page.waitForTimeout(100);
    }
    times.sort((a, b) => a - b);
    const median = times[times.length >> 1];
    console.log(
      `web: keystroke to filtered ${ROWS}-row list painted, median ${median.toFixed(1)} ms over ${times.length} keystrokes (target < 16 ms)`,
    );
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
