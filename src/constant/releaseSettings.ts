// A build for the stores must not carry the development defaults: they work only on the developer's
// own computer, and a shopper's phone would call itself for every list and scan.
import { checkSettings, type RawSettings, SettingError, type Settings } from './settingsRules';

/**
 * The nil id and the development placeholder: zeros but for the version and variant digits. A
 * pattern's text, so the release export can look for it in the bundles too.
 */
export const PLACEHOLDER_ID_PATTERN = '0{8}-0{4}-[0-9a-f]0{3}-[0-9a-f]0{3}-0{12}';
const PLACEHOLDER_ID = new RegExp(`^${PLACEHOLDER_ID_PATTERN}$`, 'i');

function refuse(name: string, why: string): never {
  throw new SettingError(`Release build setting ${name} ${why}`);
}

function ipv4(host: string): number[] | undefined {
  const parts = host.split('.');
  if (parts.length !== 4 || !parts.every((p) => /^\d{1,3}$/.test(p))) return undefined;
  const bytes = parts.map(Number);
  return bytes.every((b) => b <= 255) ? bytes : undefined;
}

function privateIpv4([a, b]: number[]): boolean {
  return (
    a === 0 || // "this network"
    a === 10 ||
    a === 127 || // loopback
    (a === 100 && b >= 64 && b <= 127) || // carrier-grade NAT
    (a === 169 && b === 254) || // link-local
    (a === 172 && b >= 16 && b <= 31) ||
    (a === 192 && b === 168)
  );
}

/** The eight 16-bit groups of an IPv6 address (as the URL parser writes it), or undefined. */
function ipv6(host: string): number[] | undefined {
  if (!host.startsWith('[') || !host.endsWith(']')) return undefined;
  const text = host.slice(1, -1);
  const [head, tail, extra] = text.split('::');
  if (extra !== undefined) return undefined;
  const groups = (part: string | undefined) => (part ? part.split(':').map((g) => parseInt(g, 16)) : []);
  const front = groups(head);
  const back = groups(tail);
  const fill = tail === undefined ? [] : new Array<number>(8 - front.length - back.length).fill(0);
  const all = [...front, ...fill, ...back];
  return all.length === 8 && all.every((g) => g >= 0 && g <= 0xffff) ? all : undefined;
}

function privateIpv6(g: number[]): boolean {
  const zeroHead = g.slice(0, 5).every((x) => x === 0);
  if (zeroHead && g[5] === 0 && g[6] === 0 && (g[7] === 0 || g[7] === 1)) return true; // :: and ::1
  // An IPv4 address written as IPv6 (::ffff:a.b.c.d) is judged as that address.
  if (zeroHead && g[5] === 0xffff) return privateIpv4([g[6] >> 8, g[6] & 0xff]);
  return (
    (g[0] & 0xfe00) === 0xfc00 || // unique local fc00::/7
    (g[0] & 0xffc0) === 0xfe80 // link-local fe80::/10
  );
}

/**
 * Whether a host name (as `URL.hostname` gives it) is this device, the local network or a name only a
 * local network can resolve, none of which a shopper's phone reaches.
 */
export function isLocalHost(hostname: string): boolean {
  const host = hostname.toLowerCase().replace(/\.$/, '');
  const v4 = ipv4(host);
  if (v4) return privateIpv4(v4);
  const v6 = ipv6(host);
  if (v6) return privateIpv6(v6);
  if (host.startsWith('[')) return true; // an IPv6 form this check cannot read is not let through
  return (
    !host.includes('.') || // "localhost" and other single-label names
    /\.(localhost|local|internal|lan|home\.arpa)$/.test(host)
  );
}

/**
 * Whether a host name is on a domain set aside for examples, tests and documentation, which no one
 * can register: nothing there ever answers a request or receives mail.
 */
export function isReservedDomain(hostname: string): boolean {
  const host = hostname.toLowerCase().replace(/\.$/, '');
  return /(^|\.)(example|test|invalid|localhost)$/.test(host) || /(^|\.)example\.(com|net|org)$/.test(host);
}

// The development build's contact details (settingsRules.ts), which reach no one; the release
// export looks for them in its bundles.
export const DEVELOPMENT_EMAIL = 'info@quellmark.example';
export const DEVELOPMENT_PHONE = '+230 200 0000';

