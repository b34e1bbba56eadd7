import { StatusBar } from 'expo-status-bar';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { sharedColors } from '../../config';

/** The strip under the system status bar, the height of the top inset, above all screens. */
export function AppStatusBar() {
  const { top } = useSafeAreaInsets();
  return (
    <View style={[styles.strip, { height: top }]} testID="app-status-bar">
      <StatusBar style="light" />
    </View>
  );
}

const styles = StyleSheet.create({ strip: { backgroundColor: sharedColors.header } });
