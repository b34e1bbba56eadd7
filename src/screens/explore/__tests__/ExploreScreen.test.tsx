import { fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard, Text as MockText } from 'react-native';

import { mockNavigation } from '../../../test';
import { ExploreScreen } from '../ExploreScreen';
import type { ExploreScreenProps } from '../types';

// The frame's own rules only: the tab set, the results and the show screen are stand-ins.
jest.mock('../ExploreTabs', () => {
  return {
    ExploreTabs: ({ initialTab }: { initialTab?: string }) => (
      <MockText testID="tabs">{`tabs:${initialTab ?? ''}`}</MockText>
    ),
  };
});
const mockSearchResults = jest.fn();
jest.mock('../SearchResults', () => ({
  SearchResults: (props: { keyword: string }) => {
    // Recording on every render catches even a search that was drawn for a moment and then
    // replaced, which a look at the final screen would miss.
    mockSearchResults(props.keyword);
    return <MockText testID="results">{`results:[${props.keyword}]`}</MockText>;
  },
}));
jest.mock('../ShowScreen', () => {
  return {
    ShowScreen: ({ show }: { show?: { title?: string } }) => (
      <MockText testID="show-screen">{show?.title}</MockText>
    ),
  };
});

const renderExplore = (params?: ExploreScreenProps['route']['params']) =>
  render(
    <ExploreScreen
      route={{ key: 'EXPLORE-1', name: 'EXPLORE', params }}
      navigation={mockNavigation<ExploreScreenProps['navigation']>()}
    />,
  );

const body = () => screen.queryByTestId('results')?.props.children ?? 'tabs';
/**
 * The text travels in the event and is not read from the box, so a test can submit a word without
 * typing it first.
 */
const submit = (text: string) =>
  fireEvent(screen.getByTestId('search'), 'submitEditing', { nativeEvent: { text } });

// The header animations run on timers; holding them keeps their updates out of the way.
beforeEach(() => {
  jest.useFakeTimers();
  // The spy lives for the whole module, so calls left from an earlier test would break the check
  // that nothing was searched.
  mockSearchResults.mockClear();
});
afterEach(() => jest.useRealTimers());

describe('ExploreScreen keyword rules', () => {
  it('never searches while typing, and the tabs stay under the focused box', () => {
    renderExplore();
    const box = screen.getByTestId('search');
    fireEvent(box, 'focus');
    fireEvent.changeText(box, 'mar');
    fireEvent.changeText(box, 'markets');
    expect(mockSearchResults).not.toHaveBeenCalled();
    expect(body()).toBe('tabs');
    expect(box.props.value).toBe('markets');
  });

  it('searches on submit and keeps those results while the text is edited', () => {
    renderExplore();
    const box = screen.getByTestId('search');
    fireEvent.changeText(box, 'oil');
    submit('oil');
    expect(body()).toBe('results:[oil]');
    fireEvent.changeText(box, 'oil price');
    expect(body()).toBe('results:[oil]');
    submit('oil price');
    expect(body()).toBe('results:[oil price]');
  });

  it.each([
    ['an empty box browses', '', 'tabs'],
    ['a text of blanks is searched untrimmed', '   ', 'results:[   ]'],
    ['quotes, & and # are kept as typed', `"a&b" #1 ñ`, `results:["a&b" #1 ñ]`],
  ])('submit: %s', (_, text, expected) => {
    renderExplore();
    fireEvent.changeText(screen.getByTestId('search'), text);
    submit(text);
    expect(body()).toBe(expected);
  });

  it('deleting the whole text returns to the tabs at once', () => {
    renderExplore();
    const box = screen.getByTestId('search');
    submit('gold');
    fireEvent.changeText(box, '');
    expect(body()).toBe('tabs');
  });

  it('offers the clear control only while focused with text, and it empties box and results', () => {
    renderExplore();
    const box = screen.getByTestId('search');
    fireEvent.changeText(box, 'gold');
    // Text alone is not enough; the control appears once the box has focus as well.
    expect(screen.queryByTestId('x-icon')).toBeNull();
    fireEvent(box, 'focus');
    expect(screen.getByTestId('x-icon')).toBeTruthy();
    submit('gold');
    fireEvent.press(screen.getByTestId('x-icon'));
    expect(box.props.value).toBe('');
    expect(body()).toBe('tabs');
    expect(screen.queryByTestId('x-icon')).toBeNull();
  });

  it('Cancel dismisses the keyboard, ends focus and returns to browsing with an empty box', () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    renderExplore();
    const box = screen.getByTestId('search');
    fireEvent(box, 'focus');
    fireEvent.changeText(box, 'bank');
    submit('bank');
    fireEvent.press(screen.getByText('Cancel'));
    expect(dismiss).toHaveBeenCalled();
    expect(box.props.value).toBe('');
    expect(body()).toBe('tabs');
    expect(screen.queryByTestId('x-icon')).toBeNull();
  });

  it('hands the route’s tab name to the tab set', () => {
    renderExplore({ screen: 'Shows' });
    expect(screen.getByTestId('tabs')).toHaveTextContent('tabs:Shows');
  });

  it('shows only the show screen when the route asks for it', () => {
    renderExplore({ isShowScreen: true, show: { id: 's1', title: 'Deal Room', thumbnail: '' } });
    expect(screen.getByTestId('show-screen')).toHaveTextContent('Deal Room');
    // The show screen takes the place of the whole frame, so the header with the search box must
    // be gone along with the tabs.
    expect(screen.queryByTestId('explore-header')).toBeNull();
    expect(screen.queryByTestId('tabs')).toBeNull();
  });
});
