export * from './types';
export {
  fetchData,
  entriesUrl,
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
  hasStoryBody,
  BodyConversionError,
  extractVideoFile,
  extractLivestream,
  extractRows,
  extractRowStories,
} from './extractors';
export { catalogue, nextPageParam, PAGE_SIZE } from './catalogue';
export { prefetchHomePage, prefetchCategoryRows } from './prefetch';
export type { CatalogueQuery } from './catalogue';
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
  createQueryClient,
  shouldRetry,
  retryDelay,
} from './queries';
export { followAppFocus, retryFailedQueries } from './retryFailed';
