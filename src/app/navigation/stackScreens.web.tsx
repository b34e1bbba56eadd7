/**
 * The stack's full screens on the web, in a bundle of their own: the article brings the
 * rich-text renderers, the page sanitiser and the PDF viewer, the static pages their renderer,
 * none of which the home screen needs. The bundle is fetched once the home screen has drawn
 * (`preloadStackScreens`), so a tap on a story never waits for a download. The rich-text
 * layout's fallback comes before the screen, so a body read there is laid out as on native.
 */
import { beautifierReady } from '../../richtext/beautifier';
import {
  ArticleShimmer,
  type DeferredFailureProps,
  DeferredFailure,
  deferredScreen,
  useTheme,
} from '../../ui';
import { StackFailureHeader, useLeaveScreen } from './guardScreen';
import { View, StyleSheet } from 'react-native';

// Without the fallback a body the fast layout does not cover stays as rendered: still whole,
// so a failed fetch of it does not keep the screen away.
const screens = () =>
  Promise.all([import('./deferredScreens'), beautifierReady().catch(() => undefined)]).then(
    ([module]) => module,
  );

function ArticlePlaceholder() {
  return <ArticleShimmer goBack={useLeaveScreen()} />;
}

function PagePlaceholder() {
  return (
    <View style={[styles.fill, useTheme().styles.screen]}>
      <StackFailureHeader />
    </View>
  );
}

/** The failure text under a back control, and a control that asks for the bundle again. */
function StackScreenFailure({ retry }: DeferredFailureProps<object>) {
  return (
    <View testID="screen-failure" style={[styles.fill, useTheme().styles.screen]}>
      <StackFailureHeader />
      <DeferredFailure retry={retry} />
    </View>
  );
}

export const ArticleScreen = deferredScreen(() => screens().then((m) => m.ArticleScreen), {
  Placeholder: ArticlePlaceholder,
  Failure: StackScreenFailure,
});
export const PrivacyScreen = deferredScreen(() => screens().then((m) => m.PrivacyScreen), {
  Placeholder: PagePlaceholder,
  Failure: StackScreenFailure,
});
export const TermsScreen = deferredScreen(() => screens().then((m) => m.TermsScreen), {
  Placeholder: PagePlaceholder,
  Failure: StackScreenFailure,
});

/** Fetches the stack screens' bundle ahead of their first use. */
export const preloadStackScreens = (): Promise<void> => ArticleScreen.preload();

const styles = StyleSheet.create({ fill: { flex: 1 } });
