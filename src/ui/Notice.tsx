import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { sharedColors } from '../config';
import { useTabBarHeight } from './useTabBarHeight';

/** How long a notice stays before it goes by itself. */
export const NOTICE_MS = 8000;

type Props = { text: string; onDone: () => void; testID?: string };

/**
 * A brief word to the reader over the bottom of a screen, read out as it appears; it goes
 * after a few seconds, or at a tap.
 */
export function Notice({ text, onDone, testID = 'notice' }: Props) {
  useEffect(() => {
    const timer = setTimeout(onDone, NOTICE_MS);
    return () => clearTimeout(timer);
  }, [text, onDone]);
  return (
    <View style={[styles.place, { bottom: useTabBarHeight() + 16 }]} pointerEvents="box-none">
      <Pressable
        testID={testID}
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        accessibilityLabel={text}
        accessibilityHint="Dismisses the notice"
        onPress={onDone}
        style={styles.notice}
      >
        <Text style={styles.text}>{text}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  place: {
    position: 'absolute',
    left: 16,
    right: 16,
    alignItems: 'center',
  },
  notice: {
    maxWidth: 480,
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: sharedColors.notice,
    borderWidth: 1,
    borderColor: sharedColors.noticeBorder,
  },
  text: { color: sharedColors.noticeText, fontSize: 15, lineHeight: 21, textAlign: 'center' },
});
