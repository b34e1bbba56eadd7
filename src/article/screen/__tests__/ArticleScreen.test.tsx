/*
 * Checks which story the article screen draws, and where it sends the reader when it has none,
 * with the story query replaced by a mock. A test sets the query's answer through queryState, then
 * renderScreen mounts the screen with the route params under test and returns the navigation mock
 * to assert on. The answer has to be set before rendering, since the screen reads it while
 * drawing. The last two groups leave the screen out and test the share content and the title block
 * by themselves.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { buildSettings } from '../../../config/env';
import { useStoryBySlug } from '../../../content';
import {
  blockList,
  makeStory,
  makeStoryList,
  mockNavigation,
  queryStates,
  richDocument,
} from '../../../test';
import { ArticleScreen } from '../ArticleScreen';
import { shareContentFor } from '../ArticleHeader';
import { ArticleTitleBlock } from '../ArticleTitleBlock';
import type { ArticleScreenProps } from '../navigation';

// Only the hook is replaced; the other exports of the content module stay real. babel-jest lifts
// this call above the imports, so the screen is loaded with the mocked hook.
jest.mock('../../../content', () => ({
  ...jest.requireActual('../../../content'),
  useStoryBySlug: jest.fn(),
}));

const useStoryBySlugMock = useStoryBySlug as jest.Mock;

/**
 * Has authors and a block body but no attribution. The title block cases at the end start from
 * these fields and override some of them.
 */
const rates = makeStory('Rates hold steady', {
  authors: 'Ada Lane',
  thumbnail: '',
  description: 'The central bank kept rates unchanged.',
  bodyBlocks: blockList('Body'),
});

/**
 * The reset without a notice: its params stay empty, unlike those of homeWith below, which name
 * the HOME tab and a reason.
 */
const HOME_RESET = { index: 0, routes: [{ name: 'TabNavigation', params: {} }] };

/**
 * `below` lists the route names under the article, bottom first, and the article is put on top of
 * them. By default nothing lies below and there is no way back.
 */
async function renderScreen(
  params: ArticleScreenProps['route']['params'],
  canGoBack = false,
  below: string[] = [],
) {
  // addListener returns a function because React Navigation's own returns the unsubscribe
  // callback, which an effect can hand back as its cleanup.
  const navigation = mockNavigation<ArticleScreenProps['navigation']>({
    popTo: jest.fn(),
    getState: jest.fn(() => ({ routes: [...below, 'ArticleScreen'].map((name) => ({ name })) })),
    canGoBack: jest.fn(() => canGoBack),
    addListener: jest.fn(() => () => undefined),
    isFocused: jest.fn(() => true),
  });
  render(
    <ArticleScreen
      navigation={navigation}
      route={{ key: 'article', name: 'ArticleScreen', params }}
    />,
  );
  await act(async () => undefined); // the body page write
  return navigation;
}

/**
 * The defaults describe a query that has neither failed nor succeeded, so a test passes only the
 * fields that differ. The answer holds for every later call, which keeps it the same across
 * rerenders.
 */
const queryState = (state: object) =>
  useStoryBySlugMock.mockReturnValue({
    isError: false,
    isSuccess: false,
    data: undefined,
    ...state,
  });

// Starts each test from the pending answer, so none depends on what the test before it had set.
beforeEach(() => queryState({}));

