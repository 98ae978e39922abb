// Generates the Android and iOS projects from the app config, offline, from the pinned project
// template, and checks what the store builds will ask of the phone.
import plist, { type PlistObject } from '@expo/plist';
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { URL_SCHEME } from '../navigation/scheme';

const root = resolve(__dirname, '..', '..');
const copied = [
  'app.config.ts',
  'package.json',
  'index.ts',
  'tsconfig.json',
  'babel.config.js',
  'assets',
  'src',
];

interface NativeProject {
  androidManifest: string;
  infoPlist: PlistObject;
  entitlements: PlistObject;
}

function prebuild(env: Record<string, string>): NativeProject {
  const dir = mkdtempSync(join(tmpdir(), 'native-'));
  try {
    for (const name of copied) cpSync(join(root, name), join(dir, name), { recursive: true });
    symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
    // The template as the registry would hand it over: a tarball with a "package" folder.
    const template = join(dir, 'template.tgz');
    execFileSync('tar', [
      '-czf',
      template,
      '-C',
      join(root, 'node_modules'),
      '--transform',
      's,^expo-template-bare-minimum,package,',
      'expo-template-bare-minimum',
    ]);
    execFileSync('npx', ['expo', 'prebuild', '--no-install', '--platform', 'all', '--template', template], {
      cwd: dir,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env },
      stdio: 'pipe',
    });
    const read = (...path: string[]) => readFileSync(join(dir, ...path), 'utf8');
    return {
      androidManifest: read('android', 'app', 'src', 'main', 'AndroidManifest.xml'),
      infoPlist: plist.parse(read('ios', 'HalaalCheck', 'Info.plist')),
      entitlements: plist.parse(read('ios', 'HalaalCheck', 'HalaalCheck.entitlements')),
    };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

describe('the generated native projects', () => {
  let http: NativeProject;
  let https: NativeProject;
  beforeAll(() => {
    http = prebuild({ EXPO_PUBLIC_CATALOGUE_URL: 'http://127.0.0.1:8080/catalogue/' });
    https = prebuild({ EXPO_PUBLIC_CATALOGUE_URL: 'https://catalogue.example/app/' });
  }, 360_000);

  it('Android asks for the camera and allows plain HTTP for an http catalogue', () => {
    expect(http.androidManifest).toContain('android.permission.CAMERA');
    expect(http.androidManifest).not.toContain('android.permission.RECORD_AUDIO"/>');
    expect(http.androidManifest).toMatch(/usesCleartextTraffic="true"/);
  });

  it('Android allows no plain HTTP for an https catalogue', () => {
    expect(https.androidManifest).not.toMatch(/usesCleartextTraffic="true"/);
  });

  it('iOS says why it needs the camera, and allows plain HTTP only to an http catalogue host', () => {
    expect(http.infoPlist.NSCameraUsageDescription).toBe(
      'The camera reads product barcodes and outlet QR codes.',
    );
    expect(http.infoPlist.NSMicrophoneUsageDescription).toBeUndefined();
    expect(http.infoPlist.NSAppTransportSecurity).toEqual({
      NSExceptionDomains: {
        '127.0.0.1': { NSExceptionAllowsInsecureHTTPLoads: true, NSIncludesSubdomains: false },
      },
    });
    // The template's own setting stays: no arbitrary loads (local networking is for development).
    expect(https.infoPlist.NSAppTransportSecurity).toEqual({
      NSAllowsArbitraryLoads: false,
      NSAllowsLocalNetworking: true,
    });
  });

  it("both open links of the app's own scheme", () => {
    const filters = http.androidManifest.match(/<intent-filter[^>]*>[\s\S]*?<\/intent-filter>/g) ?? [];
    expect(
      filters.some(
        (f) =>
          f.includes('android.intent.action.VIEW') &&
          f.includes('android.intent.category.BROWSABLE') &&
          f.includes(`android:scheme="${URL_SCHEME}"`),
      ),
    ).toBe(true);
    const types = (http.infoPlist.CFBundleURLTypes ?? []) as { CFBundleURLSchemes?: string[] }[];
    expect(types.some((t) => t.CFBundleURLSchemes?.includes(URL_SCHEME))).toBe(true);
  });

  it('iOS receives push in production, and the push SDK opens links from a notification itself', () => {
    expect(http.entitlements['aps-environment']).toBe('production');
    expect(http.infoPlist.UIBackgroundModes).toContain('remote-notification');
    expect(http.infoPlist.OneSignal_suppress_launch_urls).toBe(false);
  });
});
