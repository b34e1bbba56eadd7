/*
 * Checks the static pages from the inside out: the HTML built from a rich-text body, the view for
 * each load state, the page that fetches its entry by id, and the two legal screens around it. One
 * small document and two exact style strings serve as the expected result at several of these
 * levels. The colour scheme comes from a mocked hook that the tests share, so a test that depends
 * on the scheme needs it set first. Requests go to a stubbed service and are settled by number.
 */
import { BLOCKS, type Document } from '@contentful/rich-text-types';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useColorScheme } from 'react-native';

import { colors, settings } from '../../../config';
import type { RootStackParamList } from '../../../config';
import { catalogue } from '../../../content';
import {
  contentEntry,
  mockNavigation,
  renderWithProviders,
  stubContentService,
} from '../../../test';
import { staticPageHtml, staticPageCss, staticPageSource } from '../pageSource';
import { PrivacyScreen, StaticPage, StaticPageView, TermsScreen } from '../StaticPage';

// The hook is replaced at its own module path, with __esModule set so that a default import
// receives the mock function itself. Light is the starting scheme.
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: jest.fn(() => 'light'),
}));

/**
 * These strings are compared character for character, so letter case, spacing and the unitless
 * lengths all count.
 */
const DARK_STYLE =
  '<style>body{ background-color: #000000; color: #fFffff; margin: 15; width: "100%"; padding-bottom: 25;}</style>';
const LIGHT_STYLE =
  '<style>body{ background-color: #fFffff; color: #000000; margin: 15; width: "100%"; padding-bottom: 25;}</style>';

/**
 * The angle brackets in the text show that it is escaped: "<your>" must come out as "&lt;your&gt;"
 * and not as a tag.
 */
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
    // A body that yields no HTML still gets the style, so the result is a blank page in the
    // scheme's colours and not an error.
    expect(staticPageSource(body, false)).toBe(LIGHT_STYLE);
  });
});

