import { StyleSheet, Text, View } from 'react-native';

import { sharedColors } from '../../config/palette';
import { formatPillDuration } from './format';
import { Icon } from './Icon';

/** The small yellow play pill of the date line; Quillon cards add the running time. */
export function PlayIcon({ quillon = false, duration }: { quillon?: boolean; duration?: number }) {
  const withTime = quillon && !!duration;
  return (
    <View style={[styles.pill, withTime ? styles.withTime : styles.glyphOnly]} testID="play-icon">
      <Icon name="play" size={10} color={sharedColors.playGlyph} />
      {withTime && <Text style={styles.time}>{formatPillDuration(duration)}</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    minHeight: 16,
    borderRadius: 8,
    backgroundColor: sharedColors.playPill,
    flexDirection: 'row',
    alignItems: 'center',
  },
  // Grows past 45 with the reader's text size rather than clipping the time.
  withTime: { minWidth: 45, paddingHorizontal: 4, justifyContent: 'center' },
  glyphOnly: { width: 16, justifyContent: 'flex-start', paddingLeft: 3 },
  time: { fontSize: 10, marginLeft: 2, color: sharedColors.playGlyph, fontWeight: '600' },
});
