/*
 * Draws three home rows whose middle one throws, and checks that the error stays inside that row.
 * The throw comes from a wrapper around the real section component, so the rows on either side are
 * drawn by the same code as in the app.
 */
import { render, screen } from '@testing-library/react-native';
import { createElement, type ReactNode } from 'react';

import type { StoryNavigation } from '../../config';
import { makeStory, mockNavigation } from '../../test';
import { HomeRows } from '../../screens/home';

// A row named "Broken" throws while drawing.
function mockThrowing(actual: (props: { name: string }) => ReactNode) {
  return function Row(props: { name: string }) {
    if (props.name === 'Broken') throw new Error('row is broken');
    return createElement(actual, props);
  };
}
// Jest hoists this call above the imports and lets its factory use outside names only when they
// start with "mock", hence the name of the helper.
jest.mock('../rows', () => {
  const actual = jest.requireActual('../rows');
  return { ...actual, CategorySection: mockThrowing(actual.CategorySection) };
});

jest.mock('../../content', () => ({
  ...jest.requireActual('../../content'),
  useCategoryRow: jest.fn(() => ({ isSuccess: false, isPending: true })),
}));

// React also logs a caught drawing error to the console.
beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('a home row that throws while drawing', () => {
  it('takes down only itself: the rows around it stay', () => {
    render(
      <HomeRows
        navigation={mockNavigation<StoryNavigation>()}
        rows={[
          { name: 'First', stories: [makeStory('A')] },
          { name: 'Broken', stories: [makeStory('B')] },
          { name: 'Third', stories: [makeStory('C')] },
        ]}
      />,
    );
    expect(screen.getAllByTestId('category-section')).toHaveLength(2);
    expect(screen.getByText('Third')).toBeTruthy();
    expect(screen.queryByText('Broken')).toBeNull();
  });
});
