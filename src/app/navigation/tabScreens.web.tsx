/**
 * Explore and About on the web, in a bundle of their own: the start needs only the home
 * screen, and their modules (search, the collections, the show modal, the top tabs) would
 * otherwise be read before the first row. Fetched once the home screen has drawn; a tab
 * opened before that shows an empty screen in the reader's scheme until they come.
 */
import { deferredScreen } from '../../ui';

const screens = () => import('./tabScreensDeferred');

export const ExploreScreen = deferredScreen(() => screens().then((m) => m.ExploreScreen));
export const AboutScreen = deferredScreen(() => screens().then((m) => m.AboutScreen));

/** Fetches the tabs' bundle ahead of their first use. */
export const preloadTabScreens = (): Promise<void> => ExploreScreen.preload();
