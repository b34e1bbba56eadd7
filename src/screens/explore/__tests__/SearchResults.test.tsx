/*
 * Tests search results first as a view with its state passed in, then connected to a stubbed
 * content service and a query cache. In the connected tests a render sends the first request, the
 * test picks requests by index in the order they were sent, and answering one moves the list on.
 * Holding answers back makes it possible to test late replies, repeated end-of-list events and
 * failures in a fixed order. The shared client variable gives a test access to the cache of its
 * latest render.
 */
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { FlatList, Text } from 'react-native';

import { catalogue } from '../../../content';
import {
  makePaging as paging,
  makeStory,
  mockNavigation,
  type PendingRequest,
  renderWithProviders,
  storyEntry,
  stubContentService,
} from '../../../test';
import { SearchResults, SearchResultsView, type SearchResultsViewProps } from '../SearchResults';
import type { ExploreNavigation } from '../types';

const FAILURE = 'Something went wrong, our engineers are working on the issue!';

/**
 * The defaults describe a finished load with two stories; a test overrides just the props its case
 * is about.
 */
const showView = (props: Partial<SearchResultsViewProps> = {}) =>
  render(
    <SearchResultsView
      loading={false}
      failed={false}
      stories={[makeStory('Oil rises'), makeStory('Gold record')]}
      paging={paging()}
      onOpenStory={jest.fn()}
      renderNoResults={() => <Text>nothing here</Text>}
      {...props}
    />,
  );

describe('SearchResultsView', () => {
  it('while loading shows ten placeholder rows and no list', () => {
    showView({ loading: true, stories: [] });
    expect(screen.getAllByTestId('search-shimmer')).toHaveLength(10);
    expect(screen.queryByTestId('search-results')).toBeNull();
  });

  it('a failure with nothing loaded shows the failure text in place of the list', () => {
    showView({ failed: true, stories: [] });
    expect(screen.getByText(FAILURE)).toBeTruthy();
    expect(screen.queryByTestId('search-results')).toBeNull();
  });

  it('draws one row per story and hands a tapped one to the opener', () => {
    const onOpenStory = jest.fn();
    const stories = [makeStory('Oil rises'), makeStory('Gold record')];
    showView({ stories, onOpenStory });
    expect(screen.queryByText('nothing here')).toBeNull();
    // Rows are found by a test id formed from the title, lower-cased and hyphenated: Gold record
    // becomes gold-record.
    fireEvent.press(screen.getByTestId('gold-record'));
    expect(onOpenStory).toHaveBeenCalledWith(stories[1]);
  });

  it('an empty result draws what it is handed for no results', () => {
    showView({ stories: [] });
    expect(screen.getByText('nothing here')).toBeTruthy();
  });
});

const service = stubContentService();
/**
 * Assigned by renderSearch, so it is undefined until a test has rendered.
 */
let client: QueryClient;

/**
 * One object serves all connected tests, which also keeps the prop the same across a rerender.
 */
const navigation = mockNavigation<ExploreNavigation>();

/**
 * Renders with providers and keeps the query client, so that a test can plant or inspect cache
 * entries after the render.
 */
function renderSearch(keyword: string) {
  const rendered = renderWithProviders(<SearchResults keyword={keyword} navigation={navigation} />);
  client = rendered.queryClient;
  return rendered;
}

/** Answers with stories of these titles, and lets the screen take them in. */
const answer = (request: PendingRequest, titles: string[], total?: number) =>
  act(async () => request.answer(titles.map(storyEntry), total));
const fail = (request: PendingRequest) => act(async () => request.fail());
// Lets the cache's batched notifications (scheduled on a timer) reach the screen.
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 10)));
const requests = () => service.requests;

/** Waits until the list holds `count` results. */
const shownCount = (count: number) =>
  waitFor(() => expect(screen.UNSAFE_getByType(FlatList).props.data).toHaveLength(count));

const queryOf = (request: PendingRequest) => request.url.searchParams.get('query');

