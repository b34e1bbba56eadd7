/*
 * Hostile or broken story markup is drawn through RichContent to show that it runs no script,
 * opens no web view of its own and cannot take the rest of the body down. Markup that did run
 * would set a global flag, which pwned reads after the render. Link presses are followed as far as
 * the opener, and the opener's own address check is then tested on its real code.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Image, Linking } from 'react-native';

import * as urlOpener from '../../../platform/urlOpener';
import { RichContent } from '../RichContent';
import { ScreenSettledContext } from '../screenSettled';

jest.mock('react-native-pdf', () => {
  const { View } = jest.requireActual('react-native');
  return { __esModule: true, default: (props: object) => <View testID="pdf-viewer" {...props} /> };
});
// The Tagboard wall throws while drawing; everything else draws as usual.
jest.mock('../embeds/TagboardEmbed', () => ({
  // The throw happens during rendering, which is the kind of failure a React error boundary
  // catches.
  TagboardEmbed: () => {
    throw new Error('wall is broken');
  },
}));

const WebView = jest.requireMock('react-native-webview').WebView as () => ReactElement;
const pwned = () => (globalThis as { __pwned?: unknown }).__pwned;

const renderBody = (html: string) =>
  render(
    <ScreenSettledContext.Provider value>
      <RichContent html={html} />
    </ScreenSettledContext.Provider>,
  );

beforeEach(() => {
  // The test renderer has no image loader: sizes never arrive.
  jest.spyOn(Image, 'getSize').mockImplementation(() => Promise.resolve({ width: 0, height: 0 }));
  // React reports a caught render error on the console, so the output is muted to keep the
  // expected failure out of the test log.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  // Restoring mocks does not touch globals, so the flag is removed by hand; left set, it would
  // fail the tests that follow.
  delete (globalThis as { __pwned?: unknown }).__pwned;
});

describe('markup from a story body', () => {
  // "Words" stands in every row, so a case passes only if the harmless part of the markup is still
  // drawn.
  it.each([
    ['a script element', '<script>globalThis.__pwned = 1</script><p>Words</p>'],
    [
      'a script in a block',
      '<div class="block"><script>globalThis.__pwned = 1</script>Words</div>',
    ],
    ['an onerror handler', '<p>Words</p><img src="x:broken" onerror="globalThis.__pwned = 1">'],
    ['an onload handler', '<p onload="globalThis.__pwned = 1">Words</p>'],
    ['a javascript: link', '<p><a href="javascript:globalThis.__pwned = 1">Words</a></p>'],
    [
      'a style that loads script',
      '<p style="background:url(javascript:globalThis.__pwned=1)">Words</p>',
    ],
    ['an svg handler', '<svg onload="globalThis.__pwned = 1"></svg><p>Words</p>'],
  ])('%s runs nothing in the app and opens no web view', (_name, html) => {
    renderBody(html);
    expect(screen.getByText('Words')).toBeTruthy();
    expect(screen.UNSAFE_queryAllByType(WebView)).toHaveLength(0);
    expect(pwned()).toBeUndefined();
  });

  it('a javascript: link is never handed to the system; an https link is', () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    renderBody(
      '<p><a href="javascript:globalThis.__pwned = 1">Bad</a> <a href="https://quillon.example/a">Good</a></p>',
    );
    fireEvent.press(screen.getByText('Bad'));
    fireEvent.press(screen.getByText('Good'));
    // The press must reach the opener with the address unchanged. Linking is spied on separately,
    // so a link that went around the opener would be noticed.
    expect(urlOpener.openStoryLink).toHaveBeenCalledWith('https://quillon.example/a');
    expect(openURL).not.toHaveBeenCalled(); // only through the opener
    expect(pwned()).toBeUndefined();
  });

  it('the embed views stay the only web views: one per frame, each with its own page', () => {
    renderBody(
      '<div class="embed youtube-embed"><iframe src="https://www.youtube.com/embed/abc" height="300"></iframe></div><script>globalThis.__pwned = 1</script>',
    );
    const views = screen.UNSAFE_queryAllByType(WebView);
    // The frame accounts for the single web view; the script element beside it must not add
    // another.
    expect(views).toHaveLength(1);
    expect(views[0].props.source).toEqual({ uri: 'https://www.youtube.com/embed/abc' });
    expect(pwned()).toBeUndefined();
  });
});

describe('an embed that throws while drawing', () => {
  it('takes down only itself: the text and the other embeds stay', () => {
    // The failing wall sits between text and a second embed, so content on both sides of it has to
    // survive.
    renderBody(
      '<p class="block">Before</p><div class="embed tagboard-embed"><div class="tagboard-embed" tgb-embed-id="1"></div></div><div class="embed facebook-embed"><div class="fb-post" data-href="https://facebook.com/p/1"></div></div><p class="block">After</p>',
    );
    expect(screen.getByText('Before')).toBeTruthy();
    expect(screen.getByText('After')).toBeTruthy();
    expect(screen.getAllByTestId('facebook').length).toBeGreaterThan(0);
    expect(screen.queryByTestId('tagboard')).toBeNull();
  });
});

describe('the system opener', () => {
  // The real module is loaded here, so the check runs on the actual rule and not on a mock.
  const { isOpenableUrl } = jest.requireActual('../../../platform/urlOpener');
  it.each([
    ['javascript:alert(1)', false],
    [' JavaScript:alert(1)', false],
    ['\u0001javascript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['vbscript:x', false],
    ['', false],
    ['https://quillon.example/a', true],
    ['mailto: feedback@quillon.example?subject=Hi', true],
    ['velto://widget?slug=a', true],
  ])('%j may be opened: %p', (url, openable) => {
    expect(isOpenableUrl(url)).toBe(openable);
  });
});
