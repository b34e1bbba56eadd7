export { PrivacyScreen, StaticPage, TermsScreen } from './StaticPage';
export { staticPageHtml, staticPageSource } from './pageSource';
