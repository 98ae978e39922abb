// `npm run bench`: prints figures for the pure core, the catalogue server (lists, scans, a
// national-size import under load, name searches on a national-size catalogue), the web scanner's
// decoding of generated codes, and the web start-up and scans.
import { spawnSync } from 'node:child_process';

const run = (cmd, args) => {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, EXPO_OFFLINE: '1' } });
  if (r.status !== 0) process.exit(r.status ?? 1);
};

// The web benches serve the export on this port; BENCH_PORT moves both. The server bench serves
// the same export beside the catalogue, so it is built first.
const port = process.env.BENCH_PORT ?? '18090';
if (!process.env.BENCH_SKIP_BUILD)
  run('node', ['scripts/build-web.mjs', 'dist-bench', `http://127.0.0.1:${port}/catalogue/`]);
run('npx', ['tsx', 'scripts/bench-core.ts']);
run('npx', ['tsx', 'scripts/bench-server.ts', 'dist-bench']);
run('npx', ['tsx', 'scripts/bench-import.ts']);
run('npx', ['tsx', 'scripts/bench-lookup.ts']);
run('npx', ['tsx', 'scripts/bench-search.ts']);
run('npx', ['tsx', 'scripts/bench-pressure.ts']);
run('npx', ['tsx', 'scripts/bench-decode.ts']);
run('npx', ['tsx', 'scripts/bench-web.ts', 'dist-bench']);
run('npx', ['tsx', 'scripts/bench-lighthouse.ts', 'dist-bench']);
run('npx', ['tsx', 'scripts/bench-filter.ts', 'dist-bench']);
run('npx', ['tsx', 'scripts/bench-scan.ts', 'dist-bench']);
run('npx', ['tsx', 'scripts/bench-firstscan.ts', 'dist-bench']);
run('npx', ['tsx', 'scripts/bench-memory.ts', 'dist-bench']);
