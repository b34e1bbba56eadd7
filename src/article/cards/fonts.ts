import { Platform, StyleSheet } from 'react-native';

// The brand faces ship with the store builds. A browser without them would fall back to its
// serif default, so the web names a sans-serif stack behind each face.
const face = (name: string, webFallback = '"Helvetica Neue", Helvetica, Arial, sans-serif') =>
  Platform.OS === 'web' ? `${name}, ${webFallback}` : name;

export const fonts = {
  quillon: face('Gotham'),
  vantorTitle: face('Graphik-Medium'),
  vantorDate: face('Graphik-MediumItalic'),
};

/** The faces as text styles, made once for the cards of long lists. */
export const fontStyles = StyleSheet.create({
  quillon: { fontFamily: fonts.quillon },
  vantorTitle: { fontFamily: fonts.vantorTitle },
  vantorDate: { fontFamily: fonts.vantorDate },
});

export const titleFontStyle = (quillon: boolean) =>
  quillon ? fontStyles.quillon : fontStyles.vantorTitle;
