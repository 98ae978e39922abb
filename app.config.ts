import type { ConfigContext, ExpoConfig } from 'expo/config';
import { AndroidConfig, withAndroidStyles, withMod } from 'expo/config-plugins';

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

const { checkReleaseSettings, checkAppleTeamId, isReleaseBuild } = tsRequire(
  './src/constant/releaseSettings.ts',
  __filename,
) as typeof import('./src/constant/releaseSettings');

const { APP_ID, appLinkData } = tsRequire(
  './src/navigation/appLinks.ts',
  __filename,
) as typeof import('./src/navigation/appLinks');

const { withStoreManifest, PUSH_EXTENSION } = tsRequire(
  './plugins/storeManifest.ts',
  __filename,
) as typeof import('./plugins/storeManifest');

const env = process.env as Record<string, string | undefined>;
// A build for the stores (the production profile, `npm run phone:release`) refuses the development
// settings; any build stops on a malformed one. Either way the message names the setting.
const release = isReleaseBuild(env);
const settings = release ? checkReleaseSettings(env) : checkSettings(env);
const cleartext = settings.catalogueUrl.startsWith('http:');
const catalogueHost = new URL(settings.catalogueUrl).hostname;
// The build service names its profile; a build made here without one is a development build.
const profile = env.EAS_BUILD_PROFILE;
const developmentBuild = !release && (profile === undefined || profile === 'development');
// The push extension must run wherever the app runs: one minimum iOS version for both.
const IOS_DEPLOYMENT_TARGET = '16.4';
const appleTeamId = checkAppleTeamId(env.APPLE_TEAM_ID);
// Shared links go to the public web address; where it is https, the installed app opens them
// (verified by the files the web build publishes there).
const appLinkHost =
  settings.webUrl?.startsWith('https:') === true ? new URL(settings.webUrl).hostname : undefined;
// The app's splash draws the logo 300 units wide (src/shell/Splash.tsx); Android's launch screen
// shows its icon inside a 192 dp circle at most.
const SPLASH_LOGO = './assets/appLogo2.png';
const SPLASH_LOGO_WIDTH = 300;
const ANDROID_SPLASH_ICON_WIDTH = 192;

interface StoryboardConstraint {
  $: { firstItem?: string; firstAttribute?: string; multiplier?: string };
}
/** The parts of the launch storyboard (as XML objects) that the logo's position lives in. */
interface Storyboard {
  document: {
    scenes: {
      scene: {
        objects: {
          viewController: { view: { constraints?: { constraint: StoryboardConstraint[] }[] }[] }[];
        }[];
      }[];
    }[];
  };
}

/**
 * iOS: the launch screen's logo where the app's splash draws it, in the middle of the upper two
 * thirds (its centre a third of the way down) rather than the storyboard's centre. Applied to the
 * config itself, before the plugins, so that it runs after expo-splash-screen has written the
 * storyboard (whose mod it shares).
 */
function withSplashLogoInUpperTwoThirds(config: ExpoConfig): ExpoConfig {
  return withMod<Storyboard>(config, {
    platform: 'ios',
    mod: 'splashScreenStoryboard',
    action: (storyboard) => {
      const view = storyboard.modResults.document.scenes[0]?.scene[0]?.objects[0]?.viewController[0]?.view[0];
      const constraints = view?.constraints?.[0]?.constraint ?? [];
      for (const constraint of constraints) {
        if (constraint.$.firstItem === 'EXPO-SplashScreen' && constraint.$.firstAttribute === 'centerY') {
          constraint.$.multiplier = String(2 / 3);
        }
      }
      return storyboard;
    },
  });
}

/**
 * Android: dark navigation-bar icons over the white app from the launch screen on, whatever the
 * system's dark mode (React Native sets them again from the light style once the app runs).
 */
function withDarkNavigationBarIcons(config: ExpoConfig): ExpoConfig {
  return withAndroidStyles(config, (styles) => {
    for (const parent of [{ name: 'AppTheme' }, { name: 'Theme.App.SplashScreen' }]) {
      styles.modResults = AndroidConfig.Styles.assignStylesValue(styles.modResults, {
        add: true,
        name: 'android:windowLightNavigationBar',
        value: 'true',
        targetApi: '27',
        parent,
      });
    }
    return styles;
  });
}

