import type { ConfigContext, ExpoConfig } from 'expo/config';

// The settings rules are TypeScript shared with the app; load them through tsx.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { require: tsRequire } = require('tsx/cjs/api');
const { checkSettings } = tsRequire(
  './src/constant/settingsRules.ts',
  __filename,
) as typeof import('./src/constant/settingsRules');

const { URL_SCHEME } = tsRequire(
  './src/navigation/scheme.ts',
  __filename,
) as typeof import('./src/navigation/scheme');

const { appBarColor, white } = tsRequire(
  './src/constant/colors.ts',
  __filename,
) as typeof import('./src/constant/colors');

// A malformed setting stops the build here, naming the setting.
const settings = checkSettings(process.env as Record<string, string | undefined>);
const cleartext = settings.catalogueUrl.startsWith('http:');
const catalogueHost = new URL(settings.catalogueUrl).hostname;

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Halaal Check',
  slug: 'halaal-check',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  // Deep links: the same paths as the web addresses.
  scheme: URL_SCHEME,
  userInterfaceStyle: 'light',
  backgroundColor: white,
  ios: {
    bundleIdentifier: 'org.quellmark.halaalcheck',
    supportsTablet: false,
    infoPlist: {
      NSCameraUsageDescription: 'The camera reads product barcodes and outlet QR codes.',
      // The push SDK opens a link carried by a tapped notification itself, inside the app (its own
      // default); true here would drop such links. It never asks for notification permission by
      // itself: only an explicit request does, and the app makes none.
      OneSignal_suppress_launch_urls: false,
      // Plain HTTP only when the catalogue itself is served over it, and only to that host.
      ...(cleartext
        ? {
            NSAppTransportSecurity: {
              NSExceptionDomains: {
                [catalogueHost]: { NSExceptionAllowsInsecureHTTPLoads: true, NSIncludesSubdomains: false },
              },
            },
          }
        : {}),
    },
  },
  android: {
    package: 'org.quellmark.halaalcheck',
    adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: white },
    permissions: ['android.permission.CAMERA'],
    blockedPermissions: ['android.permission.RECORD_AUDIO'],
  },
  web: {
    favicon: './assets/favicon.png',
    output: 'single',
    lang: 'en-US',
    themeColor: appBarColor,
    description: 'Whether outlets and products are certified halaal.',
  } as ExpoConfig['web'],
  plugins: [
    [
      'expo-camera',
      {
        cameraPermission: 'The camera reads product barcodes and outlet QR codes.',
        microphonePermission: false,
        recordAudioAndroid: false,
      },
    ],
    ['onesignal-expo-plugin', { mode: 'production' }],
    ['expo-build-properties', { android: { usesCleartextTraffic: cleartext } }],
  ],
  extra: { catalogueUrl: settings.catalogueUrl },
});
