import { Platform } from 'react-native';

import { analytics, orientation } from '../../platform';

/**
 * Player events worth an analytics entry, each with the name it is logged under. Firebase
 * keeps "error" for itself (its SDK throws for it), so a player error is a "video_error".
 * Full-screen changes only steer the orientation.
 */
export const PLAYER_EVENT_NAMES: ReadonlyMap<string, string> = new Map([
  ['play', 'play'],
  ['pause', 'pause'],
  ['ended', 'ended'],
  ['seeking', 'seeking'],
  ['error', 'video_error'],
]);

export const isValidEvent = (event: unknown): boolean =>
  typeof event === 'string' && PLAYER_EVENT_NAMES.has(event);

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
  const name = typeof event === 'string' ? PLAYER_EVENT_NAMES.get(event) : undefined;
  if (!name) return;
  // Nobody waits for the log; a failing analytics call must not surface as an unhandled error.
  analytics.logEvent(name, params).catch(() => undefined);
}
