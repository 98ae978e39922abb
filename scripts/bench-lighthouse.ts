// Lighthouse (mobile preset: slow 4G, 4x CPU slowdown) on the web export served the way `npm start`
// serves it: the catalogue server's own web root. Scores and the start-up metrics, median of runs.
import { launch } from 'chrome-launcher';

import { CHROMIUM_ARGS, chromiumPath } from '../e2e/browser';

import { startBenchSystem } from './benchSystem';

const RUNS = Number(process.env.LIGHTHOUSE_RUNS ?? 3);
/** The address audited: the first page unless another is named (a record page, say). */
const PATH = process.env.LIGHTHOUSE_PATH ?? '/';

interface Run {
  performance: number;
  bestPractices: number;
  seo: number;
  accessibility: number;
  fcp: number;
  lcp: number;
  tbt: number;
  cls: number;
  bytes: number;
  failed: string[];
}

async function main() {
  // Lighthouse is an ES module; this runner loads the benches as CommonJS.
  const { default: lighthouse } = await import('lighthouse');
  const server = await startBenchSystem();
  const rows: Run[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const chrome = await launch({
        chromePath: chromiumPath(),
        chromeFlags: [
          '--headless=new',
          ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
          ...CHROMIUM_ARGS,
        ],
      });
      try {
        const result = await lighthouse(`${server.origin}${PATH}`, {
          port: chrome.port,
          output: 'json',
          logLevel: 'error',
          onlyCategories: ['performance', 'best-practices', 'seo', 'accessibility'],
        });
        const lhr = result!.lhr;
        const score = (id: string) => Math.round((lhr.categories[id]?.score ?? 0) * 100);
        const value = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
        rows.push({
          performance: score('performance'),
          bestPractices: score('best-practices'),
          seo: score('seo'),
          accessibility: score('accessibility'),
          fcp: value('first-contentful-paint'),
          lcp: value('largest-contentful-paint'),
          tbt: value('total-blocking-time'),
          cls: value('cumulative-layout-shift'),
          bytes: value('total-byte-weight'),
          failed: Object.values(lhr.categories)
            .filter((c) => c.id !== 'performance')
            .flatMap((c) => c.auditRefs.filter((r) => r.weight > 0 && (lhr.audits[r.id].score ?? 1) < 1))
            .map((r) => r.id),
        });
      } finally {
        await chrome.kill();
      }
    }
  } finally {
    await server.close();
  }
  const median = (pick: (r: Run) => number) =>
    [...rows.map(pick)].sort((a, b) => a - b)[Math.floor(rows.length / 2)];
  console.log(
    `lighthouse: performance ${median((r) => r.performance)} (target >= 90), best practices ${median((r) => r.bestPractices)} (target 100), ` +
      `SEO ${median((r) => r.seo)} (target 100), accessibility ${median((r) => r.accessibility)}`,
  );
  console.log(
    `lighthouse: FCP ${(median((r) => r.fcp) / 1000).toFixed(2)} s, LCP ${(median((r) => r.lcp) / 1000).toFixed(2)} s, ` +
      `TBT ${median((r) => r.tbt).toFixed(0)} ms, CLS ${median((r) => r.cls).toFixed(3)}, ` +
      `${(median((r) => r.bytes) / 1024).toFixed(0)} KiB transferred`,
  );
  const failed = [...new Set(rows.flatMap((r) => r.failed))];
  if (failed.length) console.log(`lighthouse: audits not passed in some run: ${failed.join(', ')}`);
  console.log(`lighthouse: median of ${rows.length} runs, mobile preset`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