export default ({ config }: ConfigContext): ExpoConfig =>
  withStoreManifest(
    withDarkNavigationBarIcons(
      withSplashLogoInUpperTwoThirds({
        ...config,
        name: 'Halaal Check',
        slug: 'halaal-check',
        version: '1.0.0',
        orientation: 'portrait',
        icon: './assets/icon.png',
        // Deep links: the same paths as the web addresses.
        scheme: URL_SCHEME,
        // Light throughout, the system bars included (expo-system-ui applies it on Android).
        userInterfaceStyle: 'light',
        backgroundColor: white,
        ios: {
          bundleIdentifier: APP_ID,
          supportsTablet: false,
          ...(appLinkHost ? { associatedDomains: [`applinks:${appLinkHost}`] } : {}),
          ...(appleTeamId ? { appleTeamId } : {}),
          infoPlist: {
            NSCameraUsageDescription: 'The camera reads product barcodes and outlet QR codes.',
            // Only the system's own HTTPS: no export-compliance question on every upload.
            ITSAppUsesNonExemptEncryption: false,
            // The push SDK opens a link carried by a tapped notification itself, inside the app (its own
            // default); true here would drop such links. It asks for notification permission only when
            // the app asks it to, once after the splash.
            OneSignal_suppress_launch_urls: false,
            // Plain HTTP only when the catalogue itself is served over it, and only to that host. A
            // release keeps no local-networking allowance either (that is for the development server).
            ...(cleartext || release
              ? {
                  NSAppTransportSecurity: {
                    ...(release ? { NSAllowsArbitraryLoads: false } : {}),
                    ...(cleartext
                      ? {
                          NSExceptionDomains: {
                            [catalogueHost]: {
                              NSExceptionAllowsInsecureHTTPLoads: true,
                              NSIncludesSubdomains: false,
                            },
                          },
                        }
                      : {}),
                  },
                }
              : {}),
          },
        },
        android: {
          package: APP_ID,
          // Nothing of the app's is backed up or carried to another device (see plugins/storeManifest.ts).
          allowBackup: false,
          ...(appLinkHost
            ? {
                intentFilters: [
                  {
                    action: 'VIEW',
                    autoVerify: true,
                    data: appLinkData(appLinkHost),
                    category: ['BROWSABLE', 'DEFAULT'],
                  },
                ],
              }
            : {}),
          adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: white },
          // Camera for the scans, the network for the catalogue, vibration for the scan feedback and the
          // notifications; the push SDK adds what it needs itself.
          permissions: [
            'android.permission.CAMERA',
            'android.permission.INTERNET',
            'android.permission.VIBRATE',
            'android.permission.POST_NOTIFICATIONS',
          ],
          // The template's and the camera module's other permissions are not used.
          blockedPermissions: [
            'android.permission.RECORD_AUDIO',
            'android.permission.SYSTEM_ALERT_WINDOW',
            'android.permission.READ_EXTERNAL_STORAGE',
            'android.permission.WRITE_EXTERNAL_STORAGE',
          ],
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
          [
            'onesignal-expo-plugin',
            {
              // Development builds are signed for the push service's sandbox, every other one for production.
              mode: developmentBuild ? 'development' : 'production',
              iPhoneDeploymentTarget: IOS_DEPLOYMENT_TARGET,
              // The app never uses location; without the module no location code or purpose string is needed.
              disableLocation: true,
            },
          ],
          [
            'expo-splash-screen',
            {
              // The app's own splash picture, so the first frame and the app's splash are the same.
              image: SPLASH_LOGO,
              backgroundColor: white,
              imageWidth: SPLASH_LOGO_WIDTH,
              resizeMode: 'contain',
              android: { image: SPLASH_LOGO, backgroundColor: white, imageWidth: ANDROID_SPLASH_ICON_WIDTH },
            },
          ],
          'expo-system-ui',
          [
            'expo-build-properties',
            {
              android: {
                usesCleartextTraffic: cleartext,
                // Left off: their keep rules for the native modules cannot be proven without a device.
                enableMinifyInReleaseBuilds: false,
                enableShrinkResourcesInReleaseBuilds: false,
              },
              ios: { deploymentTarget: IOS_DEPLOYMENT_TARGET },
            },
          ],
        ],
        extra: {
          catalogueUrl: settings.catalogueUrl,
          // The build service signs and numbers the push extension only when it is named here.
          eas: {
            build: {
              experimental: {
                ios: {
                  appExtensions: [
                    {
                      targetName: PUSH_EXTENSION,
                      bundleIdentifier: `${APP_ID}.${PUSH_EXTENSION}`,
                      entitlements: {
                        'com.apple.security.application-groups': [`group.${APP_ID}.onesignal`],
                      },
                    },
                  ],
                },
              },
            },
          },
        },
      }),
    ),
    { developmentBuild },
  );
