// Browser tests: build the web export once for the test origin, then run Playwright.
import { spawnSync } from 'node:child_process';

const port = process.env.E2E_PORT ?? '18080';
const run = (cmd, args, env = {}) => {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (r.status !== 0) process.exit(r.status ?? 1);
};

if (!process.env.E2E_SKIP_BUILD) {
  run('node', ['scripts/build-web.mjs', 'dist-e2e', `http://127.0.0.1:${port}/catalogue/`]);
}
run('npx', ['playwright', 'test', ...process.argv.slice(2)], { E2E_PORT: port });
