import { expect, openMainMenu, test } from './fixtures';

const query_ = (q: string) => q;
test.use({ allowConsoleErrors: [/./] });
test('perf', async ({ page }) => {
  page.on('console', (m) => { if (m.type() === 'error') console.log('CONSOLE', m.text(), JSON.stringify(m.location())); });
  page.on('requestfailed', (r) => console.log('FAILED', r.url(), r.failure()?.errorText));
  const words = ['Bread', 'Carmine', 'Gelatine', 'Soap', 'Milk', 'Honey', 'Wax', 'Glycerol'];
  const list = Array.from({ length: 10000 }, (_, i) => ({
    haram_ingredients_id: String(i + 1),
    haram_ingredients_name: `E${i} ${words[i % 8]} ${words[(i * 7) % 8]}`,
    haram_ingredients_description: 'Some description that is long enough to wrap onto a second line of the row.',
    status_id: String((i % 6) + 1),
  }));
  await page.route('**/fetch_haram_ingredients.php', (r) =>
    r.fulfill({ status: 200, contentType: 'application/json; charset=utf-8', body: JSON.stringify(list) }),
  );
  await openMainMenu(page);
  await page.getByRole('button', { name: 'E-NUMBERS' }).click();
  await expect(page.getByRole('button', { name: /^E0 / })).toBeVisible();
  await page.waitForTimeout(1000);
  const field = page.getByPlaceholder('Search');
  await field.click();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const metrics = async () => Object.fromEntries((await cdp.send('Performance.getMetrics')).metrics.map((m) => [m.name, m.value]));
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await cdp.send('Profiler.start');
  const times: number[] = [];
  for (const q of ['1','2','3','4','5','6','7','8','9'].flatMap((d) => ['e' + d, 'e' + d + '0', 'e' + d, ''])) {
    const before = await metrics();
    const t = await page.evaluate(async (query) => {
      const input = document.querySelector('input') as HTMLInputElement;
      const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
      return new Promise<number>((resolve) => {
        const start = performance.now();
        const obs = new MutationObserver(() => {
          obs.disconnect();
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0));
        });
        setTimeout(() => { obs.disconnect(); resolve(-1); }, 1000);
        obs.observe(document.body, { subtree: true, childList: true, characterData: true });
        setter.call(input, query);
        input.dispatchEvent(new Event('input', { bubbles: true }));
      });
    }, q);
    console.log('q', JSON.stringify(query_(q)), t.toFixed(1), 'rows', await page.getByRole('button', { name: /^E\d/ }).count());
    if (t >= 0) times.push(t);
    await page.waitForTimeout(300);
    const after = await metrics();
    const d = (k: string) => ((after[k] - before[k]) * 1000).toFixed(1);
    console.log('M', JSON.stringify(q), 'script', d('ScriptDuration'), 'layout', d('LayoutDuration'), 'style', d('RecalcStyleDuration'), 'task', d('TaskDuration'));
  }
  const { profile } = await cdp.send('Profiler.stop');
  const self = new Map<string, number>();
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const dt = profile.timeDeltas ?? [];
  (profile.samples ?? []).forEach((id, i) => {
    const n = byId.get(id)!;
    const cf = n.callFrame;
    const k = `${cf.functionName || '(anon)'} ${cf.url.split('/').pop()}:${cf.lineNumber}:${cf.columnNumber}`;
    self.set(k, (self.get(k) ?? 0) + (dt[i] ?? 0) / 1000);
  });
  console.log('PROFILE\n' + [...self].sort((a, b) => b[1] - a[1]).slice(0, 40).map(([k, v]) => `${v.toFixed(1)} ${k}`).join('\n'));
  times.sort((a, b) => a - b);
  console.log('keystroke->paint ms', times.map((t) => t.toFixed(1)).join(' '), 'median', times[times.length >> 1].toFixed(1));
});
