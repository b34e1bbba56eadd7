export { AppRoot } from './AppRoot';
export { NavigationRoot, StackNavigation, TabNavigation, navigationRef } from './navigation';
export type { RootStackParamList, TabParamList, ArticleParams, ExploreParams } from '../config';
