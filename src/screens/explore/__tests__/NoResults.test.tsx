/*
 * Checks how a search keyword is matched to shows and categories, and what the empty search result
 * then offers. The matcher is called directly with a small navigation list; the component is drawn
 * with that same list put into the query cache beforehand, so its suggestions need no request. A
 * press on a suggestion is judged by the reset call recorded on the mock navigation.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { routes } from '../../../config';
import { catalogue } from '../../../content';
import type { NavigationItem } from '../../../content';
import { createTestQueryClient, mockNavigation, renderWithProviders } from '../../../test';
import { matchingPlaces, NoResults } from '../NoResults';
import type { ExploreNavigation } from '../types';

const opening = { id: 's1', title: 'The Opening Bell', description: '', thumbnail: '' };
const tonight = { id: 's2', title: 'Quillon Tonight', description: '', thumbnail: '' };
/**
 * Shows sit in the list of one item, while a category is an item with its own id.
 */
const items: NavigationItem[] = [
  { name: 'Shows', shows: [opening, tonight] },
  { name: 'Markets', id: 'c1' },
  { name: 'Personal Finance', id: 'c2' },
];

describe('matchingPlaces', () => {
  it.each([
    ['a show’s name in another case, with spaces', '  opening BELL ', ['show:The Opening Bell']],
    ['part of a category name', 'finance', ['category:Personal Finance']],
    ['a word in a show and no category', 'tonight', ['show:Quillon Tonight']],
    ['nothing of the kind', 'zzz', []],
    ['only spaces', '   ', []],
  ])('%s', (_name, keyword, found) => {
    // Joining kind and name makes a right name of the wrong kind fail: "  opening BELL " must give
    // exactly "show:The Opening Bell".
    expect(matchingPlaces(items, keyword).map((p) => `${p.kind}:${p.name}`)).toEqual(found);
  });

  it('finds nothing before the navigation is known', () => {
    expect(matchingPlaces(undefined, 'markets')).toEqual([]);
  });
});

describe('NoResults', () => {
  const draw = (keyword: string, cached?: NavigationItem[]) => {
    const queryClient = createTestQueryClient();
    // The cache is filled before drawing, so the first render already finds the navigation.
    // Without a list the key stays empty.
    if (cached) queryClient.setQueryData(catalogue.navigation().key, cached);
    const navigation = mockNavigation<ExploreNavigation>();
    renderWithProviders(<NoResults keyword={keyword} height={400} navigation={navigation} />, {
      queryClient,
    });
    return navigation;
  };

  it('keeps the result text and names the words searched for', () => {
    draw('zzz', items);
    expect(screen.getByText('No Results Found')).toBeTruthy();
    expect(screen.getByText(/Nothing matches “zzz”/)).toBeTruthy();
    expect(screen.queryByTestId('suggested-show')).toBeNull();
  });

  it.each([
    ['Opening Bell', 'suggested-show', { isShowScreen: true, show: opening }],
    ['markets', 'suggested-category', { screen: 'Markets' }],
  ])('"%s" offers its place, which opens in the Explore tab', (keyword, testID, params) => {
    const navigation = draw(keyword, items);
    fireEvent.press(screen.getByTestId(testID));
    // The Explore route must be the sole one after the reset, with the place in its params.
    expect(navigation.reset).toHaveBeenCalledWith({
      index: 0,
      routes: [{ name: routes.explore, params }],
    });
  });

  it('offers nothing, and asks for nothing, when the navigation is not cached', () => {
    const fetchSpy = jest.spyOn(global, 'fetch');
    draw('Opening Bell');
    expect(screen.queryByTestId('suggested-show')).toBeNull();
    expect(fetchSpy).not.toHaveBeenCalled();
    fetchSpy.mockRestore();
  });
});
