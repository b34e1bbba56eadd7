import type { NavigatorScreenParams } from '@react-navigation/native';

import type { Show, Story } from '../content';

/** Parameters of the EXPLORE tab's route. */
export type ExploreParams = {
  isShowScreen?: boolean;
  show?: Show;
  /** Name of the Explore tab to select when the tab set is created. */
  screen?: string;
};

/**
 * Why a reader landed on Home instead of where an address pointed: Home says so briefly.
 * `storyMissing`: the story a link names is not there; `storyFailed`: it could not be loaded;
 * `pageMissing`: the address names no screen.
 */
export type HomeNotice = 'storyMissing' | 'storyFailed' | 'pageMissing';

export type TabParamList = {
  HOME: { notice?: HomeNotice } | undefined;
  EXPLORE: ExploreParams | undefined;
  ABOUT: undefined;
};

export type ArticleParams = {
  article?: Story;
  slug?: string;
  isDeepLinked?: boolean;
  /** Opened in a browser above the reader's screen: the app's back still leads home. */
  opensAlone?: boolean;
};

export type RootStackParamList = {
  TabNavigation: NavigatorScreenParams<TabParamList> | undefined;
  ArticleScreen: ArticleParams;
  PrivacyScreen: undefined;
  TermsScreen: undefined;
  WidgetUrlScreen: { slug?: string } | undefined;
};
