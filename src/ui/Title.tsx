/*
 * Draws a heading text with a full-width bar beneath it, both coloured for the scheme the caller
 * names.
 */
import { StyleSheet, Text, View } from 'react-native';

import { themeFor } from './theme';

/** A row's heading: italic, over a thick bar. */
export function Title({ name, darkMode }: { name: string; darkMode: boolean }) {
  // The scheme comes from the prop, not from `useTheme`, so callers must pass the one they draw
  // in.
  const { colors } = themeFor(darkMode);
  return (
    <View style={styles.box} testID="row-title">
      <Text style={[styles.text, { color: colors.heading }]} accessibilityRole="header">
        {name}
      </Text>
      <View style={[styles.bar, { backgroundColor: colors.headingBar }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginTop: 24, marginBottom: 12 },
  text: { fontSize: 22, lineHeight: 28, fontWeight: '800', fontStyle: 'italic', marginBottom: 6 },
  bar: { height: 7, width: '100%' },
});
