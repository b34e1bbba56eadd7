/*
 * Lays a small pill with a play glyph and the formatted duration over the top right corner of its
 * parent. A missing duration goes to the formatter as it is.
 */
import { StyleSheet, Text, View } from 'react-native';

import { sharedColors } from '../../config/palette';
import { formatPillDuration } from './format';
import { Icon } from './Icon';

/** The play badge over a vertical card's image. */
export function CornerPlayBadge({ duration }: { duration?: number }) {
  return (
    <View style={styles.badge} testID="corner-play-badge">
      <Icon name="play" size={13} color={sharedColors.playGlyph} />
      <Text style={styles.time}>{formatPillDuration(duration)}</Text>
    </View>
  );
}

/**
 * The radius is half the minimum height (22 / 2 = 11), so the ends are full half circles at that
 * height.
 */
const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: 6,
    right: 6,
    minWidth: 54,
    paddingHorizontal: 4,
    minHeight: 22,
    borderRadius: 11,
    backgroundColor: sharedColors.playBadge,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  time: { fontSize: 11, fontWeight: '600', marginLeft: 2, color: sharedColors.playGlyph },
});
