import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { story as fixtureStory } from '../../../app/__fixtures__/stories';
import { useRelatedStories } from '../../../content';
import type { Story } from '../../../content/types';
import type { ArticleNavigation } from '../../screen/navigation';
import { RelatedStories } from '../RelatedStories';

jest.mock('../../../content', () => ({
  ...jest.requireActual('../../../content'),
  useRelatedStories: jest.fn(),
}));

const useRelatedStoriesMock = useRelatedStories as jest.Mock;
const FAILURE = 'Something went wrong, our engineers are working on the issue!';

const story = (slug: string, title: string, categories?: string[]): Story =>
  fixtureStory(title, { slug, categories, thumbnail: '', publishedAt: '2024-03-01T10:00:00Z' });

// The row itself would load a category when given none; here it is always given its stories.
const queryClient = new QueryClient({
  defaultOptions: { queries: { retry: false, gcTime: Infinity } },
});
afterEach(() => queryClient.clear());

const open = story('open-story', 'Open story', ['markets', 'banks']);

function renderRelated(article: Story, state: Record<string, unknown>) {
  useRelatedStoriesMock.mockReturnValue({
    isPending: false,
    isError: false,
    data: undefined,
    ...state,
  });
  const navigation = { reset: jest.fn() };
  render(
    <QueryClientProvider client={queryClient}>
      <RelatedStories article={article} navigation={navigation as unknown as ArticleNavigation} />
    </QueryClientProvider>,
  );
  return navigation;
}

describe('RelatedStories', () => {
  it('shows the placeholder lines while loading', () => {
    renderRelated(open, { isPending: true });
    expect(screen.getAllByTestId('storyListShimmer')).toHaveLength(5);
  });

  it.each([
    ['a failed request', { isError: true }],
    ['an answer without a list', { data: null }],
  ])('shows the failure text after %s', (_, state) => {
    renderRelated(open, state);
    expect(screen.getByText(FAILURE)).toBeTruthy();
  });

  it('lists the other stories under "Related", never the open one, and opens a tapped one', () => {
    const other = story('other', 'Other story');
    const navigation = renderRelated(open, {
      data: { stories: [other, story('open-story', 'Open story'), story('third', 'Third story')] },
    });
    expect(screen.getByText('Related')).toBeTruthy();
    expect(screen.getByText('Other story')).toBeTruthy();
    expect(screen.getByText('Third story')).toBeTruthy();
    expect(screen.queryByText('Open story')).toBeNull();
    fireEvent.press(screen.getByText('Other story'));
    expect(navigation.reset).toHaveBeenCalledWith({
      index: 0,
      routes: [{ name: 'ArticleScreen', params: { article: other } }],
    });
  });

  it('shows the title alone when no other story shares the categories', () => {
    renderRelated(open, { data: { stories: [] } });
    expect(screen.getByText('Related')).toBeTruthy();
  });

  it.each([undefined, []])('draws nothing for categories %p', (categories) => {
    renderRelated(story('s', 'S', categories), { isPending: true });
    expect(screen.queryByTestId('storyListShimmer')).toBeNull();
    expect(screen.queryByText('Related')).toBeNull();
  });
});
