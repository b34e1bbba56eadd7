import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';
import { register } from 'tsx/cjs/api';

import type { BuildSettings, Env } from './src/config/buildSettings';
import type * as NativePlugins from './plugins/native';
import type * as Palette from './src/config/palette';

// The config loader compiles this file only; the shared settings and palette modules are TypeScript too.
register();
const { readBuildSettings } = require('./src/config/buildSettings') as {
  readBuildSettings: (env: Env) => BuildSettings;
};
const { withFirebaseCocoaPods, withNotificationDefaults, withWebBundle } =
  require('./plugins/native') as typeof NativePlugins;
const { colors } = require('./src/config/palette') as typeof Palette;
const { version } = require('./package.json') as { version: string };

const NOTIFICATION_ICON = 'notification_icon';

/** Settings of the native builds only (store identity, signing mode, Google files). */
const NATIVE_ENV_NAMES = {
  appName: 'EXPO_PUBLIC_APP_NAME',
  iosBundleId: 'EXPO_PUBLIC_IOS_BUNDLE_ID',
  androidPackage: 'EXPO_PUBLIC_ANDROID_PACKAGE',
  buildNumber: 'APP_BUILD_NUMBER',
  apsEnvironment: 'IOS_APS_ENVIRONMENT',
  googleServicesJson: 'GOOGLE_SERVICES_JSON',
  googleServiceInfoPlist: 'GOOGLE_SERVICE_INFO_PLIST',
} as const;

type NativeSettings = {
  appName: string;
  iosBundleId: string;
  androidPackage: string;
  buildNumber: number;
  apsEnvironment: 'development' | 'production';
  /** Both Google service files, or none: Firebase (analytics) is on only with both. */
  firebase: { googleServicesJson: string; googleServiceInfoPlist: string } | null;
};

function readNativeSettings(env: Env, projectRoot: string): NativeSettings {
  const pick = (key: keyof typeof NATIVE_ENV_NAMES, fallback: string) =>
    env[NATIVE_ENV_NAMES[key]]?.trim() || fallback;

  const buildNumberText = pick('buildNumber', '1');
  const buildNumber = Number(buildNumberText);
  if (!/^\d+$/.test(buildNumberText) || buildNumber < 1) {
    throw new Error(
      `${NATIVE_ENV_NAMES.buildNumber} must be a whole number from 1 up, not "${buildNumberText}"`,
    );
  }
  const apsEnvironment = pick('apsEnvironment', 'development');
  if (apsEnvironment !== 'development' && apsEnvironment !== 'production') {
    throw new Error(
      `${NATIVE_ENV_NAMES.apsEnvironment} must be "development" or "production", not "${apsEnvironment}"`,
    );
  }

  const json = pick('googleServicesJson', '');
  const plist = pick('googleServiceInfoPlist', '');
  if (Boolean(json) !== Boolean(plist)) {
    const [given, missing] = json
      ? [NATIVE_ENV_NAMES.googleServicesJson, NATIVE_ENV_NAMES.googleServiceInfoPlist]
      : [NATIVE_ENV_NAMES.googleServiceInfoPlist, NATIVE_ENV_NAMES.googleServicesJson];
    throw new Error(
      `${given} is set but ${missing} is not: give both Google service files, or neither (analytics off)`,
    );
  }
  for (const [name, path] of [
    [NATIVE_ENV_NAMES.googleServicesJson, json],
    [NATIVE_ENV_NAMES.googleServiceInfoPlist, plist],
  ]) {
    if (path && !existsSync(resolve(projectRoot, path))) {
      throw new Error(`${name} names "${path}", which does not exist`);
    }
  }

  return {
    appName: pick('appName', 'Quillon News'),
    iosBundleId: pick('iosBundleId', 'com.quillon.news'),
    androidPackage: pick('androidPackage', 'com.quillon.news'),
    buildNumber,
    apsEnvironment,
    firebase: json ? { googleServicesJson: json, googleServiceInfoPlist: plist } : null,
  };
}

