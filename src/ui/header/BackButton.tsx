import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Pressable, StyleSheet } from 'react-native';

import { sharedColors } from '../../config';

/** The glyph and the bar's height beside it are the touch target, the same in every header. */
export function BackButton({ goBack }: { goBack: () => void }) {
  return (
    <Pressable
      onPress={goBack}
      accessibilityRole="button"
      accessibilityLabel="Go back"
      accessibilityHint="Navigates to the previous screen"
      testID="back-button"
      style={styles.target}
    >
      <FontAwesome name="angle-left" size={20} color={sharedColors.headerText} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: { minWidth: 32, minHeight: 40, justifyContent: 'center' },
});
