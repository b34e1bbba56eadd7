import type { EntriesQuery, Extractor } from './fetchData';
import {
  extractHomePage,
  extractNavigation,
  extractStaticPage,
  extractStoryList,
} from './extractors';
import type { HomePage, NavigationItem, Story, StoryList } from './types';

/** One query of the catalogue: its cache key, its parameters in order, and its extractor. */
export type CatalogueQuery<T> = {
  key: readonly unknown[];
  query: EntriesQuery;
  extractor: Extractor<T>;
};

export const PAGE_SIZE = 6;

/**
 * Every request the app sends to the content service is built here. Each key starts with its
 * query's own name and then holds that query's values, so no slug, id or keyword can make one
 * query's key equal another's.
 */
export const catalogue = {
  homePage: (): CatalogueQuery<HomePage | undefined> => ({
    key: ['homePage'],
    query: { content_type: 'homepage', include: 3 },
    extractor: extractHomePage,
  }),

  storyBySlug: (slug: string): CatalogueQuery<StoryList> => ({
    key: ['storyBySlug', slug],
    query: { content_type: 'story', 'fields.slug': slug },
    extractor: extractStoryList,
  }),

  relatedStories: (story: Pick<Story, 'categories' | 'slug'>): CatalogueQuery<StoryList> => {
    const categoryIds = (story.categories ?? []).join(',');
    const slug = story.slug ?? '';
    return {
      key: ['relatedStories', categoryIds, slug],
      query: {
        content_type: 'story',
        include: 1,
        limit: 5,
        'fields.categories.sys.id[all]': categoryIds,
        'fields.indexed[nin]': false,
        'fields.slug[nin]': slug,
      },
      extractor: extractStoryList,
    };
  },

  categoryRow: (categoryId: string): CatalogueQuery<StoryList> => ({
    key: ['categoryRow', categoryId],
    query: {
      content_type: 'story',
      include: 1,
      limit: 4,
      'fields.categories.sys.id': categoryId,
      'fields.indexed[nin]': false,
      order: '-fields.publishedAt',
    },
    extractor: extractStoryList,
  }),

  staticPage: (pageId: string): CatalogueQuery<unknown> => ({
    key: ['staticPage', pageId],
    query: { 'sys.id': pageId, include: 1 },
    extractor: extractStaticPage,
  }),

  navigation: (): CatalogueQuery<NavigationItem[]> => ({
    key: ['navigation'],
    // Show thumbnails are two links away (navigation, show, asset): the service's default
    // depth of 1 would leave every show card without its picture.
    query: { content_type: 'navigation', include: 2 },
    extractor: extractNavigation,
  }),

  collection: (id: string, isShow: boolean, skip: number): CatalogueQuery<StoryList> => ({
    key: ['collection', isShow ? 'show' : 'category', id],
    query: {
      content_type: 'story',
      include: 1,
      skip,
      limit: PAGE_SIZE,
      [isShow ? 'fields.show.sys.id' : 'fields.categories.sys.id']: id,
      'fields.indexed[nin]': false,
      order: '-fields.publishedAt',
    },
    extractor: extractStoryList,
  }),

  search: (keyword: string, skip: number): CatalogueQuery<StoryList> => ({
    key: ['search', keyword],
    query: {
      content_type: 'story',
      include: 1,
      skip,
      limit: PAGE_SIZE,
      query: keyword,
      'fields.indexed[nin]': false,
      order: '-fields.publishedAt',
    },
    extractor: extractStoryList,
  }),
};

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
