export { PrivacyScreen, StaticPage, StaticPageView, TermsScreen } from './StaticPage';
export type { StaticPageViewProps } from './StaticPage';
export { staticPageHtml, staticPageSource } from './pageSource';
