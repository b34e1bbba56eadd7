/**
 * `npm run native:check`: generates the iOS and Android projects from app.config.ts and
 * checks what a shipped app depends on (deep links, push, analytics, orientation, icons).
 *
 * Each scenario prebuilds in its own temporary copy of the repository (node_modules linked,
 * the working tree's ios/ and android/ never touched), offline, with a made-up push key and
 * secret in the environment:
 * - "plain": defaults, no Google service files: Firebase must stay out.
 * - "store": store identity settings and dummy Google service files: Firebase must be in.
 * The checks print as one table; any failure names the missing piece and fails the run.
 */
import { spawn, execFileSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';

import plist, { type PlistObject, type PlistValue } from '@expo/plist';
import { AndroidConfig } from 'expo/config-plugins';

/**
 * Resolved from the script's own folder, so the check works from whatever directory it is started
 * in.
 */
const ROOT = join(__dirname, '..');
/**
 * The repository's own Expo binary. `generate` runs it with a temporary copy as working directory,
 * so the projects land in the copy while the tool comes from here.
 */
const EXPO = join(ROOT, 'node_modules', '.bin', 'expo');
/**
 * Read once from package.json; the Android versionName and the iOS CFBundleShortVersionString are
 * both compared with it.
 */
const VERSION = (
  JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as { version: string }
).version;

/**
 * Letter case is free here: the generated values may come in either case, and comparisons go
 * through `sameColour`.
 */
const PINK = '#F92586';
const GREY = '#2a2b2b';
/**
 * Suffixes of the `drawable-*` folders; the notification icon has to exist in each of them.
 */
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
/** The player folder (`playerPageAddress`) and the pages each platform opens from it. */
const WEB_BUNDLE = 'Web.bundle';
const PLAYER_PAGES = ['android-player.html', 'index.html'];
const ALL_ORIENTATIONS = [
  'UIInterfaceOrientationPortrait',
  'UIInterfaceOrientationPortraitUpsideDown',
  'UIInterfaceOrientationLandscapeLeft',
  'UIInterfaceOrientationLandscapeRight',
];

/** Every setting this check steers; the caller's own values are cleared first. */
const STEERED = [
  'EXPO_PUBLIC_APP_NAME',
  'EXPO_PUBLIC_IOS_BUNDLE_ID',
  'EXPO_PUBLIC_ANDROID_PACKAGE',
  'APP_BUILD_NUMBER',
  'IOS_APS_ENVIRONMENT',
  'GOOGLE_SERVICES_JSON',
  'GOOGLE_SERVICE_INFO_PLIST',
  'EXPO_PUBLIC_AIRSHIP_APP_KEY',
  'EXPO_PUBLIC_AIRSHIP_APP_SECRET',
];

// Made up for this run, in the documented forms; they must reach `extra` and nothing else.
const alnum = (length: number) =>
  Array.from(
    randomBytes(length),
    (byte) => 'ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnpqrstuvwxyz23456789'[byte % 56],
  ).join('');
/**
 * Random on each run, so finding these characters in a generated file can only mean that this
 * run's setting was written there. `alnum` draws from 56 characters that leave out easily confused
 * ones such as I, O, l and 0.
 */
const FAKE_KEY = alnum(22);
const FAKE_SECRET = `${alnum(10)}-${alnum(11)}`;

/**
 * What a scenario's projects have to contain. The build number is text because it is compared
 * strictly with text from build.gradle and Info.plist: a number 42 would fail against "42".
 */
type Expected = {
  appName: string;
  iosBundleId: string;
  androidPackage: string;
  buildNumber: string;
  apsEnvironment: string;
  firebase: boolean;
};

/**
 * `expected` is written by hand rather than derived from `env`, so a change to one has to be
 * carried into the other. `env` is laid over the caller's environment after the `STEERED` names
 * are removed.
 */
type Scenario = { name: string; env: Record<string, string>; expected: Expected };

/**
 * "plain" sets nothing, so its expected values are the defaults of the app config. "store" differs
 * from it in every expected field, so a setting that is ignored shows up as a failure, and its iOS
 * and Android ids differ so that a mix-up shows too. The Google paths are relative and must match
 * where `writeDummyGoogleFiles` puts the files.
 */
const SCENARIOS: Scenario[] = [
  {
    name: 'plain',
    env: {},
    expected: {
      appName: 'Quillon News',
      iosBundleId: 'com.quillon.news',
      androidPackage: 'com.quillon.news',
      buildNumber: '1',
      apsEnvironment: 'development',
      firebase: false,
    },
  },
  {
    name: 'store',
    env: {
      EXPO_PUBLIC_APP_NAME: 'Quillon Check',
      EXPO_PUBLIC_IOS_BUNDLE_ID: 'com.quillon.check.ios',
      EXPO_PUBLIC_ANDROID_PACKAGE: 'com.quillon.check.android',
      APP_BUILD_NUMBER: '42',
      IOS_APS_ENVIRONMENT: 'production',
      GOOGLE_SERVICES_JSON: 'google/google-services.json',
      GOOGLE_SERVICE_INFO_PLIST: 'google/GoogleService-Info.plist',
    },
    expected: {
      appName: 'Quillon Check',
      iosBundleId: 'com.quillon.check.ios',
      androidPackage: 'com.quillon.check.android',
      buildNumber: '42',
      apsEnvironment: 'production',
      firebase: true,
    },
  },
];

/** A generated pair of projects, read once. */
type Project = {
  scenario: Scenario;
  /**
   * The temporary copy, not the repository; `main` deletes it when the whole run passes.
   */
  root: string;
  /**
   * Takes a path relative to `root` and throws when the file is absent. Checks may rely on that,
   * since `runCheck` turns the exception into a failure row.
   */
  read: (path: string) => string;
  /**
   * True for folders as well as files, again relative to `root`.
   */
  has: (path: string) => boolean;
  manifest: AndroidConfig.Manifest.AndroidManifest;
  /**
   * Name of the app's folder under ios/, which also names the .xcodeproj and the .entitlements
   * file.
   */
  iosName: string;
  infoPlist: PlistObject;
  entitlements: PlistObject;
  /**
   * Parsed output of `expo config --type public --json`. The fields are optional because the
   * checks must be able to report a section that is absent instead of assuming it.
   */
  publicConfig: {
    extra?: { buildSettings?: Record<string, unknown> };
    ios?: { pushCredentials?: Record<string, unknown> };
    android?: { pushCredentials?: Record<string, unknown> };
  };
};

type Check = {
  platform: 'android' | 'ios' | 'both';
  what: string;
  /** Returns what is missing or wrong, or nothing when the check passes. */
  run: (project: Project) => string | undefined;
};

// --- small readers -------------------------------------------------------------------

const strings = (value: PlistValue | undefined): string[] =>
  Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];

