import { fireEvent, render, screen } from '@testing-library/react-native';

import type { Story, StoryList } from '../../../content';
import { CollectionList } from '../CollectionList';
import type { ExploreNavigation } from '../types';

// Icon fonts count as loaded, so glyphs draw at once instead of updating after the test.

const mockCollection = jest.fn();
jest.mock('../../../content', () => ({
  ...jest.requireActual('../../../content'),
  useCollection: (id: string, isShow: boolean) => mockCollection(id, isShow),
}));

const story = (n: number): Story => ({
  title: `Story ${n}`,
  slug: `story-${n}`,
  authors: '',
  thumbnail: '',
  heroImage: '',
  publishedAt: '2026-01-02T10:00:00.000Z',
});

const pages = (...sizes: number[]): { pages: StoryList[] } => {
  let n = 0;
  return {
    pages: sizes.map((size) => ({
      total: 99,
      stories: Array.from({ length: size }, () => story(++n)),
    })),
  };
};

const state = (overrides: Record<string, unknown>) => ({
  isPending: false,
  isError: false,
  hasNextPage: false,
  isFetchingNextPage: false,
  fetchNextPage: jest.fn(),
  refetch: jest.fn(),
  ...overrides,
});

const navigation = { navigate: jest.fn() } as unknown as ExploreNavigation;
const FAILURE = 'Something went wrong, our engineers are working on the issue!';

afterEach(() => jest.clearAllMocks());

describe('CollectionList', () => {
  it('asks for a category’s or a show’s collection by id', () => {
    mockCollection.mockReturnValue(state({ isPending: true }));
    render(<CollectionList id="catMarkets" navigation={navigation} />);
    render(<CollectionList id="showOpeningBell" isShow navigation={navigation} />);
    expect(mockCollection.mock.calls).toEqual([
      ['catMarkets', false],
      ['showOpeningBell', true],
    ]);
  });

  it('shows six card placeholders while the first page loads', () => {
    mockCollection.mockReturnValue(state({ isPending: true }));
    render(<CollectionList id="c" navigation={navigation} />);
    expect(screen.getAllByTestId('shimmerCard')).toHaveLength(6);
    expect(screen.queryByTestId('media-list')).toBeNull();
  });

  it('shows the stories of every loaded page, page after page', () => {
    mockCollection.mockReturnValue(state({ data: pages(6, 2) }));
    render(<CollectionList id="c" navigation={navigation} />);
    expect(screen.getByText('Story 1')).toBeTruthy();
    expect(screen.getByText('Story 8')).toBeTruthy();
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('near the end with hasNextPage %s asks for the next page %i time(s)', (hasNextPage, calls) => {
    const query = state({ data: pages(6), hasNextPage });
    mockCollection.mockReturnValue(query);
    render(<CollectionList id="c" navigation={navigation} />);
    fireEvent(screen.getByTestId('media-list'), 'endReached');
    expect(query.fetchNextPage).toHaveBeenCalledTimes(calls);
    // A load already running is joined, never restarted.
    if (calls) expect(query.fetchNextPage).toHaveBeenCalledWith({ cancelRefetch: false });
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('with a next page loading (%s) shows %i footer(s)', (isFetchingNextPage, footers) => {
    mockCollection.mockReturnValue(state({ data: pages(6), isFetchingNextPage }));
    render(<CollectionList id="c" navigation={navigation} />);
    expect(screen.queryAllByTestId('loading-footer')).toHaveLength(footers);
  });

  it('pull to refresh reloads the collection', () => {
    const query = state({ data: pages(6, 6) });
    mockCollection.mockReturnValue(query);
    render(<CollectionList id="c" navigation={navigation} />);
    fireEvent(screen.getByTestId('media-list'), 'refresh');
    expect(query.refetch).toHaveBeenCalledTimes(1);
  });

  it('a failure with nothing loaded shows the failure text in place of the grid', () => {
    mockCollection.mockReturnValue(state({ isError: true }));
    render(<CollectionList id="c" navigation={navigation} />);
    expect(screen.getByText(FAILURE)).toBeTruthy();
    expect(screen.queryByTestId('media-list')).toBeNull();
  });

  it.each([
    ['a failed reload', { isError: true }, 0],
    ['a failed next page', { isError: true, isFetchNextPageError: true }, 1],
  ])('%s keeps the loaded cards, with %i failure footer(s)', (_name, failure, footers) => {
    const query = state({ data: pages(6, 2), hasNextPage: true, ...failure });
    mockCollection.mockReturnValue(query);
    render(<CollectionList id="c" navigation={navigation} />);
    expect(screen.getByText('Story 8')).toBeTruthy();
    expect(screen.queryAllByTestId('page-failure')).toHaveLength(footers);
    if (!footers) return;
    // The end-reached that follows the footer's own growth asks nothing; the button does.
    fireEvent(screen.getByTestId('media-list'), 'endReached');
    expect(query.fetchNextPage).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('retry-page'));
    expect(query.fetchNextPage).toHaveBeenCalledWith({ cancelRefetch: false });
  });

  it('after a failed next page, the reader scrolling to the end asks for it again', () => {
    const query = state({
      data: pages(6, 2),
      hasNextPage: true,
      isError: true,
      isFetchNextPageError: true,
    });
    mockCollection.mockReturnValue(query);
    render(<CollectionList id="c" navigation={navigation} />);
    const scroll = (y: number) =>
      fireEvent.scroll(screen.getByTestId('media-list'), {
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

  it('a tapped story is pushed as the article', () => {
    const data = pages(2);
    mockCollection.mockReturnValue(state({ data }));
    render(<CollectionList id="c" navigation={navigation} />);
    fireEvent.press(screen.getByTestId('story-story-2'));
    expect(navigation.navigate).toHaveBeenCalledWith('ArticleScreen', {
      article: data.pages[0].stories[1],
    });
  });
});
