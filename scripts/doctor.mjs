// `npm run doctor`: Expo's project checks, offline. Two of them only ask a web service; without a
// network they fail with their own "cannot reach" message, and that failure alone is let through.
// Any other failing check, or one of the two failing for a reason of its own, fails the run.
import { spawnSync } from 'node:child_process';

const NEEDS_NETWORK = new Map([
  ['Check Expo config (app.json/ app.config.js) schema', /requires a connection to the Expo API/],
  [
    'Validate packages against React Native Directory package metadata',
    /Directory check failed with unexpected server response/,
  ],
]);

const r = spawnSync('npx', ['expo-doctor', '--verbose'], {
  encoding: 'utf8',
  env: { ...process.env, EXPO_OFFLINE: '1' },
});
const output = `${r.stdout ?? ''}${r.stderr ?? ''}`;
process.stdout.write(output);
if (r.error) throw r.error;

const failed = [...new Set(output.match(/^✖ .+$/gm)?.map((line) => line.slice(2).trim()) ?? [])];
const real = failed.filter((name) => !NEEDS_NETWORK.get(name)?.test(output));
if (r.status !== 0 && failed.length === 0) {
  console.error(`doctor: expo-doctor exited with ${r.status} without naming a failed check`);
  process.exit(1);
}
if (real.length > 0) {
  console.error(`doctor: ${real.length} check(s) failed: ${real.join('; ')}`);
  process.exit(1);
}
const skipped = failed.length;
console.log(
  `doctor: every check passed${skipped ? `, except ${skipped} that need a network this machine lacks` : ''}`,
);
