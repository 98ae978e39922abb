// `npm run phone`: the Android and iOS JavaScript bundles as a store build ships them, compiled to
// Hermes bytecode. Code that Hermes cannot compile stops the export, so this fails where a phone
// build would. `node scripts/build-phone.mjs [--release] [outDir]` (default dist-phone).
//
// `npm run phone:release` (--release) is the export of a build for the stores: it refuses the
// development settings before building (a catalogue or web address that is unset, loopback, on a
// local network or on a reserved example domain, a placeholder push id, made-up contact details),
// naming the setting, and afterwards fails if either bundle still holds a loopback address, the
// placeholder push id or a development contact detail.
import { spawnSync } from 'node:child_process';
import { Buffer } from 'node:buffer';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const args = process.argv.slice(2);
const release = args.includes('--release');
const outDir = args.find((a) => !a.startsWith('--')) ?? 'dist-phone';
const PLATFORMS = ['android', 'ios'];
// The first eight bytes of every Hermes bytecode file.
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);
// A loopback address as it would stand in a URL. Hermes packs its string table with overlaps, so a
// bare word such as "localhost" can appear from two unrelated strings; an address after "//" cannot.
const LOOPBACK = /\/\/(?:127\.\d{1,3}\.\d{1,3}\.\d{1,3}|localhost|\[::1\]|0\.0\.0\.0)[:/]/gi;
// React Native's and expo's development-server lookups fall back to the bundler's default address,
// so every bundle holds it, a release one too (where the lookup finds no server and is never used).
// A catalogue at that address is refused by the settings check before the export.
const DEV_SERVER_FALLBACK = 'http://localhost:8081/';

const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', NODE_ENV: 'production' };
// The development push id and contact details, as the release check knows them.
let placeholderId;
let developmentContact;
if (release) {
  env.EXPO_PUBLIC_RELEASE_BUILD = '1';
  const tsRequire = createRequire(import.meta.url)('tsx/cjs/api').require;
  const { checkReleaseSettings, DEVELOPMENT_EMAIL, DEVELOPMENT_PHONE, PLACEHOLDER_ID_PATTERN } = tsRequire(
    '../src/constant/releaseSettings.ts',
    fileURLToPath(import.meta.url),
  );
  placeholderId = new RegExp(PLACEHOLDER_ID_PATTERN, 'i');
  developmentContact = [DEVELOPMENT_EMAIL, DEVELOPMENT_PHONE];
  try {
    const { catalogueUrl, webUrl } = checkReleaseSettings(env);
    console.log(`phone: release build for the catalogue at ${catalogueUrl}, sharing links to ${webUrl}`);
  } catch (error) {
    console.error(`phone: ${error.message}`);
    process.exit(1);
  }
}

const result = spawnSync(
  'npx',
  ['expo', 'export', ...PLATFORMS.flatMap((p) => ['--platform', p]), '--output-dir', outDir, '--clear'],
  { stdio: 'inherit', env },
);
if (result.status !== 0) process.exit(result.status ?? 1);

const { fileMetadata } = JSON.parse(readFileSync(join(outDir, 'metadata.json'), 'utf8'));
for (const platform of PLATFORMS) {
  const bundle = fileMetadata[platform]?.bundle;
  const bytes = bundle ? readFileSync(join(outDir, bundle)) : undefined;
  if (!bytes?.subarray(0, HERMES_MAGIC.length).equals(HERMES_MAGIC)) {
    console.error(`phone: the ${platform} bundle is missing or is not Hermes bytecode (${bundle ?? 'none'})`);
    process.exit(1);
  }
  console.log(`phone: ${platform} bundle ${bundle} is Hermes bytecode`);
  if (release) {
    const text = bytes.toString('latin1');
    const loopback = [...text.matchAll(LOOPBACK)].find(
      (m) => !text.startsWith(DEV_SERVER_FALLBACK, m.index - 'http:'.length),
    );
    if (loopback) {
      console.error(`phone: the ${platform} release bundle holds a loopback address (${loopback[0]})`);
      process.exit(1);
    }
    if (placeholderId.test(text)) {
      console.error(`phone: the ${platform} release bundle holds the placeholder push id`);
      process.exit(1);
    }
    const contact = developmentContact.find((detail) => text.includes(detail));
    if (contact) {
      console.error(`phone: the ${platform} release bundle holds the development contact detail ${contact}`);
      process.exit(1);
    }
    console.log(
      `phone: ${platform} bundle holds no loopback address, no placeholder push id and no development contact detail`,
    );
  }
}
