// Opening and closing a 10,000-row list again and again in Chromium: the JS heap after a forced
// collection, each time the list screen has been closed. A screen that leaks keeps growing.
//
// Two runs. With the engine as shipped, the heap also holds the machine code V8's optimising tiers
// keep adding while the same screens run hot; that code is not retained app data, but it grows for
// many cycles. The second run keeps V8 to its interpreter, so what remains is what the app holds.

import { chromium } from '@playwright/test';

import { CHROMIUM_ARGS, chromiumPath } from '../e2e/browser';

import { loopbackOnly, PHONE, startBenchSystem } from './benchSystem';

const ROWS = 10_000;
const CYCLES = 20;
const MB = 1024 * 1024;

const ENGINES = [
  { label: 'engine as shipped', args: [] },
  { label: 'interpreter only', args: ['--js-flags=--no-opt --no-maglev --no-sparkplug'] },
];

async function cycles(origin: string, label: string, args: string[]): Promise<void> {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [...CHROMIUM_ARGS, ...args],
  });
  try {
    const page = await browser.newPage(PHONE);
    await loopbackOnly(page);
    const list = JSON.stringify(
      Array.from({ length: ROWS }, (_, i) => ({
        haram_ingredients_id: String(i + 1),
        haram_ingredients_name: `E${i} Ingredient ${i}`,
        haram_ingredients_description: 'A description long enough to wrap onto the second line of its row.',
        status_id: String((i % 6) + 1),
      })),
    );
    await page.route('**/fetch_haram_ingredients.php', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json; charset=utf-8', body: list }),
    );
    const cdp = await page.context().newCDPSession(page);
    const heapAfterCollection = async () => {
      // Twice: the first pass can leave what finalisers released for the next.
      await cdp.send('HeapProfiler.collectGarbage');
      await cdp.send('HeapProfiler.collectGarbage');
      const { usedSize } = await cdp.send('Runtime.getHeapUsage');
      return usedSize;
    };

    await page.goto(`${origin}/`);
    await page.getByText('GO TO MAIN MENU').click();
    const tile = page.getByRole('button', { name: 'E-NUMBERS' });
    const firstRow = page.getByRole('button', { name: /^E0 / }).first();
    const heaps: number[] = [];
    for (let cycle = 1; cycle <= CYCLES; cycle++) {
      await tile.click();
      await firstRow.waitFor();
      await page.getByRole('button', { name: 'Back' }).click();
      await firstRow.waitFor({ state: 'detached' });
      await tile.waitFor();
      const used = await heapAfterCollection();
      heaps.push(used);
      console.log(
        `web (${label}): list closed ${String(cycle).padStart(2)} times, JS heap ${(used / MB).toFixed(2)} MB`,
      );
    }
    const first = heaps[0];
    const last = heaps[heaps.length - 1];
    const change = ((last - first) / first) * 100;
    console.log(
      `web (${label}): JS heap after opening and closing a ${ROWS}-row list ${CYCLES} times: first ${(first / MB).toFixed(2)} MB, last ${(last / MB).toFixed(2)} MB, ${change >= 0 ? '+' : ''}${change.toFixed(1)} % (target within 5 %)`,
    );
  } finally {
    await browser.close();
  }
}

async function main() {
  const server = await startBenchSystem();
  try {
    for (const { label, args } of ENGINES) await cycles(server.origin, label, args);
  } finally {
    await server.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
