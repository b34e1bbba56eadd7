import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text as MockText } from 'react-native';

import type { NavigationItem } from '../../../content';
import { ExploreTabs, exploreTabsFrom } from '../ExploreTabs';
import type { ExploreNavigation } from '../types';

// Icon fonts count as loaded, so glyphs draw at once instead of updating after the test.

const mockNavigationQuery = jest.fn();
jest.mock('../../../content', () => ({
  ...jest.requireActual('../../../content'),
  useNavigation: () => mockNavigationQuery(),
}));
jest.mock('../CollectionList', () => ({
  CollectionList: ({ id }: { id: string }) => (
    <MockText testID={`collection-${id}`}>{`collection:${id}`}</MockText>
  ),
}));
jest.mock('../ShowsList', () => ({
  ShowsList: ({ shows }: { shows: { title?: string }[] }) => (
    <MockText testID="shows">{shows.map((show) => show.title).join(',')}</MockText>
  ),
}));

const result: NavigationItem[] = [
  { name: 'Shows', shows: [{ id: 's1', title: 'Deal Room', thumbnail: '' }] },
  { name: 'Markets', id: 'cat-markets' },
  { name: 'Tech', id: 'cat-tech' },
  { name: 'Energy', id: 'cat-energy' },
];

const loaded = (data: NavigationItem[] | null) => ({
  isPending: false,
  isError: false,
  data,
});

const renderTabs = (initialTab?: string) =>
  render(
    <NavigationContainer>
      <ExploreTabs navigation={{} as ExploreNavigation} initialTab={initialTab} />
    </NavigationContainer>,
  );

const selectedTab = () =>
  screen
    .getAllByRole('button')
    .filter((pill) => pill.props.accessibilityState?.selected ?? pill.props['aria-selected'])
    .map((pill) => pill.props.testID);

afterEach(() => mockNavigationQuery.mockReset());

describe('ExploreTabs', () => {
  it('makes one tab per item in the result’s order, each pill named by its tab', async () => {
    mockNavigationQuery.mockReturnValue(loaded(result));
    renderTabs();
    await act(async () => {});
    const pills = screen.getAllByRole('button');
    expect(pills.map((pill) => pill.props.testID)).toEqual([
      'Shows-tab',
      'Markets-tab',
      'Tech-tab',
      'Energy-tab',
    ]);
    expect(pills.map((pill) => screen.getByTestId(pill.props.testID)).length).toBe(4);
    expect(screen.getByTestId('Tech-tab')).toHaveTextContent('Tech');
  });

  it('selects the first tab and creates only its content', async () => {
    mockNavigationQuery.mockReturnValue(loaded(result));
    renderTabs();
    await act(async () => {});
    expect(selectedTab()).toEqual(['Shows-tab']);
    expect(screen.getByTestId('shows')).toHaveTextContent('Deal Room');
    expect(screen.queryByTestId('collection-cat-markets')).toBeNull();
  });

  it('creates a category grid when its pill is pressed, with the category id', async () => {
    mockNavigationQuery.mockReturnValue(loaded(result));
    renderTabs();
    await act(async () => {});
    fireEvent.press(screen.getByTestId('Tech-tab'));
    await act(async () => {});
    expect(selectedTab()).toEqual(['Tech-tab']);
    expect(screen.getByTestId('collection-cat-tech')).toBeTruthy();
    expect(screen.queryByTestId('collection-cat-energy')).toBeNull();
  });

  it.each([
    ['the named tab', 'Energy', 'Energy-tab'],
    ['"Shows" (back from a show)', 'Shows', 'Shows-tab'],
    ['the first tab for a name that is no tab', 'Nope', 'Shows-tab'],
  ])('starts on %s', async (_, initialTab, expected) => {
    mockNavigationQuery.mockReturnValue(loaded(result));
    renderTabs(initialTab);
    await act(async () => {});
    expect(selectedTab()).toEqual([expected]);
  });

  it('leaves out an item without a name and a repeated name', () => {
    expect(
      exploreTabsFrom([{}, { name: 'Markets', id: 'a' }, { name: 'Markets', id: 'b' }]).map(
        (tab) => tab.name,
      ),
    ).toEqual(['Markets']);
  });

  it.each([
    ['loading', { isPending: true, isError: false }, 'shimmer'],
    ['failed', { isPending: false, isError: true }, 'failure'],
  ])('while %s shows no tabs', async (_, state, shown) => {
    mockNavigationQuery.mockReturnValue(state);
    renderTabs();
    await act(async () => {});
    expect(screen.queryByTestId('Shows-tab')).toBeNull();
    if (shown === 'failure') {
      expect(
        screen.getByText('Something went wrong, our engineers are working on the issue!'),
      ).toBeTruthy();
    }
  });
});
