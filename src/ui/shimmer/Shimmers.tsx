/*
 * Draws the grey blocks that hold a screen's place while it loads. Both placeholders compute block
 * sizes from the window width, so a resize or rotation lays them out again, and both draw through
 * `Block`. `ScreenShimmer` puts a player-sized block on top and reuses `StoryListShimmer` below
 * it.
 */
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { aspectRatio, calculatePlayerHeight } from '../../config';
import { themeFor, useTheme } from '../theme';
import { Shimmer } from './Shimmer';

/**
 * `LINE_PADDING` and `GAP` feed both the style sheet and the width sum in `StoryListShimmer`, so
 * that the bars fit the space the styles leave.
 */
const LINE_PADDING = 16;
const SQUARE = 90;
const GAP = 12;

type BlockProps = { width: number; height: number; colors: string[]; style?: object };

// The shimmer's sweep is as wide as the block, so every block gets a number, not a percentage.
const Block = ({ width, height, colors: shimmerColors, style }: BlockProps) => (
  <Shimmer
    width={width}
    height={height}
    shimmerColors={shimmerColors}
    isInteraction={false}
    style={[styles.block, style]}
  />
);

/** Five placeholder story lines: picture square, date bar and three title bars. */
export function StoryListShimmer() {
  const shimmerColors = useTheme().shimmer;
  const { width } = useWindowDimensions();
  // In a 390-wide window this is 390 - 32 - 90 - 12 = 256, giving title bars of 256, 218 and 179
  // after rounding. The clamp keeps a window narrower than 134 from producing a negative width.
  const column = Math.max(0, width - LINE_PADDING * 2 - SQUARE - GAP);
  return (
    <View style={styles.list}>
      {[0, 1, 2, 3, 4].map((line) => (
        <View key={line} style={styles.line} testID="storyListShimmer">
          <Block width={SQUARE} height={SQUARE} colors={shimmerColors} />
          <View style={styles.column}>
            <Block width={50} height={10} colors={shimmerColors} style={styles.date} />
            {[1, 0.85, 0.7].map((share) => (
              <Block
                key={share}
                width={Math.round(column * share)}
                height={13}
                colors={shimmerColors}
                style={styles.titleBar}
              />
            ))}
          </View>
        </View>
      ))}
    </View>
  );
}

/** A whole screen loading: the player's space, then the story lines. */
export function ScreenShimmer({ darkMode }: { darkMode: boolean }) {
  // The player block spans the full window width, and its height is derived from that width and
  // the HD ratio.
  const theme = themeFor(darkMode);
  const { width } = useWindowDimensions();
  return (
    <ScrollView testID="shimmer" style={theme.styles.screen} contentContainerStyle={styles.screen}>
      <Block
        width={width}
        height={calculatePlayerHeight(aspectRatio.HD, width)}
        colors={theme.shimmer}
      />
      <StoryListShimmer />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flexGrow: 1 },
  list: { paddingHorizontal: LINE_PADDING, paddingTop: 8 },
  line: { flexDirection: 'row', paddingVertical: 12 },
  column: { flex: 1, marginLeft: GAP },
  block: { borderRadius: 2 },
  date: { marginBottom: 10 },
  titleBar: { marginBottom: 8 },
});
