export type ShareContent = { message: string; title: string; url: string };
export type ShareOptions = { failOnCancel?: boolean } & Record<string, unknown>;
export type ShareResult = { action: string; activityType?: string | null };

export const sharedAction = 'sharedAction';
export const dismissedAction = 'dismissedAction';
/** The activity of a share that copied the link because the browser has no share sheet. */
export const linkCopiedActivity = 'link-copied';

type ShareSheet = (data: { title?: string; text?: string; url?: string }) => Promise<void>;

/** Copies through the clipboard interface, or the older copy command where it is missing. */
async function copyText(text: string): Promise<void> {
  const clipboard = globalThis.navigator?.clipboard;
  if (clipboard?.writeText) {
    try {
      await clipboard.writeText(text);
      return;
    } catch {
      // Refused (no focus, no permission): the copy command may still work.
    }
  }
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  document.body.appendChild(field);
  field.select();
  const copied = document.execCommand('copy');
  field.remove();
  if (!copied) throw new Error('Could not copy the link');
}

/**
 * The browser's share sheet where there is one, sending the link once, as the share's address
 * (the message would repeat it). Without one the link is copied, and the result says so, so
 * that the caller can confirm it. With `failOnCancel` on, a dismissed sheet rejects.
 */
export async function share(content: ShareContent, options: ShareOptions): Promise<ShareResult> {
  const sheet = (globalThis.navigator as { share?: ShareSheet } | undefined)?.share;
  if (typeof sheet === 'function') {
    const text = content.url ? content.message.replace(content.url, '').trim() : content.message;
    try {
      await sheet.call(globalThis.navigator, { title: content.title, text, url: content.url });
      return { action: sharedAction };
    } catch (error) {
      if ((error as { name?: string } | null)?.name !== 'AbortError') throw error;
      if (options.failOnCancel) throw new Error('User did not share');
      return { action: dismissedAction };
    }
  }
  await copyText(content.url || content.message);
  return { action: sharedAction, activityType: linkCopiedActivity };
}
