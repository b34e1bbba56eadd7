import type { AirshipConfig } from '../config/settings';

// Airship has no web client. Browser tests can still deliver a push link through
// `window.__quillonPushDeepLink(link)`.
const listeners = new Set<(deepLink: string) => void>();

export async function startPush(_config: AirshipConfig): Promise<boolean> {
  return false;
}

export async function enableUserNotifications(): Promise<void> {}

export function onPushDeepLink(listener: (deepLink: string) => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

if (typeof window !== 'undefined') {
  (window as unknown as { __quillonPushDeepLink: (link: string) => void }).__quillonPushDeepLink = (
    link: string,
  ) => listeners.forEach((listener) => listener(link));
}
