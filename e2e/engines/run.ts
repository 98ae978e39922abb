// Runs the journey table in WebKitGTK and Firefox ESR side by side, each engine against its own
// server on its own port (the export for that port is built by scripts/e2e.mjs), and writes
// reports/engines.json, which CI adds to its totals.
//   npx tsx e2e/engines/run.ts [webkit] [firefox] [--only=TEXT]
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { startFirefox, startWebKit, type Engine, type EngineName, type EnginePage } from './drivers';
import { JOURNEYS, type Journey } from './journeys';
import { startEngineServer } from './testServer';

/** The longest one journey may take, its browser's start included. */
const JOURNEY_MS = 90_000;
const REPORTS = resolve(__dirname, '..', '..', 'reports');

/**
 * With nothing set, the ports follow on from 18080: WebKit's server gets 18081, Firefox's 18082
 * and WebDriver 18083. Setting E2E_PORT alone moves all three together.
 */
const basePort = Number(process.env.E2E_PORT ?? 18080);
export const ENGINE_PORTS: Record<EngineName, number> = {
  webkit: Number(process.env.E2E_WEBKIT_PORT ?? basePort + 1),
  firefox: Number(process.env.E2E_FIREFOX_PORT ?? basePort + 2),
};
const WEBDRIVER_PORT = Number(process.env.E2E_WEBDRIVER_PORT ?? basePort + 3);

interface Outcome {
  journey: string;
  ok: boolean;
  ms: number;
  error?: string;
}

/**
 * Rejects if the promise has not settled within `ms`. The race only stops the waiting: it cannot
 * cancel the work behind the promise. The timer is cleared whichever side settles first, so a
 * finished journey leaves none pending.
 */
function withTimeout<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} took over ${ms / 1000} s`)), ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

/**
 * Runs the journeys one after another against a single server and a single engine, with a new page
 * for each. A failed journey becomes an outcome and the loop goes on, while a server that cannot
 * start rejects the whole run.
 */
async function runEngine(name: EngineName, journeys: readonly Journey[]) {
  const started = Date.now();
  const server = await startEngineServer(
    ENGINE_PORTS[name],
    resolve(__dirname, '..', '..', `dist-e2e-${name}`),
  );
  let engine: Engine | undefined;
  const outcomes: Outcome[] = [];
  try {
    try {
      engine = name === 'webkit' ? await startWebKit(WEBDRIVER_PORT) : await startFirefox();
    } catch (e) {
      // An engine that cannot start fails every journey with the same message, so the totals still
      // count them. The outer `finally` still closes the server after this return.
      const error = `${name} did not start: ${(e as Error).message}`;
      console.log(`  ✘ ${name}: ${error}`);
      return { ms: 0, journeys: journeys.map((j) => ({ journey: j.name, ok: false, ms: 0, error })) };
    }
    // A constant keeps the type narrowed to a started engine inside the `open` closure, which the
    // reassignable `engine` would not.
    const running = engine;
    for (const journey of journeys) {
      const t0 = Date.now();
      // The server outlives the journeys, so its switches are reset and leftover cuts and errors
      // thrown away here. Otherwise one journey's offline state or late error would count against
      // the next.
      server.offline = false;
      server.failing = undefined;
      server.release();
      server.camera = undefined;
      server.takeCut();
      server.takeErrors();
      let error: string | undefined;
      const open = (): Promise<EnginePage> => running.newPage(server.origin);
      // A page that fails to open is recorded as this journey's error, and the body below is
      // skipped.
      let page = await open().catch((e: Error) => {
        error = `the browser did not start: ${e.message}`;
        return undefined;
      });
      if (page) {
        // Swaps the page for a new one on the same server. `page` is cleared before reopening, so
        // if that fails the handlers below do not touch the closed page.
        const fresh = async () => {
          await page?.close();
          page = undefined;
          page = await open();
          return page;
        };
        try {
          await withTimeout(journey.run({ engine: name, page, server, fresh }), JOURNEY_MS, journey.name);
          // Errors arrive by beacon: give the last ones a moment.
          await new Promise((r) => setTimeout(r, 300));
          // A journey whose own steps all passed still fails if its page reported an error.
          const errors = server.takeErrors();
          if (errors.length) error = `the page reported errors: ${errors.join('; ')}`;
        } catch (e) {
          error = (e as Error).message;
          // The number is the journey's place in the full table, not in the filtered list, so
          // `--only` does not change it: the third journey in WebKit is always webkit-3.png.
          const file = join(REPORTS, 'engines', `${name}-${JOURNEYS.indexOf(journey) + 1}.png`);
          // A screenshot that fails is ignored, so that it cannot replace the journey's own error.
          await page?.screenshot(file).catch(() => {});
          const errors = server.takeErrors();
          if (errors.length) error += `\n    the page reported: ${errors.join('; ')}`;
        } finally {
          await page?.close().catch(() => {});
        }
      }
      const outcome = { journey: journey.name, ok: !error, ms: Date.now() - t0, error };
      outcomes.push(outcome);
      const mark = outcome.ok ? '✓' : '✘';
      console.log(`  ${mark} ${name} › ${journey.name} (${(outcome.ms / 1000).toFixed(1)} s)`);
      if (error) console.log(`    ${error}`);
    }
  } finally {
    await engine?.stop();
    await server.close();
  }
  return { ms: Date.now() - started, journeys: outcomes };
}

async function main() {
  const args = process.argv.slice(2);
  const only = args.find((a) => a.startsWith('--only='))?.slice('--only='.length);
  // Other arguments are ignored, and with no engine named both run.
  const named = args.filter((a): a is EngineName => a === 'webkit' || a === 'firefox');
  const engines: EngineName[] = named.length ? named : ['webkit', 'firefox'];
  const journeys = JOURNEYS.filter((j) => !only || j.name.includes(only));
  // Made before the engines start, because failing journeys write their screenshots here. It also
  // creates the reports folder for engines.json.
  mkdirSync(join(REPORTS, 'engines'), { recursive: true });
  const results = await Promise.all(
    engines.map(async (name) => [name, await runEngine(name, journeys)] as const),
  );
  const all = results.flatMap(([, r]) => r.journeys);
  const report = {
    passed: all.filter((o) => o.ok).length,
    failed: all.filter((o) => !o.ok).length,
    engines: Object.fromEntries(results),
  };
  writeFileSync(join(REPORTS, 'engines.json'), `${JSON.stringify(report, null, 2)}\n`);
  for (const [name, r] of results) {
    const passed = r.journeys.filter((o) => o.ok).length;
    console.log(
      `${name}: ${passed} of ${r.journeys.length} journeys passed in ${(r.ms / 1000).toFixed(0)} s`,
    );
  }
  // One failed journey in either engine makes the exit code 1, after the report is written.
  process.exit(report.failed ? 1 : 0);
}

// Importing ENGINE_PORTS from this module must not start the browsers, so `main` runs only when
// the script is started directly.
if (require.main === module) {
  main().catch((e: unknown) => {
    console.error(e);
    process.exit(1);
  });
}