describe('ArticleScreen story choice', () => {
  it('shows the story handed over by a card without loading', async () => {
    const navigation = await renderScreen({ article: rates });
    expect(screen.getByText('Rates hold steady')).toBeTruthy();
    expect(screen.getByTestId('article-header')).toBeTruthy();
    // A hook cannot be called conditionally, so it still runs for a handed-over story, but with no
    // slug and false as its second argument.
    expect(useStoryBySlugMock).toHaveBeenCalledWith(undefined, false);
    expect(navigation.reset).not.toHaveBeenCalled();
  });

  it('loads a deep-linked story by its slug and shows the first one found', async () => {
    // Two stories in the answer show that the first is taken, and the 'Stale' article in the
    // params shows that a deep link prefers the loaded story over one handed over.
    queryState(
      queryStates.loaded(
        makeStoryList([
          { ...rates, title: 'Loaded' },
          { ...rates, title: 'Other' },
        ]),
      ),
    );
    await renderScreen({
      slug: 'rates-hold-steady',
      isDeepLinked: true,
      article: { ...rates, title: 'Stale' },
    });
    expect(useStoryBySlugMock).toHaveBeenCalledWith('rates-hold-steady', true);
    expect(screen.getByText('Loaded')).toBeTruthy();
    expect(screen.queryByText('Stale')).toBeNull();
  });

  it('loads by slug an address that names only the story (a reload in a browser)', async () => {
    queryState(queryStates.loaded(makeStoryList([{ ...rates, title: 'From the address' }])));
    await renderScreen({ slug: 'rates-hold-steady' });
    expect(useStoryBySlugMock).toHaveBeenCalledWith('rates-hold-steady', true);
    expect(screen.getByText('From the address')).toBeTruthy();
  });

  // The query is still pending here. A reset at this point would send the reader home before the
  // answer had come.
  it('shows nothing while a deep-linked story loads', async () => {
    const navigation = await renderScreen({ slug: 'x', isDeepLinked: true });
    expect(screen.queryByTestId('article-header')).toBeNull();
    expect(navigation.reset).not.toHaveBeenCalled();
  });

  // React Navigation passes `screen` and the inner `params` down to the navigator inside
  // TabNavigation, so the notice arrives as a param of the HOME route.
  const homeWith = (notice: string) => ({
    index: 0,
    routes: [{ name: 'TabNavigation', params: { screen: 'HOME', params: { notice } } }],
  });

  // A failed query gives storyFailed; an answer without a story gives storyMissing, whether its
  // list is empty or the data is null. In the last row the query stays pending, but the params
  // name nothing to load, so the screen must not wait for it.
  it.each([
    ['a link’s load fails', queryStates.failed(), { slug: 'x', isDeepLinked: true }, 'storyFailed'],
    [
      'a link’s load finds no story',
      queryStates.loaded(makeStoryList([])),
      { slug: 'x', isDeepLinked: true },
      'storyMissing',
    ],
    [
      'the answer holds no list',
      queryStates.loaded(null),
      { slug: 'x', isDeepLinked: true },
      'storyMissing',
    ],
    [
      'the address names no story',
      queryStates.loaded(makeStoryList([])),
      { slug: 'x' },
      'storyMissing',
    ],
    ['no story was handed over', {}, {}, 'storyMissing'],
  ])('returns to the home tabs, which say why, when %s', async (_, state, params, notice) => {
    queryState(state);
    const navigation = await renderScreen(params);
    expect(navigation.reset).toHaveBeenCalledWith(homeWith(notice));
    expect(screen.queryByTestId('article-header')).toBeNull();
  });

  // The same failed query resets to home when isDeepLinked is set, as in the table above. With the
  // slug alone the screen stays and offers a way back and a retry, which calls the query's own
  // refetch.
  it('keeps its place when the story’s own address fails to load, and asks again', async () => {
    const refetch = jest.fn(() => Promise.resolve());
    queryState({ ...queryStates.failed(), refetch });
    const navigation = await renderScreen({ slug: 'x' });
    expect(navigation.reset).not.toHaveBeenCalled();
    expect(screen.getByTestId('failure-text')).toBeTruthy();
    expect(screen.getByTestId('back-button')).toBeTruthy();
    fireEvent.press(screen.getByTestId('article-retry'));
    expect(refetch).toHaveBeenCalledTimes(1);
  });

  it('names the browser entry after the story', async () => {
    const navigation = await renderScreen({ article: rates });
    expect(navigation.setOptions).toHaveBeenCalledWith({ title: 'Rates hold steady' });
  });
});

