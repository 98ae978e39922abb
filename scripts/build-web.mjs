// Builds the web export: `node scripts/build-web.mjs [outDir] [catalogueUrl]`.
import { spawnSync } from 'node:child_process';

const outDir = process.argv[2] ?? 'dist';
const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', NODE_ENV: 'production' };
if (process.argv[3]) env.EXPO_PUBLIC_CATALOGUE_URL = process.argv[3];

const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir, '--clear'], {
  stdio: 'inherit',
  env,
});
process.exit(result.status ?? 1);
