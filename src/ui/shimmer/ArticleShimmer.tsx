/*
 * Sizes placeholder blocks from the window's width, so a resize or rotation lays them out anew.
 * The hero spans the full width, text lines take a share of the padded column, and the back button
 * stays usable meanwhile.
 */
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { sharedColors } from '../../config';
import { BackButton } from '../header/BackButton';
import { HeaderBar } from '../header/HeaderBar';
import { useTheme } from '../theme';
import { Shimmer } from './Shimmer';

const PADDING = 16;
const HERO_HEIGHT = 220;
/**
 * Shares of the column width, one per body line: a 390-wide window leaves a 358-wide column, so
 * 0.6 draws 215.
 */
const BODY_LINES = [1, 1, 1, 0.75, 1, 1, 0.6];

/**
 * A story's screen before its code or its record has come: the header with its back control,
 * then blocks where the hero, title and first lines will be, in the reader's scheme.
 */
export function ArticleShimmer({ goBack }: { goBack: () => void }) {
  const theme = useTheme();
  const { width } = useWindowDimensions();
  // Held at zero, since a window under 32 wide would give a negative width.
  const column = Math.max(0, width - 2 * PADDING);
  // Only the mapped lines pass a key; the index serves because the list is fixed and its shares
  // repeat.
  const block = (share: number, height: number, key?: number) => (
    <Shimmer
      key={key}
      width={Math.round(column * share)}
      height={height}
      shimmerColors={theme.shimmer}
      isInteraction={false}
      style={styles.line}
    />
  );
  return (
    <View testID="article-shimmer" style={[styles.fill, theme.styles.screen]}>
      <SafeAreaView edges={['top']} style={styles.header}>
        <HeaderBar>
          <BackButton goBack={goBack} />
        </HeaderBar>
      </SafeAreaView>
      <Shimmer
        width={width}
        height={HERO_HEIGHT}
        shimmerColors={theme.shimmer}
        isInteraction={false}
      />
      <View style={styles.column}>
        {block(0.3, 12)}
        {block(1, 20)}
        {block(0.7, 20)}
        <View style={styles.gap} />
        {BODY_LINES.map((share, index) => block(share, 15, index))}
      </View>
    </View>
  );
}

/**
 * The column's side padding must equal what the width calculation subtracts, or full lines would
 * miss the edge.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { backgroundColor: sharedColors.header, zIndex: 2 },
  column: { paddingHorizontal: PADDING, paddingTop: 16 },
  line: { borderRadius: 2, marginBottom: 10 },
  gap: { height: 12 },
});
