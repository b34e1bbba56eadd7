/**
 * The app's colours: plain data, safe to import outside React Native (the body page, the static
 * pages and the embed pages build their style sheets from it in plain Node too).
 *
 * `colors` and `cardColors` are the named colours; `lightColors` and `darkColors` say what each
 * one is for, with the same keys in both schemes. Views and page builders read the roles, never
 * a named colour or a hex of their own, so recolouring a role recolours every surface.
 */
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

/** The card kit's named colours. */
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

/** The colours of one scheme, by their role. */
export type SchemeColors = {
  /** Screens, lists, sheets and the pages of web views. */
  background: string;
  /** Body text and icons. */
  text: string;
  /** Row headings: a shade softer than text in light mode. */
  heading: string;
  /** Article body text drawn natively: as soft as the headings. */
  bodyText: string;
  /** The bar under a row heading. */
  headingBar: string;
  /** Captions of native bodies, secondary icons and placeholders' text. */
  muted: string;
  /** The brand pink where it must read as text or a tint (AA on the background). */
  accent: string;
  /** Links in story bodies and content pages. */
  link: string;
  /** A panel standing out from the background (embeds while they load). */
  panel: string;
  /** Frames of native bodies while their page loads, and the border of a document embed. */
  framePanel: string;
  frameBorder: string;
  /** Pull quotes: their text and the bar at their left. */
  quote: string;
  quoteBar: string;
  /** Captions under pictures, embeds and videos of a body page, and a pull quote's source. */
  caption: string;
  /** The rule under a caption. */
  captionRule: string;
  /** The tab bar and its top border. */
  chrome: string;
  chromeBorder: string;
  /** Headers: the bar, the strip behind the status bar, their text and icons, the shadow. */
  header: string;
  headerText: string;
  headerShadow: string;
  /** The search field in the Explore header, its text and icons. */
  field: string;
  fieldText: string;
  fieldIcon: string;
  /** A row's chevron. */
  chevron: string;
  /** The rule between list rows. */
  rule: string;
  /** The rule between search results. */
  resultRule: string;
  /** Secondary text on rows (the app version): muted on a light screen, text on a dark one. */
  secondaryText: string;
  /** Category pills: the chosen one and the others, with their labels. */
  pillSelected: string;
  pillSelectedText: string;
  pill: string;
  pillText: string;
  /** Show tiles: their face, the shade under the title over the picture, and the title. */
  tile: string;
  tileShade: string;
  tileText: string;
  /** Behind every screen (the navigation's own background) and behind the show details' box. */
  backdrop: string;
  boxBorder: string;
  /** The spinner under a grid while its next page loads. */
  spinner: string;
  /** Cards: the rule above a horizontal card, a vertical card's face and shadow. */
  cardRule: string;
  cardFace: string;
  cardShadow: string;
  /** Card titles in the Quillon look, the date line of cards and of the article. */
  cardTitle: string;
  cardDate: string;
  articleDate: string;
  /** Where a picture will be, until it loads. */
  imagePlaceholder: string;
  /** The play pill of the date line and the corner play badge, with their glyphs. */
  playPill: string;
  playBadge: string;
  playGlyph: string;
  /** Video areas. */
  video: string;
  /** A short note over the screen ("Link copied"). */
  toast: string;
  toastText: string;
  /** A notice over the screen that says what just happened (offline, a story gone). */
  notice: string;
  noticeBorder: string;
  noticeText: string;
  /** The rating prompt: the shade over the screen, its card, shadow, title, the answers' faces and labels. */
  dialogBackdrop: string;
  dialog: string;
  dialogShadow: string;
  dialogText: string;
  confirm: string;
  decline: string;
  buttonText: string;
  /** A tweet shown as a card until X's script takes it over: X's own colours. */
  tweetText: string;
  tweetBackground: string;
  tweetBorder: string;
  tweetLink: string;
};

