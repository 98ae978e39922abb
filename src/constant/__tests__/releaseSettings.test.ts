/*
 * Checks what a release build may be configured with, and that each refusal names its setting.
 * REAL is a complete set of acceptable values; the refusal cases spread it and override one key,
 * so the overridden value is the sole possible cause of a failure. The host rules are then tested
 * directly through isReservedDomain and isLocalHost, with values on both sides of each boundary.
 * The release flag and the Apple team id, which can also be checked by itself, come last.
 */
import {
  checkAppleTeamId,
  checkReleaseSettings,
  isLocalHost,
  isReleaseBuild,
  isReservedDomain,
} from '../releaseSettings';
import { checkSettings, DEFAULT_SETTINGS, SettingError } from '../settingsRules';

// Made-up names on real top-level domains.
const REAL = {
  EXPO_PUBLIC_CATALOGUE_URL: 'https://catalogue.quellmark.mu/catalogue/',
  EXPO_PUBLIC_PUSH_APP_ID: '3c9e7a41-58d2-4b6f-a0e3-91f4c2d8b7a5',
  EXPO_PUBLIC_CONTACT_EMAIL: 'halaal@quellmark.mu',
  EXPO_PUBLIC_CONTACT_PHONE: '+230 212 4630',
  EXPO_PUBLIC_WEB_URL: 'https://halaal.quellmark.mu',
  APPLE_TEAM_ID: 'AB12CD34EF',
};