/**
 * The app's Expo configuration. Every setting supplied with the build comes from the
 * environment (see `.env.example`): content settings reach the app as `extra.buildSettings`,
 * native ones shape the generated projects (docs/native.md). Credentials are never written
 * into the native projects: the push key and secret are read at run time from the config.
 *
 * The push key and secret travel in the `ios` and `android` sections only, never in `extra`:
 * the web export inlines the whole public config into its bundle but leaves those two
 * sections out, so a web build carries no push credentials (the web has no push client).
 */
export default ({ config, projectRoot }: ConfigContext): ExpoConfig => {
  const buildSettings = readBuildSettings(process.env);
  const pushCredentials = {
    airshipAppKey: buildSettings.airshipAppKey,
    airshipAppSecret: buildSettings.airshipAppSecret,
  };
  const publicSettings: BuildSettings = {
    ...buildSettings,
    airshipAppKey: '',
    airshipAppSecret: '',
  };
  const native = readNativeSettings(process.env, projectRoot);
  const firebase = native.firebase;

  const plugins: ExpoConfig['plugins'] = [
    'expo-font',
    'expo-asset',
    [
      'expo-build-properties',
      {
        // The Firebase pods (linked with or without the Google files) need frameworks.
        ios: { useFrameworks: 'static' },
        android: {
          minSdkVersion: 24,
          // The PDF viewer's renderer ships its own C++ runtime beside React Native's.
          packagingOptions: { pickFirst: ['**/libc++_shared.so'] },
        },
      },
    ],
    'react-native-blob-util',
    // No initial lock: phones follow `orientation` (portrait), iPads the iPad list; the
    // player locks landscape on Android while a video is full screen.
    'expo-screen-orientation',
    [
      'expo-splash-screen',
      {
        backgroundColor: colors.headerGrey,
        image: './assets/splash-icon.png',
        imageWidth: 160,
        resizeMode: 'contain',
      },
    ],
    [
      'airship-expo-plugin',
      {
        android: { icon: `./assets/${NOTIFICATION_ICON}.png` },
        ios: { mode: native.apsEnvironment },
      },
    ],
    ...(firebase
      ? [
          ['@react-native-firebase/app', { ios: { disableSPM: true } }] as [string, unknown],
          '@react-native-firebase/analytics',
        ]
      : []),
  ];

  const expo: ExpoConfig = {
    ...config,
    name: native.appName,
    slug: 'quillon-news',
    version,
    orientation: 'portrait',
    icon: './assets/icon.png',
    userInterfaceStyle: 'automatic',
    primaryColor: colors.quillonPink,
    scheme: 'velto',
    ios: {
      supportsTablet: true,
      // iPad multitasking needs every orientation; phones stay portrait.
      requireFullScreen: false,
      bundleIdentifier: native.iosBundleId,
      buildNumber: String(native.buildNumber),
      ...(firebase && { googleServicesFile: firebase.googleServiceInfoPlist }),
      config: { usesNonExemptEncryption: false },
      ...{ pushCredentials },
    },
    android: {
      package: native.androidPackage,
      versionCode: native.buildNumber,
      adaptiveIcon: {
        backgroundColor: colors.headerGrey,
        foregroundImage: './assets/android-icon-foreground.png',
        backgroundImage: './assets/android-icon-background.png',
        monochromeImage: './assets/android-icon-monochrome.png',
      },
      predictiveBackGestureEnabled: false,
      permissions: ['android.permission.POST_NOTIFICATIONS'],
      // velto://widget?slug=SLUG opens the story; the bare scheme filter stays for dev tools.
      intentFilters: [
        {
          action: 'VIEW',
          category: ['BROWSABLE', 'DEFAULT'],
          data: [{ scheme: 'velto', host: 'widget' }],
        },
      ],
      ...(firebase && { googleServicesFile: firebase.googleServicesJson }),
      ...{ pushCredentials },
    },
    web: {
      favicon: './assets/favicon.png',
      bundler: 'metro',
      output: 'single',
    },
    plugins,
    // The app has no Expo Router: naming a router root keeps Expo's CLI from taking src/app
    // for one (and saying so at every start).
    extra: { buildSettings: publicSettings, router: { root: 'app' } },
  };
  const withOwnPlugins = withWebBundle(
    withNotificationDefaults(expo, { icon: NOTIFICATION_ICON, color: colors.quillonPink }),
  );
  return firebase ? withOwnPlugins : withFirebaseCocoaPods(withOwnPlugins);
};
