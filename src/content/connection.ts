import { onlineManager } from '@tanstack/react-query';
import { useSyncExternalStore } from 'react';

import { network } from '../platform';

import { followReachability, isUnreachable } from './reachability';

/** The query cache follows the device's network state from now on. */
export function followNetworkState(): void {
  onlineManager.setEventListener((setOnline) => network.followNetwork(setOnline));
}

/**
 * Offline as the reader sees it: the device says it has no network (the query cache then
 * pauses its queries, and loads them again when the network returns), or the last request
 * found no content service at all.
 */
const isOffline = () => !onlineManager.isOnline() || isUnreachable();

function subscribe(listener: () => void): () => void {
  const stopReachability = followReachability(listener);
  const stopNetwork = onlineManager.subscribe(listener);
  return () => {
    stopReachability();
    stopNetwork();
  };
}

const deviceOnline = () => onlineManager.isOnline();
const followDevice = (listener: () => void) => onlineManager.subscribe(listener);

/** Whether the device has a network at all, as the query cache follows it. */
export const useDeviceOnline = (): boolean =>
  useSyncExternalStore(followDevice, deviceOnline, deviceOnline);

/** True while the content service cannot be reached (see above). */
export const useOffline = (): boolean => useSyncExternalStore(subscribe, isOffline, isOffline);
