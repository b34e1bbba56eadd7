import { StyleSheet } from 'react-native';

import { colors, useDarkMode } from '../config';

/** The colours every screen draws with, by their role rather than their value. */
export type ThemeColors = {
  /** Screens, lists and sheets. */
  background: string;
  /** Body text and icons. */
  text: string;
  /** Row headings: a shade softer than text in light mode. */
  heading: string;
  /** Article body text drawn natively: as soft as the headings. */
  bodyText: string;
  /** The bar under a row heading. */
  headingBar: string;
  /** Captions, secondary icons and placeholders' text. */
  muted: string;
  /** The brand pink where it must read as text or a tint (AA on the background). */
  accent: string;
  /** Links in an article body: the brand pink itself reads well on black, only its deeper shade on white. */
  link: string;
  /** A panel standing out from the background (embeds while they load). */
  panel: string;
  /** The tab bar. */
  chrome: string;
  /** A row's chevron. */
  chevron: string;
  /** The rule between list rows. */
  rule: string;
  /** The rule between search results. */
  resultRule: string;
};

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

const light: ThemeColors = {
  background: colors.white,
  text: colors.black,
  heading: colors.lightBlack,
  bodyText: colors.lightBlack,
  headingBar: colors.black,
  muted: colors.zambezi,
  accent: colors.quillonPinkDeep,
  link: colors.quillonPinkDeep,
  panel: colors.silver,
  chrome: colors.lightGrey,
  chevron: colors.mediumGrey,
  rule: colors.mediumGrey,
  resultRule: colors.lightBlack,
};

const dark: ThemeColors = {
  background: colors.black,
  text: colors.white,
  heading: colors.white,
  bodyText: colors.white,
  headingBar: colors.quillonPink,
  muted: colors.mediumGrey,
  accent: colors.quillonPinkLight,
  link: colors.quillonPink,
  panel: colors.fadedBlack,
  chrome: colors.headerGrey,
  chevron: colors.darkGrey,
  rule: colors.zambezi,
  resultRule: colors.darkGrey,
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

export const lightTheme: Theme = make(false, light, ['#ebebeb', '#d6d6d6', '#ebebeb']);
export const darkTheme: Theme = make(
  true,
  dark,
  ['#262626', '#3a3a3a', '#262626'],
  ['#2a2a2a', '#3a3a3a', '#2a2a2a'],
);

/** The theme of a scheme, for views that take the scheme as an input. */
export const themeFor = (isDark: boolean): Theme => (isDark ? darkTheme : lightTheme);

/** The current scheme's theme; views re-draw when the system scheme changes. */
export function useTheme(): Theme {
  return themeFor(useDarkMode());
}
