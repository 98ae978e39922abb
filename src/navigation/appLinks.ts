// The app's https links: which paths of the public web address the installed app opens, and the
// two files that web address publishes so that Android and iOS hand those links to the app rather
// than to the browser. Plain TypeScript: the app config and the web build read it too.

import { SettingError } from '../constant/settingsRules';

/** The Android package and the iOS bundle id: one name on both. */
export const APP_ID = 'org.quellmark.halaalcheck';

/**
 * The first segment of every app address (the address table's, which a test holds it to). Only
 * these open the app: the site's root, the catalogue's folder and anything else stay in the browser.
 */
export const APP_PATH_ROOTS = [
  'welcome',
  'menu',
  'about',
  'privacy',
  'contact',
  'disclaimer',
  'importance-of-halaal',
  'restaurants',
  'bakeries',
  'poultry',
  'food',
  'personal-care',
  'pharmaceutical',
  'e-numbers',
  'investigations',
  'changes',
  'scan',
] as const;

/** The data of Android's verified intent filter: each root itself and everything under it. */
export function appLinkData(
  host: string,
): { scheme: 'https'; host: string; path?: string; pathPrefix?: string }[] {
  return APP_PATH_ROOTS.flatMap((root) => [
    { scheme: 'https' as const, host, path: `/${root}` },
    { scheme: 'https' as const, host, pathPrefix: `/${root}/` },
  ]);
}

const FINGERPRINT = /^([0-9A-F]{2}:){31}[0-9A-F]{2}$/;

/**
 * The SHA-256 fingerprints of the app's signing certificates (`ANDROID_CERT_SHA256`, comma
 * separated, as the signing tools print them: 32 hexadecimal pairs joined by ":"), if given.
 */
export function checkCertFingerprints(value: string | undefined): string[] | undefined {
  if (!value?.trim()) return undefined;
  return value.split(',').map((part) => {
    const fingerprint = part.trim().toUpperCase();
    if (!FINGERPRINT.test(fingerprint)) {
      throw new SettingError(
        `Build setting ANDROID_CERT_SHA256 must be SHA-256 fingerprints (32 hexadecimal pairs joined by ":"), comma separated: "${part.trim()}"`,
      );
    }
    return fingerprint;
  });
}

/** `/.well-known/assetlinks.json`: the app, signed by these certificates, may open the site's links. */
export function assetLinks(fingerprints: readonly string[]) {
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: { namespace: 'android_app', package_name: APP_ID, sha256_cert_fingerprints: [...fingerprints] },
    },
  ];
}

/** `/.well-known/apple-app-site-association`: the team's app opens the app's paths of the site. */
export function appleAppSiteAssociation(teamId: string) {
  return {
    applinks: {
      details: [
        {
          appIDs: [`${teamId}.${APP_ID}`],
          components: APP_PATH_ROOTS.flatMap((root) => [{ '/': `/${root}` }, { '/': `/${root}/*` }]),
        },
      ],
    },
  };
}
