/*
 * Draws a line with the publication date and, on cards, a play pill. `quillon` picks the font and
 * the date format, and sets whether the pill goes to the far edge or follows the date after a gap
 * of 8. The article title block takes its date colour from the card theme, while cards use one
 * shared colour in both schemes.
 */
import { StyleSheet, Text, View } from 'react-native';

import { sharedColors } from '../../config/palette';
import { cardTheme } from './cardTheme';
import { textEnd } from './cardAccessibility';
import { fontStyles } from './fonts';
import { formatPublicAt } from './format';
import { PlayIcon } from './PlayIcon';

export type DateContainerProps = {
  publicAt?: string;
  isArticle?: boolean;
  /**
   * Makes no difference with `isArticle`, which hides the pill by itself.
   */
  dontShowIcon?: boolean;
  quillon?: boolean;
  /**
   * Read by the pill alone, so it has no effect where the pill is hidden.
   */
  duration?: number;
  /**
   * Adds the space of 8 below the row only together with `quillon`.
   */
  media?: boolean;
  darkMode?: boolean;
};

/** The date line of cards and of the article title block, with a play pill for videos. */
export function DateContainer({
  publicAt,
  isArticle = false,
  dontShowIcon = false,
  quillon = false,
  duration,
  media = false,
  darkMode = false,
}: DateContainerProps) {
  return (
    <View
      style={[
        styles.row,
        quillon ? styles.spread : styles.packed,
        quillon && media && styles.mediaSpace,
      ]}
      testID="date-container"
    >
      <Text
        style={[
          quillon ? fontStyles.quillon : fontStyles.vantorDate,
          isArticle ? [styles.articleDate, cardTheme(darkMode).articleDate] : styles.cardDate,
          !quillon && !isArticle && styles.italic,
        ]}
      >
        {formatPublicAt(publicAt, quillon)}
        {textEnd}
      </Text>
      {!dontShowIcon && !isArticle && (
        <View style={!quillon && styles.pillAfterDate}>
          <PlayIcon quillon={quillon} duration={duration} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  spread: { justifyContent: 'space-between' },
  packed: { justifyContent: 'flex-start' },
  mediaSpace: { marginBottom: 8 },
  italic: { fontStyle: 'italic' },
  articleDate: { fontSize: 15, fontWeight: '500' },
  cardDate: { fontSize: 12, fontWeight: '400', color: sharedColors.cardDate },
  pillAfterDate: { marginLeft: 8 },
});
