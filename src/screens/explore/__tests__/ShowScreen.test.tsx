import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text as MockText } from 'react-native';
import Modal from 'react-native-modal';

import type { Show } from '../../../content';
import { mockNavigation } from '../../../test';
import { ShowScreen } from '../ShowScreen';
import type { ExploreNavigation } from '../types';

// Prints the id together with the kind, so one text check proves both that the right show was
// passed and that the grid was told it is a show and not a category.
jest.mock('../CollectionList', () => ({
  CollectionList: ({ id, isShow }: { id: string; isShow?: boolean }) => (
    <MockText testID="grid">{`${id}:${isShow ? 'show' : 'category'}`}</MockText>
  ),
}));

const show: Show = {
  id: 'showOpeningBell',
  title: 'The Opening Bell',
  description: 'Before the market opens.',
  thumbnail: 'http://127.0.0.1/show.png',
};

/**
 * Two separate mocks know their own calls but not which came first. Both push to one list, so the
 * order between them can be checked, and each test gets a fresh list.
 */
const navigationMock = () => {
  const calls: string[] = [];
  const navigation = mockNavigation<ExploreNavigation>({
    setParams: jest.fn(() => calls.push('setParams')),
    reset: jest.fn(() => calls.push('reset')),
  });
  return { navigation, calls };
};

// The modal's entry animation runs on timers.
beforeEach(() => jest.useFakeTimers());
// Puts the real timers back, so the faked ones do not outlast the test that needed them.
afterEach(() => jest.useRealTimers());

describe('ShowScreen', () => {
  it('shows the title and the show’s own grid', () => {
    const { navigation } = navigationMock();
    render(<ShowScreen navigation={navigation} show={show} />);
    // A pattern matches part of the text, so the check holds even if the header contains more than
    // the title.
    expect(screen.getByTestId('TextHeader')).toHaveTextContent(/The Opening Bell/);
    expect(screen.getByTestId('grid')).toHaveTextContent('showOpeningBell:show');
  });

  it('back clears the show flag, then resets the tabs to Explore with "Shows" selected', () => {
    const { navigation, calls } = navigationMock();
    render(<ShowScreen navigation={navigation} show={show} />);
    fireEvent.press(screen.getByTestId('back-button'));
    expect(navigation.setParams).toHaveBeenCalledWith({ isShowScreen: false });
    expect(navigation.reset).toHaveBeenCalledWith({
      index: 0,
      routes: [{ name: 'EXPLORE', params: { screen: 'Shows' } }],
    });
    // Equality with the whole list also proves that each call was made exactly once.
    expect(calls).toEqual(['setParams', 'reset']);
  });

  it('the info control opens the details; a tap on the backdrop closes them', () => {
    const { navigation } = navigationMock();
    render(<ShowScreen navigation={navigation} show={show} />);
    // The details are not in the tree until asked for, so finding them after the press is proof
    // that the press opened them.
    expect(screen.queryByTestId('show-details')).toBeNull();
    fireEvent.press(screen.getByTestId('info-button'));
    expect(screen.getByTestId('show-details')).toHaveTextContent(/Before the market opens\./);
    expect(screen.UNSAFE_getByType(Modal).props.isVisible).toBe(true);
    fireEvent.press(screen.getByTestId('show-info-backdrop'));
    // The exit animation runs natively; the modal is asked to hide.
    expect(screen.UNSAFE_getByType(Modal).props.isVisible).toBe(false);
  });

  it('draws what a show without title or description has', () => {
    const { navigation } = navigationMock();
    // Title and description may be absent from a show; the id is what the grid needs, so it still
    // gets showBare:show.
    const bare: Show = { id: 'showBare', thumbnail: '' };
    render(<ShowScreen navigation={navigation} show={bare} />);
    fireEvent.press(screen.getByTestId('info-button'));
    expect(screen.getByTestId('show-details')).toBeTruthy();
    expect(screen.getByTestId('grid')).toHaveTextContent('showBare:show');
  });
});
