import { type FetchQueryOptions, hashKey, type QueryClient } from '@tanstack/react-query';

import { catalogue } from './catalogue';
import { type HomePage, isCategoryMarker } from './types';

// Queries the start-up began that no screen has mounted on yet, per query cache.
const started = new WeakMap<QueryClient, Set<string>>();

/**
 * Whether the start-up began this query and no screen has taken it yet; the caller takes it.
 * The first screen to mount on such a query takes what the start-up brought (see the hooks).
 */
export function takeStartedQuery(client: QueryClient, queryKey: readonly unknown[]): boolean {
  return started.get(client)?.delete(hashKey(queryKey)) ?? false;
}

function startEarly<T>(
  client: QueryClient,
  options: FetchQueryOptions<T, Error, T, readonly unknown[]>,
): Promise<void> {
  let hashes = started.get(client);
  if (!hashes) started.set(client, (hashes = new Set()));
  hashes.add(hashKey(options.queryKey));
  return client.prefetchQuery(options);
}

/** Starts the query of every home row that names a category. */
export function prefetchCategoryRows(client: QueryClient, home: HomePage | null | undefined) {
  for (const row of home?.rows ?? []) {
    const first = row.stories?.[0];
    if (isCategoryMarker(first) && first.id)
      void startEarly(client, catalogue.categoryRow(first.id).options);
  }
}

/**
 * Starts the home query before any view mounts, and the category rows' queries as soon as its
 * answer is there rather than when their rows first draw. Never fails: a failed answer is the
 * home screen's to show.
 */
export function prefetchHomePage(client: QueryClient): Promise<void> {
  const home = catalogue.homePage();
  return startEarly(client, home.options).then(() =>
    prefetchCategoryRows(client, client.getQueryData(home.options.queryKey)),
  );
}
