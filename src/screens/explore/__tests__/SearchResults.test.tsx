import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { FlatList } from 'react-native';

import { catalogue } from '../../../content';
import { SearchResults } from '../SearchResults';
import type { ExploreNavigation } from '../types';

// Icon fonts count as loaded, so glyphs draw at once instead of updating after the test.

// The content service behind `fetch`: each request waits until the test answers it.
type Pending = {
  url: URL;
  answer: (titles: string[], total?: number) => Promise<void>;
  fail: () => Promise<void>;
};

// Lets the cache's batched notifications (scheduled on a timer) reach the screen.
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 10)));
let requests: Pending[] = [];

const entry = (title: string) => ({
  sys: { id: title, type: 'Entry', contentType: { sys: { id: 'story' } } },
  fields: { title, slug: title.toLowerCase().replace(/\W+/g, '-') },
});

beforeEach(() => {
  requests = [];
  global.fetch = jest.fn(
    (input: RequestInfo | URL) =>
      new Promise<Response>((resolve) => {
        requests.push({
          url: new URL(String(input)),
          answer: async (titles, total = titles.length) => {
            resolve({
              ok: true,
              status: 200,
              headers: new Headers(),
              json: async () => ({ items: titles.map(entry), total, includes: {} }),
            } as Response);
            await settle();
          },
          fail: async () => {
            resolve({ ok: false, status: 500, headers: new Headers() } as Response);
            await settle();
          },
        });
      }),
  ) as jest.Mock;
});

let client: QueryClient;
afterEach(() => client.clear());

const navigation = { navigate: jest.fn() } as unknown as ExploreNavigation;

function renderSearch(keyword: string) {
  client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  return render(<SearchResults keyword={keyword} navigation={navigation} />, { wrapper });
}

const queryOf = (request: Pending) => request.url.searchParams.get('query');

describe('SearchResults', () => {
  it('shows ten placeholder rows until the first page arrives', async () => {
    renderSearch('oil');
    expect(screen.getAllByTestId('search-shimmer')).toHaveLength(10);
    await requests[0].answer(['Oil rises']);
    expect(screen.queryByTestId('search-shimmer')).toBeNull();
    expect(screen.getByTestId('oil-rises')).toBeTruthy();
  });

  it('a second keyword submitted while the first loads shows only its own results', async () => {
    const view = renderSearch('oil');
    view.rerender(<SearchResults keyword="gold" navigation={navigation} />);
    const [oil, gold] = requests;
    expect([queryOf(oil), queryOf(gold)]).toEqual(['oil', 'gold']);
    await gold.answer(['Gold record']);
    await oil.answer(['Oil rises']);
    expect(screen.getByText('Gold record')).toBeTruthy();
    expect(screen.queryByText('Oil rises')).toBeNull();
  });

  it.each([`"quoted" & more #1`, 'naïve 日本 ', '   ', 'a=b&skip=99'])(
    'sends %j as one encoded query value and nothing else',
    async (keyword) => {
      renderSearch(keyword);
      const [request] = requests;
      expect(request.url.searchParams.getAll('query')).toEqual([keyword]);
      expect(request.url.searchParams.getAll('skip')).toEqual(['0']);
      // The same parameters, in the same order, as any other search: the text adds none.
      expect([...request.url.searchParams.keys()]).toEqual(
        Object.keys(catalogue.search('plain', 0).query),
      );
      await request.answer([]);
    },
  );

  it('an empty result shows "No Results Found" and asks for no second page', async () => {
    renderSearch('zzz');
    await requests[0].answer([], 0);
    expect(screen.getByText('No Results Found')).toBeTruthy();
    fireEvent(screen.getByTestId('search-results'), 'endReached');
    await settle();
    expect(requests).toHaveLength(1);
  });

  it('a keyword equal to another query’s key still searches', async () => {
    renderSearch('navigation');
    client.setQueryData(['navigation'], [{ name: 'Shows', shows: [] }]);
    expect(queryOf(requests[0])).toBe('navigation');
    await requests[0].answer(['Navigation apps raise prices']);
    expect(screen.getByText('Navigation apps raise prices')).toBeTruthy();
    expect(client.getQueryData(['navigation'])).toEqual([{ name: 'Shows', shows: [] }]);
  });

  it('loads skips 0, 6 and 12 for 13 matches as the end comes near, then stops', async () => {
    renderSearch('bank');
    const list = () => screen.getByTestId('search-results');
    const titles = (from: number, count: number) =>
      Array.from({ length: count }, (_, i) => `Bank ${from + i}`);
    await requests[0].answer(titles(1, 6), 13);
    fireEvent(list(), 'endReached');
    fireEvent(list(), 'endReached');
    await requests[1].answer(titles(7, 6), 13);
    fireEvent(list(), 'endReached');
    await requests[2].answer(titles(13, 1), 13);
    fireEvent(list(), 'endReached');
    await settle();
    expect(requests.map((request) => request.url.searchParams.get('skip'))).toEqual([
      '0',
      '6',
      '12',
    ]);
    expect(screen.UNSAFE_getByType(FlatList).props.data).toHaveLength(13);
  });

  it('a failed load shows the failure text in place of the list', async () => {
    renderSearch('oil');
    await requests[0].fail();
    expect(
      screen.getByText('Something went wrong, our engineers are working on the issue!'),
    ).toBeTruthy();
    expect(screen.queryByTestId('search-results')).toBeNull();
  });
});
