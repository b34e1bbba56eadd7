import type { ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { colors, tabBarHeight } from '../../config';
import { darkShimmerColors, Shimmer } from './Shimmer';

type Props = { darkMode: boolean; amount: number; children: ReactNode };

/** A still two-column grid of placeholder cells shown while a grid's first data loads. */
export function ShimmerGrid({ darkMode, amount, children }: Props) {
  const scheme = darkMode ? styles.dark : styles.light;
  const cells = Array.from({ length: Math.max(0, amount) }, (_, index) => index);
  return (
    <View pointerEvents="none" style={[styles.grid, scheme]}>
      {cells.map((index) => (
        <View key={index} style={[styles.cell, scheme]}>
          {children}
        </View>
      ))}
    </View>
  );
}

/** A placeholder the size of a show tile. */
export function ShowShimmer({ darkMode = false }: { darkMode?: boolean }) {
  return (
    <Shimmer
      width={160}
      height={125}
      style={styles.show}
      shimmerColors={darkMode ? darkShimmerColors : undefined}
    />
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
    // The bottom tab bar lies over the content.
    marginBottom: tabBarHeight(Platform.OS),
  },
  cell: { width: '50%', alignItems: 'center', paddingVertical: 8 },
  light: { backgroundColor: colors.white, color: colors.black },
  dark: { backgroundColor: colors.black, color: colors.white },
  show: { borderRadius: 4 },
});
