import { LinearGradient } from 'expo-linear-gradient';
import type { ComponentClass } from 'react';
import { createShimmerPlaceholder } from 'react-native-shimmer-placeholder';

/** A grey placeholder block with a moving highlight. */
export const Shimmer = createShimmerPlaceholder(
  LinearGradient as unknown as ComponentClass<object>,
);

/** Highlight colours for dark screens; the placeholder's own defaults suit light ones. */
export const darkShimmerColors = ['#2a2a2a', '#3a3a3a', '#2a2a2a'];
