import { useEffect } from 'react';

import { navigateToScreen, openStory, routes, type StoryNavigation } from '../../config';
import { push } from '../../platform';

const MEDIA_PREFIX = '/media/';

export type PushNavigation = StoryNavigation & { isReady?: () => boolean };

/** Where a push link leads: a "/media/SLUG" story, or else the home tabs. */
export function routePushLink(navigation: PushNavigation, deepLink: string): void {
  const slug = deepLink.startsWith(MEDIA_PREFIX)
    ? deepLink.slice(MEDIA_PREFIX.length).split(/\r?\n/)[0]
    : '';
  if (slug) openStory(navigation, { isDeepLinked: true, slug });
  else navigateToScreen(navigation.reset, routes.home);
}

const READY_POLL_MS = 50;

/** Registers the push deep-link listener for the life of the stack. */
export function usePushNotification(navigation: PushNavigation): void {
  useEffect(() => {
    const timers = new Set<ReturnType<typeof setTimeout>>();
    // A link that arrives while navigation is still mounting waits until it can be shown.
    const deliver = (deepLink: string) => {
      if (!navigation.isReady || navigation.isReady()) {
        routePushLink(navigation, deepLink);
        return;
      }
      const timer = setTimeout(() => {
        timers.delete(timer);
        deliver(deepLink);
      }, READY_POLL_MS);
      timers.add(timer);
    };
    const unsubscribe = push.onPushDeepLink(deliver);
    return () => {
      unsubscribe();
      timers.forEach(clearTimeout);
    };
  }, [navigation]);
}