/** A public address for a release: a host that shoppers' phones reach and someone can own. */
function publicHost(name: string, url: string): void {
  const host = new URL(url).hostname;
  if (isLocalHost(host)) {
    refuse(name, `names a loopback or local-network host ("${host}") that shoppers' phones cannot reach`);
  }
  if (isReservedDomain(host)) {
    refuse(name, `names a reserved example domain ("${host}") that nothing answers on`);
  }
}

/**
 * The settings of a build for the stores: as `checkSettings`, and besides a catalogue address, a
 * push application id, contact details and a web address of the build's own, public ones, and the
 * Apple team that signs the app and its push extension.
 */
export function checkReleaseSettings(raw: RawSettings & { APPLE_TEAM_ID?: string }): Settings {
  const settings = checkSettings(raw);
  // Without it the push extension's target has no team: the build service cannot sign it.
  if (!raw.APPLE_TEAM_ID) {
    refuse('APPLE_TEAM_ID', "is not set: the push extension's target would have no Apple team to sign it");
  }
  checkAppleTeamId(raw.APPLE_TEAM_ID);
  if (!raw.EXPO_PUBLIC_CATALOGUE_URL) {
    refuse(
      'EXPO_PUBLIC_CATALOGUE_URL',
      "is not set: the default is the development server on the builder's own computer",
    );
  }
  publicHost('EXPO_PUBLIC_CATALOGUE_URL', settings.catalogueUrl);
  if (!raw.EXPO_PUBLIC_PUSH_APP_ID) {
    refuse('EXPO_PUBLIC_PUSH_APP_ID', 'is not set: the default is a placeholder that no push service knows');
  }
  if (PLACEHOLDER_ID.test(settings.pushAppId)) {
    refuse('EXPO_PUBLIC_PUSH_APP_ID', `is a placeholder that no push service knows: "${settings.pushAppId}"`);
  }
  const email = raw.EXPO_PUBLIC_CONTACT_EMAIL;
  if (!email) {
    refuse('EXPO_PUBLIC_CONTACT_EMAIL', 'is not set: the default is a made-up address that receives nothing');
  }
  if (email.toLowerCase() === DEVELOPMENT_EMAIL) {
    refuse('EXPO_PUBLIC_CONTACT_EMAIL', `is the development default, which receives nothing: "${email}"`);
  }
  const mailDomain = email.slice(email.lastIndexOf('@') + 1);
  if (isReservedDomain(mailDomain)) {
    refuse(
      'EXPO_PUBLIC_CONTACT_EMAIL',
      `is on a reserved example domain ("${mailDomain}") that receives nothing`,
    );
  }
  const phone = raw.EXPO_PUBLIC_CONTACT_PHONE;
  if (!phone) {
    refuse('EXPO_PUBLIC_CONTACT_PHONE', 'is not set: the default is a made-up number');
  }
  if (phone.replace(/\s/g, '') === DEVELOPMENT_PHONE.replace(/\s/g, '')) {
    refuse('EXPO_PUBLIC_CONTACT_PHONE', `is the development default, a made-up number: "${phone}"`);
  }
  // Shared links and the app's verified links both need the public web address.
  if (!settings.webUrl) {
    refuse(
      'EXPO_PUBLIC_WEB_URL',
      'is not set: a store build shares https links to the web app, which open the app where it is installed',
    );
  }
  if (!settings.webUrl.startsWith('https:')) {
    refuse('EXPO_PUBLIC_WEB_URL', `must be an https address: "${settings.webUrl}"`);
  }
  publicHost('EXPO_PUBLIC_WEB_URL', settings.webUrl);
  return settings;
}

/** Whether this is a build for the stores: `EXPO_PUBLIC_RELEASE_BUILD=1`, set by the release export and profile. */
export function isReleaseBuild(env: Record<string, string | undefined>): boolean {
  return env.EXPO_PUBLIC_RELEASE_BUILD === '1';
}

/** The Apple developer team of the iOS targets (`APPLE_TEAM_ID`, ten letters and digits), if given. */
export function checkAppleTeamId(value: string | undefined): string | undefined {
  if (!value) return undefined;
  if (!/^[A-Z0-9]{10}$/.test(value)) {
    throw new SettingError(`Build setting APPLE_TEAM_ID must be ten capital letters and digits: "${value}"`);
  }
  return value;
}