describe('release build settings', () => {
  it('take a public catalogue, a real push id, contact details and a public https web address', () => {
    // toEqual fails on an extra defined key, so this also shows that the Apple team id is checked
    // but is not part of the returned settings. Whatever REAL does not set must come out as in
    // DEFAULT_SETTINGS.
    expect(checkReleaseSettings(REAL)).toEqual({
      ...DEFAULT_SETTINGS,
      catalogueUrl: REAL.EXPO_PUBLIC_CATALOGUE_URL,
      pushAppId: REAL.EXPO_PUBLIC_PUSH_APP_ID,
      contactEmail: REAL.EXPO_PUBLIC_CONTACT_EMAIL,
      contactPhone: REAL.EXPO_PUBLIC_CONTACT_PHONE,
      webUrl: REAL.EXPO_PUBLIC_WEB_URL,
    });
  });

  it('know the development contact details as the development build has them', () => {
    // An empty environment yields the development values, so this test follows the defaults when
    // they change instead of repeating them.
    const development = checkSettings({});
    for (const [name, value] of [
      ['EXPO_PUBLIC_CONTACT_EMAIL', development.contactEmail],
      ['EXPO_PUBLIC_CONTACT_PHONE', development.contactPhone],
    ]) {
      // The reason is matched along with the name: a refusal on other grounds, such as a reserved
      // mail domain, would not pass.
      expect(() => checkReleaseSettings({ ...REAL, [name]: value })).toThrow(
        `Release build setting ${name} is the development default`,
      );
    }
  });

  // Plain http and a port are accepted for the catalogue, whereas the web address must be https.
  // The 172 entry sits just past the private block, whose second number runs from 16 to 31.
  it.each([
    'http://halaal.orvane.mu:8080/catalogue/',
    'https://8.8.4.4/catalogue/',
    'https://172.32.0.1/catalogue/',
    'https://[2001:db8::1]/catalogue/',
  ])('take the public address %s', (url) => {
    // toBe demands the very text that was given, with port and brackets kept and nothing
    // normalised.
    expect(checkReleaseSettings({ ...REAL, EXPO_PUBLIC_CATALOGUE_URL: url }).catalogueUrl).toBe(url);
  });

  // Loopback is also tried in its other spellings: 2130706433 is 127 × 2^24 + 1, the same IPv4
  // address as one number. The push id default is refused in upper case too, and one phone number
  // both with and without its blanks, so a change of spelling does not let a placeholder through.
  // The catalogue address needs its closing slash, while the web address may not carry a path.
  it.each([
    ['EXPO_PUBLIC_CATALOGUE_URL', undefined],
    ['EXPO_PUBLIC_CATALOGUE_URL', ''],
    ['EXPO_PUBLIC_CATALOGUE_URL', 'http://127.0.0.1:8080/catalogue/'],
    ['EXPO_PUBLIC_CATALOGUE_URL', 'http://127.1/catalogue/'],
    ['EXPO_PUBLIC_CATALOGUE_URL', 'http://2130706433/catalogue/'],
    ['EXPO_PUBLIC_CATALOGUE_URL', 'https://localhost/catalogue/'],
    ['EXPO_PUBLIC_CATALOGUE_URL', 'https://LOCALHOST./catalogue/'],
    ['EXPO_PUBLIC_CATALOGUE_URL', 'https://api.localhost/catalogue/'],
    ['EXPO_PUBLIC_CATALOGUE_URL', 'http://[::1]:8080/catalogue/'],
    ['EXPO_PUBLIC_CATALOGUE_URL', 'http://[::ffff:127.0.0.1]/catalogue/'],
    ['EXPO_PUBLIC_CATALOGUE_URL', 'http://0.0.0.0:8080/catalogue/'],
    ['EXPO_PUBLIC_CATALOGUE_URL', 'http://10.0.2.2:8080/catalogue/'],
    ['EXPO_PUBLIC_CATALOGUE_URL', 'http://172.16.4.2/catalogue/'],
    ['EXPO_PUBLIC_CATALOGUE_URL', 'http://172.31.255.1/catalogue/'],
    ['EXPO_PUBLIC_CATALOGUE_URL', 'http://192.168.1.10:8080/catalogue/'],
    ['EXPO_PUBLIC_CATALOGUE_URL', 'http://169.254.10.1/catalogue/'],
    ['EXPO_PUBLIC_CATALOGUE_URL', 'http://100.64.0.1/catalogue/'],
    ['EXPO_PUBLIC_CATALOGUE_URL', 'http://[fd12:3456::1]/catalogue/'],
    ['EXPO_PUBLIC_CATALOGUE_URL', 'http://[fe80::1]/catalogue/'],
    ['EXPO_PUBLIC_CATALOGUE_URL', 'http://catalogue/'],
    ['EXPO_PUBLIC_CATALOGUE_URL', 'http://laptop.local:8080/catalogue/'],
    ['EXPO_PUBLIC_CATALOGUE_URL', 'http://127.0.0.1:8080/catalogue'],
    ['EXPO_PUBLIC_PUSH_APP_ID', undefined],
    ['EXPO_PUBLIC_PUSH_APP_ID', ''],
    ['EXPO_PUBLIC_PUSH_APP_ID', DEFAULT_SETTINGS.pushAppId],
    ['EXPO_PUBLIC_PUSH_APP_ID', DEFAULT_SETTINGS.pushAppId.toUpperCase()],
    ['EXPO_PUBLIC_PUSH_APP_ID', '00000000-0000-0000-0000-000000000000'],
    ['EXPO_PUBLIC_PUSH_APP_ID', 'not-a-uuid'],
    ['EXPO_PUBLIC_CATALOGUE_URL', 'https://catalogue.quellmark.example/catalogue/'],
    ['EXPO_PUBLIC_CATALOGUE_URL', 'https://example.com/catalogue/'],
    ['EXPO_PUBLIC_CATALOGUE_URL', 'https://api.example.net/catalogue/'],
    ['EXPO_PUBLIC_CATALOGUE_URL', 'https://halaal.example.org./catalogue/'],
    ['EXPO_PUBLIC_CATALOGUE_URL', 'https://catalogue.test/catalogue/'],
    ['EXPO_PUBLIC_CATALOGUE_URL', 'https://catalogue.invalid/catalogue/'],
    ['EXPO_PUBLIC_CONTACT_EMAIL', undefined],
    ['EXPO_PUBLIC_CONTACT_EMAIL', ''],
    ['EXPO_PUBLIC_CONTACT_EMAIL', 'info@quellmark.example'],
    ['EXPO_PUBLIC_CONTACT_EMAIL', 'INFO@Quellmark.Example'],
    ['EXPO_PUBLIC_CONTACT_EMAIL', 'halaal@orvane.test'],
    ['EXPO_PUBLIC_CONTACT_EMAIL', 'halaal@mail.invalid'],
    ['EXPO_PUBLIC_CONTACT_EMAIL', 'halaal@shop.localhost'],
    ['EXPO_PUBLIC_CONTACT_EMAIL', 'halaal@example.com'],
    ['EXPO_PUBLIC_CONTACT_EMAIL', 'halaal@example.net'],
    ['EXPO_PUBLIC_CONTACT_EMAIL', 'halaal@mail.example.org'],
    ['EXPO_PUBLIC_CONTACT_EMAIL', 'not an address'],
    ['EXPO_PUBLIC_CONTACT_PHONE', undefined],
    ['EXPO_PUBLIC_CONTACT_PHONE', ''],
    ['EXPO_PUBLIC_CONTACT_PHONE', '+230 200 0000'],
    ['EXPO_PUBLIC_CONTACT_PHONE', '+2302000000'],
    ['EXPO_PUBLIC_WEB_URL', undefined],
    ['EXPO_PUBLIC_WEB_URL', ''],
    ['EXPO_PUBLIC_WEB_URL', 'http://halaal.quellmark.mu'],
    ['EXPO_PUBLIC_WEB_URL', 'https://127.0.0.1:8080'],
    ['EXPO_PUBLIC_WEB_URL', 'https://localhost'],
    ['EXPO_PUBLIC_WEB_URL', 'https://192.168.1.10'],
    ['EXPO_PUBLIC_WEB_URL', 'https://[fd12:3456::1]'],
    ['EXPO_PUBLIC_WEB_URL', 'https://laptop.local'],
    ['EXPO_PUBLIC_WEB_URL', 'https://halaal.example.org'],
    ['EXPO_PUBLIC_WEB_URL', 'https://halaal.quellmark.example'],
    ['EXPO_PUBLIC_WEB_URL', 'https://halaal.test'],
    ['EXPO_PUBLIC_WEB_URL', 'https://halaal.quellmark.mu/app/'],
    ['APPLE_TEAM_ID', undefined],
    ['APPLE_TEAM_ID', ''],
    ['APPLE_TEAM_ID', 'ab12cd34ef'],
  ])('refuse %s=%j, naming the setting', (name, value) => {
    // The computed key comes after the spread and therefore replaces REAL's value. The check is
    // wrapped in a function because toThrow has to make the call itself.
    const check = () => checkReleaseSettings({ ...REAL, [name]: value });
    expect(check).toThrow(SettingError);
    expect(check).toThrow(name);
  });

  it('name the host it refuses', () => {
    // The quotation marks are part of the expected text: the host stands alone, without scheme,
    // port or path.
    expect(() =>
      checkReleaseSettings({ ...REAL, EXPO_PUBLIC_CATALOGUE_URL: 'http://192.168.1.10:8080/catalogue/' }),
    ).toThrow('"192.168.1.10"');
    // The whole host is reported, not just the reserved ending that matched.
    expect(() =>
      checkReleaseSettings({ ...REAL, EXPO_PUBLIC_WEB_URL: 'https://halaal.example.org' }),
    ).toThrow('"halaal.example.org"');
  });

  // Matching goes by whole labels, ignoring case and a final dot: "contest" merely ends in the
  // letters of "test", and "example" below another top-level domain is an ordinary name.
  it.each([
    ['quellmark.example', true],
    ['example', true],
    ['a.b.test', true],
    ['example.com', true],
    ['www.example.net', true],
    ['EXAMPLE.ORG.', true],
    ['example.mu', false],
    ['myexample.com', false],
    ['example.com.mu', false],
    ['contest', false],
    ['quellmark.mu', false],
  ])('judge %s as a reserved domain: %s', (host, reserved) => {
    expect(isReservedDomain(host)).toBe(reserved);
  });

  // IPv6 hosts are passed in brackets. A mapped address is judged by the IPv4 address inside it:
  // c0a8:101 is 192, 168, 1, 1 and private, while 808:404 is 8, 8, 4, 4 and public. Link-local
  // ends at febf, so fec0 is the first value beyond it. A reserved example domain is not local;
  // the two judgements are separate.
  it.each([
    ['127.0.0.1', true],
    ['[::1]', true],
    ['[::]', true],
    ['[fc00::1]', true],
    ['[febf::1]', true],
    ['[fec0::1]', false],
    ['[::ffff:c0a8:101]', true],
    ['[::ffff:808:404]', false],
    ['192.169.0.1', false],
    ['172.15.0.1', false],
    ['100.128.0.1', false],
    ['halaal.example.org', false],
    ['router.home.arpa', true],
  ])('judge %s as local: %s', (host, local) => {
    expect(isLocalHost(host)).toBe(local);
  });

  it('apply only where the release flag is 1', () => {
    expect(isReleaseBuild({ EXPO_PUBLIC_RELEASE_BUILD: '1' })).toBe(true);
    expect(isReleaseBuild({})).toBe(false);
    // The flag is compared with the text "1", so other truthy-looking words leave the build a
    // development one.
    expect(isReleaseBuild({ EXPO_PUBLIC_RELEASE_BUILD: 'true' })).toBe(false);
  });
});

describe('the Apple team setting', () => {
  // Unset and empty both give undefined here, although checkReleaseSettings refuses either one.
  it('is optional, and taken when it is a team id', () => {
    expect(checkAppleTeamId(undefined)).toBeUndefined();
    expect(checkAppleTeamId('')).toBeUndefined();
    expect(checkAppleTeamId('AB12CD34EF')).toBe('AB12CD34EF');
  });

  // Each value breaks a single rule: lower case, nine characters, eleven characters, and a blank
  // within the right length of ten.
  it.each(['ab12cd34ef', 'AB12CD34E', 'AB12CD34EF1', 'AB12 CD34E'])(
    'refuses %j, naming the setting',
    (value) => {
      expect(() => checkAppleTeamId(value)).toThrow('APPLE_TEAM_ID');
    },
  );
});
