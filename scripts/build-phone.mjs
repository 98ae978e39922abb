// `npm run phone`: the Android and iOS JavaScript bundles as a store build ships them, compiled to
// Hermes bytecode. Code that Hermes cannot compile stops the export, so this fails where a phone
// build would. `node scripts/build-phone.mjs [outDir]` (default dist-phone).
import { spawnSync } from 'node:child_process';
import { Buffer } from 'node:buffer';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const outDir = process.argv[2] ?? 'dist-phone';
const PLATFORMS = ['android', 'ios'];
// The first eight bytes of every Hermes bytecode file.
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

const result = spawnSync(
  'npx',
  ['expo', 'export', ...PLATFORMS.flatMap((p) => ['--platform', p]), '--output-dir', outDir, '--clear'],
  {
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', NODE_ENV: 'production' },
  },
);
if (result.status !== 0) process.exit(result.status ?? 1);

const { fileMetadata } = JSON.parse(readFileSync(join(outDir, 'metadata.json'), 'utf8'));
for (const platform of PLATFORMS) {
  const bundle = fileMetadata[platform]?.bundle;
  const head = bundle ? readFileSync(join(outDir, bundle)).subarray(0, HERMES_MAGIC.length) : undefined;
  if (!head?.equals(HERMES_MAGIC)) {
    console.error(`phone: the ${platform} bundle is missing or is not Hermes bytecode (${bundle ?? 'none'})`);
    process.exit(1);
  }
  console.log(`phone: ${platform} bundle ${bundle} is Hermes bytecode`);
}
