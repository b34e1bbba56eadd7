/**
 * The stack's full screens on the web, in a bundle of their own: the article brings the
 * rich-text renderers, the page sanitiser and the PDF viewer, the static pages their renderer,
 * none of which the home screen needs. The bundle is fetched once the home screen has drawn
 * (`preloadStackScreens`), so a tap on a story never waits for a download. The rich-text
 * layout's fallback comes before the screen, so a body read there is laid out as on native.
 */
import { useEffect, useState } from 'react';
import { createPortal } from 'react-dom';

import type { ArticleScreenProps } from '../../article/screen';
import type { Story } from '../../content';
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

/** A story with a short block body: it takes every path of a story's first draw but media. */
const WARMUP_STORY: Story = {
  title: 'Story',
  authors: '',
  thumbnail: '',
  heroImage: '',
  bodyBlocks: [
    { type: 'header', data: { text: 'Story', level: 2 } },
    {
      type: 'paragraph',
      data: {
        text: 'A line with a <b>word</b> and a <a href="https://quillon.example/">link</a>.',
      },
    },
  ],
};

/** What the screen may ask of its navigator off the page: nothing that goes anywhere. */
const offPageNavigation = {
  setOptions: () => undefined,
  canGoBack: () => false,
  goBack: () => undefined,
  reset: () => undefined,
  popTo: () => undefined,
  navigate: () => undefined,
  push: () => undefined,
  getState: () => ({ routes: [] }),
  addListener: () => () => undefined,
} as unknown as ArticleScreenProps['navigation'];

const warmupRoute = {
  key: 'story-warmup',
  name: 'ArticleScreen',
  params: { article: WARMUP_STORY },
} as const;

/** Says when the drawing it closes has been committed, its effects run. */
function Drawn({ onDrawn }: { onDrawn: () => void }) {
  useEffect(onDrawn, [onDrawn]);
  return null;
}

/**
 * Draws the story screen once, off the page, once its bundle is in: a browser compiles a
 * script's functions on their first call and a module runs on its first use, which the first
 * story a reader opens would otherwise wait for (about a fifth of that tap). The drawing goes
 * into an element that is never in the document, so its frame loads no page, nothing is laid
 * out and no picture is asked for; it goes once drawn. Mount it in a transition, so that a tap
 * comes first.
 */
export function StoryScreenWarmup() {
  const [container] = useState(() => document.createElement('div'));
  const [drawn, setDrawn] = useState(false);
  const [onDrawn] = useState(() => () => setDrawn(true));
  if (drawn) return null;
  return createPortal(
    <>
      <ArticleScreen navigation={offPageNavigation} route={warmupRoute} />
      <Drawn onDrawn={onDrawn} />
    </>,
    container,
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
