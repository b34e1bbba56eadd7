// The stack's full screens. Native bundles load as one file, so they come straight in; the web
// build fetches them on first use (stackScreens.web.tsx).
export { ArticleScreen, PrivacyScreen, TermsScreen } from './deferredScreens';

/** Nothing to fetch ahead: the screens are in the bundle. */
export const preloadStackScreens = (): Promise<void> => Promise.resolve();

/** Nothing to warm: the phones run compiled bytecode. */
export function StoryScreenWarmup(): null {
  return null;
}
