/*
 * Tests the Explore tab set at three levels: the view with its state passed in as props, the
 * function that turns navigation items into tabs, and the connected component fed by a stubbed
 * content service. View tests render inside a real navigator and wait for it to settle before
 * reading the pills. Connected tests render, take hold of a pending request by its index, then
 * answer or fail it to move the component on.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { catalogue } from '../../../content';
import type { NavigationItem } from '../../../content';
import {
  contentEntry,
  mockNavigation,
  renderWithProviders,
  stubContentService,
} from '../../../test';
import { Shimmer } from '../../../ui';
import {
  type ExploreTab,
  ExploreTabs,
  ExploreTabsView,
  type ExploreTabsViewProps,
  exploreTabsFrom,
} from '../ExploreTabs';
import type { ExploreNavigation } from '../types';

/**
 * Compared as a whole string, also in checks that it is absent, so it has to stay equal to the
 * text the screen draws.
 */
const FAILURE = 'Something went wrong, our engineers are working on the issue!';

/**
 * The first item carries shows and no id, the others an id and no shows, which covers both kinds
 * of tab. Names and ids differ on purpose of the checks: a pill is found by name (Tech-tab), its
 * content by id (collection-cat-tech).
 */
const result: NavigationItem[] = [
  { name: 'Shows', shows: [{ id: 's1', title: 'Deal Room', thumbnail: '' }] },
  { name: 'Markets', id: 'cat-markets' },
  { name: 'Tech', id: 'cat-tech' },
  { name: 'Energy', id: 'cat-energy' },
];

/** A tab's content as a line naming it: shows by their titles, a category by its id. */
const renderTab = (tab: ExploreTab) =>
  tab.kind === 'shows' ? (
    <Text testID="shows">{tab.shows.map((show) => show.title).join(',')}</Text>
  ) : (
    <Text testID={`collection-${tab.id}`}>{`collection:${tab.id}`}</Text>
  );

/**
 * Gives a loaded, healthy view unless a test says otherwise; the overrides are spread last, so
 * they win over the defaults.
 */
const showView = async (props: Partial<ExploreTabsViewProps> = {}) => {
  render(
    <NavigationContainer>
      <ExploreTabsView
        loading={false}
        failed={false}
        tabs={exploreTabsFrom(result)}
        renderTab={renderTab}
        {...props}
      />
    </NavigationContainer>,
  );
  // The navigator draws its scenes once it has settled.
  await act(async () => {});
};

/** The placeholders drawn, by their size: a show tile's is 160 by 125. */
const showPlaceholders = () =>
  screen.UNSAFE_queryAllByType(Shimmer).map(({ props }) => `${props.width}x${props.height}`);

/**
 * Reads the selected state from either prop, falling back to the aria one only when the first is
 * null or undefined. Returning a list makes a check fail both when no pill is selected and when
 * two are.
 */
const selectedTab = () =>
  screen
    .getAllByRole('button')
    .filter((pill) => pill.props.accessibilityState?.selected ?? pill.props['aria-selected'])
    .map((pill) => pill.props.testID);

