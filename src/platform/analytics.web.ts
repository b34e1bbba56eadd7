// The web build has no Firebase: every call goes to the developer console, where the
// browser tests read it.
export type EventParams = Record<string, unknown>;

export async function logScreenView(name: string): Promise<void> {
  console.info(
    '[analytics] screen_view',
    JSON.stringify({ screen_name: name, screen_class: name }),
  );
}

export async function logEvent(name: string, params: EventParams): Promise<void> {
  console.info('[analytics] event', JSON.stringify({ name, params }));
}
