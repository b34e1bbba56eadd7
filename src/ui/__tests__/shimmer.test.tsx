/*
 * Checks the loading placeholders by what they draw: the number of story lines, and the screen
 * background that the `darkMode` input selects, compared as a colour string.
 */
import { render, screen } from '@testing-library/react-native';

import { ScreenShimmer, StoryListShimmer } from '..';

describe('placeholders', () => {
  it('StoryListShimmer draws five lines', () => {
    render(<StoryListShimmer />);
    expect(screen.getAllByTestId('storyListShimmer')).toHaveLength(5);
  });

  it.each([
    [true, '#000000'],
    [false, '#fFffff'],
  ])('ScreenShimmer in dark mode %s has background %s', (darkMode, background) => {
    render(<ScreenShimmer darkMode={darkMode} />);
    expect(screen.getByTestId('shimmer')).toHaveStyle({ backgroundColor: background });
  });
});
