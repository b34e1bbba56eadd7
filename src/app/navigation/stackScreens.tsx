// The stack's full screens. Native bundles load as one file, so they come straight in; the web
// build fetches them on first use (stackScreens.web.tsx).
export { ArticleScreen, PrivacyScreen, TermsScreen } from './deferredScreens';
