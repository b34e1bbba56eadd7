import { StyleSheet } from 'react-native';

import { themeFor } from '../../ui';

const make = (dark: boolean) => {
  const { colors } = themeFor(dark);
  return StyleSheet.create({
    /** The rule above a horizontal card. */
    rule: { borderTopColor: colors.cardRule },
    /** A vertical card's face and the shadow that lifts it off the page. */
    face: { backgroundColor: colors.cardFace, shadowColor: colors.cardShadow },
    /** Card titles; light cards leave them in the platform's own text colour. */
    title: dark ? { color: colors.cardTitle } : {},
    /** The date line of the article's title block. */
    articleDate: { color: colors.articleDate },
  });
};

const lightCards = make(false);
const darkCards = make(true);

/** The cards' colours for a scheme, as style pieces made once; cards take the scheme as an input. */
export const cardTheme = (dark: boolean) => (dark ? darkCards : lightCards);
