// The tabs' other screens. Native bundles load as one file, so they come straight in; the web
// build fetches them once the home screen has drawn (tabScreens.web.tsx).
export { AboutScreen, ExploreScreen } from '../../screens';

/** Nothing to fetch ahead: the screens are in the bundle. */
export const preloadTabScreens = (): Promise<void> => Promise.resolve();
