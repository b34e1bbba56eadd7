import type { BottomTabNavigationProp, BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeNavigationProp, CompositeScreenProps } from '@react-navigation/native';
import type {
  NativeStackNavigationProp,
  NativeStackScreenProps,
} from '@react-navigation/native-stack';

import type { RootStackParamList, TabParamList } from '../../config';

/**
 * The bottom tabs' navigation as the Explore tab hands it down: story taps push the article
 * over the tabs, show taps reset the tabs.
 */
export type ExploreNavigation = CompositeNavigationProp<
  BottomTabNavigationProp<TabParamList, 'EXPLORE'>,
  NativeStackNavigationProp<RootStackParamList>
>;

export type ExploreScreenProps = CompositeScreenProps<
  BottomTabScreenProps<TabParamList, 'EXPLORE'>,
  NativeStackScreenProps<RootStackParamList>
>;
