import { StyleSheet, Text, View } from 'react-native';

import { colors, useDarkMode } from '../config';

export const FAILURE_MESSAGE = 'Something went wrong, our engineers are working on the issue!';

/** What every screen shows in place of content it could not load. */
export function FailureText() {
  const darkMode = useDarkMode();
  return (
    <View style={styles.box} testID="failure-text">
      <Text style={[styles.text, { color: darkMode ? colors.white : colors.black }]}>
        {FAILURE_MESSAGE}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingHorizontal: 24, paddingVertical: 32 },
  text: { fontSize: 16, lineHeight: 24, textAlign: 'center' },
});
