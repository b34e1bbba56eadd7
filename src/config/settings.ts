/*
 * Fixes the app's route names and turns the build settings into the constants the app reads,
 * including the push configuration. The constants are computed once, when the module loads, so
 * later changes to the build settings' values don't reach them. Only the choice between iOS and
 * the other platforms' links waits until it is asked for.
 */
import { Platform } from 'react-native';

import type { AirshipConfig } from '../platform';
import { APP_URL_SCHEME } from '../platform/urlScheme';
import { buildSettings } from './env';
import { colors } from './palette';

/**
 * Values must match the navigators' keys in `navigationTypes.ts`. `EXPLORE` is a tab inside
 * `TabNavigation`; the others are root stack screens.
 */
export const routes = {
  home: 'TabNavigation',
  article: 'ArticleScreen',
  privacy: 'PrivacyScreen',
  terms: 'TermsScreen',
  widget: 'WidgetUrlScreen',
  explore: 'EXPLORE',
} as const;

const mailTo = (subject: string) => `mailto: ${buildSettings.supportEmail}?subject=${subject}`;

/**
 * In `airshipConfig`, `satisfies` checks the literal's shape, then the cast gives it the plain
 * `AirshipConfig` type instead of literal types.
 */
export const settings = {
  appUrlScheme: APP_URL_SCHEME,
  widgetLink: 'widget',
  androidMailTo: mailTo('Quillon News Android App Feedback'),
  appleMailTo: mailTo('Quillon News IOS App Feedback'),
  appStoreLink: buildSettings.appStoreLink,
  playstoreLink: buildSettings.playstoreLink,
  privacyPolicyId: buildSettings.privacyPolicyId,
  termsId: buildSettings.termsId,
  airshipConfig: {
    default: {
      appKey: buildSettings.airshipAppKey,
      appSecret: buildSettings.airshipAppSecret,
    },
    site: 'us',
    urlAllowList: [buildSettings.brandWebsiteOrigin],
    android: {
      notificationConfig: { icon: 'notification_icon', accentColor: colors.quillonPink },
    },
  } satisfies AirshipConfig as AirshipConfig,
} as const;

/** The store page and feedback mail of the running platform: iOS against the rest. */
export const platformLinks = () =>
  Platform.OS === 'ios'
    ? { store: settings.appStoreLink, mailTo: settings.appleMailTo }
    : { store: settings.playstoreLink, mailTo: settings.androidMailTo };
