import type { AirshipConfig } from './pushConfig';

// Airship has no web client.
const listeners = new Set<(deepLink: string) => void>();

export async function startPush(_config: AirshipConfig): Promise<boolean> {
  return false;
}

export async function enableUserNotifications(): Promise<void> {}

export function onPushDeepLink(listener: (deepLink: string) => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

// Browser tests deliver a push link through `window.__quillonPushDeepLink(link)`. Only the
// build made for them sets EXPO_PUBLIC_E2E; the bundler writes the flag in as a constant, so
// every other build drops this block, and no script on the page can navigate the app by it.
if (process.env.EXPO_PUBLIC_E2E === '1' && typeof window !== 'undefined') {
  (window as unknown as { __quillonPushDeepLink: (link: string) => void }).__quillonPushDeepLink = (
    link: string,
  ) => listeners.forEach((listener) => listener(link));
}
