import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../config';

/** A row's heading: italic, over a thick bar. */
export function Title({ name, darkMode }: { name: string; darkMode: boolean }) {
  return (
    <View style={styles.box} testID="row-title">
      <Text
        style={[styles.text, { color: darkMode ? colors.white : colors.lightBlack }]}
        accessibilityRole="header"
      >
        {name}
      </Text>
      <View
        style={[styles.bar, { backgroundColor: darkMode ? colors.quillonPink : colors.black }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginTop: 24, marginBottom: 12 },
  text: { fontSize: 22, lineHeight: 28, fontWeight: '800', fontStyle: 'italic', marginBottom: 6 },
  bar: { height: 7, width: '100%' },
});
