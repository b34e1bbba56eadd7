import { onlineManager } from '@tanstack/react-query';
import { useSyncExternalStore } from 'react';

import { network } from '../platform';

/**
 * Whether the content service can be reached, as the reader sees it: the device says it has
 * no network (the query cache then pauses its queries, and loads them again when the network
 * returns), or the last request found no service at all (no connection, a reset, no answer
 * within the patience). Any answer, even a failed one, means the service is there.
 */
let unreachable = false;
const listeners = new Set<() => void>();

const notify = () => listeners.forEach((listener) => listener());

/** fetchData's report of each request: whether an answer came back. */
export function reportReached(reached: boolean): void {
  if (unreachable === !reached) return;
  unreachable = !reached;
  notify();
}

/** The query cache follows the device's network state from now on. */
export function followNetworkState(): void {
  onlineManager.setEventListener((setOnline) => network.followNetwork(setOnline));
}

const isOffline = () => !onlineManager.isOnline() || unreachable;

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  const unsubscribe = onlineManager.subscribe(listener);
  return () => {
    listeners.delete(listener);
    unsubscribe();
  };
}

const deviceOnline = () => onlineManager.isOnline();
const followDevice = (listener: () => void) => onlineManager.subscribe(listener);

/** Whether the device has a network at all, as the query cache follows it. */
export const useDeviceOnline = (): boolean =>
  useSyncExternalStore(followDevice, deviceOnline, deviceOnline);

/** True while the content service cannot be reached (see above). */
export const useOffline = (): boolean => useSyncExternalStore(subscribe, isOffline, isOffline);
