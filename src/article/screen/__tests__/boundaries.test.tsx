/*
 * Checks that one failing part of an article leaves the rest of the page standing. Four components
 * are wrapped so that each throws while its name is in mockBroken; a test adds a name, draws the
 * article beside a marker text through show, and looks at what remains. The last case uses a body
 * that fails to convert instead of a forced throw. The set of names and the query client are
 * shared by the tests and emptied after each.
 */
import { act, screen } from '@testing-library/react-native';
import { createElement, type ReactNode } from 'react';
import { Text } from 'react-native';

import { extractStoryList, type Story } from '../../../content';
import {
  blockList,
  createTestQueryClient,
  fakeResponse,
  makeEntry,
  makeStory,
  mockNavigation,
  renderWithProviders,
  richDocument,
  stubFetch,
} from '../../../test';
import { ArticleContent } from '../ArticleContent';
import type { ArticleNavigation } from '../navigation';

// Pieces named here throw while drawing; every other piece draws as usual.
const mockBroken = new Set<string>();
/**
 * The `mock` prefix is required: babel-jest lets a jest.mock factory refer to outer names only if
 * they start with it. A factory may run during the imports, before this module's constants are
 * set, so this is a hoisted function declaration and reads mockBroken only when the piece draws.
 */
function mockPiece(name: string, actual: (props: object) => ReactNode) {
  return function Piece(props: object) {
    if (mockBroken.has(name)) throw new Error(`${name} is broken`);
    return createElement(actual, props);
  };
}

jest.mock('../../player', () => {
  const actual = jest.requireActual('../../player');
  return { ...actual, ArticleHero: mockPiece('hero', actual.ArticleHero) };
});
jest.mock('../../rich', () => {
  const actual = jest.requireActual('../../rich');
  return { ...actual, RichContent: mockPiece('rich body', actual.RichContent) };
});
jest.mock('../../body', () => {
  const actual = jest.requireActual('../../body');
  return { ...actual, ArticleBodyDocument: mockPiece('page body', actual.ArticleBodyDocument) };
});
jest.mock('../../related', () => {
  const actual = jest.requireActual('../../related');
  return { ...actual, RelatedStories: mockPiece('related', actual.RelatedStories) };
});

const FAILURE = 'Something went wrong, our engineers are working on the issue!';
/**
 * The document below is otherwise an ordinary one, a single paragraph with a single text node, so
 * it is this string that makes the body fail.
 */
const BAD_SHORTCODE = '[youtube]x]y[/youtube]]';
const badDocument = {
  nodeType: 'document',
  data: {},
  content: [
    {
      nodeType: 'paragraph',
      data: {},
      content: [{ nodeType: 'text', value: BAD_SHORTCODE, marks: [], data: {} }],
    },
  ],
};
const queryClient = createTestQueryClient();

const rates = makeStory('Rates hold steady', {
  authors: 'Ada Lane',
  thumbnail: 'https://images.example/t.jpg',
  heroImage: 'https://images.example/h.jpg',
  description: 'The central bank kept rates unchanged.',
  categories: ['c1'],
});

/**
 * The text beside the article stands for the rest of the screen. React unmounts the whole tree
 * when no boundary catches an error, so it would vanish if one escaped from ArticleContent.
 */
async function show(article: Story) {
  renderWithProviders(
    <>
      <ArticleContent article={article} navigation={mockNavigation<ArticleNavigation>()} />
      <Text>Header still here</Text>
    </>,
    { queryClient },
  );
  await act(async () => undefined);
}

// React reports render errors through console.error even when a boundary catches them, which would
// fill the test output. Fetch answers with an empty list, so the queries finish without a network.
beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  stubFetch(async () => fakeResponse({ body: { items: [], total: 0 } }));
});
// mockBroken and queryClient live as long as the module; a name or a cached answer left behind
// would carry over into the next test.
afterEach(() => {
  mockBroken.clear();
  queryClient.clear();
  jest.restoreAllMocks();
});

describe('a piece of the article that throws while drawing', () => {
  it.each([
    ['the hero', 'hero', { bodyDocument: richDocument('Body words') }],
    ['a rich-text body', 'rich body', { bodyDocument: richDocument('Body words') }],
    ['a page body', 'page body', { bodyBlocks: blockList('Body words') }],
    ['the related stories', 'related', { bodyDocument: richDocument('Body words') }],
  ] as const)('%s takes down only itself', async (_name, piece, body) => {
    mockBroken.add(piece);
    await show({ ...rates, ...body });
    expect(screen.getByText('Rates hold steady')).toBeTruthy();
    expect(screen.getByText('Header still here')).toBeTruthy();
    // Counted only in the two cases where the body is not the broken piece.
    if (piece !== 'rich body' && piece !== 'page body') {
      expect(screen.getAllByTestId('article-content')).toHaveLength(1);
    }
    if (piece === 'hero') expect(screen.getByText('Body words')).toBeTruthy();
    if (piece === 'related') {
      // The section has a failure text of its own; it stands in for the broken one.
      expect(screen.getByText(FAILURE)).toBeTruthy();
      expect(screen.getByText('Body words')).toBeTruthy();
    } else if (piece === 'hero') {
      // A broken hero disappears silently, while a broken body or related section leaves a failure
      // text.
      expect(screen.queryByText(FAILURE)).toBeNull();
    } else {
      // The failure text takes the body's place; the title block above stays.
      expect(screen.getAllByText(FAILURE)).toHaveLength(1);
      expect(screen.getByTestId('article-title-block')).toBeTruthy();
    }
  });

  it('a body that cannot be converted costs only the body', async () => {
    const fields = { content: badDocument };
    // The story is built from a raw entry through extractStoryList, not by makeStory, so the bad
    // body takes the path that loaded content takes.
    const [article] = extractStoryList([
      makeEntry('s', {
        title: 'Rates hold steady',
        categories: [{ sys: { id: 'c1' } }],
        ...fields,
      }),
    ]).stories;
    await show(article);
    expect(screen.getByText('Rates hold steady')).toBeTruthy();
    expect(screen.getByText('Header still here')).toBeTruthy();
    // One failure text, in the body's place: not the description, not the related section.
    expect(screen.getAllByText(FAILURE)).toHaveLength(1);
    expect(screen.queryByTestId('article-description')).toBeNull();
    // findByTestId keeps looking until the section appears, as it may draw after show has
    // returned.
    expect(await screen.findByTestId('related-stories')).toBeTruthy();
  });
});
