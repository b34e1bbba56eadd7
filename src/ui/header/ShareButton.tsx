import FontAwesome6 from '@expo/vector-icons/FontAwesome6';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { sharedColors } from '../../config';

import { share } from '../../platform';
import type { ShareContent, ShareOptions, ShareResult } from '../../platform';

export type ShareButtonProps = {
  content: ShareContent;
  options?: ShareOptions;
  handleOnSuccess?: (result: ShareResult) => void;
  handleOnDismiss?: (result: ShareResult) => void;
  handleOnError?: (outcome: unknown) => void;
};

/** Opens the share sheet; a cancelled share counts as a failure unless the caller says otherwise. */
async function shareContent({
  content,
  options = {},
  handleOnSuccess,
  handleOnDismiss,
  handleOnError,
}: ShareButtonProps): Promise<void> {
  const { message, title, url } = content;
  try {
    const result = await share.share({ message, title, url }, { failOnCancel: true, ...options });
    if (result.action === share.sharedAction) handleOnSuccess?.(result);
    else if (result.action === share.dismissedAction) handleOnDismiss?.(result);
    else handleOnError?.(result);
  } catch (error) {
    handleOnError?.(error);
  }
}

/** How long the "Link copied" note stays under the control. */
export const LINK_COPIED_MS = 2500;

export function ShareButton(props: ShareButtonProps) {
  const [copied, setCopied] = useState(false);
  useEffect(() => {
    if (!copied) return;
    const timer = setTimeout(() => setCopied(false), LINK_COPIED_MS);
    return () => clearTimeout(timer);
  }, [copied]);
  // Without a share sheet (most desktop browsers) the link was copied instead: say so.
  const handleOnSuccess = (result: ShareResult) => {
    if (result.activityType === share.linkCopiedActivity) setCopied(true);
    props.handleOnSuccess?.(result);
  };
  return (
    <View>
      <Pressable
        onPress={() => void shareContent({ ...props, handleOnSuccess })}
        accessibilityRole="button"
        accessibilityLabel="Share"
        accessibilityHint="Share the article"
        testID="share-button"
        hitSlop={8}
      >
        <FontAwesome6 name="share-from-square" size={20} color={sharedColors.headerText} />
      </Pressable>
      {copied && (
        <View style={styles.note} accessibilityLiveRegion="polite" testID="link-copied">
          <Text style={styles.noteText} accessibilityRole="alert">
            Link copied
          </Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  note: {
    position: 'absolute',
    top: 30,
    right: -4,
    // Wide enough for the note on one line: an absolute box would shrink to the 20-wide control.
    minWidth: 110,
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 4,
    backgroundColor: sharedColors.toast,
    zIndex: 2,
  },
  noteText: { color: sharedColors.toastText, fontSize: 13, fontWeight: '600' },
});