describe('what the page never shows', () => {
  const text = (value: string) => ({ nodeType: 'text', value, marks: [], data: {} });
  // A bare link to an entry, with an id but no fields, so there is nothing of the entry to draw.
  const entry = { sys: { id: 'e42', type: 'Link', linkType: 'Entry' } };
  const paragraph = (...content: unknown[]) => ({ nodeType: 'paragraph', data: {}, content });
  const documentOf = (...content: unknown[]) => ({ nodeType: 'document', data: {}, content });
  const link = (uri: string) => ({ nodeType: 'hyperlink', data: { uri }, content: [text('tap')] });

  // Each case gives a name, a body and its exact HTML. Embedded entries and assets vanish, while a
  // refused link loses its anchor but keeps its words: "tap" stays. The tab in "java\tscript:x"
  // matters because browsers drop tabs when they read an address, which would turn it back into a
  // javascript: link. In the ordinary link, & and the quotes must be escaped to stay inside the
  // href.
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

const FAILURE = 'Something went wrong, our engineers are working on the issue!';

describe('StaticPageView', () => {
  it('shows the loading lines while the entry loads', () => {
    // The view takes its state as props, so a plain render without a query client is enough.
    render(<StaticPageView loading failed={false} body={undefined} />);
    expect(screen.getByTestId('shimmer')).toBeTruthy();
    expect(screen.queryByTestId('static-page')).toBeNull();
  });

  it('shows the failure text when nothing could be loaded', () => {
    render(<StaticPageView loading={false} failed body={undefined} />);
    expect(screen.getByText(FAILURE)).toBeTruthy();
    expect(screen.queryByTestId('static-page')).toBeNull();
  });

  it.each([
    ['light', LIGHT_STYLE],
    ['dark', DARK_STYLE],
  ])('in %s mode hands the web view the page with the scheme’s style', (scheme, style) => {
    // The scheme must be set before drawing, because the view reads it while rendering to choose
    // the style.
    jest.mocked(useColorScheme).mockReturnValue(scheme as 'light' | 'dark');
    render(<StaticPageView loading={false} failed={false} body={page} />);
    const webView = screen.getByTestId('static-page');
    expect(webView.props.source).toEqual({ html: `<p>We keep &lt;your&gt; data.</p>${style}` });
    expect(webView.props.onShouldStartLoadWithRequest).toBeInstanceOf(Function);
    // In react-native-webview an address outside this list is handed to the system to open,
    // without asking onShouldStartLoadWithRequest. Allowing all origins leaves the decision to
    // that handler.
    expect(webView.props.originWhitelist).toEqual(['*']);
    expect(webView.props.allowUniversalAccessFromFileURLs).toBeUndefined();
    expect(webView.props.mixedContentMode).toBeUndefined();
    expect(webView.props.javaScriptCanOpenWindowsAutomatically).toBe(false);
  });
});

describe('StaticPage', () => {
  const service = stubContentService();
  // The dark case above can leave the mocked hook answering "dark", while the tests here compare
  // with the light style.
  beforeEach(() => {
    jest.mocked(useColorScheme).mockReturnValue('light');
  });
  const pageEntry = contentEntry('page', 'p1', { body: page });
  // A function, so that the source is read from the tree at the moment of the check, after the
  // page has arrived.
  const html = () => screen.getByTestId('static-page').props.source.html;

  it('loads the entry by id, with the loading lines until it arrives', async () => {
    renderWithProviders(<StaticPage pageId="p1" />);
    expect(screen.getByTestId('shimmer')).toBeTruthy();
    const request = await service.request(0);
    expect(request.url.searchParams.get('sys.id')).toBe('p1');
    await act(async () => request.answer([pageEntry]));
    await screen.findByTestId('static-page');
    expect(html()).toBe(`<p>We keep &lt;your&gt; data.</p>${LIGHT_STYLE}`);
  });

  it('a failed load shows the failure text', async () => {
    renderWithProviders(<StaticPage pageId="p1" />);
    await act(async () => (await service.request(0)).fail());
    expect(await screen.findByText(FAILURE)).toBeTruthy();
  });

  it('a failed reload keeps the page already shown', async () => {
    const { queryClient } = renderWithProviders(<StaticPage pageId="p1" />);
    await act(async () => (await service.request(0)).answer([pageEntry]));
    await screen.findByTestId('static-page');
    const key = catalogue.staticPage('p1').key;
    // The refetch settles only when request 1 does, on the next line. With void, act is not given
    // that promise and does not wait for it.
    act(() => void queryClient.refetchQueries({ queryKey: key }));
    await act(async () => (await service.request(1)).fail());
    // The page is visible throughout, so the error status is what shows that the reload has failed
    // before the page is checked.
    await waitFor(() => expect(queryClient.getQueryState(key)?.status).toBe('error'));
    expect(html()).toContain('We keep &lt;your&gt; data.');
    expect(screen.queryByText(FAILURE)).toBeNull();
  });
});

/**
 * The intersection lets one mock navigation be passed to either screen, as the table below runs
 * the same test for both.
 */
type ScreenNavigation = NativeStackNavigationProp<RootStackParamList, 'PrivacyScreen'> &
  NativeStackNavigationProp<RootStackParamList, 'TermsScreen'>;

describe.each([
  ['PrivacyScreen', PrivacyScreen, 'Privacy Policy', settings.privacyPolicyId],
  ['TermsScreen', TermsScreen, 'Terms of Service', settings.termsId],
])('%s', (_, Screen, title, pageId) => {
  const service = stubContentService();
  it('titles the page, loads its entry and goes back', async () => {
    const navigation = mockNavigation<ScreenNavigation>();
    renderWithProviders(<Screen navigation={navigation} />);
    // The title is matched as part of the header's text, which may hold more than the title.
    expect(screen.getByTestId('TextHeader')).toHaveTextContent(title, { exact: false });
    // Title and entry id are checked together, so a screen that loads the other one's page fails.
    expect((await service.request(0)).url.searchParams.get('sys.id')).toBe(pageId);
    fireEvent.press(screen.getByTestId('back-button'));
    expect(navigation.goBack).toHaveBeenCalled();
  });
});
