export * from './types';
export {
  fetchData,
  entriesUrl,
  checkCollection,
  ContentError,
  NetworkError,
  RequestTimeoutError,
  ResponseError,
} from './fetchData';
export type { EntriesQuery, Extractor } from './fetchData';
export { resolveBodyLinks, resolveLinks, isLink } from './resolveLinks';
export type { EntriesAnswer, ResolveOptions } from './resolveLinks';
export {
  ImageUrl,
  extractHomePage,
  extractStoryList,
  extractNavigation,
  extractStaticPage,
  extractStory,
  extractVideoFile,
  extractLivestream,
  extractRows,
  extractRowStories,
} from './extractors';
export { catalogue, nextPageParam, PAGE_SIZE } from './catalogue';
export { prefetchHomePage, prefetchCategoryRows } from './prefetch';
export type { CatalogueQuery, PagedCatalogueQuery, QueryName } from './catalogue';
export { isRecordOf } from './records';
export {
  CACHE_KEY,
  MAX_CACHE_AGE,
  MAX_CACHE_SIZE,
  createCachePersistence,
  restoreQueryCache,
} from './persist';
export type { CachePersistence } from './persist';
export { followNetworkState, useDeviceOnline, useOffline } from './connection';
export {
  useHomePage,
  useCategoryRow,
  useStoryBySlug,
  useRelatedStories,
  useStaticPage,
  useNavigation,
  useCollection,
  useSearch,
  pagedStories,
  queryView,
  createQueryClient,
  shareRecords,
  shouldRetry,
  retryDelay,
} from './queries';
export { followAppFocus, retryFailedQueries } from './retryFailed';
