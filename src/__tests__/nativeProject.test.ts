// Generates the Android and iOS projects from the app config, offline, from the project template
// the installed expo package ships, and checks what the store builds will ask of the phone.
import plist, { type PlistObject } from '@expo/plist';
import { execFileSync, spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import sharp from 'sharp';

import { PUSH_EXTENSION } from '../../plugins/storeManifest';
import { APP_ID } from '../navigation/appLinks';
import { URL_SCHEME } from '../navigation/scheme';

/**
 * The folder two levels above this test: both the source of the files copied for each generation
 * and the folder in which the last group of tests evaluates the app config.
 */
const root = resolve(__dirname, '..', '..');
/**
 * All that a generated project gets from the root, apart from a link to node_modules. Anything
 * else the app config or a plugin comes to read by a path in the project has to be added here, or
 * generation cannot find it.
 */
const copied = [
  'app.config.ts',
  'package.json',
  'index.ts',
  'tsconfig.json',
  'babel.config.js',
  'assets',
  'src',
  'plugins',
];

/**
 * What the tests look at in one generated pair of projects, held in memory because the folder it
 * came from is deleted before `prebuild` returns. Manifests, styles and build files stay as text
 * and are matched with patterns.
 */
interface NativeProject {
  androidManifest: string;
  androidStyles: string;
  androidStrings: string;
  androidColors: string;
  /** res/xml/data_extraction_rules.xml, where written. */
  androidDataExtractionRules?: string;
  gradleProperties: string;
  androidAppBuildGradle: string;
  mainApplication: string;
  appDelegate: string;
  /** Android's launch icon at the highest density. */
  androidSplashLogo: Buffer;
  /**
   * Property lists are parsed, so the tests compare values and whole dictionaries whatever the
   * layout of the XML.
   */
  infoPlist: PlistObject;
  entitlements: PlistObject;
  extensionInfoPlist: PlistObject;
  xcodeProject: string;
  podfile: string;
  storyboard: string;
  /** The launch storyboard's image at 3x. */
  iosSplashLogo: Buffer;
}

const TEAM = 'AB12CD34EF';
/**
 * A complete, valid set of store settings, used twice: to generate the release project, and as the
 * base from which the last tests spoil one setting at a time. If one of these were itself refused,
 * those tests could stop on the wrong setting.
 */
const RELEASE = {
  EXPO_PUBLIC_RELEASE_BUILD: '1',
  EAS_BUILD_PROFILE: 'production',
  APPLE_TEAM_ID: TEAM,
  // Plain HTTP to a public host: the one case where a release writes an exception.
  EXPO_PUBLIC_CATALOGUE_URL: 'http://catalogue.quellmark.mu/catalogue/',
  EXPO_PUBLIC_PUSH_APP_ID: '3c9e7a41-58d2-4b6f-a0e3-91f4c2d8b7a5',
  EXPO_PUBLIC_CONTACT_EMAIL: 'halaal@quellmark.mu',
  EXPO_PUBLIC_CONTACT_PHONE: '+230 212 4630',
  EXPO_PUBLIC_WEB_URL: 'https://halaal.quellmark.mu',
};
/**
 * Written out apart from EXPO_PUBLIC_WEB_URL above, whose host it must equal: change both
 * together.
 */
const WEB_HOST = 'halaal.quellmark.mu';
const LOGO = join(root, 'assets', 'appLogo2.png');
// The SDK's own bare template, the one prebuild takes by default.
const TEMPLATE = join(root, 'node_modules', 'expo', 'template.tgz');

/**
 * Copies the project to a fresh temporary folder, lets Expo generate both platforms there and
 * returns the files of interest. It is synchronous and throws when the command fails, so a config
 * that cannot be generated fails the tests' setup, not a single test.
 */
function prebuild(env: Record<string, string>): NativeProject {
  const dir = mkdtempSync(join(tmpdir(), 'native-'));
  try {
    for (const name of copied) cpSync(join(root, name), join(dir, name), { recursive: true });
    // A link spares copying the packages, while the config, its plugins and the Expo command still
    // resolve them from inside the temporary folder.
    symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
    // `--no-install` skips installing packages and pods, as only the generated text is examined.
    // The caller's settings are spread last and win over the shell's, but a variable the caller
    // does not name still comes through from the shell. Piped output stays out of the test report
    // unless the command fails, when it is part of the error.
    execFileSync('npx', ['expo', 'prebuild', '--no-install', '--platform', 'all', '--template', TEMPLATE], {
      cwd: dir,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env },
      stdio: 'pipe',
    });
    const read = (...path: string[]) => readFileSync(join(dir, ...path), 'utf8');
    const res = ['android', 'app', 'src', 'main', 'res'];
    // Every file is read before the `finally` below deletes the folder. A missing file throws here
    // and fails the whole setup; only the data extraction rules may be absent, and are then
    // undefined.
    return {
      androidManifest: read('android', 'app', 'src', 'main', 'AndroidManifest.xml'),
      androidStyles: read(...res, 'values', 'styles.xml'),
      androidStrings: read(...res, 'values', 'strings.xml'),
      androidColors: read(...res, 'values', 'colors.xml'),
      androidDataExtractionRules: existsSync(join(dir, ...res, 'xml', 'data_extraction_rules.xml'))
        ? read(...res, 'xml', 'data_extraction_rules.xml')
        : undefined,
      gradleProperties: read('android', 'gradle.properties'),
      androidAppBuildGradle: read('android', 'app', 'build.gradle'),
      mainApplication: read(
        'android',
        'app',
        'src',
        'main',
        'java',
        ...APP_ID.split('.'),
        'MainApplication.kt',
      ),
      appDelegate: read('ios', 'HalaalCheck', 'AppDelegate.swift'),
      androidSplashLogo: readFileSync(join(dir, ...res, 'drawable-xxxhdpi', 'splashscreen_logo.png')),
      infoPlist: plist.parse(read('ios', 'HalaalCheck', 'Info.plist')),
      entitlements: plist.parse(read('ios', 'HalaalCheck', 'HalaalCheck.entitlements')),
      extensionInfoPlist: plist.parse(read('ios', PUSH_EXTENSION, `${PUSH_EXTENSION}-Info.plist`)),
      xcodeProject: read('ios', 'HalaalCheck.xcodeproj', 'project.pbxproj'),
      podfile: read('ios', 'Podfile'),
      storyboard: read('ios', 'HalaalCheck', 'SplashScreen.storyboard'),
      iosSplashLogo: readFileSync(
        join(dir, 'ios', 'HalaalCheck', 'Images.xcassets', 'SplashScreenLogo.imageset', 'image@3x.png'),
      ),
    };
  } finally {
    // Runs after a failed generation too. Removing node_modules here removes the link alone, not
    // the packages it points to.
    rmSync(dir, { recursive: true, force: true });
  }
}

