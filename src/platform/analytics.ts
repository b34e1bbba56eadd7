import { getApps } from '@react-native-firebase/app';
import {
  getAnalytics,
  logEvent as firebaseLogEvent,
  logScreenView as firebaseLogScreenView,
} from '@react-native-firebase/analytics';

export type EventParams = Record<string, unknown>;

// A build without the Google service files has no Firebase app: analytics is then off.
const enabled = () => getApps().length > 0;

/** Logs a screen view; `screen_name` and `screen_class` both carry the name. */
export async function logScreenView(name: string): Promise<void> {
  if (!enabled()) return;
  await firebaseLogScreenView(getAnalytics(), { screen_name: name, screen_class: name });
}

/** Logs a named event with its parameters, unchanged. */
export async function logEvent(name: string, params: EventParams): Promise<void> {
  if (!enabled()) return;
  await firebaseLogEvent(getAnalytics(), name, params);
}
