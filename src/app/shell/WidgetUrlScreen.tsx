/*
 * Runs the redirect from an effect: the slug is read from the route and the navigator's reset is
 * handed to navigateToScreen, with an empty view on screen meanwhile.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { View } from 'react-native';

import { navigateToScreen, routes } from '../../config';
import type { RootStackParamList } from '../../config';

type Props = NativeStackScreenProps<RootStackParamList, 'WidgetUrlScreen'>;

/** Landing screen of velto://widget links: replaces itself with the story, or the home tabs. */
export function WidgetUrlScreen({ navigation, route }: Props) {
  const slug = route.params?.slug;
  useEffect(() => {
    // A missing, non-string or empty slug takes the home branch.
    if (typeof slug === 'string' && slug !== '') {
      navigateToScreen(navigation.reset, routes.article, { isDeepLinked: true, slug });
    } else {
      navigateToScreen(navigation.reset, routes.home);
    }
  }, [navigation, slug]);
  return <View testID="WidgetUrlScreen" />;
}