/** RGBA pixels of a picture drawn at `size` pixels square, or of the square at the middle of a larger one. */
async function pixels(png: Buffer | string, size: number): Promise<Buffer> {
  // Forces four channels, so that two pictures of the same size give buffers of the same length
  // whether or not their files had transparency.
  const image = sharp(png).ensureAlpha();
  const { width = 0 } = await image.metadata();
  // A picture 1152 wide asked for at 768 loses (1152 − 768) / 2 = 192 pixels on each side. Only
  // the width is looked at, so a larger picture is taken to be square, and the difference must be
  // even because sharp accepts whole offsets only. Anything not wider than `size` is scaled to it,
  // with transparent bands where it is not square.
  const square =
    width > size
      ? image.extract({ left: (width - size) / 2, top: (width - size) / 2, width: size, height: size })
      : image.resize(size, size, { fit: 'contain', background: { r: 0, g: 0, b: 0, alpha: 0 } });
  return square.raw().toBuffer();
}

/** Mean difference per channel (0 to 255) between a generated picture and the app's logo. */
async function differenceFromLogo(png: Buffer, logoSize: number): Promise<number> {
  // Both are brought to the same square, so index `i` is the same channel of the same pixel in
  // each.
  const [generated, logo] = await Promise.all([pixels(png, logoSize), pixels(LOGO, logoSize)]);
  let sum = 0;
  for (let i = 0; i < logo.length; i++) sum += Math.abs(generated[i] - logo[i]);
  // Transparency counts as a channel like the colours. The tests' limit of 4 is about 1.6 % of the
  // full range of 255: enough for the traces of a different resizing, not for another picture.
  return sum / logo.length;
}

