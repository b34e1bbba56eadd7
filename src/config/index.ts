export { buildSettings } from './env';
export { routes, settings, platformLinks } from './settings';
export {
  colors,
  colorScheme,
  isDarkScheme,
  sharedColors,
  useDarkMode,
  tabBarHeight,
} from './theme';
export type { ColorKey } from './theme';
export { goHome, navigateToScreen, openStory } from './navigation';
export type { StoryNavigation } from './navigation';
export { loadMore, onRefresh } from './paging';
export { aspectRatio, calculatePlayerHeight } from './layout';
export {
  READING_WIDTH,
  LIVE_PLAYER_MAX_HEIGHT,
  isTabletWidth,
  useIsTablet,
  gridColumns,
  sizedImageUrl,
  tabletPictureHeight,
  imageRatio,
  gridCells,
  GRID_GUTTER,
  titleFontSize,
} from './layout';
export type {
  RootStackParamList,
  TabParamList,
  ArticleParams,
  ExploreParams,
  HomeNotice,
} from './navigationTypes';
