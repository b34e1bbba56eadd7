/*
 * Two small press targets, one showing a text and one a FontAwesome glyph. Both hold no state:
 * they pass presses straight to the caller's onPress and dim while held down.
 */
import type { ComponentProps } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import FontAwesome from '@expo/vector-icons/FontAwesome';

type TextButtonProps = {
  title: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
};

/** A label that is its own touch target. */
export function TextButton({ title, onPress, style, textStyle, testID }: TextButtonProps) {
  // The pressed style comes last so that its opacity wins over one given in style.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={({ pressed }) => [styles.text, style, pressed && styles.pressed]}
    >
      <Text style={[styles.label, textStyle]} numberOfLines={1}>
        {title}
      </Text>
    </Pressable>
  );
}

type IconButtonProps = {
  name: ComponentProps<typeof FontAwesome>['name'];
  color: string;
  size?: number;
  onPress: () => void;
  testID?: string;
  /**
   * A glyph has no title to fall back on, so without this a screen reader is given no name for the
   * button.
   */
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
};

/** A glyph that is its own touch target. */
export function IconButton({
  name,
  color,
  size = 18,
  onPress,
  testID,
  accessibilityLabel,
  style,
}: IconButtonProps) {
  // The slop extends the touch area 8 points past each edge, so a default 18-point glyph reacts
  // across about 34 points.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      hitSlop={8}
      onPress={onPress}
      style={({ pressed }) => [style, pressed && styles.pressed]}
    >
      <FontAwesome name={name} color={color} size={size} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  text: { alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 15 },
  pressed: { opacity: 0.6 },
});
