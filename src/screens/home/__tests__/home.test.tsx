/*
 * Checks the home screen at two levels. The view is drawn from plain props, one state at a time:
 * loading, no page, or a page delivered. The full screen is then drawn over a stubbed content
 * service, where a test picks up a request by its number and answers or fails it by hand, so it
 * can look at the screen before and after. The order matters there: draw, settle request 0, pull,
 * then settle request 1.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform, RefreshControl } from 'react-native';

import { catalogue, type HomePage } from '../../../content';
import {
  contentEntry,
  makeStory,
  mockNavigation,
  type PendingRequest,
  renderWithProviders,
  storyEntry,
  stubContentService,
} from '../../../test';
import type { StoryNavigation } from '../../../config';
import { HomeScreen, HomeScreenView, type HomeScreenViewProps } from '..';

const failure = 'Something went wrong, our engineers are working on the issue!';
const feed: HomePage = { rows: [{ name: 'First', stories: [makeStory('A')] }] };

/**
 * With no overrides the view is neither loading nor given a page, which is the failure state. The
 * props are spread last, so a test names just what differs.
 */
const showView = (props: Partial<HomeScreenViewProps> = {}) =>
  renderWithProviders(
    <HomeScreenView
      loading={false}
      refreshing={false}
      onRefresh={jest.fn()}
      navigation={mockNavigation<StoryNavigation>()}
      ratingVisible
      setRatingVisible={jest.fn()}
      {...props}
    />,
  );

describe('HomeScreenView', () => {
  it('while loading shows the header and the screen placeholder, not the dialog', () => {
    showView({ loading: true });
    expect(screen.getAllByTestId('HomeHeader').length).toBeGreaterThan(0);
    expect(screen.getAllByTestId('shimmer').length).toBeGreaterThan(0);
    expect(screen.queryByTestId('modal-test-id')).toBeNull();
  });

  it('with no home page shows the failure text under the header', () => {
    showView({ page: undefined });
    expect(screen.getByTestId('HomeHeader')).toBeTruthy();
    expect(screen.getByText(failure)).toBeTruthy();
    expect(screen.queryByTestId('VideoPlayer')).toBeNull();
  });

  it('pulling the failure text down asks for the feed again', async () => {
    const onRefresh = jest.fn();
    showView({ onRefresh });
    // The handler is read from the refresh control's own props and called directly, in place of a
    // real pull gesture.
    const pull = screen.getByTestId('home-failure').props.refreshControl.props.onRefresh;
    await act(async () => pull());
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['ios', 78],
    ['android', 60],
  ] as const)('delivered on %s keeps a bottom margin of %d, player and rows', (os, margin) => {
    // The platform is set before drawing. Both cases share one loaded module, so a margin worked
    // out once at import would give the same number for 78 and 60.
    jest.replaceProperty(Platform, 'OS', os);
    showView({ page: feed });
    expect(screen.getByTestId('HomeScreen')).toHaveStyle({ marginBottom: margin });
    // No live stream today: the player area is still there.
    expect(screen.getByTestId('VideoPlayer')).toBeTruthy();
    // The feed has one row with one story, hence exactly one card.
    expect(screen.getAllByTestId('horizontal-card')).toHaveLength(1);
    expect(screen.getByTestId('modal-test-id')).toBeTruthy();
  });
});

describe('HomeScreen', () => {
  const homeEntry = contentEntry('homepage', 'home', {
    rows: [contentEntry('row', 'r1', { name: 'First', stories: [storyEntry('Oil rises')] })],
  });
  const navigation = mockNavigation<Parameters<typeof HomeScreen>[0]['navigation']>();
  const route = { key: 'h', name: 'HOME' } as const;
  // The first refresh control in the tree is pulled; the async act lets the updates that follow
  // settle before the test goes on.
  const pull = () =>
    act(async () => screen.UNSAFE_getAllByType(RefreshControl)[0].props.onRefresh());

  const service = stubContentService();

  it('shows the placeholder until the home page arrives, then the feed', async () => {
    renderWithProviders(<HomeScreen navigation={navigation} route={route} />);
    expect(screen.getAllByTestId('shimmer').length).toBeGreaterThan(0);
    const request = await service.request(0);
    expect(request.url.searchParams.get('content_type')).toBe('homepage');
    await act(async () => request.answer([homeEntry]));
    expect(await screen.findByText('Oil rises')).toBeTruthy();
    expect(screen.queryByTestId('shimmer')).toBeNull();
  });

  // Both endings of request 0 must look the same to the reader: an error, and a successful but
  // empty answer. Request 1 is the one the pull causes, and its answer must replace the failure
  // text with the feed.
  it.each<[string, (request: PendingRequest) => void]>([
    ['a failed load', (request) => request.fail()],
    ['an answer without a home page', (request) => request.answer([])],
  ])('%s shows the failure text, and a pull loads the feed', async (_name, settle) => {
    renderWithProviders(<HomeScreen navigation={navigation} route={route} />);
    await act(async () => settle(await service.request(0)));
    expect(await screen.findByText(failure)).toBeTruthy();
    fireEvent(screen.getByTestId('home-failure'), 'refresh');
    await act(async () => (await service.request(1)).answer([homeEntry]));
    expect(await screen.findByTestId('HomeScreen')).toBeTruthy();
  });

  it('a failed refresh keeps the feed already shown', async () => {
    const { queryClient } = renderWithProviders(
      <HomeScreen navigation={navigation} route={route} />,
    );
    await act(async () => (await service.request(0)).answer([homeEntry]));
    await screen.findByText('Oil rises');
    await pull();
    await act(async () => (await service.request(1)).fail());
    // The story is on screen before the refresh fails, so checking at once could pass too early.
    // Waiting for the query's error status proves the failure has arrived; the query keeps its
    // earlier data alongside that status.
    await waitFor(() =>
      expect(queryClient.getQueryState(catalogue.homePage().key)?.status).toBe('error'),
    );
    expect(screen.getByText('Oil rises')).toBeTruthy();
    expect(screen.queryByText(failure)).toBeNull();
  });
});
