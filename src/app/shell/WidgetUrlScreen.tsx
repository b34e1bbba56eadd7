import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { View } from 'react-native';

import { goHome, navigateToScreen, routes } from '../../config';
import type { RootStackParamList } from '../../config';

type Props = NativeStackScreenProps<RootStackParamList, 'WidgetUrlScreen'>;

/**
 * Landing screen of velto://widget links: replaces itself with the story, or with the home
 * tabs, which say that the link named no story.
 */
export function WidgetUrlScreen({ navigation, route }: Props) {
  const slug = route.params?.slug;
  useEffect(() => {
    if (typeof slug === 'string' && slug !== '') {
      navigateToScreen(navigation.reset, routes.article, { isDeepLinked: true, slug });
    } else {
      goHome(navigation.reset, 'pageMissing');
    }
  }, [navigation, slug]);
  return <View testID="WidgetUrlScreen" />;
}
