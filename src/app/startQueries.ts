import { createQueryClient, prefetchHomePage } from '../content';

/**
 * The app's query cache, made as this module loads: the entry imports it before the views, so
 * the home request leaves while the rest of the app's modules are still being set up, and the
 * category rows follow as soon as the home answer is there.
 */
export const startupQueryClient = createQueryClient();
void prefetchHomePage(startupQueryClient);
