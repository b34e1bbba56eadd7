/** The card kit's own colour table; some keys repeat the theme's, with the same values. */
export const cardColors = {
  vantorBlue: '#3970F6',
  vantorYellow: '#F0F200',
  vantorGrey: '#787679',
  vantorMetallic: '#878787',
  white: '#FFFFFF',
  shadedWhite: '#FAFAFA',
  black: '#000000',
  silver: '#EFEFEF',
  lightBlack: '#121212',
  fadedBlack: '#2C2C2C',
  turbo: '#e3e500',
  zambezi: '#5a5a5a',
  sapphire: '#123075',
  breakingNewsRed: '#D1193E',
  citrine: '#f0f200',
} as const;

/** Colours of one scheme on the cards, as style pieces made once. */
export type CardTheme = {
  /** The rule above a horizontal card. */
  rule: { borderTopColor: string };
  /** A vertical card's face and the shadow that lifts it off the page. */
  face: { backgroundColor: string; shadowColor: string };
  /** Card titles; light cards leave them in the text's own colour. */
  title: { color: string } | undefined;
  /** The date line of the article's title block. */
  articleDate: { color: string };
};

const lightCards: CardTheme = {
  rule: { borderTopColor: cardColors.lightBlack },
  face: { backgroundColor: cardColors.white, shadowColor: cardColors.black },
  title: undefined,
  articleDate: { color: cardColors.lightBlack },
};

const darkCards: CardTheme = {
  rule: { borderTopColor: cardColors.vantorMetallic },
  face: { backgroundColor: cardColors.black, shadowColor: cardColors.white },
  title: { color: cardColors.white },
  articleDate: { color: cardColors.white },
};

/** The cards' colours for a scheme; cards take the scheme as an input. */
export const cardTheme = (dark: boolean): CardTheme => (dark ? darkCards : lightCards);