describe('SearchResults', () => {
  it('shows ten placeholder rows until the first page arrives', async () => {
    renderSearch('oil');
    expect(screen.getAllByTestId('search-shimmer')).toHaveLength(10);
    await answer(await service.request(0), ['Oil rises']);
    expect(await screen.findByTestId('oil-rises')).toBeTruthy();
    expect(screen.queryByTestId('search-shimmer')).toBeNull();
  });

  it('a second keyword submitted while the first loads shows only its own results', async () => {
    const view = renderSearch('oil');
    // The component stays mounted and just its keyword changes, as when a user submits again
    // before the first answer is in.
    view.rerender(<SearchResults keyword="gold" navigation={navigation} />);
    const [oil, gold] = [await service.request(0), await service.request(1)];
    expect([queryOf(oil), queryOf(gold)]).toEqual(['oil', 'gold']);
    // Answered out of order on purpose: the reply for oil comes last, and must not replace the
    // results for gold.
    await answer(gold, ['Gold record']);
    await answer(oil, ['Oil rises']);
    expect(await screen.findByText('Gold record')).toBeTruthy();
    expect(screen.queryByText('Oil rises')).toBeNull();
  });

  it.each([`"quoted" & more #1`, 'naïve 日本 ', '   ', 'a=b&skip=99'])(
    'sends %j as one encoded query value and nothing else',
    async (keyword) => {
      renderSearch(keyword);
      const request = await service.request(0);
      // The value read back is already decoded, so equality proves that quotes, #, accents and
      // blanks survive the trip. Unencoded, a=b&skip=99 would add a second skip, and the next
      // check would see two values instead of the single 0.
      expect(request.url.searchParams.getAll('query')).toEqual([keyword]);
      expect(request.url.searchParams.getAll('skip')).toEqual(['0']);
      // The same parameters, in the same order, as any other search: the text adds none.
      expect([...request.url.searchParams.keys()]).toEqual(
        Object.keys(catalogue.search('plain', 0).query),
      );
      // Answers the request so that the test does not end with a load still pending.
      await answer(request, []);
    },
  );

  it('an empty result shows "No Results Found" and asks for no second page', async () => {
    renderSearch('zzz');
    await answer(await service.request(0), [], 0);
    expect(await screen.findByText('No Results Found')).toBeTruthy();
    fireEvent(screen.getByTestId('search-results'), 'endReached');
    // Gives an unwanted second request time to be sent; counting at once could pass too early.
    await settle();
    expect(requests()).toHaveLength(1);
  });

  it('a keyword equal to another query’s key still searches', async () => {
    renderSearch('navigation');
    // Plants an entry under the bare key navigation, the same word as the keyword. If searches
    // were cached under the keyword alone, this entry would be taken for their result, or be
    // overwritten by it, which the last check rules out.
    client.setQueryData(['navigation'], [{ name: 'Shows', shows: [] }]);
    expect(queryOf(await service.request(0))).toBe('navigation');
    await answer(await service.request(0), ['Navigation apps raise prices']);
    expect(await screen.findByText('Navigation apps raise prices')).toBeTruthy();
    expect(client.getQueryData(['navigation'])).toEqual([{ name: 'Shows', shows: [] }]);
  });

  it('loads skips 0, 6 and 12 for 13 matches as the end comes near, then stops', async () => {
    renderSearch('bank');
    const list = () => screen.getByTestId('search-results');
    // Builds numbered titles: from 7 with a count of 6 gives Bank 7 to Bank 12.
    const titles = (from: number, count: number) =>
      Array.from({ length: count }, (_, i) => `Bank ${from + i}`);
    await answer(await service.request(0), titles(1, 6), 13);
    // Each page has to reach the list before the next end event, since the following skip depends
    // on what is loaded: 6 after the first page, 12 after the second.
    await shownCount(6);
    fireEvent(list(), 'endReached');
    // A second end event while the page is still loading must not ask again; otherwise skip 6
    // would appear twice in the list below.
    fireEvent(list(), 'endReached');
    await answer(await service.request(1), titles(7, 6), 13);
    await shownCount(12);
    fireEvent(list(), 'endReached');
    await answer(await service.request(2), titles(13, 1), 13);
    await shownCount(13);
    // 6 + 6 + 1 stories make up the total of 13, so this event has nothing left to load.
    fireEvent(list(), 'endReached');
    await settle();
    expect(requests().map((request) => request.url.searchParams.get('skip'))).toEqual([
      '0',
      '6',
      '12',
    ]);
    expect(screen.UNSAFE_getByType(FlatList).props.data).toHaveLength(13);
  });

  it('a failed load shows the failure text in place of the list', async () => {
    renderSearch('oil');
    await fail(await service.request(0));
    expect(await screen.findByText(FAILURE)).toBeTruthy();
    expect(screen.queryByTestId('search-results')).toBeNull();
  });

  it('a failed next page keeps the results and offers to try again', async () => {
    renderSearch('bank');
    // A total of 9 with two stories loaded means more remain, so reaching the end does send a
    // second request.
    await answer(await service.request(0), ['Bank 1', 'Bank 2'], 9);
    fireEvent(await screen.findByTestId('search-results'), 'endReached');
    await fail(await service.request(1));
    expect(await screen.findByTestId('page-failure')).toBeTruthy();
    // Unlike a failed first load, a failed later page leaves the loaded rows in place and adds its
    // own notice.
    expect(screen.getByText('Bank 2')).toBeTruthy();
  });

  it('a tapped result is pushed as the article', async () => {
    renderSearch('oil');
    await answer(await service.request(0), ['Oil rises']);
    fireEvent.press(await screen.findByTestId('oil-rises'));
    expect(navigation.navigate).toHaveBeenCalledWith('ArticleScreen', {
      article: expect.objectContaining({ title: 'Oil rises' }),
    });
  });
});
