import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Platform, ScrollView, StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '../../config';
import { ArticleBodyShimmer } from '../../article';
import { READING_WIDTH, settings } from '../../config';
import { queryView, useOffline, useStaticPage } from '../../content';
import {
  AutoHeightWebView,
  EmptyText,
  FailureText,
  OfflineNote,
  TextHeader,
  useTheme,
} from '../../ui';
import { staticPageCss, staticPageSource } from './pageSource';

// A browser reads a frame's srcdoc in standards mode, which drops the page style's unitless
// lengths that a native web view (quirks mode) takes as pixels; give them in pixels there.
const BROWSER_PAGE_CSS = Platform.OS === 'web' ? 'body{margin:15px;padding-bottom:25px}' : '';

export const NO_PAGE_MESSAGE = 'This page is not available at the moment.';

const isDocument = (body: unknown): boolean =>
  typeof body === 'object' && body !== null && !Array.isArray(body);

/** One content page by entry id, drawn in a web view that takes its content's height. */
export function StaticPage({ pageId, title }: { pageId: string; title?: string }) {
  const query = useStaticPage(pageId);
  return (
    <StaticPageView
      // A failed reload keeps the page already shown.
      {...queryView(query)}
      body={query.data}
      title={title}
      offline={useOffline()}
    />
  );
}

export type StaticPageViewProps = {
  /** The page's entry is on its way. */
  loading: boolean;
  /** Nothing could be loaded. */
  failed: boolean;
  /** The page's rich-text body, as the content gave it. */
  body: unknown;
  /** The content service cannot be reached: a page shown is what was kept. */
  offline?: boolean;
  /** The page's own title (the screen's heading). */
  title?: string;
};

/** The page as its state gives it: the loading lines, the failure text or the page. */
export function StaticPageView({ loading, failed, body, offline, title }: StaticPageViewProps) {
  const theme = useTheme();
  const darkMode = theme.dark;

  if (failed) return <FailureText />;
  if (loading) return <ArticleBodyShimmer darkMode={darkMode} />;
  // No page entry came back (the extractor's empty list), or one without a document.
  if (!isDocument(body)) return <EmptyText message={NO_PAGE_MESSAGE} />;

  return (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={styles.grow}
      // In a browser the page is a sandboxed frame the region cannot look into, so the region
      // itself takes the keyboard focus to scroll.
      focusable={Platform.OS === 'web'}
    >
      {offline ? <OfflineNote /> : null}
      {/* Long lines read badly: on a wide window the page keeps to the reading column. */}
      <View style={styles.column} testID="static-column">
        <AutoHeightWebView
          testID="static-page"
          source={{ html: staticPageSource(body, darkMode) }}
          renderLoading={() => <ArticleBodyShimmer darkMode={darkMode} />}
          pageCss={`${BROWSER_PAGE_CSS}${staticPageCss(darkMode)}`}
          pageTitle={title}
          style={[styles.page, theme.styles.screen]}
        />
      </View>
    </ScrollView>
  );
}

type PageScreenProps<Name extends 'PrivacyScreen' | 'TermsScreen'> = NativeStackScreenProps<
  RootStackParamList,
  Name
>;

type LegalPageProps = {
  headerText: string;
  pageId: string;
  goBack: () => void;
};

function LegalPage({ headerText, pageId, goBack }: LegalPageProps) {
  const theme = useTheme();
  return (
    <View style={[styles.fill, theme.styles.screen]}>
      <TextHeader headerText={headerText} canGoBack goBack={goBack} />
      <StaticPage pageId={pageId} title={headerText} />
    </View>
  );
}

export function PrivacyScreen({
  navigation,
}: Pick<PageScreenProps<'PrivacyScreen'>, 'navigation'>) {
  return (
    <LegalPage
      headerText="Privacy Policy"
      pageId={settings.privacyPolicyId}
      goBack={() => navigation.goBack()}
    />
  );
}

export function TermsScreen({ navigation }: Pick<PageScreenProps<'TermsScreen'>, 'navigation'>) {
  return (
    <LegalPage
      headerText="Terms of Service"
      pageId={settings.termsId}
      goBack={() => navigation.goBack()}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  column: { width: '100%', maxWidth: READING_WIDTH, alignSelf: 'center', flexGrow: 1 },
  page: { width: '100%', overflow: 'hidden' },
});
