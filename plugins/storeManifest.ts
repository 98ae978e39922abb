// What the generated native projects say about the app beyond what the app config's own fields can
// set: the camera as optional hardware, no copy of the app's data leaving the device, the
// development client's entries only in a development build, the push extension built like the
// app, no HTTP cache and no unused code scanner (nativeNetwork.ts). Applied to the config itself,
// so that these run after every plugin and built-in step.
import type { ExpoConfig } from 'expo/config';
import {
  AndroidConfig,
  withAndroidManifest,
  withDangerousMod,
  withInfoPlist,
  withXcodeProject,
  type ConfigPlugin,
} from 'expo/config-plugins';
import fs from 'node:fs';
import path from 'node:path';

import { withNativeNetwork } from './nativeNetwork';

/** The push SDK's notification service extension, as its config plugin names it. */
export const PUSH_EXTENSION = 'OneSignalNotificationServiceExtension';

// The development client's own launch scheme ("exp+" and the slug).
const DEV_CLIENT_SCHEME = /^exp\+/;
const DEV_CLIENT_BONJOUR = '_expo._tcp';

/**
 * Typing a code works without a camera: Play must not hide the app from devices that lack one.
 * The camera permission alone would imply both features as required.
 */
const withOptionalCamera: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest as typeof mod.modResults.manifest & {
      'uses-feature'?: { $: Record<string, string> }[];
    };
    const features = (manifest['uses-feature'] ??= []);
    for (const name of ['android.hardware.camera', 'android.hardware.camera.autofocus']) {
      const feature = features.find((f) => f.$['android:name'] === name);
      if (feature) feature.$['android:required'] = 'false';
      else features.push({ $: { 'android:name': name, 'android:required': 'false' } });
    }
    return mod;
  });

const BACKUP_DOMAINS = [
  'root',
  'file',
  'database',
  'sharedpref',
  'external',
  'device_root',
  'device_file',
  'device_database',
  'device_sharedpref',
];
const DATA_EXTRACTION_RULES = 'data_extraction_rules';

/**
 * Android 12 and later ignore `allowBackup="false"` for a transfer to a new device; these rules
 * exclude everything there and from the cloud backup. The push subscription id belongs to this
 * device: a copy on another would receive its notifications.
 */
const withNoDataExtraction: ConfigPlugin = (config) => {
  config = withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    application.$['android:allowBackup'] = 'false';
    (application.$ as Record<string, string>)['android:dataExtractionRules'] =
      `@xml/${DATA_EXTRACTION_RULES}`;
    return mod;
  });
  return withDangerousMod(config, [
    'android',
    (mod) => {
      const excludes = BACKUP_DOMAINS.map((domain) => `    <exclude domain="${domain}" path="." />`).join(
        '\n',
      );
      const xml = [
        '<?xml version="1.0" encoding="utf-8"?>',
        '<data-extraction-rules>',
        ...['cloud-backup', 'device-transfer'].flatMap((kind) => [`  <${kind}>`, excludes, `  </${kind}>`]),
        '</data-extraction-rules>',
        '',
      ].join('\n');
      const dir = path.join(mod.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'xml');
      fs.mkdirSync(dir, { recursive: true });
      fs.writeFileSync(path.join(dir, `${DATA_EXTRACTION_RULES}.xml`), xml);
      return mod;
    },
  ]);
};

/** Any build but a development one: no development client to launch, no development server to find. */
const withoutDevelopmentClient: ConfigPlugin = (config) => {
  config = withAndroidManifest(config, (mod) => {
    for (const application of mod.modResults.manifest.application ?? []) {
      for (const activity of application.activity ?? []) {
        for (const filter of activity['intent-filter'] ?? []) {
          filter.data = filter.data?.filter((d) => !DEV_CLIENT_SCHEME.test(d.$['android:scheme'] ?? ''));
        }
      }
    }
    return mod;
  });
  return withInfoPlist(config, (mod) => {
    const plist = mod.modResults;
    plist.CFBundleURLTypes = plist.CFBundleURLTypes?.map((type) => ({
      ...type,
      CFBundleURLSchemes: type.CFBundleURLSchemes.filter((s) => !DEV_CLIENT_SCHEME.test(s)),
    })).filter((type) => type.CFBundleURLSchemes.length > 0);
    const bonjour = ((plist.NSBonjourServices as string[] | undefined) ?? []).filter(
      (s) => s.replace(/\.$/, '') !== DEV_CLIENT_BONJOUR,
    );
    if (bonjour.length > 0) plist.NSBonjourServices = bonjour;
    else delete plist.NSBonjourServices;
    // The app itself never uses the local network: the text is the development launcher's.
    delete plist.NSLocalNetworkUsageDescription;
    return mod;
  });
};

/**
 * The push extension on iPhone only, like the app, and numbered like it: both Info.plists take
 * their numbers from one pair of build settings, so that whatever sets the app's build number sets
 * the extension's.
 */
const withPushExtensionLikeTheApp: ConfigPlugin = (config) => {
  const buildNumber = config.ios?.buildNumber ?? '1';
  const version = config.version ?? '1.0.0';
  const numbered = {
    CFBundleVersion: '$(CURRENT_PROJECT_VERSION)',
    CFBundleShortVersionString: '$(MARKETING_VERSION)',
  };
  config = withInfoPlist(config, (mod) => {
    Object.assign(mod.modResults, numbered);
    return mod;
  });
  config = withDangerousMod(config, [
    'ios',
    (mod) => {
      const file = path.join(
        mod.modRequest.platformProjectRoot,
        PUSH_EXTENSION,
        `${PUSH_EXTENSION}-Info.plist`,
      );
      let text = fs.readFileSync(file, 'utf8');
      for (const [key, value] of Object.entries(numbered)) {
        text = text.replace(new RegExp(`(<key>${key}</key>\\s*<string>)[^<]*(</string>)`), `$1${value}$2`);
      }
      fs.writeFileSync(file, text);
      return mod;
    },
  ]);
  return withXcodeProject(config, (mod) => {
    const configurations = mod.modResults.pbxXCBuildConfigurationSection() as Record<
      string,
      { buildSettings?: Record<string, string> }
    >;
    for (const { buildSettings } of Object.values(configurations)) {
      // Target configurations only (the project's own have no product name).
      if (typeof buildSettings !== 'object' || !buildSettings.PRODUCT_NAME) continue;
      buildSettings.CURRENT_PROJECT_VERSION = buildNumber;
      buildSettings.MARKETING_VERSION = version;
      if (buildSettings.PRODUCT_NAME === `"${PUSH_EXTENSION}"`) buildSettings.TARGETED_DEVICE_FAMILY = '1';
    }
    return mod;
  });
};

export function withStoreManifest(config: ExpoConfig, { developmentBuild }: { developmentBuild: boolean }) {
  config = withOptionalCamera(config);
  config = withNoDataExtraction(config);
  config = withPushExtensionLikeTheApp(config);
  config = withNativeNetwork(config);
  return developmentBuild ? config : withoutDevelopmentClient(config);
}
