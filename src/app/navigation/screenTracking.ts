import { analytics } from '../../platform';

/** Logs a screen view unless the focused screen stayed the same. A failing call rejects. */
export async function trackCurrentScreen(
  previousName: string | undefined,
  currentName: string,
): Promise<void> {
  if (previousName === currentName) return;
  await analytics.logScreenView(currentName);
}
