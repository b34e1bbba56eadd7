/*
 * Runs generated hostile content through the real extractors and draws what comes out in the home
 * rows, the cards, the collection grid and the article screen. The samples are made once, as the
 * module loads, and every test of a sample reads from them. Tests whose views load through the
 * content hooks first put the sample's stories in `mockDelivered`, which the mocked hooks read
 * when called, so that assignment must come before the render. Most tests fail by a throw during
 * drawing rather than by an assertion, and after each one the `__pwned` global must still be
 * unset.
 */
import { act, render, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import type { ComponentProps } from 'react';
import { Image, View } from 'react-native';

import { HomeRows } from '../app/home';
import { formatArticleCard } from '../config/utils';
import { hostileItems, isNamedFailure } from '../content/__fixtures__/hostile';
import { extractHomePage, extractStoryList } from '../content/extractors';
import type { HomePage, Story, StoryList } from '../content/types';
import { CollectionList } from '../screens/explore/CollectionList';
import { HorizontalCard, MediaCard, VerticalCard } from '../article';
import { ArticleScreen } from '../article/screen';
import type { ArticleScreenProps } from '../article/screen';
import { createTestQueryClient, mockNavigation, renderWithProviders, stubFetch } from '../test';

// Whatever the extractors made of the content is what the hooks deliver.
const mockDelivered: { stories: Story[] } = { stories: [] };
// Jest lifts this call above the imports and lets its factory name outer variables only when they
// start with `mock`, hence the name `mockDelivered`. The hooks not listed here stay real.
jest.mock('../content', () => {
  // A function rather than a value, so each hook call sees the stories the running test has just
  // set.
  const list = () => ({ stories: mockDelivered.stories, total: mockDelivered.stories.length });
  const done = (data: unknown) => ({ isPending: false, isError: false, isSuccess: true, data });
  return {
    ...jest.requireActual('../content'),
    useCategoryRow: () => done(list()),
    useRelatedStories: () => done(list()),
    useStoryBySlug: () => done(list()),
    useCollection: () => ({
      ...done({ pages: [list()], pageParams: [0] }),
      hasNextPage: false,
      isFetchingNextPage: false,
      fetchNextPage: jest.fn(),
      refetch: jest.fn(),
    }),
  };
});
jest.mock('react-native-pdf', () => {
  const { View } = jest.requireActual('react-native');
  return { __esModule: true, default: (props: object) => <View testID="pdf-viewer" {...props} /> };
});

const queryClient = createTestQueryClient();
const pwned = () => (globalThis as { __pwned?: unknown }).__pwned;

/** The extractor's record, or nothing when it ends with one of the failures it may name. */
function extracted<T>(run: () => T): T | undefined {
  try {
    return run();
  } catch (error) {
    // Only failures that `isNamedFailure` accepts count as an answer. Anything else is thrown
    // again, and as the samples are built at load, it stops the whole file.
    if (!isNamedFailure(error)) throw error;
    return undefined;
  }
}

// Every piece of hostile content the generator makes, once through the extractors.
const samples = fc
  .sample(hostileItems, { numRuns: 12, seed: 20261223 })
  .map(({ home, stories }) => ({
    page: extracted(() => extractHomePage([home])) as HomePage | undefined,
    // One story at a time: an entry that fails its extraction leaves the others to draw.
    stories: stories.flatMap(
      (entry) =>
        (extracted(() => extractStoryList([entry])) as StoryList | undefined)?.stories ?? [],
    ),
  }));

// What a screen asks of its navigation beyond the shared stand-in.
const screenNavigation = () => ({
  canGoBack: jest.fn(() => true),
  addListener: jest.fn(() => () => undefined),
  isFocused: jest.fn(() => true),
});
type RowsNavigation = ComponentProps<typeof HomeRows>['navigation'];
type CollectionNavigation = ComponentProps<typeof CollectionList>['navigation'];

// Set anew for each test, because `restoreAllMocks` below takes the spies off again. With `fetch`
// rejecting, whatever still asks the network gets a failure, not an answer.
beforeEach(() => {
  jest.spyOn(Image, 'getSize').mockImplementation(() => Promise.resolve({ width: 0, height: 0 }));
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  stubFetch(() => Promise.reject(new TypeError('offline')));
});
afterEach(() => {
  jest.restoreAllMocks();
  // The client is shared by the file, so what one test cached must not reach the next.
  queryClient.clear();
  expect(pwned()).toBeUndefined();
});

// Keeps the tests below from passing on tame input: if the generator stopped making these cases,
// drawing would succeed and prove little.
it('the samples hold the hard cases: huge titles, both body forms, markup in text', () => {
  const all = samples.flatMap((sample) => sample.stories);
  // `String` keeps a missing title from throwing: it becomes 'undefined', nine characters, far
  // under the limit.
  expect(all.some((story) => String(story.title).length >= 200_000)).toBe(true);
  expect(all.some((story) => story.bodyDocument)).toBe(true);
  expect(all.some((story) => story.bodyBlocks)).toBe(true);
  // Some bodies nest deeper than JSON can write: those are looked at by their other fields.
  const textOf = (story: unknown) => {
    // `JSON.stringify` recurses and throws on very deep nesting; the second try blanks both bodies
    // and keeps the other fields searchable.
    try {
      return JSON.stringify(story);
    } catch {
      return JSON.stringify({ ...(story as object), bodyBlocks: null, bodyDocument: null });
    }
  };
  expect(all.some((story) => /<script|onerror|onload/.test(textOf(story)))).toBe(true);
  expect(samples.some((sample) => sample.page?.rows?.length)).toBe(true);
});

// The table has to exist while Jest collects tests, which is why the samples are built at module
// level and not in a hook.
describe.each(samples.map((sample, index) => [index, sample] as const))(
  'hostile content sample %i on screen',
  (_index, { page, stories }) => {
    // `page` is undefined when its extraction failed, so the rows must cope with undefined too.
    // `toJSON` gives null when nothing is drawn, which passes; a throw in `render` is what fails
    // here.
    it('the home rows draw without a crash', () => {
      mockDelivered.stories = stories;
      render(<HomeRows rows={page?.rows} navigation={mockNavigation<RowsNavigation>()} />);
      expect(screen.toJSON()).not.toBeUndefined();
    });

    it('every card draws each story', () => {
      render(
        <View>
          {stories.map((story, i) => (
            <HorizontalCard key={`h${i}`} quillon article={formatArticleCard(story)} />
          ))}
          {stories.map((story, i) => (
            <MediaCard key={`m${i}`} quillon article={formatArticleCard(story)} />
          ))}
          {stories.map((story, i) => (
            <VerticalCard key={`v${i}`} show={story} />
          ))}
        </View>,
      );
    });

    it('the collection grid draws its cells', () => {
      mockDelivered.stories = stories;
      render(
        <CollectionList
          id="c"
          navigation={mockNavigation<CollectionNavigation>(screenNavigation())}
        />,
      );
      // A sample may have no stories left after extraction, so the list is looked for only when
      // there are some.
      if (stories.length) expect(screen.getByTestId('media-list')).toBeTruthy();
    });

    it('each story opens as an article, linked or handed over', async () => {
      mockDelivered.stories = stories;
      for (const [i, story] of stories.entries()) {
        // Alternates the two ways in: stories 0, 2, 4 open by slug, and 1, 3, 5 are handed over
        // whole. On the slug road the mocked `useStoryBySlug` ignores the slug and delivers the
        // sample's full list.
        const params =
          i % 2 ? { article: story } : { slug: String(story.slug ?? ''), isDeepLinked: true };
        const view = renderWithProviders(
          <ArticleScreen
            navigation={mockNavigation<ArticleScreenProps['navigation']>(screenNavigation())}
            route={{ key: 'a', name: 'ArticleScreen', params }}
          />,
          { queryClient },
        );
        // Lets pending promises and the state updates they cause settle inside `act`, so a crash
        // after the first draw shows up before the screen is unmounted.
        await act(async () => undefined);
        view.unmount();
      }
    });
  },
);
