/**
 * The app's floors. Each folder of `src` may import only the folders named below it here, so
 * a change ripples one way: from the device facilities and settings up to navigation. Two
 * folders on one floor (the view kit, the content client and the converter) do not import each
 * other except as listed.
 *
 * Another folder is entered through its `index.ts`. The exceptions are the entry points below:
 * modules that must stay free of React Native (benchmarks and the converter run them in
 * plain Node), and the screens the web build fetches on first use, which must not be named in
 * an index that the first bundle loads.
 */
const FOUNDATION = ['platform', 'config'];

const FLOORS = {
  platform: [],
  config: ['platform'],
  ui: FOUNDATION,
  richtext: FOUNDATION,
  content: [...FOUNDATION, 'richtext'],
  article: [...FOUNDATION, 'ui', 'content', 'richtext'],
  'app/rows': [...FOUNDATION, 'ui', 'content', 'article'],
  'app/lifecycle': [...FOUNDATION, 'ui', 'content'],
  screens: [...FOUNDATION, 'ui', 'content', 'richtext', 'article'],
  'app/home': [...FOUNDATION, 'ui', 'content', 'article', 'app/rows', 'app/lifecycle'],
  'app/shell': [...FOUNDATION, 'ui', 'content'],
  // `src/app`'s own files: the root view that holds the query cache, and the start-up queries.
  app: [
    ...FOUNDATION,
    ...['ui', 'content', 'richtext', 'article', 'screens'],
    ...['app/rows', 'app/lifecycle', 'app/home', 'app/shell', 'app/navigation'],
  ],
  'app/navigation': [
    ...FOUNDATION,
    ...['ui', 'content', 'richtext', 'article', 'screens'],
    ...['app/rows', 'app/lifecycle', 'app/home', 'app/shell'],
  ],
};

/** Entry points other folders may import besides each folder's `index.ts`. */
const ENTRY_POINTS = {
  // Free of React Native.
  config: ['env', 'palette'],
  platform: ['urlScheme'],
  // Fetched on first use by the web build, or waited for before such a screen.
  article: ['screen/index'],
  screens: ['static/index'],
  // The value readers the content client shares with the converter, without the converter.
  richtext: ['beautifier', 'values', 'text', 'bodyLinks'],
};

/** Type-only imports allowed across floors: the records are the vocabulary of every floor. */
const TYPE_ONLY = { config: ['content'] };

module.exports = { FLOORS, ENTRY_POINTS, TYPE_ONLY };
