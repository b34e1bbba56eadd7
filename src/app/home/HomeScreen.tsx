import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import {
  Platform,
  RefreshControl,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import {
  colors,
  isTabletWidth,
  LIVE_PLAYER_MAX_HEIGHT,
  onRefresh,
  tabBarHeight,
  useDarkMode,
} from '../../config';
import { useHomePage , retryFailedQueries } from '../../content';
import { VideoPlayer } from '../../article';
import { RatingModal, useRatingModal } from '../lifecycle';
import type { TabParamList } from '../../config';
import { FailureText, ScreenShimmer } from '../../ui';
import { HomeHeader } from './HomeHeader';
import { HomeRows } from './HomeRows';

type Props = BottomTabScreenProps<TabParamList, 'HOME'>;

/** The first tab: the live stream, then the home page's rows of stories. */
export function HomeScreen({ navigation }: Props) {
  const darkMode = useDarkMode();
  const window = useWindowDimensions();
  // On a tablet a full-width 16:9 player would fill half the screen; the rows stay in view.
  const livePlayerMaxHeight = isTabletWidth(window.width)
    ? Math.min(LIVE_PLAYER_MAX_HEIGHT, Math.round(window.height * 0.4))
    : undefined;
  const [refreshing, setRefreshing] = useState(false);
  const { visibleModal, setVisibleModal } = useRatingModal();
  const homePage = useHomePage();
  const queryClient = useQueryClient();
  const background = { backgroundColor: darkMode ? colors.black : colors.white };
  // The feed, and any row that failed to load its category.
  const reload = () => Promise.all([homePage.refetch(), retryFailedQueries(queryClient)]);
  const refreshControl = (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={() => onRefresh(reload, setRefreshing)}
      tintColor={darkMode ? colors.white : colors.black}
    />
  );

  if (homePage.isPending) {
    return (
      <View style={[styles.fill, background]}>
        <HomeHeader />
        <ScreenShimmer darkMode={darkMode} />
      </View>
    );
  }

  // A failed refresh keeps the feed already shown; only a screen with nothing to show fails.
  const page = homePage.data;
  if (!page) {
    return (
      <View style={[styles.fill, background]}>
        <HomeHeader />
        {/* Pulling the failure text down tries again. */}
        <ScrollView
          style={styles.fill}
          contentContainerStyle={styles.grow}
          refreshControl={refreshControl}
          testID="home-failure"
        >
          <FailureText />
        </ScrollView>
      </View>
    );
  }

  const { livestream } = page;
  return (
    <>
      <SafeAreaView
        edges={['left', 'right']}
        style={[styles.fill, background, { marginBottom: tabBarHeight(Platform.OS) }]}
        testID="HomeScreen"
      >
        <HomeHeader />
        <ScrollView
          style={styles.fill}
          scrollIndicatorInsets={{ right: 1 }}
          refreshControl={refreshControl}
          contentContainerStyle={styles.content}
        >
          <VideoPlayer
            url={livestream?.url}
            poster={livestream?.poster}
            isLive={livestream?.isLive}
            maxHeight={livePlayerMaxHeight}
          />
          <HomeRows rows={page.rows} navigation={navigation} />
        </ScrollView>
      </SafeAreaView>
      <RatingModal modalVisible={visibleModal} setModalVisible={setVisibleModal} />
    </>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  content: { paddingBottom: 24 },
});
