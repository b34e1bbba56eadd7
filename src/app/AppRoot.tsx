import { Text, View } from 'react-native';

// Placeholder until the shell lands.
export function AppRoot() {
  return (
    <View>
      <Text>Quillon News</Text>
    </View>
  );
}