/**
 * Throws when the manifest has no main activity; inside a check that becomes an ordinary failure.
 */
const mainActivity = (p: Project) => AndroidConfig.Manifest.getMainActivityOrThrow(p.manifest);

/**
 * Gives undefined both when the entry is absent and when it carries a plain `android:value`
 * instead of a resource, so either case fails the comparison that follows.
 */
function metaResource(p: Project, name: string): string | undefined {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(p.manifest);
  return application['meta-data']?.find((item) => item.$['android:name'] === name)?.$[
    'android:resource'
  ];
}

/**
 * Matches an element whose only attribute is the name. The name goes into the pattern unescaped,
 * so pass plain resource names without regex characters.
 */
function androidColor(p: Project, name: string): string | undefined {
  const xml = p.read('android/app/src/main/res/values/colors.xml');
  return new RegExp(`<color name="${name}">([^<]*)</color>`).exec(xml)?.[1];
}

/**
 * Ignores case, so "#f92586" equals "#F92586". A colour that was not found is undefined and equals
 * nothing.
 */
const sameColour = (a: string | undefined, b: string) => a?.toLowerCase() === b.toLowerCase();

/**
 * Compares strictly and prints both sides as JSON, so the text "1" and the number 1 can be told
 * apart in the message.
 */
const expectEqual = (label: string, actual: unknown, expected: unknown) =>
  actual === expected
    ? undefined
    : `${label} is ${JSON.stringify(actual)}, expected ${JSON.stringify(expected)}`;

/** The body of one "Begin NAME section" of a project.pbxproj, or "" when it has none. */
const pbxSection = (pbxproj: string, name: string) =>
  new RegExp(`/\\* Begin ${name} section \\*/([\\s\\S]*?)/\\* End ${name} section \\*/`).exec(
    pbxproj,
  )?.[1] ?? '';

/**
 * Reports the first problem and drops the rest, so fixing one may reveal the next. The arguments
 * are evaluated before the call: an exception in a later one hides an earlier message.
 */
const firstFailure = (...results: (string | undefined)[]) => results.find(Boolean);

/** Files under `dir`, relative to it. */
function walk(dir: string, base = dir): string[] {
  // The recursion hands `base` on unchanged, so a file js/a.js comes back as "js/a.js" at whatever
  // depth it is found. Symbolic links count as neither directory nor file here and are left out.
  // The order is that of the file system, so callers who compare lists sort them.
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return walk(path, base);
    return entry.isFile() ? [relative(base, path)] : [];
  });
}

// --- the checks ----------------------------------------------------------------------

