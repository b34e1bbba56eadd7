/** What the push client starts with. */
export type AirshipConfig = {
  default: { appKey: string; appSecret: string };
  site: 'us';
  urlAllowList: string[];
  android: { notificationConfig: { icon: string; accentColor: string } };
};
