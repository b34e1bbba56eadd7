import { BLOCKS, type Document } from '@contentful/rich-text-types';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useColorScheme } from 'react-native';

import { colors, settings } from '../../../config';
import { staticPageHtml, staticPageCss, staticPageSource } from '../pageSource';
import { PrivacyScreen, StaticPage, TermsScreen } from '../StaticPage';

// Icon fonts count as loaded, so glyphs draw at once instead of updating after the test.

const mockPageQuery = jest.fn();
jest.mock('../../../content', () => ({
  ...jest.requireActual('../../../content'),
  useStaticPage: (pageId: string) => mockPageQuery(pageId),
}));
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: jest.fn(() => 'light'),
}));

const DARK_STYLE =
  '<style>body{ background-color: black; color: white; margin: 15; width: "100%"; padding-bottom: 25;}</style>';
const LIGHT_STYLE =
  '<style>body{ background-color: white; color: black; margin: 15; width: "100%"; padding-bottom: 25;}</style>';

const page: Document = {
  nodeType: BLOCKS.DOCUMENT,
  data: {},
  content: [
    {
      nodeType: BLOCKS.PARAGRAPH,
      data: {},
      content: [{ nodeType: 'text', value: 'We keep <your> data.', marks: [], data: {} }],
    },
  ],
} as Document;

describe('staticPageSource', () => {
  it.each([
    ['dark', true, DARK_STYLE],
    ['light', false, LIGHT_STYLE],
  ])('%s: the body’s HTML directly followed by the scheme’s style', (_, dark, style) => {
    expect(staticPageSource(page, dark)).toBe(`<p>We keep &lt;your&gt; data.</p>${style}`);
  });

  it.each([
    ['no entry (empty list)', []],
    ['no body', undefined],
    ['an empty document', { nodeType: 'document', data: {}, content: [] }],
    ['something that is no document', 'oops'],
  ])('%s renders to the style alone', (_, body) => {
    expect(staticPageSource(body, false)).toBe(LIGHT_STYLE);
  });
});

describe('what the page never shows', () => {
  const text = (value: string) => ({ nodeType: 'text', value, marks: [], data: {} });
  const entry = { sys: { id: 'e42', type: 'Link', linkType: 'Entry' } };
  const paragraph = (...content: unknown[]) => ({ nodeType: 'paragraph', data: {}, content });
  const documentOf = (...content: unknown[]) => ({ nodeType: 'document', data: {}, content });
  const link = (uri: string) => ({ nodeType: 'hyperlink', data: { uri }, content: [text('tap')] });

  it.each<[string, unknown, string]>([
    [
      'an inline entry',
      documentOf(
        paragraph(text('a '), { nodeType: 'embedded-entry-inline', data: { target: entry } }),
      ),
      '<p>a </p>',
    ],
    [
      'an entry block',
      documentOf({ nodeType: 'embedded-entry-block', data: { target: entry }, content: [] }),
      '',
    ],
    [
      'an asset block',
      documentOf({ nodeType: 'embedded-asset-block', data: { target: entry }, content: [] }),
      '',
    ],
    [
      'a link to an entry',
      documentOf(
        paragraph({ nodeType: 'entry-hyperlink', data: { target: entry }, content: [text('x')] }),
      ),
      '<p>x</p>',
    ],
    ['a javascript: link', documentOf(paragraph(link('javascript:top.__hit=1'))), '<p>tap</p>'],
    ['a hidden javascript: link', documentOf(paragraph(link('java\tscript:x'))), '<p>tap</p>'],
    ['a data: link', documentOf(paragraph(link('data:text/html,x'))), '<p>tap</p>'],
    [
      'an ordinary link',
      documentOf(paragraph(link('https://q.example/a?b=1&c="2"'))),
      '<p><a href="https://q.example/a?b=1&amp;c=&quot;2&quot;">tap</a></p>',
    ],
  ])('%s', (_, body, html) => {
    expect(staticPageHtml(body)).toBe(html);
  });

  it('styles the type and links legibly in each scheme', () => {
    expect(staticPageCss(false)).not.toBe(staticPageCss(true));
    expect(staticPageCss(true)).toContain(colors.quillonPink);
  });
});

describe('StaticPage', () => {
  afterEach(() => mockPageQuery.mockReset());

  it('shows the loading lines while the entry loads', () => {
    mockPageQuery.mockReturnValue({ isPending: true, isError: false });
    render(<StaticPage pageId="p1" />);
    expect(screen.getByTestId('shimmer')).toBeTruthy();
    expect(mockPageQuery).toHaveBeenCalledWith('p1');
  });

  it('shows the failure text when the load fails', () => {
    mockPageQuery.mockReturnValue({ isPending: false, isError: true });
    render(<StaticPage pageId="p1" />);
    expect(
      screen.getByText('Something went wrong, our engineers are working on the issue!'),
    ).toBeTruthy();
  });

  it.each([
    ['light', LIGHT_STYLE],
    ['dark', DARK_STYLE],
  ])('in %s mode hands the web view the page with the scheme’s style', (scheme, style) => {
    jest.mocked(useColorScheme).mockReturnValue(scheme as 'light' | 'dark');
    mockPageQuery.mockReturnValue({ isPending: false, isError: false, data: page });
    render(<StaticPage pageId="p1" />);
    const webView = screen.getByTestId('static-page');
    expect(webView.props.source).toEqual({ html: `<p>We keep &lt;your&gt; data.</p>${style}` });
    expect(webView.props.onShouldStartLoadWithRequest).toBeInstanceOf(Function);
    expect(webView.props.originWhitelist).toEqual(['about:blank']);
    expect(webView.props.allowUniversalAccessFromFileURLs).toBeUndefined();
    expect(webView.props.mixedContentMode).toBeUndefined();
    expect(webView.props.javaScriptCanOpenWindowsAutomatically).toBe(false);
  });
});

describe.each([
  ['PrivacyScreen', PrivacyScreen, 'Privacy Policy', settings.privacyPolicyId],
  ['TermsScreen', TermsScreen, 'Terms of Service', settings.termsId],
])('%s', (_, Screen, title, pageId) => {
  it('titles the page, loads its entry and goes back', () => {
    mockPageQuery.mockReturnValue({ isPending: true, isError: false });
    const navigation = { goBack: jest.fn() };
    render(<Screen navigation={navigation as never} />);
    expect(screen.getByTestId('TextHeader')).toHaveTextContent(title, { exact: false });
    expect(mockPageQuery).toHaveBeenCalledWith(pageId);
    fireEvent.press(screen.getByTestId('back-button'));
    expect(navigation.goBack).toHaveBeenCalled();
  });
});
