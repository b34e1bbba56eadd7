import { useState } from 'react';
import { Image, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Modal from 'react-native-modal';

import { Title, TextHeader, useTheme } from '../../ui';
import { navigateToScreen, routes, sizedImageUrl, sharedColors } from '../../config';
import type { Show } from '../../content';
import { SHOWS_TAB } from './ExploreTabs';
import { CollectionList } from './CollectionList';
import type { ExploreNavigation } from './types';

type Props = { navigation: ExploreNavigation; show?: Show };

/** One show's stories under its title, with its details a tap away. */
export function ShowScreen({ navigation, show }: Props) {
  const theme = useTheme();
  const [modalVisible, setModalVisible] = useState(false);

  // Back to the tab set with "Shows" selected; the reset gives Explore a fresh route.
  const goBack = () => {
    navigation.setParams({ isShowScreen: false });
    navigateToScreen(navigation.reset, routes.explore, { screen: SHOWS_TAB });
  };

  return (
    <View style={[styles.screen, theme.styles.screen]}>
      <TextHeader
        headerText={show?.title ?? ''}
        canGoBack
        goBack={goBack}
        isShowScreen
        setModalVisible={setModalVisible}
      />
      {show?.id ? <CollectionList id={show.id} isShow navigation={navigation} /> : null}
      {show ? (
        <ShowInfoModal show={show} modalVisible={modalVisible} setModalVisible={setModalVisible} />
      ) : null}
    </View>
  );
}

type ModalProps = {
  show: Show;
  modalVisible: boolean;
  setModalVisible: (visible: boolean) => void;
};

const SWIPE_DIRECTIONS: ('up' | 'down' | 'left' | 'right')[] = ['up', 'down', 'left', 'right'];

/** The show's details over a dimmed backdrop; a swipe, a backdrop tap or back closes it. */
export function ShowInfoModal({ show, modalVisible, setModalVisible }: ModalProps) {
  const close = () => setModalVisible(false);
  return (
    <Modal
      testID="show-info-modal"
      isVisible={modalVisible}
      swipeDirection={SWIPE_DIRECTIONS}
      onSwipeComplete={close}
      onBackButtonPress={close}
      // Our own pressable backdrop: the modal's stock one wraps it in a touchable that reads
      // `element.ref`, which React 19 reports as an error on every opening.
      customBackdrop={
        <Pressable
          style={styles.backdrop}
          onPress={close}
          accessibilityRole="button"
          accessibilityLabel="Close the show details"
          testID="show-info-backdrop"
        />
      }
      // The browser has no native animation module: it would warn and fall back anyway.
      useNativeDriverForBackdrop={Platform.OS !== 'web'}
    >
      <ShowDetails show={show} />
    </Modal>
  );
}

const DETAILS_WIDTH = 300;

export function ShowDetails({ show }: { show: Show }) {
  const theme = useTheme();
  return (
    <View testID="show-details" style={[styles.details, theme.styles.screen]}>
      <ScrollView contentContainerStyle={styles.detailsContent} bounces={false}>
        {show.thumbnail ? (
          <Image
            source={{ uri: sizedImageUrl(show.thumbnail, 300, 200) }}
            style={styles.image}
            accessibilityLabel={show.title ? `Picture of the show ${show.title}` : 'Show picture'}
          />
        ) : null}
        {show.title ? (
          <View style={styles.block}>
            <Title name={show.title} darkMode={theme.dark} />
          </View>
        ) : null}
        {show.description ? (
          <Text style={[styles.block, styles.description, theme.styles.text]}>
            {show.description}
          </Text>
        ) : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  // The modal fades this box to its backdrop opacity: the dimmed screen behind the details.
  backdrop: { flex: 1, backgroundColor: sharedColors.backdrop },
  details: {
    alignSelf: 'center',
    maxHeight: '85%',
    borderWidth: 1,
    borderColor: sharedColors.boxBorder,
    borderRadius: 6,
    overflow: 'hidden',
  },
  detailsContent: { alignItems: 'center', padding: 16 },
  image: { width: DETAILS_WIDTH, height: 200 },
  block: { width: DETAILS_WIDTH },
  description: { fontSize: 15, lineHeight: 21, marginTop: 8 },
});
