export { ExploreScreen, exploreScreenAnimation } from './ExploreScreen';
export { ExploreHeader, SearchBox } from './ExploreHeader';
export { IconButton, TextButton } from './Buttons';
export {
  ExploreTabs,
  ExploreTabsView,
  ExploreTabBar,
  ExploreTabButton,
  exploreTabsFrom,
  SHOWS_TAB,
} from './ExploreTabs';
export type { ExploreTab, ExploreTabsViewProps } from './ExploreTabs';
export { CollectionList, CollectionListView, LoadingFooter, ShimmerCard } from './CollectionList';
export type { CollectionListViewProps, PagedQuery } from './CollectionList';
export { ShowsList, ShowCard } from './ShowsList';
export { ShowScreen } from './ShowScreenDeferred';
export { SearchResults, SearchResultsView, SearchResultRow, SearchShimmer } from './SearchResults';
export type { SearchResultsViewProps } from './SearchResults';
export type { ExploreNavigation, ExploreScreenProps } from './types';
export { NamedIcon, ShimmerGrid, ShowShimmer, TextHeader } from '../../ui';