/** Roles that look the same in both schemes: views may style them once, for either. */
export const sharedColors = {
  framePanel: colors.shadedWhite,
  frameBorder: colors.silver,
  quoteBar: cardColors.turbo,
  captionRule: cardColors.sapphire,
  chromeBorder: colors.darkGrey,
  // One grey for all header chrome: the bars and the strips behind the status bar.
  header: colors.headerGrey,
  headerText: colors.white,
  headerShadow: colors.black,
  field: colors.zambezi,
  fieldText: colors.white,
  fieldIcon: colors.lightGrey,
  pillSelected: colors.quillonPinkDeep,
  pillSelectedText: colors.white,
  pill: colors.lightGrey,
  pillText: colors.zambezi,
  tile: colors.zambezi,
  tileShade: 'rgba(0, 0, 0, 0.6)',
  tileText: colors.white,
  backdrop: colors.black,
  boxBorder: colors.darkGrey,
  spinner: colors.fadedBlack,
  cardDate: cardColors.vantorGrey,
  imagePlaceholder: cardColors.fadedBlack,
  playPill: cardColors.vantorYellow,
  playBadge: cardColors.citrine,
  playGlyph: cardColors.black,
  video: colors.black,
  toast: colors.lightBlack,
  toastText: colors.white,
  notice: colors.headerGrey,
  noticeBorder: colors.darkGrey,
  noticeText: colors.white,
  dialogBackdrop: 'rgba(0, 0, 0, 0.55)',
  dialog: colors.white,
  dialogShadow: colors.black,
  dialogText: colors.black,
  confirm: colors.quillonPink,
  decline: colors.mediumGrey,
  buttonText: colors.white,
} as const;

export const lightColors: SchemeColors = {
  ...sharedColors,
  background: colors.white,
  text: colors.black,
  heading: colors.lightBlack,
  bodyText: colors.lightBlack,
  headingBar: colors.black,
  muted: colors.zambezi,
  accent: colors.quillonPinkDeep,
  // The deeper pink: the brand pink on white reads at 3.7:1, under AA for body text.
  link: colors.quillonPinkDeep,
  panel: colors.silver,
  quote: colors.lightBlack,
  secondaryText: colors.zambezi,
  caption: colors.zambezi,
  chrome: colors.lightGrey,
  chevron: colors.mediumGrey,
  rule: colors.mediumGrey,
  resultRule: colors.lightBlack,
  cardRule: cardColors.lightBlack,
  cardFace: cardColors.white,
  cardShadow: cardColors.black,
  cardTitle: colors.black,
  articleDate: cardColors.lightBlack,
  tweetText: '#121212',
  tweetBackground: '#ffffff',
  tweetBorder: '#dadde1',
  // X's blue reads at 3:1 on white: a deeper blue of the same hue.
  tweetLink: '#0b6fb3',
};

export const darkColors: SchemeColors = {
  ...sharedColors,
  background: colors.black,
  text: colors.white,
  heading: colors.white,
  bodyText: colors.white,
  headingBar: colors.quillonPink,
  muted: colors.mediumGrey,
  accent: colors.quillonPinkLight,
  // On black the brand pink itself reads well; the deeper one would not.
  link: colors.quillonPink,
  panel: colors.fadedBlack,
  quote: colors.white,
  secondaryText: colors.white,
  // Zambezi reads at 3.0:1 on black.
  caption: colors.zambeziOnBlack,
  chrome: colors.headerGrey,
  chevron: colors.darkGrey,
  rule: colors.zambezi,
  resultRule: colors.darkGrey,
  cardRule: cardColors.vantorMetallic,
  cardFace: cardColors.black,
  cardShadow: cardColors.white,
  cardTitle: cardColors.white,
  articleDate: cardColors.white,
  tweetText: '#e7e9ea',
  tweetBackground: '#000000',
  tweetBorder: '#2f3336',
  tweetLink: '#1d9bf0',
};

/** Gradients of the loading placeholders: story lines, and grid cells (the library's own in light). */
export const shimmerColors: Record<'light' | 'dark', { lines: string[]; grid?: string[] }> = {
  light: { lines: ['#ebebeb', '#d6d6d6', '#ebebeb'] },
  dark: { lines: ['#262626', '#3a3a3a', '#262626'], grid: ['#2a2a2a', '#3a3a3a', '#2a2a2a'] },
};

/** The colours of a scheme. */
export const schemeColors = (dark: boolean): SchemeColors => (dark ? darkColors : lightColors);

export const colorScheme = { LIGHT: 'light', DARK: 'dark' } as const;

/** Dark exactly when the system says "dark"; any other value, or none, is light. */
export const isDarkScheme = (scheme: string | null | undefined): boolean =>
  scheme === colorScheme.DARK;
