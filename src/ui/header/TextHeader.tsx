import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BackButton } from './BackButton';
import { HeaderBar, styles as headerStyles } from './HeaderBar';
import { sharedColors } from '../../config';
import { NamedIcon } from '../NamedIcon';

/**
 * The back button needs both `canGoBack` and `goBack`; with either missing the slot stays empty.
 * `setModalVisible` is only called with `true`, so closing is the caller's task.
 */
type Props = {
  headerText: string;
  canGoBack?: boolean;
  goBack?: () => void;
  isShowScreen?: boolean;
  setModalVisible?: (visible: boolean) => void;
};

/** The title bar of the Explore, show, About and legal screens. */
export function TextHeader({
  headerText,
  canGoBack = false,
  goBack,
  isShowScreen = false,
  setModalVisible,
}: Props) {
  return (
    <SafeAreaView testID="TextHeader" edges={['top', 'left', 'right']} style={styles.safeArea}>
      <HeaderBar>
        <View style={styles.slot}>
          {canGoBack && goBack ? <BackButton goBack={goBack} /> : null}
        </View>
        <Text style={[headerStyles.text, styles.title]} numberOfLines={1}>
          {headerText}
        </Text>
        {isShowScreen ? (
          <Pressable
            testID="info-button"
            accessibilityRole="button"
            accessibilityLabel="Show details"
            hitSlop={10}
            style={[styles.slot, styles.right]}
            onPress={() => setModalVisible?.(true)}
          >
            <NamedIcon name="circleInfo" size={20} color={sharedColors.headerText} />
          </Pressable>
        ) : (
          <View style={styles.slot} />
        )}
      </HeaderBar>
    </SafeAreaView>
  );
}

/**
 * Less the 12 of padding on both sides this leaves 20, exactly the size of either icon; change the
 * three together.
 */
const SLOT_WIDTH = 44;

const styles = StyleSheet.create({
  safeArea: { backgroundColor: sharedColors.header },
  // Equal side slots keep the title centred whether or not they hold a control; the bar's
  // own padding places their controls where the story's header has its back and share.
  slot: { width: SLOT_WIDTH, justifyContent: 'center' },
  right: { alignItems: 'flex-end' },
  title: { flex: 1 },
});
