/*
 * Checks where views take their colours from, by replacing React Native's `useColorScheme` with a
 * mock that each case sets. The first group expects `FailureText` to follow that system value; the
 * second fixes it to dark and expects `Title` and `ShimmerGrid` to obey their `darkMode` input
 * alone.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, useColorScheme } from 'react-native';

import { colors } from '../../config';
import { FailureText, ShimmerGrid, Title } from '..';

jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: jest.fn(() => 'light'),
}));

/**
 * The value stays until the next call, so a test sets its scheme before it renders.
 */
const systemScheme = (scheme: 'light' | 'dark' | 'unspecified') =>
  jest.mocked(useColorScheme).mockReturnValue(scheme);

const failureTextColour = () =>
  StyleSheet.flatten(screen.getByText(/^Something went wrong/).props.style).color;

describe('the theme follows the system scheme', () => {
  it.each([
    ['light', colors.black],
    ['dark', colors.white],
    // A system without a preference reads as light.
    ['unspecified', colors.black],
  ] as const)('scheme %p draws the failure text in %s', (scheme, colour) => {
    systemScheme(scheme);
    render(<FailureText />);
    expect(failureTextColour()).toBe(colour);
  });

  // The mock notifies nobody of a change, so the explicit rerender is what makes the hook read the
  // new scheme.
  it('recolours an open view when the system scheme changes', () => {
    systemScheme('light');
    const view = render(<FailureText />);
    systemScheme('dark');
    view.rerender(<FailureText />);
    expect(failureTextColour()).toBe(colors.white);
  });
});

describe('kit pieces given the scheme as an input ignore the system scheme', () => {
  // The system says dark throughout: only the darkMode input may decide.
  beforeEach(() => systemScheme('dark'));

  // The `false` row is the telling one: a heading that read the system's dark scheme would come
  // out white instead of `lightBlack`.
  it.each([
    [false, colors.lightBlack, colors.black],
    [true, colors.white, colors.quillonPink],
  ])('Title with darkMode %s: heading %s over a %s bar', (darkMode, heading, bar) => {
    render(<Title name="Markets" darkMode={darkMode} />);
    expect(screen.getByRole('header')).toHaveStyle({ color: heading });
    // The bar has no test id, so it is found by position, as the second child of the title row.
    const [, barView] = screen.getByTestId('row-title').children;
    expect(StyleSheet.flatten((barView as { props: { style: object } }).props.style)).toMatchObject(
      { backgroundColor: bar },
    );
  });

  it.each([
    [false, colors.white],
    [true, colors.black],
  ])('ShimmerGrid with darkMode %s stands on %s', (darkMode, background) => {
    const { toJSON } = render(
      <ShimmerGrid darkMode={darkMode} amount={2}>
        {null}
      </ShimmerGrid>,
    );
    const grid = toJSON() as { props: { style: object } };
    expect(StyleSheet.flatten(grid.props.style)).toMatchObject({ backgroundColor: background });
  });
});
