import {
  createCachePersistence,
  createQueryClient,
  followNetworkState,
  prefetchHomePage,
  restoreQueryCache,
} from '../content';
import { device } from '../platform';

/**
 * The app's query cache, made as this module loads: the entry imports it before the views, so
 * the home request leaves while the rest of the app's modules are still being set up, and the
 * category rows follow as soon as the home answer is there. Meanwhile what the last launches
 * kept is read back from the device; the first screen waits for that (`cacheRestored`) and
 * shows it while the network answers.
 */
followNetworkState();
export const startupQueryClient = createQueryClient();
void prefetchHomePage(startupQueryClient);

/** A store that takes longer than this to answer is not waited for: the network may be faster. */
const RESTORE_PATIENCE_MS = 1500;

export const cacheRestored: Promise<void> = Promise.race([
  restoreQueryCache(startupQueryClient, createCachePersistence(device.getVersionName())).then(
    () => undefined,
  ),
  new Promise<void>((resolve) => setTimeout(resolve, RESTORE_PATIENCE_MS)),
]);
