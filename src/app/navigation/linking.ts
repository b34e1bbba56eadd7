import {
  getPathFromState as defaultGetPathFromState,
  getStateFromPath as defaultGetStateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { Platform } from 'react-native';

import { routes, settings } from '../../config';
import type { RootStackParamList } from '../../config';

type AnyState = NavigationState | PartialState<NavigationState>;

/**
 * Parameters that steer the screen only, never worth an address. A story's address is its
 * slug alone: whether a link opened it says nothing about the story, and a reload of that
 * address is the story's own page, not a link again.
 */
const UNADDRESSED = new Set(['opensAlone', 'isDeepLinked', 'notice']);

/** Where an address that names no screen lands: the home tabs, saying so. */
const PAGE_MISSING = {
  routes: [
    {
      name: routes.home,
      state: { routes: [{ name: 'HOME', params: { notice: 'pageMissing' } }] },
    },
  ],
};

/**
 * Route parameters that can stand in an address. Records cannot, but a handed-over story
 * stands in by its slug, so a reload or a shared address opens the same story.
 */
function addressableParams(params: object | undefined): Record<string, unknown> | undefined {
  if (!params) return undefined;
  const kept = Object.entries(params).filter(
    ([name, value]) =>
      !UNADDRESSED.has(name) && ['string', 'number', 'boolean'].includes(typeof value),
  );
  const article = (params as { article?: { slug?: unknown } }).article;
  if (typeof article?.slug === 'string' && !kept.some(([name]) => name === 'slug')) {
    kept.push(['slug', article.slug]);
  }
  return Object.fromEntries(kept);
}

function addressableState<S extends AnyState>(state: S): S {
  return {
    ...state,
    routes: state.routes.map((route) => ({
      ...route,
      params: addressableParams(route.params),
      state: route.state ? addressableState(route.state as AnyState) : undefined,
    })),
  } as S;
}

const isWeb = Platform.OS === 'web';

/**
 * Deep links: velto://widget?slug=SLUG opens the landing screen with the query as its
 * parameters. In a browser the site's own addresses work the same (/widget?slug=SLUG), and
 * the other screens get readable addresses of their own.
 */
export function createLinking(): LinkingOptions<RootStackParamList> {
  const browserScreens = isWeb
    ? {
        [routes.home]: { path: '', screens: { HOME: '', EXPLORE: 'explore', ABOUT: 'about' } },
        [routes.article]: {
          path: 'article',
          parse: { isDeepLinked: (value: string) => value === 'true' },
        },
        [routes.privacy]: 'privacy',
        [routes.terms]: 'terms',
      }
    : {};
  return {
    prefixes:
      isWeb && typeof window !== 'undefined'
        ? [settings.appUrlScheme, window.location.origin]
        : [settings.appUrlScheme],
    config: { screens: { [routes.widget]: settings.widgetLink, ...browserScreens } },
    getStateFromPath: (path, options) =>
      defaultGetStateFromPath(path, options) ??
      (PAGE_MISSING as ReturnType<typeof defaultGetStateFromPath>),
    ...(isWeb
      ? {
          getPathFromState: (state, options) =>
            defaultGetPathFromState(addressableState(state), options),
        }
      : {
          // The app always starts on the tabs; the launch address is re-opened once
          // navigation is ready (see NavigationRoot).
          getInitialURL: async () => null,
        }),
  };
}
