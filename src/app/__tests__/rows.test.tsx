/*
 * Checks how home rows are laid out by position, where their stories come from and what a tap
 * does. A row either carries its stories or names a category, whose stories come from a stubbed
 * query looked up by id in a shared table. Tests fill that table before rendering, and a category
 * left out of it counts as still loading.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import type { StoryNavigation } from '../../config';
import { useCategoryRow } from '../../content';
import { blockList, makeStory, makeStoryList, mockNavigation, queryStates } from '../../test';
import { HomeRows } from '../home';
import { CategorySection } from '../rows';

jest.mock('../../content', () => ({
  ...jest.requireActual('../../content'),
  useCategoryRow: jest.fn(),
}));

const useCategoryRowMock = useCategoryRow as jest.Mock;
type RowQuery = { isSuccess: boolean; isError?: boolean; isPending?: boolean; data?: unknown };
const rowQueries: Record<string, RowQuery> = {};

beforeEach(() => {
  // The table is read at each call, not when the stub is set up, so entries added inside a test
  // take effect.
  useCategoryRowMock.mockImplementation(
    (id?: string) => rowQueries[id ?? ''] ?? queryStates.pending(),
  );
});
afterEach(() => {
  jest.clearAllMocks();
  // Emptied in place, since the stub keeps looking in this same object.
  for (const key of Object.keys(rowQueries)) delete rowQueries[key];
});

const sections = () => screen.getAllByTestId('category-section');
const navigation = () => mockNavigation<StoryNavigation>();

describe('HomeRows', () => {
  it('draws an untitled first row, media cards in the second and titled category rows after', () => {
    rowQueries.markets = queryStates.loaded(
      makeStoryList(['M1', 'M2', 'M3', 'M4'].map((t) => makeStory(t))),
    );
    rowQueries.tech = queryStates.loaded(makeStoryList([makeStory('T1'), makeStory('T2')]));
    render(
      <HomeRows
        navigation={navigation()}
        rows={[
          { name: 'Markets', stories: [{ type: 'category', id: 'markets' }] },
          { name: 'Top stories', stories: [makeStory('S1'), makeStory('S2')] },
          { name: 'Tech', stories: [{ type: 'category', id: 'tech' }] },
        ]}
      />,
    );
    const [first, second, third] = sections();
    // Position decides the look: the first row drops its title even though it is named "Markets",
    // and its four loaded stories become horizontal cards.
    expect(within(first).queryByTestId('row-title')).toBeNull();
    expect(within(first).getAllByTestId('horizontal-card')).toHaveLength(4);
    expect(within(second).getByText('Top stories')).toBeTruthy();
    expect(within(second).getAllByTestId('media-card')).toHaveLength(2);
    expect(within(third).getByText('Tech')).toBeTruthy();
    expect(within(third).getAllByTestId('horizontal-card')).toHaveLength(2);
    // Only category rows load; rows with stories of their own never do.
    expect(useCategoryRowMock).toHaveBeenCalledWith('markets', true);
    expect(useCategoryRowMock).toHaveBeenCalledWith('tech', true);
    // The hook is called for a row with its own stories too, as React hooks may not be called
    // conditionally; the false flag is what marks it as not to load.
    expect(useCategoryRowMock).toHaveBeenCalledWith(undefined, false);
  });

  it('draws nothing for a broken row and keeps the others', () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const broken = {
      name: 'Broken',
      // Fails as soon as the stories are read, unlike a row whose data is fine but whose component
      // throws.
      get stories(): never {
        throw new Error('bad row');
      },
    };
    render(
      <HomeRows
        navigation={navigation()}
        rows={[
          { name: 'A', stories: [makeStory('A1')] },
          broken,
          { name: 'C', stories: [makeStory('C1')] },
        ]}
      />,
    );
    // Three rows went in, and the one that threw leaves neither a section nor its title.
    expect(sections()).toHaveLength(2);
    expect(screen.getByText('C')).toBeTruthy();
  });

  it('draws nothing without rows', () => {
    render(<HomeRows navigation={navigation()} />);
    expect(screen.queryByTestId('category-section')).toBeNull();
  });
});

describe('CategorySection', () => {
  it.each([
    ['loading', queryStates.pending()],
    ['failed', queryStates.failed()],
  ])('a %s category row shows its title only', (_state, query) => {
    rowQueries.markets = query;
    render(<CategorySection name="Markets" categoryId="markets" navigation={navigation()} />);
    expect(screen.getByText('Markets')).toBeTruthy();
    expect(screen.queryByTestId('story-card')).toBeNull();
    // A failed row stays quiet: the failure text does not appear inside a single row.
    expect(screen.queryByText(/Something went wrong/)).toBeNull();
  });

  it('a row with neither stories nor a category shows its title only', () => {
    render(<CategorySection name="Empty" navigation={navigation()} />);
    expect(screen.getByText('Empty')).toBeTruthy();
    expect(screen.queryByTestId('story-card')).toBeNull();
    expect(useCategoryRowMock).toHaveBeenCalledWith(undefined, false);
  });

  it('skips places that hold no story', () => {
    // Four places, two of them stories: the null and the category reference are passed over
    // without leaving a gap card. The cast below lets the list past the prop's type.
    const stories = [makeStory('One'), null, { type: 'category', id: 'x' }, makeStory('Two')];
    render(<CategorySection name="Mixed" stories={stories as never} navigation={navigation()} />);
    expect(screen.getAllByTestId('story-card')).toHaveLength(2);
  });

  it('a tap resets to the article with the full story', () => {
    const nav = navigation();
    // The body blocks make this a full story, so the check would fail if the tap handed over only
    // a shortened one.
    const tapped = makeStory('Tapped', { bodyBlocks: blockList('body') });
    render(<CategorySection name="R" stories={[tapped]} navigation={nav} />);
    fireEvent.press(screen.getByTestId('story-card'));
    // A reset makes the article the sole route, so the row's screen is not left beneath it.
    expect(nav.reset).toHaveBeenCalledWith({
      index: 0,
      routes: [{ name: 'ArticleScreen', params: { article: tapped } }],
    });
  });
});
