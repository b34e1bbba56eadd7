import NetInfo from '@react-native-community/netinfo';

/**
 * Calls `listener` with whether the device has a network, now and on every change; gives the
 * unsubscribe. "Reachable unknown" counts as online: only a known loss pauses the queries.
 */
export function followNetwork(listener: (online: boolean) => void): () => void {
  return NetInfo.addEventListener((state) => {
    listener(state.isConnected !== false && state.isInternetReachable !== false);
  });
}
