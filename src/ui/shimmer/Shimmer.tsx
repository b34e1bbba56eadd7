import { LinearGradient } from 'expo-linear-gradient';
import type { ComponentClass } from 'react';
import { createShimmerPlaceholder } from 'react-native-shimmer-placeholder';

/** A grey placeholder block with a moving highlight. */
export const Shimmer = createShimmerPlaceholder(
  LinearGradient as unknown as ComponentClass<object>,
);
