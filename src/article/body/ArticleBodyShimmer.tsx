/*
 * Stacks 24 bars whose widths follow their container: the first render guesses 90% of the window
 * width, then onLayout stores the measured width and the bars are drawn again.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Shimmer, themeFor } from '../../ui';

/**
 * Counting from 1 puts the short lines at 5, 10, 15 and 20, leaving four long lines at the end.
 */
const LINES = Array.from({ length: 24 }, (_, index) => index + 1);
const LINE_HEIGHT = 15;

/** Grey placeholder lines shown while a page loads; every fifth line is short and ends a group. */
export function ArticleBodyShimmer({ darkMode = false }: { darkMode?: boolean }) {
  const window = useWindowDimensions();
  const [width, setWidth] = useState(window.width * 0.9);
  return (
    <ScrollView
      testID="shimmer"
      contentContainerStyle={[styles.content, themeFor(darkMode).styles.screen]}
    >
      <View onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
        {LINES.map((line) => {
          const endsGroup = line % 5 === 0;
          return (
            <Shimmer
              key={line}
              width={endsGroup ? width * 0.75 : width}
              height={LINE_HEIGHT}
              style={[styles.line, endsGroup && styles.groupEnd]}
            />
          );
        })}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingVertical: 12 },
  line: { borderRadius: 7, marginBottom: 8 },
  groupEnd: { marginBottom: 24 },
});
