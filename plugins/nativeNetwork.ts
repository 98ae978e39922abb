// Two things the generated native projects do that no config field sets: the app's requests keep no
// HTTP cache on the device (React Native's clients would store list answers on disk, 10 MB of them on
// Android), and the Android app leaves out Google's code-scanner module, which only the camera
// module's full-screen scanner uses (launchScanner, which the app never calls).
import {
  withAppBuildGradle,
  withAppDelegate,
  withMainApplication,
  type ConfigPlugin,
} from 'expo/config-plugins';

/** The code scanner's coordinates; the barcode reader the camera view uses is another module. */
export const CODE_SCANNER_MODULE = { group: 'com.google.android.gms', module: 'play-services-code-scanner' };

const MARK = 'No HTTP cache';

function insertAfter(source: string, anchor: RegExp, text: string, file: string): string {
  if (source.includes(MARK)) return source;
  const match = anchor.exec(source);
  if (!match) throw new Error(`${file}: cannot find where to add the ${MARK} setting`);
  const at = match.index + match[0].length;
  return source.slice(0, at) + text + source.slice(at);
}

/** Android: React Native's OkHttp client without its disk cache, made before the app starts. */
const withoutAndroidHttpCache: ConfigPlugin = (config) =>
  withMainApplication(config, (mod) => {
    mod.modResults.contents = insertAfter(
      mod.modResults.contents,
      /super\.onCreate\(\)\n/,
      `    // ${MARK}: the network module's client is made without the disk cache it has by default.
    com.facebook.react.modules.network.OkHttpClientProvider.setOkHttpClientFactory {
      com.facebook.react.modules.network.OkHttpClientProvider.createClientBuilder().build()
    }
`,
      'MainApplication',
    );
    return mod;
  });

/** iOS: the shared URL cache, which React Native's session uses, holds nothing in memory or on disk. */
const withoutIosHttpCache: ConfigPlugin = (config) =>
  withAppDelegate(config, (mod) => {
    mod.modResults.contents = insertAfter(
      mod.modResults.contents,
      /didFinishLaunchingWithOptions launchOptions: [^{]*\{\n/,
      `    // ${MARK}: React Native's session stores its answers in the shared cache.
    URLCache.shared = URLCache(memoryCapacity: 0, diskCapacity: 0)
`,
      'AppDelegate',
    );
    return mod;
  });

const withoutCodeScanner: ConfigPlugin = (config) =>
  withAppBuildGradle(config, (mod) => {
    const { group, module } = CODE_SCANNER_MODULE;
    const rule = `configurations.configureEach {\n    exclude group: '${group}', module: '${module}'\n}\n`;
    if (!mod.modResults.contents.includes(rule)) {
      mod.modResults.contents += `\n// The camera module's full-screen scanner, which the app does not use.\n${rule}`;
    }
    return mod;
  });

export const withNativeNetwork: ConfigPlugin = (config) =>
  withoutCodeScanner(withoutIosHttpCache(withoutAndroidHttpCache(config)));
