import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, Text as MockText } from 'react-native';

import { buildSettings, settings } from '../../../config';
import { openUrl } from '../../../platform/urlOpener';
import { AboutList, createAboutItems } from '../AboutScreen';

// Glyphs drawn as their names, so the chevrons can be read.
jest.mock('../../../ui/NamedIcon', () => ({
  // Jest lifts this call above the imports and lets its factory use only outside names that begin
  // with "mock" in any case, hence the alias MockText.
  NamedIcon: ({ name }: { name: string }) => <MockText>{`icon:${name}`}</MockText>,
}));

/**
 * Must match the item keys letter for letter, as they are also used to build the rows' test ids.
 */
const ROWS = [
  'Privacy Policy',
  'Terms of Service',
  'Send App Feedback',
  'Version',
  'Get Newsletters',
  'Follow Us',
];
const SOCIAL = ['Twitter', 'Facebook', 'Instagram', 'TikTok', 'LinkedIn', 'YouTube'];

const renderList = () => {
  const navigation = { navigate: jest.fn() };
  // Builds the items afresh: the module's own list was made at import, before a test could replace
  // Platform.OS.
  render(<AboutList navigation={navigation} items={createAboutItems()} />);
  return navigation;
};

// Wipes recorded calls between tests; otherwise an earlier press would break the checks that
// openUrl was not called.
afterEach(() => jest.clearAllMocks());

describe.each([
  ['ios', settings.appleMailTo],
  ['android', settings.androidMailTo],
  ['web', settings.androidMailTo],
])('AboutList on %s', (os, mailTo) => {
  // Has to run before renderList, which reads the platform while building the items.
  beforeEach(() => jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS));
  afterEach(() => jest.restoreAllMocks());

  it('lists the six rows, then the six social links, in order', () => {
    renderList();
    const labels = [...ROWS, ...SOCIAL];
    // The anchors demand a whole-text match, which keeps out the icon texts and the version
    // number. Matches come in tree order, so the comparison checks the order too.
    const texts = screen.getAllByText(new RegExp(`^(${labels.join('|')})$`));
    expect(texts.map((text) => text.props.children)).toEqual(labels);
    expect(screen.getByTestId('about-row-Version')).toHaveTextContent(/1\.0\.0/);
  });

  it('sends feedback to this platform’s mail link', () => {
    renderList();
    fireEvent.press(screen.getByText('Send App Feedback'));
    expect(openUrl).toHaveBeenCalledWith(mailTo);
  });

  it.each([
    ['Privacy Policy', 'PrivacyScreen'],
    ['Terms of Service', 'TermsScreen'],
  ])('"%s" opens the in-app page, never a browser', (row, route) => {
    const navigation = renderList();
    fireEvent.press(screen.getByText(row));
    expect(navigation.navigate).toHaveBeenCalledWith(route);
    expect(openUrl).not.toHaveBeenCalled();
  });
});

describe('AboutList presses', () => {
  it('shows a chevron on the two page rows only', () => {
    renderList();
    const withChevron = ROWS.filter(
      (row) =>
        screen
          .getByTestId(`about-row-${row}`)
          .findAll(
            (node: { props: { children?: unknown } }) => node.props.children === 'icon:angleRight',
          ).length > 0,
    );
    expect(withChevron).toEqual(['Privacy Policy', 'Terms of Service']);
  });

  it('opens the newsletter page', () => {
    renderList();
    fireEvent.press(screen.getByText('Get Newsletters'));
    expect(openUrl).toHaveBeenCalledWith(buildSettings.newsletterUrl);
  });

  it.each(['Version', 'Follow Us'])('"%s" does nothing', (row) => {
    const navigation = renderList();
    // The press event climbs from the label looking for a handler and finds none, as these rows
    // have no Pressable around them.
    fireEvent.press(screen.getByText(row));
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(openUrl).not.toHaveBeenCalled();
  });

  it.each([
    ['Twitter', buildSettings.social.twitter],
    ['Facebook', buildSettings.social.facebook],
    ['Instagram', buildSettings.social.instagram],
    ['TikTok', buildSettings.social.tiktok],
    ['LinkedIn', buildSettings.social.linkedin],
    ['YouTube', buildSettings.social.youtube],
  ])('%s opens its profile', (label, url) => {
    renderList();
    fireEvent.press(screen.getByText(label));
    expect(openUrl).toHaveBeenCalledWith(url);
  });
});
