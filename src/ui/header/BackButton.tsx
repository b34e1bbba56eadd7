import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Pressable } from 'react-native';

import { sharedColors } from '../../config';

/** The glyph itself is the touch target. */
export function BackButton({ goBack }: { goBack: () => void }) {
  return (
    <Pressable
      onPress={goBack}
      accessibilityRole="button"
      accessibilityLabel="Go back"
      accessibilityHint="Navigates to the previous screen"
      testID="back-button"
    >
      <FontAwesome name="angle-left" size={20} color={sharedColors.headerText} />
    </Pressable>
  );
}
