import Airship, { EventType } from '@ua/react-native-airship';

import type { AirshipConfig } from './pushConfig';

/** Starts the push client. A build without push credentials stays off. */
export async function startPush(config: AirshipConfig): Promise<boolean> {
  if (!config.default.appKey || !config.default.appSecret) return false;
  return Airship.takeOff(config);
}

export async function enableUserNotifications(): Promise<void> {
  await Airship.push.setUserNotificationsEnabled(true);
}

/** Calls `listener` with the link text of each push deep-link event; returns the unsubscribe. */
export function onPushDeepLink(listener: (deepLink: string) => void): () => void {
  const subscription = Airship.addListener(EventType.DeepLink, (event) => listener(event.deepLink));
  return () => subscription.remove();
}
