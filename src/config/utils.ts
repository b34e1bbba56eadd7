import { StackActions } from '@react-navigation/native';
import { Platform } from 'react-native';

import type { Story, VideoFile } from '../content/types';
import { analytics } from '../platform';
import { routes } from './settings';
import type { HomeNotice } from './navigationTypes';

/** Named width-to-height ratios of the video player. */
export const aspectRatio = {
  HD: { width: 16, height: 9 },
  SD: { width: 4, height: 3 },
  FILM: { width: 3, height: 2 },
  SQUARE: { width: 1, height: 1 },
} as const;

export type AspectRatio = { width: number; height: number };

/** Height of a player of this ratio at this width, rounded up to a whole unit. */
export function calculatePlayerHeight(ratio: AspectRatio, width: number): number {
  return Math.ceil(width * (ratio.height / ratio.width));
}

/** Location of the local video player page among the app's web assets. */
export const getFullUrl = (): string =>
  Platform.OS === 'android'
    ? 'file:///android_asset/Web.bundle/android-player.html'
    : 'Web.bundle/index.html';

/** Written before a local file path to make a file address. */
export const getBaseFileSystemUrl = (): string => (Platform.OS === 'android' ? 'file://' : '');

/** Logs a screen view unless the focused screen stayed the same. A failing call rejects. */
export async function trackCurrentScreen(
  previousName: string | undefined,
  currentName: string,
): Promise<void> {
  if (previousName === currentName) return;
  await analytics.logScreenView(currentName);
}

/** Logs a named event with its parameters, unchanged. A failing call rejects. */
export async function trackCustomEvent(
  name: string,
  params: Record<string, unknown>,
): Promise<void> {
  await analytics.logEvent(name, params);
}

/** The text as a JSON string literal, safe to write into an injected script. */
export const sanitizeString = (text: string): string => JSON.stringify(text);

/** What the story cards take from a story. */
export type ArticleCard = {
  thumbnails: { medium: string };
  public_at?: string;
  title?: string;
  videoFile?: VideoFile;
};

export function formatArticleCard(story: Story): ArticleCard {
  return {
    thumbnails: { medium: story.thumbnail },
    public_at: story.publishedAt,
    title: story.title,
    videoFile: story.videoFile,
  };
}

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
