import { Platform } from 'react-native';

// The brand faces ship with the store builds. A browser without them would fall back to its
// serif default, so the web names a sans-serif stack behind each face.
const face = (name: string, webFallback = '"Helvetica Neue", Helvetica, Arial, sans-serif') =>
  Platform.OS === 'web' ? `${name}, ${webFallback}` : name;

export const fonts = {
  quillon: face('Gotham'),
  vantorTitle: face('Graphik-Medium'),
  vantorDate: face('Graphik-MediumItalic'),
};

export const titleFont = (quillon: boolean) => (quillon ? fonts.quillon : fonts.vantorTitle);
