/*
 * Draws a button that opens the platform's share sheet with an article's message, title and URL. A
 * press starts `shareContent` without awaiting it, so the outcome comes back only through the
 * three optional handlers.
 */
import FontAwesome6 from '@expo/vector-icons/FontAwesome6';
import { Pressable } from 'react-native';

import * as share from '../../platform/share';
import type { ShareContent, ShareOptions, ShareResult } from '../../platform/share';

export type ShareButtonProps = {
  content: ShareContent;
  options?: ShareOptions;
  handleOnSuccess?: (result: ShareResult) => void;
  handleOnDismiss?: (result: ShareResult) => void;
  handleOnError?: (outcome: unknown) => void;
};

/** Opens the share sheet; a cancelled share counts as a failure unless the caller says otherwise. */
export async function shareContent({
  content,
  options = {},
  handleOnSuccess,
  handleOnDismiss,
  handleOnError,
}: ShareButtonProps): Promise<void> {
  const { message, title, url } = content;
  try {
    // Spreading `options` last lets a caller's `failOnCancel: false` replace the default, so that
    // a cancel can come back as a dismissed result.
    const result = await share.share({ message, title, url }, { failOnCancel: true, ...options });
    if (result.action === share.sharedAction) handleOnSuccess?.(result);
    else if (result.action === share.dismissedAction) handleOnDismiss?.(result);
    else handleOnError?.(result);
  } catch (error) {
    // The handlers run inside the `try`, so an error thrown by one of them lands here too.
    handleOnError?.(error);
  }
}

export function ShareButton(props: ShareButtonProps) {
  return (
    <Pressable
      onPress={() => void shareContent(props)}
      accessibilityRole="button"
      accessibilityLabel="Share"
      accessibilityHint="Share the article"
      testID="share-button"
    >
      <FontAwesome6 name="share-from-square" size={20} color="#FFFFFF" />
    </Pressable>
  );
}
