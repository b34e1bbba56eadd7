/**
 * The stack's full screens on the web, in a bundle of their own fetched on first use: the
 * article brings the rich-text renderers, the page sanitiser and the PDF viewer, the static
 * pages their renderer, none of which the home screen needs. The rich-text layout's fallback
 * comes before the screen, so a body read there is laid out as on native.
 */
import { beautifierReady } from '../../richtext/beautifier';
import { deferredScreen } from '../../ui';

// Without the fallback a body the fast layout does not cover stays as rendered: still whole,
// so a failed fetch of it does not keep the screen away.
const screens = () =>
  Promise.all([import('./deferredScreens'), beautifierReady().catch(() => undefined)]).then(
    ([module]) => module,
  );

export const ArticleScreen = deferredScreen(() => screens().then((m) => m.ArticleScreen));
export const PrivacyScreen = deferredScreen(() => screens().then((m) => m.PrivacyScreen));
export const TermsScreen = deferredScreen(() => screens().then((m) => m.TermsScreen));
