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
