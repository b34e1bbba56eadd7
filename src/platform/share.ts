import { Share } from 'react-native';

export type ShareContent = { message: string; title: string; url: string };
export type ShareOptions = { failOnCancel?: boolean } & Record<string, unknown>;
export type ShareResult = { action: string; activityType?: string | null };

export const sharedAction = Share.sharedAction;
export const dismissedAction = Share.dismissedAction;
/** The activity of a share that copied the link (browsers without a share sheet). */
export const linkCopiedActivity = 'link-copied';

/**
 * Opens the system share sheet. With `failOnCancel` on, a dismissed sheet rejects instead of
 * resolving with the dismissed action.
 */
export async function share(content: ShareContent, options: ShareOptions): Promise<ShareResult> {
  const { failOnCancel, ...sheetOptions } = options;
  const result = await Share.share(content, sheetOptions);
  if (failOnCancel && result.action === Share.dismissedAction) {
    throw new Error('User did not share');
  }
  return result;
}