const CHECKS: Check[] = [
  {
    platform: 'android',
    what: 'intent filter for velto://widget',
    run: (p) => {
      const filters = mainActivity(p)['intent-filter'] ?? [];
      // Action, both categories and data must sit in one and the same filter, because Android
      // matches an intent against filters one at a time. Scheme and host must likewise share one
      // `data` element. Without BROWSABLE, a link in a web page could not open the app.
      const found = filters.some(
        (filter) =>
          filter.action?.some((a) => a.$['android:name'] === 'android.intent.action.VIEW') &&
          ['DEFAULT', 'BROWSABLE'].every((c) =>
            filter.category?.some((x) => x.$['android:name'] === `android.intent.category.${c}`),
          ) &&
          filter.data?.some(
            (d) => d.$['android:scheme'] === 'velto' && d.$['android:host'] === 'widget',
          ),
      );
      return found
        ? undefined
        : 'MainActivity has no VIEW/DEFAULT/BROWSABLE intent filter with scheme "velto" and host "widget"';
    },
  },
  {
    platform: 'android',
    what: 'notification icon metadata and drawables',
    run: (p) => {
      const icon = metaResource(p, 'com.google.firebase.messaging.default_notification_icon');
      const missing = DENSITIES.filter(
        (d) => !p.has(`android/app/src/main/res/drawable-${d}/notification_icon.png`),
      );
      return firstFailure(
        expectEqual(
          'manifest meta-data default_notification_icon',
          icon,
          '@drawable/notification_icon',
        ),
        missing.length
          ? `notification_icon.png missing for ${missing.join(', ')} (Airship plugin)`
          : undefined,
      );
    },
  },
  {
    platform: 'android',
    what: `notification accent colour ${PINK}`,
    run: (p) => {
      const resource = metaResource(p, 'com.google.firebase.messaging.default_notification_color');
      // The metadata only names a colour resource, so the check follows it in two steps: first
      // that the manifest points at the resource, then that colors.xml gives it the right value.
      const colour = androidColor(p, 'notification_icon_color');
      return firstFailure(
        expectEqual(
          'manifest meta-data default_notification_color',
          resource,
          '@color/notification_icon_color',
        ),
        sameColour(colour, PINK)
          ? undefined
          : `colors.xml notification_icon_color is ${colour}, expected ${PINK}`,
      );
    },
  },
  {
    platform: 'android',
    what: 'portrait by default, rotation without restart',
    run: (p) => {
      const activity = mainActivity(p).$ as Record<string, string | undefined>;
      // "keyboard|orientation|screenSize" becomes three names that are compared whole and in any
      // order. An absent attribute turns into one empty name and so fails. Android recreates an
      // activity on a change that is not listed here.
      const changes = (activity['android:configChanges'] ?? '').split('|');
      return firstFailure(
        expectEqual(
          'MainActivity screenOrientation',
          activity['android:screenOrientation'],
          'portrait',
        ),
        ['orientation', 'screenSize'].every((c) => changes.includes(c))
          ? undefined
          : 'MainActivity configChanges lacks orientation|screenSize (the player lock would restart it)',
      );
    },
  },
  {
    platform: 'android',
    what: 'notification permission',
    run: (p) =>
      p.manifest.manifest['uses-permission']?.some(
        (item) => item.$['android:name'] === 'android.permission.POST_NOTIFICATIONS',
      )
        ? undefined
        : 'uses-permission android.permission.POST_NOTIFICATIONS is missing',
  },
  {
    // Without expo-system-ui an Android build keeps the light scheme whatever the system says.
    platform: 'android',
    what: 'the colour scheme follows the system',
    run: (p) =>
      expectEqual(
        'expo_system_ui_user_interface_style',
        /<string name="expo_system_ui_user_interface_style"[^>]*>([^<]*)<\/string>/.exec(
          p.read('android/app/src/main/res/values/strings.xml'),
        )?.[1],
        'automatic',
      ),
  },
  {
    platform: 'android',
    what: 'app identity: package, name, version',
    run: (p) => {
      // The patterns accept single or double quotes and take the first match in the file. A
      // setting that is not found gives undefined, which `expectEqual` reports as a mismatch.
      const gradle = p.read('android/app/build.gradle');
      const appName = /<string name="app_name">([^<]*)<\/string>/.exec(
        p.read('android/app/src/main/res/values/strings.xml'),
      )?.[1];
      return firstFailure(
        expectEqual(
          'applicationId',
          /applicationId ['"]([^'"]+)['"]/.exec(gradle)?.[1],
          p.scenario.expected.androidPackage,
        ),
        expectEqual('versionName', /versionName ['"]([^'"]+)['"]/.exec(gradle)?.[1], VERSION),
        expectEqual(
          'versionCode',
          /versionCode (\d+)/.exec(gradle)?.[1],
          p.scenario.expected.buildNumber,
        ),
        expectEqual('app_name', appName, p.scenario.expected.appName),
      );
    },
  },
  {
    platform: 'android',
    what: 'minSdk for the native modules',
    // An exact match, not a lower bound: raising the minimum SDK means changing this number as
    // well. The `m` flag ties the pattern to one whole line, so a commented-out setting does not
    // count.
    run: (p) =>
      expectEqual(
        'gradle.properties android.minSdkVersion',
        /^android\.minSdkVersion=(\d+)$/m.exec(p.read('android/gradle.properties'))?.[1],
        '24',
      ),
  },
  {
    platform: 'android',
    what: 'PDF viewer: one C++ runtime packaged',
    run: (p) => {
      // The property is a comma-separated list, and the entry has to stand in it without
      // surrounding spaces. Android packaging stops on two libraries bringing the same file unless
      // it is told to take the first.
      const picks = /^android\.packagingOptions\.pickFirsts=(.*)$/m.exec(
        p.read('android/gradle.properties'),
      );
      return picks?.[1].split(',').includes('**/libc++_shared.so')
        ? undefined
        : 'gradle.properties android.packagingOptions.pickFirsts lacks **/libc++_shared.so (react-native-pdf)';
    },
  },
  {
    platform: 'android',
    what: 'launcher icon and splash in brand colours',
    run: (p) =>
      firstFailure(
        sameColour(androidColor(p, 'iconBackground'), GREY)
          ? undefined
          : `colors.xml iconBackground is not ${GREY}`,
        sameColour(androidColor(p, 'splashscreen_background'), GREY)
          ? undefined
          : `colors.xml splashscreen_background is not ${GREY}`,
        p.has('android/app/src/main/res/mipmap-xxxhdpi/ic_launcher_foreground.webp')
          ? undefined
          : 'mipmap-xxxhdpi/ic_launcher_foreground.webp is missing',
      ),
  },
  {
    platform: 'android',
    what: 'Firebase only with the Google file',
    run: (p) => {
      // The file and the Gradle plugin belong together: the plugin reads the file during the
      // build. With Firebase expected both must be there; without it, either one alone is already
      // a failure.
      const copied = p.has('android/app/google-services.json');
      const applied = p.read('android/app/build.gradle').includes('com.google.gms.google-services');
      if (p.scenario.expected.firebase) {
        return !copied
          ? 'android/app/google-services.json was not copied'
          : !applied
            ? 'app/build.gradle does not apply com.google.gms.google-services'
            : undefined;
      }
      return copied || applied
        ? 'Firebase is configured although no Google file was given'
        : undefined;
    },
  },
  {
    platform: 'android',
    what: 'player page in the app assets',
    run: (p) => {
      const missing = PLAYER_PAGES.filter(
        (page) => !p.has(`android/app/src/main/assets/${WEB_BUNDLE}/${page}`),
      );
      return missing.length
        ? `android/app/src/main/assets/${WEB_BUNDLE} lacks ${missing.join(', ')}`
        : undefined;
    },
  },
  {
    platform: 'ios',
    what: 'URL type for velto',
    run: (p) => {
      // An app may declare several URL types with several schemes each; one that lists "velto" is
      // enough.
      const types = (p.infoPlist.CFBundleURLTypes ?? []) as PlistObject[];
      return types.some((type) => strings(type.CFBundleURLSchemes).includes('velto'))
        ? undefined
        : 'Info.plist CFBundleURLTypes has no CFBundleURLSchemes entry "velto"';
    },
  },
  {
    platform: 'ios',
    what: 'iPad support and orientations',
    run: (p) => {
      const ipad = strings(p.infoPlist['UISupportedInterfaceOrientations~ipad']);
      const missing = ALL_ORIENTATIONS.filter((o) => !ipad.includes(o));
      // Collects the distinct values over the build configurations of the project. If Debug and
      // Release both say "1,2" the set has one member and passes; if one of them says "1", it has
      // two and fails. 1 stands for iPhone and 2 for iPad.
      const families = new Set(
        [
          ...p
            .read(`ios/${p.iosName}.xcodeproj/project.pbxproj`)
            .matchAll(/TARGETED_DEVICE_FAMILY = "?([\d,]+)"?;/g),
        ].map((m) => m[1]),
      );
      // UIRequiresFullScreen must be present and false: an absent key reads as undefined and fails
      // the strict comparison.
      return firstFailure(
        missing.length
          ? `UISupportedInterfaceOrientations~ipad lacks ${missing.join(', ')}`
          : undefined,
        expectEqual('UIRequiresFullScreen', p.infoPlist.UIRequiresFullScreen, false),
        families.size === 1 && families.has('1,2')
          ? undefined
          : `TARGETED_DEVICE_FAMILY is ${[...families].join(' / ')}, expected "1,2"`,
      );
    },
  },
  {
    platform: 'ios',
    what: 'portrait on phones',
    run: (p) => {
      const phone = strings(p.infoPlist.UISupportedInterfaceOrientations);
      // Landscape entries are ruled out by substring, which covers both the left and the right
      // variant.
      return phone.includes('UIInterfaceOrientationPortrait') &&
        !phone.some((o) => o.includes('Landscape'))
        ? undefined
        : `UISupportedInterfaceOrientations is ${phone.join(', ')}, expected portrait only`;
    },
  },
  {
    platform: 'ios',
    what: 'push: background mode and APNs entitlement',
    // Remote notifications need both halves: the background mode lets a silent push wake the app,
    // and the entitlement picks the APNs environment, which is "development" for the plain
    // scenario and "production" for the store one.
    run: (p) =>
      firstFailure(
        strings(p.infoPlist.UIBackgroundModes).includes('remote-notification')
          ? undefined
          : 'Info.plist UIBackgroundModes lacks remote-notification (Airship plugin)',
        expectEqual(
          'entitlement aps-environment',
          p.entitlements['aps-environment'],
          p.scenario.expected.apsEnvironment,
        ),
      ),
  },
  {
    platform: 'ios',
    what: 'app identity: bundle id, name, version',
    run: (p) => {
      // A set again, so an identifier that was changed in one build configuration but not in
      // another fails, and the message lists the values found.
      const ids = new Set(
        [
          ...p
            .read(`ios/${p.iosName}.xcodeproj/project.pbxproj`)
            .matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g),
        ].map((m) => m[1]),
      );
      return firstFailure(
        ids.size === 1 && ids.has(p.scenario.expected.iosBundleId)
          ? undefined
          : `PRODUCT_BUNDLE_IDENTIFIER is ${[...ids].join(' / ')}, expected ${p.scenario.expected.iosBundleId}`,
        expectEqual(
          'CFBundleDisplayName',
          p.infoPlist.CFBundleDisplayName,
          p.scenario.expected.appName,
        ),
        expectEqual('CFBundleShortVersionString', p.infoPlist.CFBundleShortVersionString, VERSION),
        expectEqual(
          'CFBundleVersion',
          p.infoPlist.CFBundleVersion,
          p.scenario.expected.buildNumber,
        ),
      );
    },
  },
  {
    platform: 'ios',
    what: 'static frameworks, Firebase through CocoaPods',
    run: (p) => {
      // Values in this file are strings, as the type says, so a switch in it would read "true" and
      // not the boolean.
      const properties = JSON.parse(p.read('ios/Podfile.properties.json')) as Record<
        string,
        string
      >;
      return firstFailure(
        expectEqual(
          'Podfile.properties.json ios.useFrameworks',
          properties['ios.useFrameworks'],
          'static',
        ),
        p.read('ios/Podfile').includes('$RNFirebaseDisableSPM = true')
          ? undefined
          : 'Podfile lacks "$RNFirebaseDisableSPM = true"',
      );
    },
  },
  {
    platform: 'ios',
    what: 'Firebase only with the Google file',
    run: (p) => {
      // Three separate traces: the file on disk, its reference in the Xcode project and the call
      // at launch. A file that is copied but not referenced would not be packed into the app, so
      // both are asked for before the call is looked at.
      const copied = p.has(`ios/${p.iosName}/GoogleService-Info.plist`);
      const inProject = p
        .read(`ios/${p.iosName}.xcodeproj/project.pbxproj`)
        .includes('GoogleService-Info.plist');
      const configured = p
        .read(`ios/${p.iosName}/AppDelegate.swift`)
        .includes('FirebaseApp.configure()');
      // With Firebase expected, each trace is required and the first absent one is named.
      // Otherwise a single trace is enough to fail.
      if (p.scenario.expected.firebase) {
        return !copied || !inProject
          ? 'GoogleService-Info.plist is not in the iOS project'
          : !configured
            ? 'AppDelegate.swift does not call FirebaseApp.configure()'
            : undefined;
      }
      return copied || inProject || configured
        ? 'Firebase is configured although no Google file was given'
        : undefined;
    },
  },
  {
    platform: 'ios',
    what: 'splash in brand colours',
    run: (p) => {
      const path = `ios/${p.iosName}/Images.xcassets/SplashScreenBackground.colorset/Contents.json`;
      if (!p.has(path)) return `${path} is missing (expo-splash-screen plugin)`;
      const { colors } = JSON.parse(p.read(path)) as {
        colors: { color: { components: Record<'red' | 'green' | 'blue', string> } }[];
      };
      // The first entry of the colour set is the one compared; an empty list leaves `c` undefined
      // and the check fails with "undefined" in its message.
      const c = colors[0]?.color.components;
      // Components are fractions written as text. For red, "0.1647" times 255 is 41.9985, which
      // rounds to 42 and gives "2a", the first pair of `GREY`. The padding keeps two digits for
      // small values: 5 becomes "05".
      const hex = c
        ? '#' +
          [c.red, c.green, c.blue]
            .map((v) =>
              Math.round(Number(v) * 255)
                .toString(16)
                .padStart(2, '0'),
            )
            .join('')
        : undefined;
      return sameColour(hex, GREY) ? undefined : `splash background is ${hex}, expected ${GREY}`;
    },
  },
  {
    platform: 'ios',
    what: 'player page in Copy Bundle Resources',
    run: (p) => {
      // Xcode links a bundled file through several sections: the resources phase lists a build
      // file, the build file names a file reference by id, and that reference holds the path. The
      // check walks this chain, because a break at any link leaves the player out of the app.
      const pbxproj = p.read(`ios/${p.iosName}.xcodeproj/project.pbxproj`);
      const resources = pbxSection(pbxproj, 'PBXResourcesBuildPhase');
      // Captures the id after `fileRef =`. The dot in the folder name is escaped so that it
      // matches only a dot, and `[^}]*` keeps the search inside one entry.
      const buildFile = new RegExp(
        `^\\s*\\w+ /\\* ${WEB_BUNDLE.replace('.', '\\.')} in Resources \\*/ = \\{[^}]*fileRef = (\\w+)`,
        'm',
      ).exec(pbxSection(pbxproj, 'PBXBuildFile'));
      // Looks up the captured id among the file references and takes its path, with or without
      // quotes. It stays undefined when no build file was found, and the result below tests for
      // that.
      const path = buildFile
        ? new RegExp(`^\\s*${buildFile[1]} /\\*[^*]*\\*/ = \\{[^}]*path = "?([^";]+)"?;`, 'm').exec(
            pbxSection(pbxproj, 'PBXFileReference'),
          )?.[1]
        : undefined;
      // The app group has no folder of its own, so references resolve from ios/.
      return !resources.includes(`/* ${WEB_BUNDLE} in Resources */`) || !buildFile
        ? `no "${WEB_BUNDLE}" in the app's PBXResourcesBuildPhase`
        : !path || !p.has(`ios/${path}/index.html`)
          ? `the ${WEB_BUNDLE} reference (${path}) does not lead to a folder with index.html`
          : undefined;
    },
  },
  {
    platform: 'both',
    what: `packaged ${WEB_BUNDLE} identical to the repository's`,
    run: (p) => {
      const source = join(ROOT, WEB_BUNDLE);
      // The repository's folder is the reference, read from `ROOT` and not from the temporary
      // copy.
      const expected = walk(source).sort();
      const copies = [
        `android/app/src/main/assets/${WEB_BUNDLE}`,
        `ios/${p.iosName}/${WEB_BUNDLE}`,
      ];
      return firstFailure(
        ...copies.map((copy) => {
          // Tested before `walk`, which would throw on an absent folder and so replace the results
          // for both copies with one read error.
          if (!p.has(copy)) return `${copy} is missing`;
          const files = walk(join(p.root, copy)).sort();
          // Takes the union of both lists, so a file that is absent from the copy and one that was
          // added to it both count as differences. The order of the tests matters: contents are
          // compared only once the file is known to exist on both sides, since reading an absent
          // one would throw.
          const differing = [...new Set([...expected, ...files])].filter(
            (file) =>
              !files.includes(file) ||
              !expected.includes(file) ||
              !readFileSync(join(source, file)).equals(readFileSync(join(p.root, copy, file))),
          );
          return differing.length
            ? `${copy} differs from ${WEB_BUNDLE}/ in ${differing.join(', ')}`
            : undefined;
        }),
      );
    },
  },
  {
    platform: 'both',
    // The web export inlines `extra` into its bundle but leaves the platform sections out.
    what: 'push key and secret reach the ios and android config, not extra.buildSettings',
    run: (p) => {
      const settings = p.publicConfig.extra?.buildSettings;
      if (!settings) return '`expo config --type public` has no extra.buildSettings';
      // Any non-empty value fails, not just the made-up one, because this part of the config ends
      // up where every visitor can read it.
      if (settings.airshipAppKey || settings.airshipAppSecret) {
        return 'extra.buildSettings carries the push key or secret (it reaches the web bundle)';
      }
      // A section counts as missing unless it holds both values exactly, so a swapped or shortened
      // key is caught too.
      const missing = (['ios', 'android'] as const).filter((section) => {
        const push = p.publicConfig[section]?.pushCredentials;
        return push?.airshipAppKey !== FAKE_KEY || push?.airshipAppSecret !== FAKE_SECRET;
      });
      return missing.length
        ? `${missing.join(' and ')} config does not carry EXPO_PUBLIC_AIRSHIP_APP_KEY / _SECRET`
        : undefined;
    },
  },
  {
    platform: 'both',
    what: 'no push key or secret in the native projects',
    run: (p) => {
      const leaks = ['android', 'ios'].flatMap((dir) =>
        walk(join(p.root, dir))
          .map((file) => `${dir}/${file}`)
          .filter((file) => {
            // Searches raw bytes, so images and other binary files are covered without decoding.
            // Paths carry their "android/" or "ios/" prefix, which both locates the file under
            // `root` and shows the platform in the message.
            const bytes = readFileSync(join(p.root, file));
            return bytes.includes(FAKE_SECRET) || bytes.includes(FAKE_KEY);
          }),
      );
      return leaks.length
        ? `the Airship key or secret is written into ${leaks.join(', ')}`
        : undefined;
    },
  },
];

