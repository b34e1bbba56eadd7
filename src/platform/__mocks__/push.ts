const listeners = new Set<(deepLink: string) => void>();

export const startPush = jest.fn(async () => true);
export const enableUserNotifications = jest.fn(async () => undefined);
export const onPushDeepLink = jest.fn((listener: (deepLink: string) => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
});
/** Test helper: delivers a push deep link to every registered listener. */
export const emitPushDeepLink = (link: string) => listeners.forEach((listener) => listener(link));
