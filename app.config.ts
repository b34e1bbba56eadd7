import type { ConfigContext, ExpoConfig } from 'expo/config';
import { register } from 'tsx/cjs/api';

import type { BuildSettings, Env } from './src/config/buildSettings';

// The config loader compiles this file only; the shared settings module is TypeScript too.
register();
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { readBuildSettings } = require('./src/config/buildSettings') as {
  readBuildSettings: (env: Env) => BuildSettings;
};

/**
 * The app's Expo configuration. Every setting supplied with the build comes from the
 * environment (`EXPO_PUBLIC_…`, see `.env.example`) and reaches the app as `extra.buildSettings`.
 */
export default ({ config }: ConfigContext): ExpoConfig => {
  const buildSettings = readBuildSettings(process.env);
  return {
    ...config,
    name: process.env.EXPO_PUBLIC_APP_NAME || 'Quillon News',
    slug: 'quillon-news',
    version: '1.0.0',
    orientation: 'portrait',
    icon: './assets/icon.png',
    userInterfaceStyle: 'automatic',
    scheme: 'velto',
    ios: {
      supportsTablet: true,
      bundleIdentifier: process.env.EXPO_PUBLIC_IOS_BUNDLE_ID || 'com.quillon.news',
    },
    android: {
      package: process.env.EXPO_PUBLIC_ANDROID_PACKAGE || 'com.quillon.news',
      adaptiveIcon: {
        backgroundColor: '#2a2b2b',
        foregroundImage: './assets/android-icon-foreground.png',
        backgroundImage: './assets/android-icon-background.png',
        monochromeImage: './assets/android-icon-monochrome.png',
      },
      predictiveBackGestureEnabled: false,
    },
    web: {
      favicon: './assets/favicon.png',
      bundler: 'metro',
      output: 'single',
    },
    plugins: ['expo-font', 'expo-asset', 'expo-build-properties', 'react-native-blob-util'],
    extra: { buildSettings },
  };
};
