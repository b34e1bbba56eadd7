import { BLOCKS, type Document } from '@contentful/rich-text-types';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useColorScheme } from 'react-native';

import { settings } from '../../../config';
import { staticPageSource } from '../pageSource';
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
    expect(webView.props.originWhitelist).toEqual(['*']);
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
