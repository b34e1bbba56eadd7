/** End-of-list step of the paged lists. */
export function loadMore(fetchNextPage: () => unknown, hasNextPage: boolean | undefined): void {
  if (hasNextPage) void fetchNextPage();
}

/**
 * Pull-to-refresh step: the indicator shows until the reload settles, so the reader sees that
 * the pull was taken. A failed reload only releases it: the query keeps its data and its error.
 */
export async function onRefresh(
  refetch: () => unknown,
  setRefreshing: (value: boolean) => void,
): Promise<void> {
  setRefreshing(true);
  try {
    await refetch();
  } catch {
    // The query reports its own failure.
  } finally {
    setRefreshing(false);
  }
}
