export { buildSettings } from './env';
export { routes, settings, platformLinks } from './settings';
export type { RouteName, AirshipConfig } from './settings';
export type { BuildSettings } from './buildSettings';
export { colors, colorScheme, isDarkScheme, useDarkMode, tabBarHeight } from './theme';
export type { ColorKey } from './theme';
export {
  aspectRatio,
  calculatePlayerHeight,
  getFullUrl,
  getBaseFileSystemUrl,
  trackCurrentScreen,
  trackCustomEvent,
  sanitizeString,
  formatArticleCard,
  navigateToScreen,
  goHome,
  openStory,
  loadMore,
  onRefresh,
} from './utils';
export type {
  ArticleCard,
  AspectRatio,
  ResetState,
  ResettableNavigation,
  StoryNavigation,
} from './utils';
export {
  TABLET_MIN_WIDTH,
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
