import { View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BrandLogo, HeaderBar, headerStyles as styles } from '../../ui';

/** The logo bar at the top of the home screen. The top inset is the status strip's. */
export function HomeHeader() {
  return (
    <SafeAreaView edges={['left', 'right']} testID="HomeHeader">
      <HeaderBar>
        <View />
        <BrandLogo style={styles.img} testID="brand-logo" />
        <View />
      </HeaderBar>
    </SafeAreaView>
  );
}
