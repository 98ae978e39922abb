// Browser tests: build the web export once for each test origin, run Playwright in Chromium, then
// the journey table in WebKitGTK and Firefox ESR (each against its own port). Both parts always
// run; either failing fails the run. E2E_ENGINES picks the engines (comma-separated; "none" skips).
import { spawnSync } from 'node:child_process';

const port = Number(process.env.E2E_PORT ?? '18080');
const enginePorts = {
  webkit: process.env.E2E_WEBKIT_PORT ?? String(port + 1),
  firefox: process.env.E2E_FIREFOX_PORT ?? String(port + 2),
};
const engines = (process.env.E2E_ENGINES ?? 'webkit,firefox')
  .split(',')
  .map((e) => e.trim())
  .filter((e) => e in enginePorts);

const run = (cmd, args, env = {}) =>
  spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } }).status ?? 1;
const build = (dir, origin) => {
  if (run('node', ['scripts/build-web.mjs', dir, `${origin}/catalogue/`]) !== 0) process.exit(1);
};

if (!process.env.E2E_SKIP_BUILD) {
  build('dist-e2e', `http://127.0.0.1:${port}`);
  for (const engine of engines) build(`dist-e2e-${engine}`, `http://127.0.0.1:${enginePorts[engine]}`);
}
const chromium = run('npx', ['playwright', 'test', ...process.argv.slice(2)], { E2E_PORT: String(port) });
const others = engines.length
  ? run('npx', ['tsx', 'e2e/engines/run.ts', ...engines], {
      E2E_PORT: String(port),
      E2E_WEBKIT_PORT: enginePorts.webkit,
      E2E_FIREFOX_PORT: enginePorts.firefox,
    })
  : 0;
process.exit(chromium || others);
