/*
 * Checks the helpers as reached through the utils module: player height, platform paths, screen
 * tracking, string literals, card values, navigation and paging. The path tests switch the
 * platform by replacing Platform.OS, and afterEach puts it back. The navigation and paging groups
 * repeat the cases kept for those modules, so callers importing from utils are held to the same
 * behaviour.
 */
import { Platform } from 'react-native';

import * as analytics from '../../platform/analytics';
import { blockList, makeStory, mockNavigation } from '../../test';
import {
  aspectRatio,
  calculatePlayerHeight,
  formatArticleCard,
  getBaseFileSystemUrl,
  getFullUrl,
  loadMore,
  navigateToScreen,
  onRefresh,
  openStory,
  type StoryNavigation,
  sanitizeString,
  trackCurrentScreen,
} from '../utils';

/**
 * Takes effect only because the path helpers read Platform.OS when they are called; a value kept
 * at import would not change.
 */
const onPlatform = (os: typeof Platform.OS) => jest.replaceProperty(Platform, 'OS', os);

// Restoring puts Platform.OS back. Clearing empties the call records of the analytics mock, on
// which the expected counts of none and one depend.
afterEach(() => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

describe('calculatePlayerHeight', () => {
  // The height is the width divided by the ratio, rounded up: at 16:9, 390 gives 219.4 and so 220,
  // where rounding to the nearest would give 219. A width of 1 gives 0.56 and so 1, while 0 stays
  // 0.
  it.each([
    [aspectRatio.HD, 375, 211],
    [aspectRatio.HD, 320, 180],
    [aspectRatio.HD, 400, 225],
    [aspectRatio.HD, 390, 220],
    [aspectRatio.HD, 0, 0],
    [aspectRatio.HD, 1, 1],
    [aspectRatio.FILM, 300, 200],
    [aspectRatio.SQUARE, 123, 123],
  ])('%o at width %d is %d high', (ratio, width, height) => {
    expect(calculatePlayerHeight(ratio, width)).toBe(height);
  });
});

describe('platform locations', () => {
  it.each([
    ['android', 'file:///android_asset/Web.bundle/android-player.html', 'file://'],
    ['ios', 'Web.bundle/index.html', ''],
    ['web', 'Web.bundle/index.html', ''],
  ] as const)('on %s', (os, playerUrl, filePrefix) => {
    onPlatform(os);
    expect(getFullUrl()).toBe(playerUrl);
    expect(getBaseFileSystemUrl()).toBe(filePrefix);
  });
});

describe('trackCurrentScreen', () => {
  it('logs nothing when the focused screen stayed the same', async () => {
    await trackCurrentScreen('HOME', 'HOME');
    expect(analytics.logScreenView).not.toHaveBeenCalled();
  });

  // An undefined previous name, with no screen before this one, counts as a change and is logged
  // too.
  it.each([[undefined], ['HOME']])('logs one screen view coming from %s', async (previous) => {
    await trackCurrentScreen(previous, 'EXPLORE');
    expect(analytics.logScreenView).toHaveBeenCalledTimes(1);
    expect(analytics.logScreenView).toHaveBeenCalledWith('EXPLORE');
  });
});

describe('sanitizeString', () => {
  it.each(['plain', 'say "hi"', 'back\\slash', 'line\nbreak\ttab', '</script><script>x()'])(
    'writes %j as a literal that reads back unchanged',
    (text) => {
      const literal = sanitizeString(text);
      expect(literal.startsWith('"')).toBe(true);
      // The literal is run as JavaScript source, so an unescaped quote, backslash or line break
      // would give a syntax error or a different string.
      expect(new Function(`return ${literal};`)()).toBe(text);
    },
  );

  it('escapes a quote and a backslash with a backslash each', () => {
    // The five characters of the input become nine: two enclosing quotes and one added backslash
    // before each of the two special characters.
    expect(sanitizeString('a"b\\c')).toBe('"a\\"b\\\\c"');
  });
});

describe('formatArticleCard', () => {
  it('copies the four card values and nothing else', () => {
    const story = makeStory('T', {
      authors: 'A',
      slug: 's',
      publishedAt: '2024-01-02T03:04:05Z',
      thumbnail: 'https://img/t.jpg',
      heroImage: 'https://img/h.jpg',
      bodyBlocks: blockList('x'),
      videoFile: { duration: 10, videoUrls: [] },
    });
    // toEqual fails on additional defined keys, so the authors, slug, hero image or body would
    // show here if they were copied. The thumbnail moves under thumbnails.medium, and publishedAt
    // is renamed public_at.
    expect(formatArticleCard(story)).toEqual({
      thumbnails: { medium: 'https://img/t.jpg' },
      public_at: '2024-01-02T03:04:05Z',
      title: 'T',
      videoFile: { duration: 10, videoUrls: [] },
    });
  });
});

describe('navigateToScreen', () => {
  it.each([
    [undefined, {}],
    [
      { slug: 'x', isDeepLinked: true },
      { slug: 'x', isDeepLinked: true },
    ],
  ])('resets to the one route with params %o', (params, expected) => {
    const reset = jest.fn();
    navigateToScreen(reset, 'ArticleScreen', params);
    expect(reset).toHaveBeenCalledWith({
      index: 0,
      routes: [{ name: 'ArticleScreen', params: expected }],
    });
  });
});

describe('openStory', () => {
  const params = { slug: 'x', isDeepLinked: true };
  it.each([
    ['ios', true],
    ['android', true],
    ['web', false],
  ])('on %s, replaces the history: %s', (os, replaces) => {
    // dispatch is supplied as a mock because the web case sends a raw PUSH action through it
    // instead of calling a navigation method.
    const navigation = mockNavigation<StoryNavigation>({ dispatch: jest.fn() });
    openStory(navigation, params, os);
    if (replaces) {
      expect(navigation.reset).toHaveBeenCalledWith({
        index: 0,
        routes: [{ name: 'ArticleScreen', params }],
      });
      expect(navigation.dispatch).not.toHaveBeenCalled();
    } else {
      // Pushed, so the browser keeps an entry to go back to.
      expect(navigation.dispatch).toHaveBeenCalledWith({
        type: 'PUSH',
        payload: { name: 'ArticleScreen', params: { ...params, opensAlone: true } },
      });
      expect(navigation.reset).not.toHaveBeenCalled();
    }
  });
});

describe('paging and refresh steps', () => {
  // The flag is the only guard: repeated calls with false start nothing, and the first call with
  // true starts one page.
  it('loadMore starts the next page only when there is one', () => {
    const next = jest.fn();
    loadMore(next, false);
    loadMore(next, false);
    expect(next).not.toHaveBeenCalled();
    loadMore(next, true);
    expect(next).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['succeeds', () => Promise.resolve()],
    ['fails', () => Promise.reject(new Error('offline'))],
  ])('onRefresh holds the indicator until the reload %s', async (_, settle) => {
    const calls: string[] = [];
    let finish: () => Promise<void> = () => Promise.resolve();
    const refetch = jest.fn(() => {
      calls.push('refetch');
      return new Promise<void>((resolve, reject) => {
        // The outcome goes into the very promise that onRefresh is waiting for, so in the second
        // row the reload itself fails.
        finish = () => settle().then(resolve, reject);
      });
    });
    const done = onRefresh(refetch, (value) => calls.push(`refreshing ${value}`));
    // Compared while the reload is still pending: the indicator went on before refetch was called
    // and has not gone off yet.
    expect(calls).toEqual(['refreshing true', 'refetch']);
    await finish().catch(() => undefined);
    await done;
    // The indicator is switched off once in both rows, so a failed reload does not leave it
    // spinning.
    expect(calls).toEqual(['refreshing true', 'refetch', 'refreshing false']);
  });
});
