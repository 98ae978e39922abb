// `npm run bench`: prints figures for the pure core, the catalogue server (lists, scans, a
// national-size import under load, name searches on a national-size catalogue), the web scanner's
// decoding of generated codes, and the web start-up and scans. `npm run bench -- NAME...` runs the
// benches named, `npm run bench -- --list` names them all; each says how long it took.
import { spawnSync } from 'node:child_process';

// In the order a full run takes them; `web: true` marks those that run on the web export.
const BENCHES = [
  { name: 'core', what: 'decoding and filtering in the catalogue core' },
  { name: 'server', what: 'list, scan and web-root throughput (beside nginx where installed)', web: true },
  { name: 'import', what: 'longest wait of lists and scans during a national-size import' },
  { name: 'lookup', what: 'one barcode look-up in a national-size catalogue' },
  { name: 'search', what: 'name searches on a national-size catalogue, and a scan behind them' },
  { name: 'pressure', what: 'memory under never-asked searches, a scan behind bursts of them' },
  { name: 'reload', what: 'descriptors and memory over reloads, a burst over the connection cap' },
  { name: 'decode', what: "the web scanner's reads of generated codes" },
  { name: 'web', what: 'JavaScript and bytes of the first visit, splash and "Welcome" timing', web: true },
  { name: 'lighthouse', what: "Lighthouse's mobile scores", web: true },
  { name: 'filter', what: 'typing into a long list', web: true },
  { name: 'scan', what: "the tap to the scan's look-up, long tasks while scanning", web: true },
  {
    name: 'firstscan',
    what: 'bytes and time to the first scan on slow 4G, first visit and installed',
    web: true,
  },
  { name: 'memory', what: 'JS heap over opening and closing a 10,000-row list', web: true },
];

const args = process.argv.slice(2);
if (args.includes('--list')) {
  const width = Math.max(...BENCHES.map((b) => b.name.length));
  for (const { name, what } of BENCHES) console.log(`${name.padEnd(width)}  ${what}`);
  process.exit(0);
}
const unknown = args.filter((a) => !BENCHES.some((b) => b.name === a));
if (unknown.length > 0) {
  console.error(`no bench named ${unknown.join(', ')}; npm run bench -- --list names them`);
  process.exit(2);
}
const chosen = args.length === 0 ? BENCHES : BENCHES.filter((b) => args.includes(b.name));

const seconds = (since) => `${((performance.now() - since) / 1000).toFixed(1)} s`;
// A bench that fails (one that needs wrk where there is none) does not stop the others.
const failed = [];
const run = (label, cmd, cmdArgs) => {
  const start = performance.now();
  const r = spawnSync(cmd, cmdArgs, { stdio: 'inherit', env: { ...process.env, EXPO_OFFLINE: '1' } });
  console.log(`bench ${label}: ${r.status === 0 ? 'done' : 'failed'} in ${seconds(start)}`);
  if (r.status !== 0) failed.push(label);
  return r.status === 0;
};

const total = performance.now();
// The web benches serve the export on this port; BENCH_PORT moves both. The server bench serves
// the same export beside the catalogue, so it is built first.
const port = process.env.BENCH_PORT ?? '18090';
const built =
  !chosen.some((b) => b.web) ||
  process.env.BENCH_SKIP_BUILD ||
  run('build', 'node', ['scripts/build-web.mjs', 'dist-bench', `http://127.0.0.1:${port}/catalogue/`]);
for (const { name, web } of chosen) {
  if (web && !built) continue;
  run(name, 'npx', ['tsx', `scripts/bench-${name}.ts`, ...(web ? ['dist-bench'] : [])]);
}
if (chosen.length > 1) console.log(`bench: ${chosen.length} benches in ${seconds(total)}`);
if (failed.length > 0) {
  console.error(`bench: failed: ${failed.join(', ')}`);
  process.exit(1);
}
