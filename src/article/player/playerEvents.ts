import { Platform } from 'react-native';

import { trackCustomEvent } from '../../config/utils';
import * as orientation from '../../platform/orientation';

/** Player events worth an analytics entry; full-screen changes only steer the orientation. */
export const LOGGED_PLAYER_EVENTS: readonly string[] = [
  'play',
  'pause',
  'ended',
  'seeking',
  'error',
];

export const isValidEvent = (event: unknown): boolean =>
  typeof event === 'string' && LOGGED_PLAYER_EVENTS.includes(event);

/** Android turns to landscape for full screen and back to portrait after; the lock stays. */
export function handleFullScreenChange(event: unknown): void {
  if (Platform.OS !== 'android') return;
  if (event === 'enterFullscreen') orientation.lockLandscape();
  else if (event === 'exitFullscreen') orientation.lockPortrait();
}

/** One message from the player page: steer the orientation, then log what is worth it. */
export function handlePlayerMessage(data: string): void {
  let message: unknown;
  try {
    message = JSON.parse(data);
  } catch {
    return;
  }
  if (typeof message !== 'object' || message === null || Array.isArray(message)) return;
  const { event, ...params } = message as Record<string, unknown>;
  handleFullScreenChange(event);
  if (!isValidEvent(event)) return;
  // Nobody waits for the log; a failing analytics call must not surface as an unhandled error.
  trackCustomEvent(event as string, params).catch(() => undefined);
}