describe('ExploreTabsView', () => {
  it('makes one tab per item in the result’s order, each pill named by its tab', async () => {
    await showView();
    // The role query returns the pills in tree order, so this comparison covers their order as
    // well as their names.
    const pills = screen.getAllByRole('button');
    expect(pills.map((pill) => pill.props.testID)).toEqual([
      'Shows-tab',
      'Markets-tab',
      'Tech-tab',
      'Energy-tab',
    ]);
    expect(screen.getByTestId('Tech-tab')).toHaveTextContent('Tech');
  });

  it('selects the first tab and creates only its content', async () => {
    await showView();
    expect(selectedTab()).toEqual(['Shows-tab']);
    expect(screen.getByTestId('shows')).toHaveTextContent('Deal Room');
    // Content is created lazily: a tab that has not been visited must not mount, as a mounted
    // category grid stands for work the user did not ask for.
    expect(screen.queryByTestId('collection-cat-markets')).toBeNull();
  });

  it('creates a category grid when its pill is pressed, with the category id', async () => {
    await showView();
    fireEvent.press(screen.getByTestId('Tech-tab'));
    // Flushes the navigator's updates after the press; the new scene is not certain to be drawn
    // before that.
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
    // The name is matched against the tabs, so Energy selects the fourth pill, while Nope matches
    // none and leaves the first one selected.
    await showView({ initialTab });
    expect(selectedTab()).toEqual([expected]);
  });

  it('while loading shows eight show placeholders and no tabs', async () => {
    await showView({ loading: true, tabs: [] });
    // Comparing sizes as well as the count ties the placeholders to the show tile, eight entries
    // of 160x125.
    expect(showPlaceholders()).toEqual(Array(8).fill('160x125'));
    expect(screen.queryByTestId('Shows-tab')).toBeNull();
    expect(screen.queryByText(FAILURE)).toBeNull();
  });

  it('a failure with nothing loaded shows the failure text and no tabs', async () => {
    await showView({ failed: true, tabs: [] });
    expect(screen.getByText(FAILURE)).toBeTruthy();
    expect(screen.queryByTestId('Shows-tab')).toBeNull();
    expect(showPlaceholders()).toEqual([]);
  });
});

describe('exploreTabsFrom', () => {
  it('leaves out an item without a name and a repeated name', () => {
    // Three items yield one tab: the first has no name and the third repeats the second. Pills are
    // identified by name, so two equal names could not be told apart.
    expect(
      exploreTabsFrom([{}, { name: 'Markets', id: 'a' }, { name: 'Markets', id: 'b' }]).map(
        (tab) => tab.name,
      ),
    ).toEqual(['Markets']);
  });
});

describe('ExploreTabs', () => {
  // Two entries as the service sends them. The Shows entry becomes a tab of its own, while the
  // category inside the Categories entry becomes a tab under its own name, Markets.
  const navigationEntries = [
    contentEntry('navigation', 'n1', {
      name: 'Shows',
      items: [contentEntry('show', 's1', { title: 'Deal Room' })],
    }),
    contentEntry('navigation', 'n2', {
      name: 'Categories',
      items: [contentEntry('category', 'cat-markets', { name: 'Markets' })],
    }),
  ];
  const service = stubContentService();
  const showTabs = () =>
    renderWithProviders(
      <NavigationContainer>
        <ExploreTabs navigation={mockNavigation<ExploreNavigation>()} />
      </NavigationContainer>,
    );

  it('shows placeholders until the navigation arrives, then its tabs', async () => {
    showTabs();
    // Read straight after rendering, before any answer is given, so this is the state of a first
    // load.
    expect(showPlaceholders()).toHaveLength(8);
    const request = await service.request(0);
    expect(request.url.searchParams.get('content_type')).toBe('navigation');
    await act(async () => request.answer(navigationEntries));
    expect(await screen.findByTestId('Markets-tab')).toBeTruthy();
    expect(screen.getByTestId('Shows-tab')).toBeTruthy();
  });

  it('a failed load shows the failure text', async () => {
    showTabs();
    await act(async () => (await service.request(0)).fail());
    expect(await screen.findByText(FAILURE)).toBeTruthy();
    expect(screen.queryByTestId('Shows-tab')).toBeNull();
  });

  it('a failed reload keeps the tabs already shown', async () => {
    const { queryClient } = showTabs();
    await act(async () => (await service.request(0)).answer(navigationEntries));
    await screen.findByTestId('Markets-tab');
    // The refetch settles only when its request is answered further down, so awaiting it here
    // would hang the test. Using void drops the promise and keeps this act call synchronous.
    act(() => void queryClient.refetchQueries({ queryKey: catalogue.navigation().key }));
    await act(async () => (await service.request(1)).fail());
    // Waits until the cache has recorded the error. Without this the checks below could pass
    // merely because the failure had not arrived yet.
    await waitFor(() =>
      expect(queryClient.getQueryState(catalogue.navigation().key)?.status).toBe('error'),
    );
    // The query is now in error but still holds the data of its first load, and loaded tabs take
    // precedence over the failure text.
    expect(screen.getByTestId('Markets-tab')).toBeTruthy();
    expect(screen.queryByText(FAILURE)).toBeNull();
  });
});
