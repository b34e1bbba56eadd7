import Constants from 'expo-constants';

import { type BuildSettings, readBuildSettings } from './buildSettings';

/** The build's settings as `app.config.ts` handed them over (defaults when run outside Expo). */
export const buildSettings: BuildSettings =
  (Constants.expoConfig?.extra?.buildSettings as BuildSettings | undefined) ??
  readBuildSettings({});