// --- the repository itself -----------------------------------------------------------

const CREDENTIAL_FILES =
  /(^|\/)(google-services\.json|GoogleService-Info\.plist|\.env|.*\.(p8|p12|jks|keystore|mobileprovision))$/;

function trackedFiles(): string[] {
  // With `-z` git separates names by NUL and leaves them unquoted, so spaces and non-ASCII letters
  // survive. The output ends with a NUL, and the filter drops the empty piece after it.
  const out = execFileSync('git', ['ls-files', '-z'], { cwd: ROOT, encoding: 'utf8' });
  return out.split('\0').filter(Boolean);
}

/** Committed files must hold no credential file and none of the credentials supplied now. */
function checkRepository(): { what: string; failure?: string }[] {
  const files = trackedFiles();
  const credentialFiles = files.filter((file) => CREDENTIAL_FILES.test(file));
  // These are the caller's own values from `process.env`, not the made-up ones. Unset names become
  // "" and drop out with anything shorter than 8 characters, since a short value would turn up in
  // files by chance.
  const supplied = [
    'EXPO_PUBLIC_AIRSHIP_APP_KEY',
    'EXPO_PUBLIC_AIRSHIP_APP_SECRET',
    'EXPO_PUBLIC_CONTENT_ACCESS_TOKEN',
  ]
    .map((name) => [name, process.env[name]?.trim() ?? ''] as const)
    // The local content service's token is a committed default, not a credential.
    .filter(([, value]) => value.length >= 8 && value !== 'local-content-service-token');
  // Each file is read once for all values; the findings stay grouped by variable.
  const found: string[][] = supplied.map(() => []);
  if (supplied.length > 0) {
    for (const file of files) {
      const path = join(ROOT, file);
      // The index can list a file deleted from the working tree, or a submodule, which is a
      // directory; neither can be read as a file.
      if (!existsSync(path) || !statSync(path).isFile()) continue;
      const bytes = readFileSync(path);
      supplied.forEach(([name, value], index) => {
        // `index` pairs the value with its list in `found`. The finding names the variable and the
        // file but not the value, which would otherwise be printed in the log.
        if (bytes.includes(value)) found[index].push(`${name} in ${file}`);
      });
    }
  }
  const leaks = found.flat();
  // The number in the second title shows how much was tested: with "0 given" the row passes
  // without a file having been read.
  return [
    {
      what: 'no credential files committed',
      failure: credentialFiles.length ? `committed: ${credentialFiles.join(', ')}` : undefined,
    },
    {
      what: `no supplied credential in committed files (${supplied.length} given)`,
      failure: leaks.length ? leaks.join('; ') : undefined,
    },
  ];
}