describe('ArticleScreen back action', () => {
  // The last two columns are the expected numbers of goBack and reset calls; one of the two is 1
  // and the other 0.
  it.each([
    [true, 'goes back one screen', 1, 0],
    [false, 'resets to the home tabs', 0, 1],
  ])('with canGoBack %p it %s', async (canGoBack, _, backs, resets) => {
    const navigation = await renderScreen({ article: rates }, canGoBack);
    fireEvent.press(screen.getByTestId('back-button'));
    expect(navigation.goBack).toHaveBeenCalledTimes(backs);
    expect(navigation.reset).toHaveBeenCalledTimes(resets);
    if (resets) expect(navigation.reset).toHaveBeenCalledWith(HOME_RESET);
  });

  // canGoBack is true in both rows, so the choice rests on opensAlone and the routes below. In the
  // first row the state is TabNavigation, ArticleScreen, ArticleScreen, and one popTo passes both
  // stories. In the second no tabs are in the state, so they can only be reached by a reset.
  it.each([
    ['above the tabs, it pops back to them', ['TabNavigation', 'ArticleScreen'], 1, 0],
    ['with no tabs below, it resets to them', ['ArticleScreen'], 0, 1],
  ])('for a story a browser pushed %s', async (_, below, pops, resets) => {
    const navigation = await renderScreen({ article: rates, opensAlone: true }, true, below);
    fireEvent.press(screen.getByTestId('back-button'));
    expect(navigation.popTo).toHaveBeenCalledTimes(pops);
    if (pops) expect(navigation.popTo).toHaveBeenCalledWith('TabNavigation');
    expect(navigation.reset).toHaveBeenCalledTimes(resets);
    // Never one screen back: that would be the story it was opened from.
    expect(navigation.goBack).not.toHaveBeenCalled();
  });
});

describe('share content', () => {
  const link = `${buildSettings.brandWebsiteOrigin}/media/rates-hold-steady`;
  // React Native's Share reads `url` on iOS only, so elsewhere the message has to carry the link
  // itself.
  it.each([
    ['ios', 'Rates hold steady'],
    ['android', `Rates hold steady ${link}`],
    ['web', `Rates hold steady ${link}`],
  ])('on %s the message is %p', (os, message) => {
    expect(shareContentFor(rates, os)).toEqual({ url: link, title: 'Share Now', message });
  });
});

describe('ArticleTitleBlock', () => {
  // The columns are the case name, the fields laid over `rates`, the test ids that must show and
  // those that must not. The description stands in for a missing body: it shows when both
  // bodyBlocks and bodyDocument are undefined, and a rich-text body alone is enough to hide it.
  it.each([
    ['every line', {}, ['article-byline'], ['article-attribution', 'article-description']],
    ['an attribution', { thumbnailAttribution: 'Photo: Wire' }, ['article-attribution'], []],
    ['no authors', { authors: '' }, [], ['article-byline']],
    ['no body', { bodyBlocks: undefined, bodyDocument: undefined }, ['article-description'], []],
    [
      'a rich-text body only',
      { bodyBlocks: undefined, bodyDocument: richDocument('x') },
      [],
      ['article-description'],
    ],
  ])('with %s', (_, fields, shown, hidden) => {
    render(<ArticleTitleBlock article={{ ...rates, ...fields }} />);
    expect(screen.getByText('Rates hold steady')).toBeTruthy();
    shown.forEach((id) => expect(screen.getByTestId(id)).toBeTruthy());
    hidden.forEach((id) => expect(screen.queryByTestId(id)).toBeNull());
  });

  it('writes the byline and the description text', () => {
    render(
      <ArticleTitleBlock
        article={{ ...rates, bodyBlocks: undefined, authors: 'Ada Lane, Bo Kim' }}
      />,
    );
    expect(screen.getByText('By Ada Lane, Bo Kim')).toBeTruthy();
    expect(screen.getByText('The central bank kept rates unchanged.')).toBeTruthy();
  });
});
