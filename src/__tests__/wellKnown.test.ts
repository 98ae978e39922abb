// The web build's `/.well-known/` files, written into an export folder as the build writes them.
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { APPLE_APP_SITE_ASSOCIATION, ASSET_LINKS, writeWellKnownFiles } from '../../scripts/wellKnown';
import { SettingError } from '../constant/settingsRules';

/**
 * A SHA-256 fingerprint is 32 bytes, written here as 32 pairs of hex digits with colons between
 * them. This one is already in upper case.
 */
const CERT_A =
  'AB:CD:EF:01:23:45:67:89:AB:CD:EF:01:23:45:67:89:AB:CD:EF:01:23:45:67:89:AB:CD:EF:01:23:45:67:89';
/**
 * Its letters are in lower case, to show that the written file has them in upper case.
 */
const CERT_B =
  '10:32:54:76:98:ba:dc:fe:10:32:54:76:98:ba:dc:fe:10:32:54:76:98:ba:dc:fe:10:32:54:76:98:ba:dc:fe';

describe('the web build’s files for the phone app’s links', () => {
  let dir: string;
  // A new folder for each test, so a file written by one cannot satisfy or upset another.
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'well-known-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  // Parses the file, so output that is not valid JSON fails as well.
  const read = (file: string) => JSON.parse(readFileSync(join(dir, file), 'utf8'));

  it('let the package signed by the given certificates open the site’s links on Android', () => {
    // Several certificates go into one setting, separated by commas, and the space after the comma
    // is dropped.
    const said = writeWellKnownFiles(dir, { ANDROID_CERT_SHA256: `${CERT_A}, ${CERT_B}` });
    expect(read(ASSET_LINKS)).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: 'org.quellmark.halaalcheck',
          sha256_cert_fingerprints: [CERT_A, CERT_B.toUpperCase()],
        },
      },
    ]);
    expect(said).toContain(`${ASSET_LINKS} written: shared links open the installed app on Android`);
  });

  it('let the team’s app open the app’s own paths of the site on iOS, and no others', () => {
    writeWellKnownFiles(dir, { APPLE_TEAM_ID: 'AB12CD34EF' });
    const [details] = read(APPLE_APP_SITE_ASSOCIATION).applinks.details;
    expect(details.appIDs).toEqual(['AB12CD34EF.org.quellmark.halaalcheck']);
    // Each component keeps its path pattern under the key `/`.
    const paths = details.components.map((c: Record<string, string>) => c['/']);
    // More paths than these may be listed. The checks after it set the limit: neither the root,
    // nor a wildcard for the whole site, nor anything under the catalogue.
    expect(paths).toEqual(expect.arrayContaining(['/food', '/food/*', '/privacy', '/menu/*', '/scan/*']));
    expect(paths).not.toContain('/');
    expect(paths).not.toContain('/*');
    expect(paths.some((p: string) => p.startsWith('/catalogue'))).toBe(false);
  });

  it('are left out without their settings, each saying so and naming its setting', () => {
    // One left from an earlier build with the settings goes too.
    mkdirSync(join(dir, '.well-known'));
    writeFileSync(join(dir, ASSET_LINKS), '[]');
    const said = writeWellKnownFiles(dir, {});
    expect(existsSync(join(dir, ASSET_LINKS))).toBe(false);
    expect(existsSync(join(dir, APPLE_APP_SITE_ASSOCIATION))).toBe(false);
    // The messages are compared in order, Android first, and nothing else may be reported.
    expect(said).toEqual([
      `${ASSET_LINKS} left out: ANDROID_CERT_SHA256 is not set, so shared links open in the browser on Android`,
      `${APPLE_APP_SITE_ASSOCIATION} left out: APPLE_TEAM_ID is not set, so shared links open in the browser on iOS`,
    ]);
  });

  // In turn: a fingerprint of two bytes, a trailing comma that leaves an empty second entry, 64
  // hex digits without colons, and a team id in the wrong form.
  it.each([
    ['ANDROID_CERT_SHA256', { ANDROID_CERT_SHA256: 'AB:CD' }],
    ['ANDROID_CERT_SHA256', { ANDROID_CERT_SHA256: `${CERT_A},` }],
    ['ANDROID_CERT_SHA256', { ANDROID_CERT_SHA256: CERT_A.replaceAll(':', '') }],
    ['APPLE_TEAM_ID', { APPLE_TEAM_ID: 'team' }],
  ])('stop on a malformed %s, naming it', (name, env) => {
    // Called twice because one `toThrow` checks the error's class and the other its message.
    expect(() => writeWellKnownFiles(dir, env)).toThrow(SettingError);
    expect(() => writeWellKnownFiles(dir, env)).toThrow(name);
  });
});
