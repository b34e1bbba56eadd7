import { StyleSheet } from 'react-native';

import { useDarkMode } from '../../config';
import { darkColors, lightColors, shimmerColors, type SchemeColors } from '../../config/palette';

/** The colours every view draws with, by their role (the same keys in both schemes). */
export type ThemeColors = SchemeColors;

export type Theme = {
  dark: boolean;
  colors: ThemeColors;
  /** Gradient of the story-line placeholders. */
  shimmer: string[];
  /** Gradient of grid placeholders; the placeholder library's own in light mode. */
  gridShimmer: string[] | undefined;
  /** Shared styles of the scheme. */
  styles: { screen: { backgroundColor: string }; text: { color: string } };
};

const make = (
  isDark: boolean,
  palette: ThemeColors,
  shimmer: string[],
  grid?: string[],
): Theme => ({
  dark: isDark,
  colors: palette,
  shimmer,
  gridShimmer: grid,
  styles: StyleSheet.create({
    screen: { backgroundColor: palette.background },
    text: { color: palette.text },
  }),
});

export const lightTheme: Theme = make(false, lightColors, shimmerColors.light.lines);
export const darkTheme: Theme = make(
  true,
  darkColors,
  shimmerColors.dark.lines,
  shimmerColors.dark.grid,
);

/** The theme of a scheme, for views that take the scheme as an input. */
export const themeFor = (isDark: boolean): Theme => (isDark ? darkTheme : lightTheme);

/** The current scheme's theme; views re-draw when the system scheme changes. */
export function useTheme(): Theme {
  return themeFor(useDarkMode());
}
