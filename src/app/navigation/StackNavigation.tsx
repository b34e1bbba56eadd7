import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { usePushNotification } from '../lifecycle';
import type { RootStackParamList } from '../navigationTypes';
import { WidgetUrlScreen } from '../shell';
import { navigationRef } from './navigationRef';
import { ArticleScreen, PrivacyScreen, TermsScreen } from './stackScreens';
import { TabNavigation } from './TabNavigation';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The full screens; each draws its own header. */
export function StackNavigation() {
  usePushNotification(navigationRef);
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="TabNavigation" component={TabNavigation} />
      <Stack.Screen name="ArticleScreen" component={ArticleScreen} />
      <Stack.Screen name="PrivacyScreen" component={PrivacyScreen} />
      <Stack.Screen name="TermsScreen" component={TermsScreen} />
      <Stack.Screen name="WidgetUrlScreen" component={WidgetUrlScreen} />
    </Stack.Navigator>
  );
}
