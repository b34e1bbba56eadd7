/*
 * Draws a two-answer dialog over the screen; either answer hands an address to the platform's URL
 * opener and then closes the dialog. Whether it shows is the caller's flag, not state kept here.
 * Both buttons, a tap on the backdrop and the system's close request all end in the caller's
 * setter with false, so a caller that ignores it leaves the dialog up.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { platformLinks, sharedColors } from '../../config';
import { BrandLogo } from '../../ui';
import { urlOpener } from '../../platform';

export type RatingModalProps = {
  modalVisible: boolean;
  setModalVisible: (visible: boolean) => void;
};

/** "Enjoying the app?": Yes leads to the store page, No to the feedback mail. */
export function RatingModal({ modalVisible, setModalVisible }: RatingModalProps) {
  const close = () => setModalVisible(false);
  // Called while rendering, it only builds the press handler; nothing opens until the press. The
  // dialog closes without waiting to learn whether the address could be opened.
  const leaveFor = (address: string) => () => {
    urlOpener.openUrl(address);
    close();
  };
  const { store, mailTo } = platformLinks();
  return (
    <Modal transparent visible={modalVisible} onRequestClose={close} animationType="fade">
      <View style={styles.centre} testID="modal-test-id">
        <Pressable
          style={styles.backdrop}
          onPress={close}
          accessibilityLabel="Close"
          testID="modal-backdrop"
        />
        <View style={styles.card}>
          <BrandLogo style={styles.logo} />
          <Text style={styles.heading}>Enjoying the app?</Text>
          <View style={styles.buttons}>
            <Pressable
              style={[styles.button, { backgroundColor: sharedColors.confirm }]}
              onPress={leaveFor(store)}
              accessibilityRole="button"
              testID="yes-button"
            >
              <Text style={styles.label}>Yes</Text>
            </Pressable>
            <Pressable
              style={[styles.button, { backgroundColor: sharedColors.decline }]}
              onPress={leaveFor(mailTo)}
              accessibilityRole="button"
              testID="no-button"
            >
              <Text style={styles.label}>No</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The buttons halve the card's width: 150 each at the full 300, or 144 in a 320-wide window, where
 * the 90% cap makes the card 288. The card hides its overflow so the buttons' square corners
 * follow its rounded ones.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: sharedColors.dialogBackdrop },
  card: {
    width: 300,
    maxWidth: '90%',
    backgroundColor: sharedColors.dialog,
    borderRadius: 6,
    paddingTop: 28,
    alignItems: 'center',
    overflow: 'hidden',
    shadowColor: sharedColors.dialogShadow,
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.3,
    shadowRadius: 8,
    elevation: 8,
  },
  logo: { width: 250, height: 30 },
  heading: {
    fontSize: 18,
    fontWeight: 'bold',
    color: sharedColors.dialogText,
    marginTop: 18,
    marginBottom: 24,
  },
  buttons: { flexDirection: 'row', alignSelf: 'stretch' },
  button: { width: '50%', paddingVertical: 14, alignItems: 'center' },
  label: { color: sharedColors.buttonText, fontWeight: 'bold', fontSize: 16 },
});