/** The permissions the manifest asks for, and those it removes from what the libraries bring. */
function permissions(manifest: string) {
  // The name has to be the first attribute; what follows it is captured apart, because a removal
  // is marked there. Permissions outside `android.permission.` are not collected.
  const entries = [
    ...manifest.matchAll(/<uses-permission android:name="android\.permission\.(\w+)"([^>]*)\/>/g),
  ];
  const removed = (attrs: string) => attrs.includes('tools:node="remove"');
  // Sorted, so the tests do not depend on the manifest's order. Duplicates are kept and would make
  // the exact comparison fail.
  return {
    asked: entries
      .filter(([, , attrs]) => !removed(attrs))
      .map(([, name]) => name)
      .sort(),
    removed: entries
      .filter(([, , attrs]) => removed(attrs))
      .map(([, name]) => name)
      .sort(),
  };
}

/** The build settings of the push notification extension's target, one block per configuration. */
function extensionSettings(xcodeProject: string): string[] {
  // A block is read up to its first closing brace. The product name then picks the extension's
  // blocks out from those of the app and of the project as a whole.
  return [...xcodeProject.matchAll(/buildSettings = \{([^}]*)\}/g)]
    .map(([, block]) => block)
    .filter((block) => block.includes('PRODUCT_NAME = "OneSignalNotificationServiceExtension"'));
}

