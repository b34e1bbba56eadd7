import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { type BuildSettings, readBuildSettings } from './buildSettings';

type PushCredentials = Pick<BuildSettings, 'airshipAppKey' | 'airshipAppSecret'>;

const config = Constants.expoConfig;
// `app.config.ts` keeps the push credentials in the platform sections, out of the web bundle.
const platformSection = (Platform.OS === 'ios' ? config?.ios : config?.android) as
  { pushCredentials?: PushCredentials } | undefined;

/** The build's settings as `app.config.ts` handed them over (defaults when run outside Expo). */
export const buildSettings: BuildSettings = {
  ...((config?.extra?.buildSettings as BuildSettings | undefined) ?? readBuildSettings({})),
  ...platformSection?.pushCredentials,
};
