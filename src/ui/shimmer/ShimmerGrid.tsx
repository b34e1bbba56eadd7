import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { gridColumns } from '../../config';
import { useTabBarHeight } from '../useTabBarHeight';
import { themeFor, useTheme } from '../theme';
import { Shimmer } from './Shimmer';

/** Half a 390-point phone window, as in the story and show grids. */
const PHONE_CELL_WIDTH = 195;

type Props = { darkMode: boolean; amount: number; children: ReactNode };

/** A still two-column grid of placeholder cells shown while a grid's first data loads. */
export function ShimmerGrid({ darkMode, amount, children }: Props) {
  const { colors } = themeFor(darkMode);
  const scheme = { backgroundColor: colors.background, color: colors.text };
  // As many columns as the grid it stands in for (more on a tablet).
  const columns = gridColumns(useWindowDimensions().width, PHONE_CELL_WIDTH, 2);
  const cellWidth = { width: `${100 / columns}%` as const };
  const cells = Array.from({ length: Math.max(0, amount) }, (_, index) => index);
  return (
    <View pointerEvents="none" style={[styles.grid, scheme, { marginBottom: useTabBarHeight() }]}>
      {cells.map((index) => (
        <View key={index} style={[styles.cell, cellWidth, scheme]}>
          {children}
        </View>
      ))}
    </View>
  );
}

/** A placeholder the size of a show tile. */
export function ShowShimmer() {
  return (
    <Shimmer width={160} height={125} style={styles.show} shimmerColors={useTheme().gridShimmer} />
  );
}

const styles = StyleSheet.create({
  grid: {
    flex: 1,
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-evenly',
    alignContent: 'flex-start',
    paddingTop: 8,
  },
  cell: { alignItems: 'center', paddingVertical: 8 },
  show: { borderRadius: 4 },
});
