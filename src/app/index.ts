export { AppRoot } from './AppRoot';
export type { RootStackParamList, TabParamList, ArticleParams, ExploreParams } from './navigationTypes';
