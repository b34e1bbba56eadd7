import { type InfiniteData, QueryClient, useInfiniteQuery, useQuery } from '@tanstack/react-query';

import { type CatalogueQuery, catalogue, nextPageParam } from './catalogue';
import { fetchData, NetworkError, ResponseError } from './fetchData';
import type { HomePage, NavigationItem, Story, StoryList } from './types';

// The cache cannot hold `undefined`: a query that yields nothing is stored as null.
const run =
  <T>({ query, extractor }: CatalogueQuery<T>) =>
  async ({ signal }: { signal?: AbortSignal }): Promise<Exclude<T, undefined> | null> =>
    ((await fetchData(query, extractor, signal)) ?? null) as Exclude<T, undefined> | null;

export const useHomePage = () => {
  const entry = catalogue.homePage();
  return useQuery<HomePage | null>({ queryKey: entry.key, queryFn: run(entry) });
};

export const useCategoryRow = (categoryId: string | undefined, enabled: boolean) => {
  const entry = catalogue.categoryRow(categoryId ?? '');
  return useQuery<StoryList | null>({
    queryKey: entry.key,
    queryFn: run(entry),
    enabled: enabled && !!categoryId,
  });
};

export const useStoryBySlug = (slug: string | undefined, enabled: boolean) => {
  const entry = catalogue.storyBySlug(slug ?? '');
  return useQuery<StoryList | null>({ queryKey: entry.key, queryFn: run(entry), enabled });
};

export const useRelatedStories = (story: Pick<Story, 'categories' | 'slug'>) => {
  const entry = catalogue.relatedStories(story);
  return useQuery<StoryList | null>({
    queryKey: entry.key,
    queryFn: run(entry),
    enabled: (story.categories?.length ?? 0) > 0,
  });
};

export const useStaticPage = (pageId: string) => {
  const entry = catalogue.staticPage(pageId);
  return useQuery<unknown>({ queryKey: entry.key, queryFn: run(entry) });
};

export const useNavigation = () => {
  const entry = catalogue.navigation();
  return useQuery<NavigationItem[] | null>({ queryKey: entry.key, queryFn: run(entry) });
};

/** Pages of `page(skip)`, cached under the first page's key. */
const usePagedStories = (page: (skip: number) => CatalogueQuery<StoryList>) =>
  useInfiniteQuery<StoryList, Error, InfiniteData<StoryList, number>, readonly unknown[], number>({
    queryKey: page(0).key,
    queryFn: ({ pageParam, signal }) => {
      const { query, extractor } = page(pageParam);
      return fetchData(query, extractor, signal);
    },
    initialPageParam: 0,
    getNextPageParam: nextPageParam,
  });

/** Paged stories of a show (`isShow`) or a category, six at a time. */
export const useCollection = (id: string, isShow: boolean) =>
  usePagedStories((skip) => catalogue.collection(id, isShow, skip));

/** Paged full-text search results, six at a time. */
export const useSearch = (keyword: string) =>
  usePagedStories((skip) => catalogue.search(keyword, skip));

/** Stories of every loaded page, page after page. */
export const pagedStories = (data: InfiniteData<StoryList, number> | undefined): Story[] =>
  data?.pages.flatMap((page) => page.stories) ?? [];

const MAX_RETRIES = 2;

/**
 * Retry only what may pass on a second try, at most twice: network faults (no connection, a
 * reset), 5xx and 429. A 4xx answer (bad token, bad query, unknown space) would fail the same
 * way again; so would a body that is not JSON, and an exception from an extractor, which is a
 * fault of the content or of the app, never of the network. A request that ran out of time is
 * not retried either: the reader has already waited the full `requestTimeoutMs`, and two more
 * rounds would keep them on a placeholder for three times as long.
 */
export function shouldRetry(failureCount: number, error: unknown): boolean {
  if (failureCount >= MAX_RETRIES) return false;
  if (error instanceof ResponseError) return error.status >= 500 || error.status === 429;
  return error instanceof NetworkError;
}

/** Exponential backoff (1 s, 2 s, … at most 10 s); a 429's Retry-After wins, up to 30 s. */
export function retryDelay(failureCount: number, error: unknown): number {
  if (error instanceof ResponseError && error.retryAfterSeconds !== undefined) {
    return Math.min(error.retryAfterSeconds * 1000, 30_000);
  }
  return Math.min(1000 * 2 ** failureCount, 10_000);
}

/** The app's one query cache. */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: { queries: { retry: shouldRetry, retryDelay } },
  });
}
