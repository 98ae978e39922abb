// The web build's `/.well-known/` files, which let Android (App Links) and iOS (universal links)
// open the site's app addresses in the installed app. Each needs a setting only the app's owner
// has; without it the file is left out, and the build says so.
import fs from 'node:fs';
import path from 'node:path';

import { appleAppSiteAssociation, assetLinks, checkCertFingerprints } from '../src/navigation/appLinks';
import { checkAppleTeamId } from '../src/constant/releaseSettings';

export const ASSET_LINKS = '.well-known/assetlinks.json';
export const APPLE_APP_SITE_ASSOCIATION = '.well-known/apple-app-site-association';

/** Writes the files the settings allow into the export and returns what it did, a line for each. */
export function writeWellKnownFiles(outDir: string, env: Record<string, string | undefined>): string[] {
  const fingerprints = checkCertFingerprints(env.ANDROID_CERT_SHA256);
  const teamId = checkAppleTeamId(env.APPLE_TEAM_ID);
  const files = [
    {
      file: ASSET_LINKS,
      body: fingerprints && assetLinks(fingerprints),
      setting: 'ANDROID_CERT_SHA256',
      on: 'Android',
    },
    {
      file: APPLE_APP_SITE_ASSOCIATION,
      body: teamId && appleAppSiteAssociation(teamId),
      setting: 'APPLE_TEAM_ID',
      on: 'iOS',
    },
  ];
  return files.map(({ file, body, setting, on }) => {
    const target = path.join(outDir, file);
    if (!body) {
      // Never one left over from an earlier build with other settings.
      fs.rmSync(target, { force: true });
      return `${file} left out: ${setting} is not set, so shared links open in the browser on ${on}`;
    }
    fs.mkdirSync(path.dirname(target), { recursive: true });
    fs.writeFileSync(target, `${JSON.stringify(body, null, 2)}\n`);
    return `${file} written: shared links open the installed app on ${on}`;
  });
}
