import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from './theme';

export const FAILURE_MESSAGE = 'Something went wrong, our engineers are working on the issue!';

/** What every screen shows in place of content it could not load. */
export function FailureText() {
  const theme = useTheme();
  return (
    <View style={styles.box} testID="failure-text">
      <Text style={[styles.text, theme.styles.text]}>{FAILURE_MESSAGE}</Text>
    </View>
  );
}

/** What a screen shows when its content came back empty: no placeholder, no blank. */
export function EmptyText({ message }: { message: string }) {
  const theme = useTheme();
  return (
    <View style={styles.box} testID="empty-text">
      <Text style={[styles.text, theme.styles.text]}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingHorizontal: 24, paddingVertical: 32 },
  text: { fontSize: 16, lineHeight: 24, textAlign: 'center' },
});