// Three projects are generated once and shared by every test below, none of which changes them: a
// development build with a plain HTTP catalogue, one with an HTTPS catalogue, and a store build
// with the full RELEASE settings.
describe('the generated native projects', () => {
  let http: NativeProject;
  let https: NativeProject;
  let release: NativeProject;
  // The three runs follow one another, and the six minutes allowed are for all of them together.
  beforeAll(() => {
    http = prebuild({ EXPO_PUBLIC_CATALOGUE_URL: 'http://127.0.0.1:8080/catalogue/' });
    https = prebuild({ EXPO_PUBLIC_CATALOGUE_URL: 'https://catalogue.example/app/' });
    release = prebuild(RELEASE);
  }, 360_000);

  it('Android asks for the camera and allows plain HTTP for an http catalogue', () => {
    expect(http.androidManifest).toContain('android.permission.CAMERA');
    // The closing `"/>` matters: a removal entry names the permission too, but carries a further
    // attribute after it. Only a plain request matches.
    expect(http.androidManifest).not.toContain('android.permission.RECORD_AUDIO"/>');
    expect(http.androidManifest).toMatch(/usesCleartextTraffic="true"/);
  });

  it('Android allows no plain HTTP for an https catalogue', () => {
    // Passes both when the attribute is absent and when it is false.
    expect(https.androidManifest).not.toMatch(/usesCleartextTraffic="true"/);
  });

  it('iOS says why it needs the camera, and allows plain HTTP only to an http catalogue host', () => {
    expect(http.infoPlist.NSCameraUsageDescription).toBe(
      'The camera reads product barcodes and outlet QR codes.',
    );
    expect(http.infoPlist.NSMicrophoneUsageDescription).toBeUndefined();
    // The whole dictionary is compared, so a blanket permission standing beside the exception
    // would fail as well.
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
    // The lazy match ends each piece at its own closing tag. The action, category and scheme must
    // therefore be found together in one filter, not scattered over several.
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

  it('iOS receives push, and the push SDK opens links from a notification itself', () => {
    expect(http.infoPlist.UIBackgroundModes).toContain('remote-notification');
    // `toBe(false)` also refuses a missing key: the setting has to be written out.
    expect(http.infoPlist.OneSignal_suppress_launch_urls).toBe(false);
  });

  it("iOS push uses the service's sandbox in a development build and production in a store build", () => {
    expect(http.entitlements['aps-environment']).toBe('development');
    expect(release.entitlements['aps-environment']).toBe('production');
  });

  it("the push extension is built for the app's team and its minimum iOS version", () => {
    for (const project of [http, release]) {
      const blocks = extensionSettings(project.xcodeProject);
      // Without this count, a renamed target would give an empty list and the loop below would
      // pass having checked nothing.
      expect(blocks).toHaveLength(2);
      for (const block of blocks) expect(block).toMatch(/IPHONEOS_DEPLOYMENT_TARGET = 16\.4;/);
    }
    // Only the release run is given APPLE_TEAM_ID here, so the team is looked for in that project
    // alone.
    for (const block of extensionSettings(release.xcodeProject)) {
      expect(block).toMatch(new RegExp(`DEVELOPMENT_TEAM = ${TEAM};`));
    }
    // The app's own minimum, which the extension must equal.
    expect(release.xcodeProject.match(/IPHONEOS_DEPLOYMENT_TARGET = [\d.]+;/g)).toEqual(
      expect.arrayContaining(['IPHONEOS_DEPLOYMENT_TARGET = 16.4;']),
    );
    // The lookahead matches any minimum other than 16.4, such as `= 15.1;`. With the check above,
    // the version occurs at least once and no other one does, in any target.
    expect(release.xcodeProject).not.toMatch(/IPHONEOS_DEPLOYMENT_TARGET = (?!16\.4;)/);
  });

  it('a store build for Android keeps its code and resources unshrunk', () => {
    // With the `m` flag, `^` and `$` hold the pattern to a whole line, so a commented-out property
    // does not count.
    expect(release.gradleProperties).toMatch(/^android\.enableMinifyInReleaseBuilds=false$/m);
    expect(release.gradleProperties).toMatch(/^android\.enableShrinkResourcesInReleaseBuilds=false$/m);
  });

  it('the push SDK is built without its location module on both platforms', () => {
    // Each platform's build has its own switch: a Gradle property on Android, and on iOS an
    // environment variable that the Podfile sets for the pods it installs.
    expect(release.gradleProperties).toMatch(/^onesignal\.disableLocation=true$/m);
    expect(release.podfile).toMatch(/^ENV\['ONESIGNAL_DISABLE_LOCATION'\] = 'true'$/m);
    expect(release.infoPlist.NSLocationWhenInUseUsageDescription).toBeUndefined();
  });

  it('Android asks only for the camera, the network, vibration and notifications', () => {
    for (const project of [http, release]) {
      // The lists are exact, so a new permission fails here until it is added on purpose. This is
      // the app's own manifest, before Gradle merges the libraries' manifests into it; the removal
      // entries take effect in that merge.
      expect(permissions(project.androidManifest)).toEqual({
        asked: ['CAMERA', 'INTERNET', 'POST_NOTIFICATIONS', 'VIBRATE'],
        removed: ['READ_EXTERNAL_STORAGE', 'RECORD_AUDIO', 'SYSTEM_ALERT_WINDOW', 'WRITE_EXTERNAL_STORAGE'],
      });
    }
  });

  it('iOS declares that the app uses no encryption of its own', () => {
    expect(http.infoPlist.ITSAppUsesNonExemptEncryption).toBe(false);
    expect(release.infoPlist.ITSAppUsesNonExemptEncryption).toBe(false);
  });

  it('both keep the light style whatever the system is set to, with dark navigation-bar icons on Android', () => {
    expect(http.infoPlist.UIUserInterfaceStyle).toBe('Light');
    expect(http.androidStrings).toContain(
      '<string name="expo_system_ui_user_interface_style" translatable="false">light</string>',
    );
    // The app starts in the splash theme and then runs in the other, so each needs the item. The
    // quote after the name keeps a longer theme name from matching, and a theme that is not found
    // gives undefined, which fails the check.
    for (const theme of ['AppTheme', 'Theme.App.SplashScreen']) {
      const style = http.androidStyles.match(new RegExp(`<style name="${theme}"[\\s\\S]*?</style>`))?.[0];
      expect(style).toContain(
        '<item name="android:windowLightNavigationBar" tools:targetApi="27">true</item>',
      );
    }
  });

  it("Android's launch screen is the app's logo on white, not the template's picture", async () => {
    // `[^>]*` keeps the match inside the activity's opening tag, so the theme must be that
    // activity's own and come after its name.
    expect(http.androidManifest).toMatch(
      /android:name="\.MainActivity"[^>]*android:theme="@style\/Theme\.App\.SplashScreen"/,
    );
    expect(http.androidStyles).toContain(
      '<item name="windowSplashScreenAnimatedIcon">@drawable/splashscreen_logo</item>',
    );
    expect(http.androidStyles).toContain(
      '<item name="windowSplashScreenBackground">@color/splashscreen_background</item>',
    );
    expect(http.androidColors).toContain('<color name="splashscreen_background">#FFFFFF</color>');
    // Unpacks the one picture to standard output. With no encoding given the result is a Buffer,
    // which can be compared byte for byte.
    const template = execFileSync('tar', [
      '-xzOf',
      TEMPLATE,
      'package/android/app/src/main/res/drawable-xxxhdpi/splashscreen_logo.png',
    ]);
    // Differing bytes only rule out the template's picture; the pixel comparison below is what
    // shows that the logo took its place.
    expect(http.androidSplashLogo.equals(template)).toBe(false);
    // 192 dp at 4 px per dp, in the middle of the 288 dp launch icon.
    expect(await differenceFromLogo(http.androidSplashLogo, 768)).toBeLessThan(4);
  });

  it("iOS's launch screen is the app's logo, 300 points wide, on white, where the app's splash draws it", async () => {
    expect(http.storyboard).toContain('image="SplashScreenLogo"');
    expect(http.storyboard).toContain('<image name="SplashScreenLogo" width="300" height="300"/>');
    // The image's centre lies at two thirds of the container's centre, a third of the way down: on
    // a screen 640 points high, 0.666 × 320 is about 213 points from the top.
    expect(http.storyboard).toMatch(
      /<constraint firstItem="EXPO-SplashScreen" firstAttribute="centerY" secondItem="EXPO-ContainerView" secondAttribute="centerY"[^>]* multiplier="0\.666/,
    );
    expect(http.storyboard).toMatch(
      /<namedColor name="SplashScreenBackground">\s*<color alpha="1\.000" blue="1\.0+" green="1\.0+" red="1\.0+"/,
    );
    // 300 points at three pixels each make 900, the whole width of the picture, so nothing is
    // cropped before comparing.
    expect(await differenceFromLogo(http.iosSplashLogo, 900)).toBeLessThan(4);
  });

  it('a store build allows plain HTTP only to its own catalogue host, never to loopback', () => {
    // Being exact, this also shows that the local networking seen in the HTTPS development project
    // is absent here.
    expect(release.infoPlist.NSAppTransportSecurity).toEqual({
      NSAllowsArbitraryLoads: false,
      NSExceptionDomains: {
        'catalogue.quellmark.mu': {
          NSExceptionAllowsInsecureHTTPLoads: true,
          NSIncludesSubdomains: false,
        },
      },
    });
  });

  // Splits the manifest into its filters, then keeps those whose own opening tag asks for
  // verification; the `^` stops the attribute from being found further inside.
  const verifiedFilters = (manifest: string) =>
    (manifest.match(/<intent-filter[^>]*>[\s\S]*?<\/intent-filter>/g) ?? []).filter((f) =>
      /^<intent-filter[^>]*android:autoVerify="true"/.test(f),
    );

  it("opens https links to the web address's app paths on Android, once verified", () => {
    // Exactly one verified filter is expected: a second lands in `others`, and with none `filter`
    // is undefined and the next check fails.
    const [filter, ...others] = verifiedFilters(release.androidManifest);
    expect(others).toEqual([]);
    expect(filter).toContain('<action android:name="android.intent.action.VIEW"/>');
    expect(filter).toContain('<category android:name="android.intent.category.BROWSABLE"/>');
    expect(filter).toContain('<category android:name="android.intent.category.DEFAULT"/>');
    // `every` is true of an empty list, so it is the search for each path below that proves the
    // filter has data entries at all.
    const data = elements(filter, 'data');
    // https on the one host, nothing else: another scheme in a verified filter stops its verification.
    expect(
      data.every((d) => d.includes('android:scheme="https"') && d.includes(`android:host="${WEB_HOST}"`)),
    ).toBe(true);
    // A section takes two entries: the exact path for its list, and a prefix ending in a slash for
    // what lies under it. `/food/` takes in `/food/12` but not `/foods`.
    for (const path of ['android:path="/food"', 'android:pathPrefix="/food/"', 'android:path="/privacy"']) {
      expect(data.some((d) => d.includes(path))).toBe(true);
    }
    // The site's root and the catalogue's folder stay with the browser.
    expect(data.some((d) => /android:(path|pathPrefix)="\/(catalogue)?"/.test(d))).toBe(false);
    // A pattern has wildcards and could cover paths that the checks above do not name.
    expect(data.some((d) => /pathPattern/.test(d))).toBe(false);
  });

  it('opens them on iOS through the associated domain of the web address', () => {
    expect(release.entitlements['com.apple.developer.associated-domains']).toEqual([`applinks:${WEB_HOST}`]);
  });

  it('leaves the camera optional on Android, so that Play offers the app to devices without one', () => {
    const features = elements(release.androidManifest, 'uses-feature');
    // Each entry is compared as one string, so the order and spacing of its attributes count too.
    expect(features).toEqual(
      expect.arrayContaining([
        'android:name="android.hardware.camera" android:required="false"',
        'android:name="android.hardware.camera.autofocus" android:required="false"',
      ]),
    );
    expect(features.some((f) => f.includes('android:required="true"'))).toBe(false);
  });

  it("backs up none of the app's data and carries none of it to another device", () => {
    for (const project of [release, http]) {
      const [application] = elements(project.androidManifest, 'application');
      expect(application).toContain('android:allowBackup="false"');
      expect(application).toContain('android:dataExtractionRules="@xml/data_extraction_rules"');
      // A missing rules file becomes an empty text. The check for `<include` would pass on that,
      // but the excluded domains below would not be found.
      const rules = project.androidDataExtractionRules ?? '';
      for (const kind of ['cloud-backup', 'device-transfer']) {
        const section = rules.match(new RegExp(`<${kind}>([\\s\\S]*?)</${kind}>`))?.[1] ?? '';
        expect(section).not.toContain('<include');
        // Each section needs its own six exclusions, as Android applies the cloud and the
        // device-to-device rules separately; `path="."` covers the whole of a domain.
        for (const domain of ['root', 'file', 'database', 'sharedpref', 'external', 'device_file']) {
          expect(section).toContain(`<exclude domain="${domain}" path="." />`);
        }
      }
    }
  });

  it("carries none of the development client's entries, which a development build keeps", () => {
    const devScheme = 'exp+halaal-check';
    const schemes = (project: NativeProject) =>
      ((project.infoPlist.CFBundleURLTypes ?? []) as { CFBundleURLSchemes: string[] }[]).flatMap(
        (t) => t.CFBundleURLSchemes,
      );
    // The entries are first found in the development project, which proves that the names searched
    // for are the real ones. Otherwise their absence from the release below could be due to a mere
    // change of spelling.
    expect(http.androidManifest).toContain(`android:scheme="${devScheme}"`);
    expect(schemes(http)).toContain(devScheme);
    expect(http.infoPlist.NSBonjourServices).toEqual(['_expo._tcp']);
    expect(http.infoPlist.NSLocalNetworkUsageDescription).toBeDefined();

    expect(release.androidManifest).not.toContain('exp+');
    expect(schemes(release)).not.toContain(devScheme);
    expect(schemes(release)).toContain(URL_SCHEME);
    expect(release.infoPlist.NSBonjourServices).toBeUndefined();
    expect(release.infoPlist.NSLocalNetworkUsageDescription).toBeUndefined();
    // Searches every key and text of the property list at once. The space in `local network` aims
    // at wording shown to the user, not at keys such as NSAllowsLocalNetworking.
    expect(JSON.stringify(release.infoPlist)).not.toMatch(/local network|Dev Launcher/i);
  });

  it("leaves out the camera module's code scanner, which nothing calls, and keeps its barcode reader", () => {
    for (const project of [http, release]) {
      // The app's own dependency rules, which the library modules' dependencies pass through.
      expect(project.androidAppBuildGradle).toMatch(
        /configurations\.configureEach \{\s*exclude group: 'com\.google\.android\.gms', module: 'play-services-code-scanner'\s*\}/,
      );
      // Turning the camera module's barcode support off would drop the reader the scanner uses.
      expect(project.gradleProperties).not.toMatch(/expo\.camera\.barcode-scanner-enabled=false/);
    }
  });

  it('keeps no HTTP answer on the device: no cache for the network module on either phone', () => {
    for (const project of [http, release]) {
      // The client without a context is the one without the 10 MB disk cache.
      const onCreate = project.mainApplication.slice(project.mainApplication.indexOf('fun onCreate'));
      expect(onCreate).toMatch(
        /setOkHttpClientFactory \{\s*com\.facebook\.react\.modules\.network\.OkHttpClientProvider\.createClientBuilder\(\)\.build\(\)\s*\}/,
      );
      // The factory has to be in place before React Native loads, or the network module could
      // already have built its client with the cache. If `loadReactNative` were missing its index
      // would be −1 and the comparison would fail.
      expect(onCreate.indexOf('setOkHttpClientFactory')).toBeLessThan(onCreate.indexOf('loadReactNative'));
      const launch = project.appDelegate.slice(project.appDelegate.indexOf('didFinishLaunchingWithOptions'));
      expect(launch).toMatch(/URLCache\.shared = URLCache\(memoryCapacity: 0, diskCapacity: 0\)/);
      // The same order on iOS: the shared cache is replaced before the factory that starts React
      // Native is created.
      expect(launch.indexOf('URLCache.shared')).toBeLessThan(launch.indexOf('ExpoReactNativeFactory('));
    }
  });

  it('builds the push extension for iPhone only, like the app, numbered as the app is', () => {
    const blocks = extensionSettings(release.xcodeProject);
    expect(blocks).toHaveLength(2);
    // The same search as `extensionSettings`, for the app's own product name. It too must yield
    // two blocks, one per configuration, or the comparison below would be incomplete.
    const appBlocks = [...release.xcodeProject.matchAll(/buildSettings = \{([^}]*)\}/g)]
      .map(([, block]) => block)
      .filter((block) => block.includes('PRODUCT_NAME = "HalaalCheck"'));
    expect(appBlocks).toHaveLength(2);
    // The value up to the semicolon, or undefined where the block lacks the setting. `\b` keeps a
    // name from matching the tail of a longer one.
    const setting = (block: string, name: string) => block.match(new RegExp(`\\b${name} = ([^;]*);`))?.[1];
    for (const block of [...blocks, ...appBlocks]) {
      // Family 1 is the iPhone and may be written with or without quotes; `"1,2"`, which adds the
      // iPad, does not match.
      expect(setting(block, 'TARGETED_DEVICE_FAMILY')).toMatch(/^"?1"?$/);
      expect(setting(block, 'CURRENT_PROJECT_VERSION')).toBe(
        setting(appBlocks[0], 'CURRENT_PROJECT_VERSION'),
      );
      expect(setting(block, 'MARKETING_VERSION')).toBe('1.0.0');
    }
    // Both bundles read their numbers from those settings, never a number of their own.
    for (const info of [release.infoPlist, release.extensionInfoPlist]) {
      // These are placeholders that Xcode fills in when it builds, so the text itself is compared,
      // not a number.
      expect(info.CFBundleVersion).toBe('$(CURRENT_PROJECT_VERSION)');
      expect(info.CFBundleShortVersionString).toBe('$(MARKETING_VERSION)');
    }
  });
});

/** The attributes of the manifest's elements of one kind, e.g. its `uses-feature` entries. */
function elements(xml: string, tag: string): string[] {
  // From `<data android:scheme="https"/>` this gives `android:scheme="https"`: the closing slash
  // is left out, and elements with or without content are both found. The space required after the
  // tag keeps a longer tag name from matching. Only the opening tag is returned, not what the
  // element contains.
  return [...xml.matchAll(new RegExp(`<${tag}\\s([^>]*?)/?>`, 'g'))].map(([, attrs]) => attrs);
}

// Nothing is generated here: evaluating the app config is enough to reach the check of the release
// settings, so these run in the project's root itself.
describe('a store build with development settings', () => {
  it.each([
    ['EXPO_PUBLIC_CATALOGUE_URL', { EXPO_PUBLIC_CATALOGUE_URL: '' }],
    ['EXPO_PUBLIC_CATALOGUE_URL', { EXPO_PUBLIC_CATALOGUE_URL: 'http://127.0.0.1:8080/catalogue/' }],
    ['EXPO_PUBLIC_PUSH_APP_ID', { EXPO_PUBLIC_PUSH_APP_ID: '' }],
    ['EXPO_PUBLIC_CONTACT_EMAIL', { EXPO_PUBLIC_CONTACT_EMAIL: '' }],
    ['EXPO_PUBLIC_CONTACT_PHONE', { EXPO_PUBLIC_CONTACT_PHONE: '' }],
    ['EXPO_PUBLIC_WEB_URL', { EXPO_PUBLIC_WEB_URL: '' }],
    ['APPLE_TEAM_ID', { APPLE_TEAM_ID: '' }],
  ])(
    'stops at its configuration, naming %s',
    (name, settings) => {
      // `spawnSync` returns the exit status where `execFileSync` would throw on a failure, and
      // failure is what is expected. The row's setting is spread after RELEASE, so it alone
      // differs from a valid store build.
      const result = spawnSync('npx', ['expo', 'config', '--type', 'public'], {
        cwd: root,
        env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...RELEASE, ...settings },
        encoding: 'utf8',
      });
      expect(result.status).not.toBe(0);
      // A non-zero status could come from any error; the message ties it to the setting under
      // test. Both streams are joined, so it does not matter which one carries it.
      expect(result.stderr + result.stdout).toContain(`Release build setting ${name}`);
    },
    60_000,
  );
});
