/** Theme colours and schemes: plain data, safe to import outside React Native. */
export const colors = {
  quillonPink: '#F92586',
  // The brand pink reads at under 4.5:1 as small text on white and light grey, and under white
  // text; these two keep its hue and reach AA contrast where it would not.
  quillonPinkDeep: '#C4106A',
  quillonPinkLight: '#FF6FB0',
  lightGrey: '#eee',
  mediumGrey: '#bbb',
  darkGrey: '#8A8A8A',
  white: '#fFffff',
  shadedWhite: '#fafafa',
  lightBlack: '#121212',
  zambezi: '#5a5a5a',
  // Zambezi reads at 3.0:1 on black; this is the nearest grey that reaches 4.5:1 there.
  zambeziOnBlack: '#757575',
  headerGrey: '#2a2b2b',
  black: '#000000',
  fadedBlack: '#2C2C2C',
  silver: '#EFEFEF',
} as const;

export type ColorKey = keyof typeof colors;

export const colorScheme = { LIGHT: 'light', DARK: 'dark' } as const;

/** Dark exactly when the system says "dark"; any other value, or none, is light. */
export const isDarkScheme = (scheme: string | null | undefined): boolean =>
  scheme === colorScheme.DARK;
