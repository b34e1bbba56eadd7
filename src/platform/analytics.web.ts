// The web build has no Firebase. Test builds (EXPO_PUBLIC_E2E=1) write every call to the
// developer console, where the browser tests read it; a development build does so only when
// asked (EXPO_PUBLIC_LOG_ANALYTICS=1), so a normal run's console stays quiet.
export type EventParams = Record<string, unknown>;

const logs =
  process.env.EXPO_PUBLIC_E2E === '1' || (__DEV__ && process.env.EXPO_PUBLIC_LOG_ANALYTICS === '1');

export async function logScreenView(name: string): Promise<void> {
  if (!logs) return;
  console.info(
    '[analytics] screen_view',
    JSON.stringify({ screen_name: name, screen_class: name }),
  );
}

export async function logEvent(name: string, params: EventParams): Promise<void> {
  if (!logs) return;
  console.info('[analytics] event', JSON.stringify({ name, params }));
}
