import { infiniteQueryOptions, type InfiniteData, queryOptions } from '@tanstack/react-query';

import {
  extractHomePage,
  extractNavigation,
  extractStaticPage,
  extractStoryList,
} from './extractors';
import { type EntriesQuery, type Extractor, fetchData } from './fetchData';
import type { HomePage, NavigationItem, Story, StoryList } from './types';

/**
 * One query of the catalogue: its cache key, its parameters in order, its extractor, a check
 * that a record read back from storage still has the record's shape, and the query options
 * that hooks, the start-up and prefetches all hand to the query cache.
 */
export type CatalogueQuery<T> = {
  key: readonly unknown[];
  query: EntriesQuery;
  extractor: Extractor<T>;
  options: ReturnType<typeof entryOptions<T>>;
};

/**
 * A paged query: `query` is the page at the given offset; every page is kept under the first
 * page's key, and the options load page after page.
 */
export type PagedCatalogueQuery = {
  key: readonly unknown[];
  query: EntriesQuery;
  extractor: Extractor<StoryList>;
  options: ReturnType<typeof pagedOptions>;
};

export const PAGE_SIZE = 6;

// The cache cannot hold `undefined`: a query that yields nothing is stored as null.
type Cached<T> = Exclude<T, undefined> | null;

function entryOptions<T>(key: readonly unknown[], query: EntriesQuery, extractor: Extractor<T>) {
  return queryOptions({
    queryKey: key,
    queryFn: async ({ signal }): Promise<Cached<T>> =>
      ((await fetchData(query, extractor, signal)) ?? null) as Cached<T>,
  });
}

function pagedOptions(key: readonly unknown[], page: (skip: number) => EntriesQuery) {
  return infiniteQueryOptions<
    StoryList,
    Error,
    InfiniteData<StoryList, number>,
    readonly unknown[],
    number
  >({
    queryKey: key,
    queryFn: ({ pageParam, signal }) => fetchData(page(pageParam), extractStoryList, signal),
    initialPageParam: 0,
    getNextPageParam: nextPageParam,
  });
}

const entry = <T>(
  key: readonly unknown[],
  query: EntriesQuery,
  extractor: Extractor<T>,
): CatalogueQuery<T> => ({ key, query, extractor, options: entryOptions(key, query, extractor) });

const paged = (
  key: readonly unknown[],
  page: (skip: number) => EntriesQuery,
  skip: number,
): PagedCatalogueQuery => ({
  key,
  query: page(skip),
  extractor: extractStoryList,
  options: pagedOptions(key, page),
});

/**
 * Every request the app sends to the content service is built here. Each key starts with its
 * query's own name and then holds that query's values, so no slug, id or keyword can make one
 * query's key equal another's.
 */
export const catalogue = {
  homePage: () =>
    entry<HomePage | undefined>(
      ['homePage'],
      { content_type: 'homepage', include: 3 },
      extractHomePage,
    ),

  storyBySlug: (slug: string) =>
    entry<StoryList>(
      ['storyBySlug', slug],
      { content_type: 'story', 'fields.slug': slug },
      extractStoryList,
    ),

  relatedStories: (story: Pick<Story, 'categories' | 'slug'>) => {
    const categoryIds = (story.categories ?? []).join(',');
    const slug = story.slug ?? '';
    return entry<StoryList>(
      ['relatedStories', categoryIds, slug],
      {
        content_type: 'story',
        include: 1,
        limit: 5,
        'fields.categories.sys.id[all]': categoryIds,
        'fields.indexed[nin]': false,
        'fields.slug[nin]': slug,
      },
      extractStoryList,
    );
  },

  categoryRow: (categoryId: string) =>
    entry<StoryList>(
      ['categoryRow', categoryId],
      {
        content_type: 'story',
        include: 1,
        limit: 4,
        'fields.categories.sys.id': categoryId,
        'fields.indexed[nin]': false,
        order: '-fields.publishedAt',
      },
      extractStoryList,
    ),

  staticPage: (pageId: string) =>
    entry<unknown>(['staticPage', pageId], { 'sys.id': pageId, include: 1 }, extractStaticPage),

  navigation: () =>
    // Show thumbnails are two links away (navigation, show, asset): the service's default
    // depth of 1 would leave every show card without its picture.
    entry<NavigationItem[]>(
      ['navigation'],
      { content_type: 'navigation', include: 2 },
      extractNavigation,
    ),

  collection: (id: string, isShow: boolean, skip = 0): PagedCatalogueQuery =>
    paged(
      ['collection', isShow ? 'show' : 'category', id],
      (offset) => ({
        content_type: 'story',
        include: 1,
        skip: offset,
        limit: PAGE_SIZE,
        [isShow ? 'fields.show.sys.id' : 'fields.categories.sys.id']: id,
        'fields.indexed[nin]': false,
        order: '-fields.publishedAt',
      }),
      skip,
    ),

  search: (keyword: string, skip = 0): PagedCatalogueQuery =>
    paged(
      ['search', keyword],
      (offset) => ({
        content_type: 'story',
        include: 1,
        skip: offset,
        limit: PAGE_SIZE,
        query: keyword,
        'fields.indexed[nin]': false,
        order: '-fields.publishedAt',
      }),
      skip,
    ),
};

export type QueryName = keyof typeof catalogue;

/**
 * Next page of a paged list: the number of stories loaded so far, while that is below the
 * total the last page reported; otherwise none.
 */
export function nextPageParam(lastPage: StoryList, allPages: StoryList[]): number | undefined {
  // An empty page adds nothing: asking again would repeat the same skip forever.
  if (lastPage.stories.length === 0) return undefined;
  const loaded = allPages.reduce((sum, page) => sum + page.stories.length, 0);
  return loaded < (lastPage.total ?? 0) ? loaded : undefined;
}
