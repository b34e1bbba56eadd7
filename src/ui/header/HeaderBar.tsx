import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { sharedColors } from '../../config';

/** Style set of the header bar; screens style a title or a logo inside the bar with it. */
export const styles = StyleSheet.create({
  container: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    // Grows with the reader's text size instead of clipping the title.
    minHeight: 40,
    paddingHorizontal: 12,
    backgroundColor: sharedColors.header,
    shadowColor: sharedColors.headerShadow,
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.2,
    shadowRadius: 1.5,
    elevation: 2,
    zIndex: 1,
  },
  text: {
    color: sharedColors.headerText,
    textAlign: 'center',
    fontSize: 14,
    textTransform: 'uppercase',
  },
  img: { width: 160, height: 20 },
});

/** The dark strip at the top of a screen; spreads its children from edge to edge. */
export function HeaderBar({ children }: { children: ReactNode }) {
  return (
    <View style={styles.container} testID="Header">
      {children}
    </View>
  );
}