// --- generating the projects -----------------------------------------------------------

function run(
  command: string,
  args: string[],
  cwd: string,
  env: NodeJS.ProcessEnv,
): Promise<string> {
  return new Promise((resolvePromise, reject) => {
    // Standard input is closed off, so a command that wants to ask something cannot wait for an
    // answer.
    const child = spawn(command, args, { cwd, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', reject);
    // "close" comes after the output streams have ended, so `output` is complete by then, which
    // "exit" would not ensure. A process ended by a signal has the code null and is rejected like
    // any other non-zero result.
    child.on('close', (code) =>
      code === 0
        ? resolvePromise(output)
        : reject(new Error(`${command} ${args.join(' ')} failed (exit ${code}):\n${output}`)),
    );
  });
}

/** A copy of every tracked or new file (not ignored ones), with node_modules linked. */
function makeWorkspace(name: string): string {
  const dir = mkdtempSync(join(tmpdir(), `quillon-native-${name}-`));
  // Tracked files plus new ones that are not ignored, so uncommitted work is checked as well. The
  // last filter drops names that git still lists but that were deleted from the working tree.
  const files = execFileSync(
    'git',
    ['ls-files', '-z', '--cached', '--others', '--exclude-standard'],
    {
      cwd: ROOT,
      encoding: 'utf8',
    },
  )
    .split('\0')
    // A linked node_modules is not caught by the ignore rule for the folder.
    .filter((file) => file && !/^(node_modules|ios|android)(\/|$)/.test(file))
    .filter((file) => existsSync(join(ROOT, file)));
  for (const file of files) {
    mkdirSync(dirname(join(dir, file)), { recursive: true });
    cpSync(join(ROOT, file), join(dir, file));
  }
  // Linking spares an install per copy. It would fail if the name were already taken, which is why
  // node_modules is filtered out of the list above.
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
  return dir;
}

/**
 * Must run before the prebuild, which is given these paths. The files carry the scenario's own
 * package name and bundle id, so that they belong to the app being generated.
 */
function writeDummyGoogleFiles(dir: string, expected: Expected) {
  mkdirSync(join(dir, 'google'), { recursive: true });
  const project = { project_number: '000000000000', project_id: 'quillon-check' };
  writeFileSync(
    join(dir, 'google', 'google-services.json'),
    JSON.stringify({
      project_info: { ...project, storage_bucket: 'quillon-check.appspot.com' },
      client: [
        {
          client_info: {
            mobilesdk_app_id: '1:000000000000:android:0000000000000000',
            android_client_info: { package_name: expected.androidPackage },
          },
          oauth_client: [],
          api_key: [{ current_key: 'dummy-api-key' }],
          services: { appinvite_service: { other_platform_oauth_client: [] } },
        },
      ],
      configuration_version: '1',
    }),
  );
  writeFileSync(
    join(dir, 'google', 'GoogleService-Info.plist'),
    plist.build({
      API_KEY: 'dummy-api-key',
      GCM_SENDER_ID: project.project_number,
      PLIST_VERSION: '1',
      BUNDLE_ID: expected.iosBundleId,
      PROJECT_ID: project.project_id,
      STORAGE_BUCKET: 'quillon-check.appspot.com',
      IS_ANALYTICS_ENABLED: true,
      GOOGLE_APP_ID: '1:000000000000:ios:0000000000000000',
    }),
  );
}

async function generate(scenario: Scenario): Promise<Project> {
  const root = makeWorkspace(scenario.name);
  if (scenario.expected.firebase) writeDummyGoogleFiles(root, scenario.expected);
  // A copy, because the scenarios run at the same time with different settings and because
  // `checkRepository` later reads the caller's real values from `process.env`.
  const env: NodeJS.ProcessEnv = { ...process.env };
  for (const name of STEERED) delete env[name];
  // Later sources win, so the made-up key and secret and the offline switches override anything
  // the scenario or the caller has set.
  Object.assign(env, scenario.env, {
    EXPO_PUBLIC_AIRSHIP_APP_KEY: FAKE_KEY,
    EXPO_PUBLIC_AIRSHIP_APP_SECRET: FAKE_SECRET,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_NO_GIT_STATUS: '1',
    CI: '1',
  });
  // `--no-install` leaves out the package and CocoaPods installs; the checks read only generated
  // files and need neither.
  await run(EXPO, ['prebuild', '--clean', '--no-install', '--platform', 'all'], root, env);
  const publicConfig = JSON.parse(
    await run(EXPO, ['config', '--type', 'public', '--json'], root, env),
  ) as Project['publicConfig'];

  const read = (path: string) => readFileSync(join(root, path), 'utf8');
  const has = (path: string) => existsSync(join(root, path));
  // The folder name follows from the app name, so it is searched for rather than assumed: the
  // first entry under ios/ that holds an Info.plist is taken.
  const iosName = readdirSync(join(root, 'ios')).find((entry) => has(`ios/${entry}/Info.plist`));
  if (!iosName) throw new Error(`[${scenario.name}] prebuild wrote no ios/<app>/Info.plist`);
  // A manifest, plist or entitlements file that cannot be read here rejects the whole scenario, so
  // the run ends without a table instead of with a failed row.
  return {
    scenario,
    root,
    read,
    has,
    manifest: await AndroidConfig.Manifest.readAndroidManifestAsync(
      join(root, 'android/app/src/main/AndroidManifest.xml'),
    ),
    iosName,
    infoPlist: plist.parse(read(`ios/${iosName}/Info.plist`)) as PlistObject,
    entitlements: plist.parse(read(`ios/${iosName}/${iosName}.entitlements`)) as PlistObject,
    publicConfig,
  };
}

// --- report ----------------------------------------------------------------------------

type Row = { scenario: string; platform: string; what: string; failure?: string };

function runCheck(check: Check, project: Project): Row {
  let failure: string | undefined;
  // One check that throws, for instance on an absent file, becomes a failed row and the others
  // still run.
  try {
    failure = check.run(project);
  } catch (error) {
    failure = `could not be read: ${(error as Error).message}`;
  }
  return { scenario: project.scenario.name, platform: check.platform, what: check.what, failure };
}

function printTable(rows: Row[]) {
  // The longest title sets the column width, and two more spaces separate it from the result.
  const width = Math.max(...rows.map((row) => row.what.length));
  console.log(
    `\n  ${'scenario'.padEnd(10)}${'platform'.padEnd(10)}${'check'.padEnd(width + 2)}result`,
  );
  for (const row of rows) {
    console.log(
      `  ${row.scenario.padEnd(10)}${row.platform.padEnd(10)}${row.what.padEnd(width + 2)}${row.failure ? 'FAIL' : 'ok'}`,
    );
    // Twenty spaces equal the two ten-character columns before it, so the explanation starts under
    // the check's title.
    if (row.failure) console.log(`  ${''.padEnd(20)}→ ${row.failure}`);
  }
}

async function main() {
  const started = Date.now();
  console.log(
    `native:check: generating ${SCENARIOS.map((s) => `"${s.name}"`).join(' and ')} projects (offline)…`,
  );
  // The scenarios can run side by side because each has its own folder and environment. Results
  // keep the order of `SCENARIOS`; one rejection ends the run in the handler at the bottom.
  const projects = await Promise.all(SCENARIOS.map(generate));
  const rows: Row[] = projects.flatMap((project) =>
    CHECKS.map((check) => runCheck(check, project)),
  );
  rows.push(
    ...checkRepository().map((result) => ({ scenario: 'repo', platform: 'both', ...result })),
  );
  printTable(rows);

  const failed = rows.filter((row) => row.failure);
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (failed.length) {
    console.log(
      `\nnative:check kept the generated projects for a look: ${projects.map((p) => p.root).join(', ')}`,
    );
  } else {
    // Deleting recursively removes the node_modules link itself and does not follow it into the
    // repository.
    for (const project of projects) rmSync(project.root, { recursive: true, force: true });
  }
  console.log(
    `\nnative:check: ${rows.length - failed.length} passed, ${failed.length} failed (${SCENARIOS.length} scenarios, ${seconds} s)`,
  );
  // Setting the code instead of calling `process.exit` lets pending output be written before Node
  // ends by itself.
  process.exitCode = failed.length ? 1 : 0;
}

// Reached when generating or reading the projects fails, as opposed to a failed check, which is
// reported in the table; both end with exit code 1.
main().catch((error: unknown) => {
  console.error(`native:check could not generate the projects: ${(error as Error).message}`);
  process.exitCode = 1;
});
