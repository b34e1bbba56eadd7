import { StackActions } from '@react-navigation/native';
import { Platform } from 'react-native';

import type { HomeNotice } from './navigationTypes';
import { routes } from './settings';

// The history resets and story opening every floor above uses (features, the shell and
// push links alike), so they stand here rather than with the navigators.

export type ResetState = {
  index: number;
  routes: { name: string; params: Record<string, unknown> }[];
};

/** Any navigation object that can reset (a stack's, a tab's, the container ref). */
export type ResettableNavigation = { reset: (state: never) => void };

/**
 * Replaces the navigator's whole history with one route. A navigator that has no route of
 * that name passes the reset up to the nearest one that has (tabs hand it to the stack).
 */
export function navigateToScreen<State = ResetState>(
  reset: (state: State) => void,
  routeName: string,
  params: Record<string, unknown> = {},
): void {
  // The navigation layer types its state by route names; the route name here is checked
  // at run time by the navigator that takes the reset.
  const state: ResetState = { index: 0, routes: [{ name: routeName, params }] };
  reset(state as unknown as State);
}

/**
 * Resets to the home tabs, where `notice` (when given) tells the reader why they landed there
 * rather than where a link pointed.
 */
export function goHome(reset: (state: never) => void, notice?: HomeNotice): void {
  navigateToScreen(reset, routes.home, notice ? { screen: 'HOME', params: { notice } } : {});
}

/** A navigator that can also take actions, as every screen's navigation and the root's can. */
export type StoryNavigation = ResettableNavigation & { dispatch?: (action: never) => void };

/**
 * Opens a story from Home, Related or a link. On the phone the story replaces the whole
 * history, as it always has. In a browser it is pushed above the screen the reader was on, so
 * the browser's Back returns there (a replaced entry would leave the site); `opensAlone`
 * tells the article that the app's own back still leads home, as after the reset.
 */
export function openStory(
  navigation: StoryNavigation,
  params: Record<string, unknown>,
  os: string = Platform.OS,
): void {
  if (os === 'web' && navigation.dispatch) {
    const action = StackActions.push(routes.article, { ...params, opensAlone: true });
    navigation.dispatch(action as never);
  } else {
    navigateToScreen(navigation.reset, routes.article, params);
  }
}
