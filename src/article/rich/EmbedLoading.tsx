import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useTheme } from '../../ui';

/**
 * What an embed shows over its frame until the page is ready: a quiet panel in the article's
 * scheme with a spinner, never a white slab in dark mode nor an empty gap.
 */
export function EmbedLoading() {
  const { colors } = useTheme();
  return (
    <View
      testID="embed-loading"
      accessibilityLabel="Loading"
      style={[styles.panel, { backgroundColor: colors.panel }]}
    >
      <ActivityIndicator color={colors.accent} />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
