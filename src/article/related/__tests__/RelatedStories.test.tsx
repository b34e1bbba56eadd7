/*
 * Drives the related-stories row through its query states by replacing the hook that supplies the
 * stories. Each case passes an article and a state to `renderRelated`, which sets the hook's
 * answer, renders the row and returns the navigation mock. The cases then read the screen, and one
 * presses a story to see where it leads.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { useRelatedStories, type Story } from '../../../content';
import {
  createTestQueryClient,
  makeStory,
  makeStoryList,
  mockNavigation,
  queryStates,
  renderWithProviders,
} from '../../../test';
import type { ArticleNavigation } from '../../screen/navigation';
import { RelatedStories } from '../RelatedStories';

// Spreading the real module first keeps its other exports working; only the hook is swapped.
jest.mock('../../../content', () => ({
  ...jest.requireActual('../../../content'),
  useRelatedStories: jest.fn(),
}));

const useRelatedStoriesMock = useRelatedStories as jest.Mock;
const FAILURE = 'Something went wrong, our engineers are working on the issue!';

// The row itself would load a category when given none; here it is always given its stories.
const queryClient = createTestQueryClient();
// One client serves the whole file, so its cache is emptied to keep cases independent.
afterEach(() => queryClient.clear());

const open = makeStory('Open story', { categories: ['markets', 'banks'] });

function renderRelated(article: Story, state: object) {
  // Has to come before the render, because the component reads the hook while it draws.
  useRelatedStoriesMock.mockReturnValue(state);
  const navigation = mockNavigation<ArticleNavigation>();
  renderWithProviders(<RelatedStories article={article} navigation={navigation} />, {
    queryClient,
  });
  return navigation;
}

describe('RelatedStories', () => {
  it('shows the placeholder lines while loading', () => {
    renderRelated(open, queryStates.pending());
    expect(screen.getAllByTestId('storyListShimmer')).toHaveLength(5);
  });

  it.each([
    ['a failed request', queryStates.failed()],
    ['an answer without a list', queryStates.loaded(null)],
  ])('shows the failure text after %s', (_, state) => {
    renderRelated(open, state);
    expect(screen.getByText(FAILURE)).toBeTruthy();
  });

  it('lists the other stories under "Related", never the open one, and opens a tapped one', () => {
    const other = makeStory('Other story');
    // The answer holds a separately made "Open story", built without the categories `open` has, so
    // the row has to filter it out itself.
    const navigation = renderRelated(
      open,
      queryStates.loaded(makeStoryList([other, makeStory('Open story'), makeStory('Third story')])),
    );
    expect(screen.getByText('Related')).toBeTruthy();
    expect(screen.getByText('Other story')).toBeTruthy();
    expect(screen.getByText('Third story')).toBeTruthy();
    expect(screen.queryByText('Open story')).toBeNull();
    fireEvent.press(screen.getByText('Other story'));
    // A reset to a single route replaces the whole stack, so the tapped story does not pile up on
    // the open one.
    expect(navigation.reset).toHaveBeenCalledWith({
      index: 0,
      routes: [{ name: 'ArticleScreen', params: { article: other } }],
    });
  });

  it('shows the title alone when no other story shares the categories', () => {
    renderRelated(open, queryStates.loaded(makeStoryList([])));
    expect(screen.getByText('Related')).toBeTruthy();
  });

  it.each([undefined, []])('draws nothing for categories %p', (categories) => {
    // The pending state would bring up the shimmer for an article with categories, so its absence
    // shows that missing or empty categories win over the query state.
    renderRelated(makeStory('S', { categories }), queryStates.pending());
    expect(screen.queryByTestId('storyListShimmer')).toBeNull();
    expect(screen.queryByText('Related')).toBeNull();
  });
});
