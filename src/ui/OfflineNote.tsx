import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from './theme';

export const OFFLINE_MESSAGE = 'Offline: showing what you read last';

/**
 * A quiet line above content kept from earlier, while the content service cannot be reached:
 * the reader knows the page may be old, and nothing else changes. Assistive technology reads
 * it as a status, not an alert.
 */
export function OfflineNote() {
  const theme = useTheme();
  return (
    <View
      style={[styles.box, { backgroundColor: theme.colors.chrome }]}
      role="status"
      accessibilityLabel={OFFLINE_MESSAGE}
      testID="offline-note"
    >
      <Text style={[styles.text, { color: theme.colors.text }]}>{OFFLINE_MESSAGE}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingHorizontal: 16, paddingVertical: 6 },
  text: { fontSize: 13, lineHeight: 18, textAlign: 'center' },
});
