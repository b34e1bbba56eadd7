import {
  type QueryClient,
  QueryClient as Client,
  useInfiniteQuery,
  useQuery,
  useQueryClient,
  type InfiniteData,
} from '@tanstack/react-query';
import { useState } from 'react';

import { catalogue } from './catalogue';
import { ContentError, NetworkError, ResponseError } from './fetchData';
import { MAX_CACHE_AGE } from './persist';
import { takeStartedQuery } from './prefetch';
import type { Story, StoryList } from './types';

/**
 * The options a screen's first mount takes on a query the start-up began: it neither asks
 * again for an answer that just arrived (a row drawn after its category's answer would
 * otherwise send the same request twice) nor tries again a query that already failed (the
 * failure stays until the reader acts: a tab's focus, a pull). Later mounts load as usual.
 */
function useStartedOptions<T extends { queryKey: readonly unknown[] }>(options: T): T {
  const client = useQueryClient();
  const [fromStart] = useState(() => takeStartedQuery(client, options.queryKey));
  return fromStart ? { ...options, refetchOnMount: false, retryOnMount: false } : options;
}

export const useHomePage = () => useQuery(useStartedOptions(catalogue.homePage().options));

export const useCategoryRow = (categoryId: string | undefined, enabled: boolean) => {
  const { options } = catalogue.categoryRow(categoryId ?? '');
  return useQuery({ ...useStartedOptions(options), enabled: enabled && !!categoryId });
};

export const useStoryBySlug = (slug: string | undefined, enabled: boolean) =>
  useQuery({ ...catalogue.storyBySlug(slug ?? '').options, enabled });

export const useRelatedStories = (story: Pick<Story, 'categories' | 'slug'>) =>
  useQuery({
    ...catalogue.relatedStories(story).options,
    enabled: (story.categories?.length ?? 0) > 0,
  });

export const useStaticPage = (pageId: string) => useQuery(catalogue.staticPage(pageId).options);

export const useNavigation = () => useQuery(catalogue.navigation().options);

/** Paged stories of a show (`isShow`) or a category, six at a time. */
export const useCollection = (id: string, isShow: boolean) =>
  useInfiniteQuery(catalogue.collection(id, isShow).options);

/** Paged full-text search results, six at a time. */
export const useSearch = (keyword: string) => useInfiniteQuery(catalogue.search(keyword).options);

type QueryState = {
  data: unknown;
  isPending: boolean;
  isError: boolean;
  fetchStatus: 'fetching' | 'paused' | 'idle';
};

/**
 * What a screen shows for its query: placeholders while a first load is on its way, the
 * failure text when there is nothing to show (a failed load, or a first load that waits for
 * a network the device does not have), else the data, old or new.
 */
export function queryView(query: QueryState): { loading: boolean; failed: boolean } {
  const waiting = query.fetchStatus === 'paused';
  return {
    loading: query.isPending && !waiting,
    failed: query.data === undefined && (query.isError || (query.isPending && waiting)),
  };
}

/** Stories of every loaded page, page after page. */
export const pagedStories = (data: InfiniteData<StoryList, number> | undefined): Story[] =>
  data?.pages.flatMap((page) => page.stories) ?? [];

const MAX_RETRIES = 2;

/**
 * Retry only what may pass on a second try, at most twice: network faults (no connection, a
 * reset), 5xx and 429. A 4xx answer (bad token, bad query, unknown space) would fail the same
 * way again; so would a body that is not JSON or not a collection (a ContentError), and an
 * exception from an extractor, which is a fault of the content or of the app, never of the
 * network. A request that ran out of time is not retried either: the reader has already
 * waited the full `requestTimeoutMs`, and two more rounds would keep them on a placeholder
 * for three times as long.
 */
export function shouldRetry(failureCount: number, error: unknown): boolean {
  if (failureCount >= MAX_RETRIES) return false;
  if (error instanceof ContentError) return false;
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

// Bodies as sent hold resolved links, which may form cycles; a record is new when its bodies
// are. Deeper than any record goes, values are compared by identity.
const ATOMS = new Set(['bodyBlocks', 'bodyDocument']);
const MAX_SHARED_DEPTH = 8;

const isPlainObject = (value: unknown): value is Record<string, unknown> => {
  if (typeof value !== 'object' || value === null) return false;
  const prototype = Object.getPrototypeOf(value) as unknown;
  return prototype === Object.prototype || prototype === null;
};

/**
 * TanStack's structural sharing for the app's records: the parts of a new answer equal to
 * the last keep their old objects, so the views drawn from them do not draw again. Bodies
 * are taken as they are (never walked), and nothing deeper than a record is walked.
 */
export function shareRecords(previous: unknown, next: unknown, depth = 0): unknown {
  if (previous === next) return previous;
  if (depth >= MAX_SHARED_DEPTH) return next;
  const arrays = Array.isArray(previous) && Array.isArray(next);
  if (!arrays && !(isPlainObject(previous) && isPlainObject(next))) return next;
  const before = previous as Record<string, unknown>;
  const after = next as Record<string, unknown>;
  const keys = Object.keys(after);
  const result: Record<string, unknown> = arrays ? (new Array(keys.length) as never) : {};
  let same = Object.keys(before).length === keys.length;
  for (const key of keys) {
    const value =
      ATOMS.has(key) || !Object.prototype.hasOwnProperty.call(before, key)
        ? after[key]
        : shareRecords(before[key], after[key], depth + 1);
    result[key] = value;
    if (value !== before[key]) same = false;
  }
  return same ? previous : result;
}

/**
 * The app's one query cache. Inactive queries are kept as long as the device keeps them
 * (a week), so what was read stays on the device until then rather than five minutes.
 */
export function createQueryClient(): QueryClient {
  return new Client({
    defaultOptions: {
      queries: {
        retry: shouldRetry,
        retryDelay,
        gcTime: MAX_CACHE_AGE,
        structuralSharing: (previous, next) => shareRecords(previous, next),
      },
    },
  });
}
