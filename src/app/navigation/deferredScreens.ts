// The stack's full screens that the web build fetches together on first use (one bundle, so
// the page sanitiser they share is not pulled into the first one).
export { ArticleScreen } from '../../article/screen';
export { PrivacyScreen, TermsScreen } from '../../screens/static';
