import { hashKey, type QueryClient } from '@tanstack/react-query';

import { type CatalogueQuery, catalogue } from './catalogue';
import { fetchData } from './fetchData';
import { type HomePage, isCategoryMarker } from './types';

// The same key and answer as the screens' hooks, so that a hook finds the query running or done.
const queryOf = <T>({ key, query, extractor }: CatalogueQuery<T>) => ({
  queryKey: key,
  queryFn: async ({ signal }: { signal?: AbortSignal }) =>
    (await fetchData(query, extractor, signal)) ?? null,
});

/**
 * Starts `entry`'s query. The screen that mounts first on it takes what the early query
 * brought: it neither asks again for an answer that just arrived (a row drawn after its
 * category's answer would otherwise send the same request twice) nor tries again a query that
 * already failed (the failure stays until the reader acts: a tab's focus, a pull). Later mounts
 * load again as usual.
 */
function startEarly<T>(client: QueryClient, entry: CatalogueQuery<T>): Promise<void> {
  client.setQueryDefaults(entry.key, { retryOnMount: false, refetchOnMount: false });
  const hash = hashKey(entry.key);
  const cache = client.getQueryCache();
  const unsubscribe = cache.subscribe((event) => {
    // The first observer has taken its options by now.
    if (event.type !== 'observerAdded' || event.query.queryHash !== hash) return;
    client.setQueryDefaults(entry.key, {});
    unsubscribe();
  });
  return client.prefetchQuery(queryOf(entry));
}

/** Starts the query of every home row that names a category. */
export function prefetchCategoryRows(client: QueryClient, home: HomePage | null | undefined) {
  for (const row of home?.rows ?? []) {
    const first = row.stories?.[0];
    if (isCategoryMarker(first) && first.id)
      void startEarly(client, catalogue.categoryRow(first.id));
  }
}

/**
 * Starts the home query before any view mounts, and the category rows' queries as soon as its
 * answer is there rather than when their rows first draw. Never fails: a failed answer is the
 * home screen's to show.
 */
export function prefetchHomePage(client: QueryClient): Promise<void> {
  const home = catalogue.homePage();
  return startEarly(client, home).then(() =>
    prefetchCategoryRows(client, client.getQueryData<HomePage | null>(home.key)),
  );
}
