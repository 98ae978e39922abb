// Build settings: read once, checked at build and at start, so that a bad value never
// surfaces later as a failed request.

export interface Settings {
  /** Scheme, host and application folder, ending in "/". */
  readonly catalogueUrl: string;
  readonly contactEmail: string;
  readonly contactPhone: string;
  /** Push-service application identifier, a 36-character UUID text. */
  readonly pushAppId: string;
  readonly requestTimeoutMs: number;
  /**
   * The public web address the app is served at, scheme and host only ("https://halaal.example.org"):
   * shared links point there. None: the page's own origin on the web, the app's scheme on the phone.
   */
  readonly webUrl?: string;
}

export type RawSettings = Partial<Record<keyof typeof SETTING_NAMES, string | undefined>>;

export const SETTING_NAMES = {
  EXPO_PUBLIC_CATALOGUE_URL: 'catalogueUrl',
  EXPO_PUBLIC_CONTACT_EMAIL: 'contactEmail',
  EXPO_PUBLIC_CONTACT_PHONE: 'contactPhone',
  EXPO_PUBLIC_PUSH_APP_ID: 'pushAppId',
  EXPO_PUBLIC_REQUEST_TIMEOUT_MS: 'requestTimeoutMs',
  EXPO_PUBLIC_WEB_URL: 'webUrl',
} as const;

// A store build sets all of these itself (its release check sees to that), so its bundle carries
// no development value: the flag is written into the bundle at build time and the minifier drops
// the unused literals.
const release = process.env.EXPO_PUBLIC_RELEASE_BUILD === '1';

export const DEFAULT_SETTINGS: Settings = {
  catalogueUrl: release ? '' : 'http://127.0.0.1:8080/catalogue/',
  // Made up, on a reserved domain: a development build reaches no one with them.
  contactEmail: release ? '' : 'info@quellmark.example',
  contactPhone: release ? '' : '+230 200 0000',
  pushAppId: release ? '' : '00000000-0000-4000-8000-000000000000',
  requestTimeoutMs: 30000,
};

export class SettingError extends Error {}

const UUID = /^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$/;

function fail(name: string, why: string): never {
  throw new SettingError(`Build setting ${name} ${why}`);
}

function present(value: string | undefined): value is string {
  return value !== undefined && value !== '';
}

/**
 * An http or https address without blanks or credentials (anyone holding the app could read
 * those), or a refusal naming the setting.
 */
function httpAddress(setting: string, url: string): URL {
  let parsed: URL | undefined;
  try {
    parsed = new URL(url);
  } catch {
    fail(setting, `is not an address: "${url}"`);
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') {
    fail(setting, `must start with http:// or https://: "${url}"`);
  }
  if (/\s/.test(url)) fail(setting, `must not contain blanks: "${url}"`);
  if (parsed.username || parsed.password) fail(setting, 'must not carry a user name or password');
  return parsed;
}

/** An origin alone: the app's addresses start at its root, so a folder or query would break every link. */
function checkWebUrl(url: string): string {
  const parsed = httpAddress('EXPO_PUBLIC_WEB_URL', url);
  if (parsed.pathname !== '/' || parsed.search || parsed.hash || /[?#]/.test(url)) {
    fail('EXPO_PUBLIC_WEB_URL', `must be a scheme and host only: "${url}"`);
  }
  return parsed.origin;
}

export function checkSettings(raw: RawSettings): Settings {
  const s = { ...DEFAULT_SETTINGS };
  const url = raw.EXPO_PUBLIC_CATALOGUE_URL;
  if (present(url)) {
    const parsed = httpAddress('EXPO_PUBLIC_CATALOGUE_URL', url);
    if (parsed.search || parsed.hash) fail('EXPO_PUBLIC_CATALOGUE_URL', `must not carry a query: "${url}"`);
    if (!url.endsWith('/')) fail('EXPO_PUBLIC_CATALOGUE_URL', `must end in "/": "${url}"`);
    s.catalogueUrl = url;
  }
  const email = raw.EXPO_PUBLIC_CONTACT_EMAIL;
  if (present(email)) {
    if (!/^[^\s@]+@[^\s@]+$/.test(email))
      fail('EXPO_PUBLIC_CONTACT_EMAIL', `is not an e-mail address: "${email}"`);
    s.contactEmail = email;
  }
  if (present(raw.EXPO_PUBLIC_CONTACT_PHONE)) s.contactPhone = raw.EXPO_PUBLIC_CONTACT_PHONE;
  const appId = raw.EXPO_PUBLIC_PUSH_APP_ID;
  if (present(appId)) {
    if (!UUID.test(appId)) fail('EXPO_PUBLIC_PUSH_APP_ID', `must be a 36-character UUID: "${appId}"`);
    s.pushAppId = appId;
  }
  const timeout = raw.EXPO_PUBLIC_REQUEST_TIMEOUT_MS;
  if (present(timeout)) {
    if (!/^[1-9][0-9]{0,8}$/.test(timeout)) {
      fail('EXPO_PUBLIC_REQUEST_TIMEOUT_MS', `must be a whole number of milliseconds: "${timeout}"`);
    }
    s.requestTimeoutMs = Number(timeout);
  }
  const web = raw.EXPO_PUBLIC_WEB_URL;
  if (present(web)) s.webUrl = checkWebUrl(web);
  return s;
}
