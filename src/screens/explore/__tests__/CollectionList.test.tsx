/*
 * Exercises the collection grid at two levels. The first group renders CollectionListView with
 * made-up props and a fake paging object, so calls to fetchNextPage and refetch can be counted
 * directly. The second renders CollectionList inside providers over a stubbed content service: a
 * test awaits a request by its position, answers or fails it, then checks the screen. Those
 * answers run inside act, so that React has applied the updates they cause before the next check.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import type { Story } from '../../../content';
import {
  makePaging as paging,
  makeStory,
  mockNavigation,
  renderWithProviders,
  storyEntry,
  stubContentService,
} from '../../../test';
import {
  CollectionList,
  CollectionListView,
  type CollectionListViewProps,
} from '../CollectionList';
import type { ExploreNavigation } from '../types';

/**
 * Must equal the displayed text in full, as a string query matches the whole text. One test checks
 * that it is absent, which only means something while the wording agrees.
 */
const FAILURE = 'Something went wrong, our engineers are working on the issue!';
/**
 * Numbers run from `from` for `count` stories: stories(1, 6) gives Story 1 to Story 6.
 */
const stories = (from: number, count: number): Story[] =>
  Array.from({ length: count }, (_, i) => makeStory(`Story ${from + i}`));

/**
 * The defaults describe a loaded list of six stories; props are spread last, so a test names only
 * what differs.
 */
const showView = (props: Partial<CollectionListViewProps> = {}) =>
  render(
    <CollectionListView
      loading={false}
      failed={false}
      stories={stories(1, 6)}
      paging={paging()}
      onOpenStory={jest.fn()}
      {...props}
    />,
  );

const list = () => screen.getByTestId('media-list');

describe('CollectionListView', () => {
  it('shows six card placeholders while the first page loads', () => {
    showView({ loading: true, stories: [] });
    expect(screen.getAllByTestId('shimmerCard')).toHaveLength(6);
    expect(screen.queryByTestId('media-list')).toBeNull();
  });

  it('shows the stories it is given, in order', () => {
    showView({ stories: stories(1, 8) });
    expect(screen.getByText('Story 1')).toBeTruthy();
    expect(screen.getByText('Story 8')).toBeTruthy();
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('near the end with hasNextPage %s asks for the next page %i time(s)', (hasNextPage, calls) => {
    const query = paging({ hasNextPage });
    showView({ paging: query });
    // The event name is mapped to the onEndReached handler, so no layout or real scrolling is
    // needed.
    fireEvent(list(), 'endReached');
    expect(query.fetchNextPage).toHaveBeenCalledTimes(calls);
    // A load already running is joined, never restarted.
    if (calls) expect(query.fetchNextPage).toHaveBeenCalledWith({ cancelRefetch: false });
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('with a next page loading (%s) shows %i footer(s)', (isFetchingNextPage, footers) => {
    showView({ paging: paging({ isFetchingNextPage }) });
    expect(screen.queryAllByTestId('loading-footer')).toHaveLength(footers);
  });

  it('pull to refresh reloads the collection', () => {
    const query = paging();
    showView({ paging: query, stories: stories(1, 12) });
    fireEvent(list(), 'refresh');
    expect(query.refetch).toHaveBeenCalledTimes(1);
  });

  it('a failure with nothing loaded shows the failure text in place of the grid', () => {
    showView({ failed: true, stories: [] });
    expect(screen.getByText(FAILURE)).toBeTruthy();
    expect(screen.queryByTestId('media-list')).toBeNull();
  });

  it('a failed next page puts the failure in the footer; only the button asks again', () => {
    // hasNextPage stays true so that the silence after endReached can only come from the failed
    // page, not from having nothing left to load.
    const query = paging({ hasNextPage: true, isFetchNextPageError: true });
    showView({ paging: query, stories: stories(1, 8) });
    expect(screen.getByText('Story 8')).toBeTruthy();
    expect(screen.getByTestId('page-failure')).toBeTruthy();
    // The end-reached that follows the footer's own growth asks nothing; the button does.
    fireEvent(list(), 'endReached');
    expect(query.fetchNextPage).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('retry-page'));
    expect(query.fetchNextPage).toHaveBeenCalledWith({ cancelRefetch: false });
  });

  it('after a failed next page, the reader scrolling to the end asks for it again', () => {
    const query = paging({ hasNextPage: true, isFetchNextPageError: true });
    showView({ paging: query, stories: stories(1, 8) });
    // With content 2000 high in a window of 800, the end is at offset 1200. An offset of 300
    // leaves 900 to go, which must ask for nothing; 1000 leaves 200, which must count as reaching
    // the end.
    const scroll = (y: number) =>
      fireEvent.scroll(list(), {
        nativeEvent: {
          contentOffset: { y, x: 0 },
          contentSize: { height: 2000, width: 390 },
          layoutMeasurement: { height: 800, width: 390 },
        },
      });
    scroll(300);
    expect(query.fetchNextPage).not.toHaveBeenCalled();
    scroll(1000);
    expect(query.fetchNextPage).toHaveBeenCalledTimes(1);
  });

  it('a tapped story is handed to the opener', () => {
    const onOpenStory = jest.fn();
    const shown = stories(1, 2);
    showView({ stories: shown, onOpenStory });
    // The id is "story-" followed by the slug "story-2", hence the doubled word.
    fireEvent.press(screen.getByTestId('story-story-2'));
    expect(onOpenStory).toHaveBeenCalledWith(shown[1]);
  });
});

describe('CollectionList', () => {
  // Requests are addressed in the order they are sent, and each test here counts its own from 0.
  const service = stubContentService();
  const navigation = mockNavigation<ExploreNavigation>();
  // Same numbering as stories above, but in the form the service sends, so the conversion to a
  // Story is exercised too.
  const titles = (from: number, count: number) =>
    Array.from({ length: count }, (_, i) => storyEntry(`Story ${from + i}`));
  const showList = (isShow = false) =>
    renderWithProviders(<CollectionList id="catMarkets" isShow={isShow} navigation={navigation} />);

  // The isShow flag decides which field the id is matched against; the first column only completes
  // the test's title.
  it.each([
    ['a category', false, 'fields.categories.sys.id'],
    ['a show', true, 'fields.show.sys.id'],
  ])('asks for %s’s collection by id', async (_name, isShow, field) => {
    showList(isShow);
    const request = await service.request(0);
    expect(request.url.searchParams.get(field)).toBe('catMarkets');
    expect(request.url.searchParams.get('skip')).toBe('0');
  });

  it('shows placeholders, then the first page; a tapped story is pushed as the article', async () => {
    showList();
    expect(screen.getAllByTestId('shimmerCard')).toHaveLength(6);
    await act(async () => (await service.request(0)).answer(titles(1, 2)));
    fireEvent.press(await screen.findByTestId('story-story-2'));
    expect(navigation.navigate).toHaveBeenCalledWith('ArticleScreen', {
      article: expect.objectContaining({ title: 'Story 2', slug: 'story-2' }),
    });
  });

  it('a failed first page shows the failure text', async () => {
    showList();
    await act(async () => (await service.request(0)).fail());
    expect(await screen.findByText(FAILURE)).toBeTruthy();
    expect(screen.queryByTestId('media-list')).toBeNull();
  });

  it('a failed reload keeps the cards, without a failure footer', async () => {
    const { queryClient } = showList();
    await act(async () => (await service.request(0)).answer(titles(1, 6), 6));
    await screen.findByText('Story 6');
    fireEvent(list(), 'refresh');
    await act(async () => (await service.request(1)).fail());
    // The screen should look the same after the failure, so there is nothing visible to wait for.
    // Waiting on the cached query's status makes sure the failure has arrived before the checks
    // below; reading entry 0 relies on this list's query being the first in the cache.
    await waitFor(() => expect(queryClient.getQueryCache().getAll()[0].state.status).toBe('error'));
    expect(screen.getByText('Story 6')).toBeTruthy();
    expect(screen.queryByText(FAILURE)).toBeNull();
  });

  it('a failed next page keeps the pages and puts the failure in the footer', async () => {
    showList();
    // 13 is more than the six stories sent, so there is a further page to ask for. Its skip must
    // be 6, the number already loaded.
    await act(async () => (await service.request(0)).answer(titles(1, 6), 13));
    fireEvent(await screen.findByTestId('media-list'), 'endReached');
    const next = await service.request(1);
    expect(next.url.searchParams.get('skip')).toBe('6');
    await act(async () => next.fail());
    expect(await screen.findByTestId('page-failure')).toBeTruthy();
    expect(screen.getByText('Story 6')).toBeTruthy();
    fireEvent.press(screen.getByTestId('retry-page'));
    // Requests 0 and 1 were the first page and the failed one, so the button's request is number
    // 2. An automatic retry would shift this numbering. Six stories from 7 on end at Story 12.
    await act(async () => (await service.request(2)).answer(titles(7, 6), 13));
    expect(await screen.findByText('Story 12')).toBeTruthy();
    expect(screen.queryByTestId('page-failure')).toBeNull();
  });
});
