import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { VideoPlayer } from '../../article';
import type { StoryNavigation } from '../../config';
import type { HomePage } from '../../content';
import { FailureText, OfflineNote, ScreenShimmer, useTabBarHeight, useTheme } from '../../ui';
import { RatingModal } from '../lifecycle';
import { HomeHeader } from './HomeHeader';
import { HomeRows } from './HomeRows';

export type HomeScreenViewProps = {
  /** The first load is under way: nothing to show yet. */
  loading: boolean;
  /** The home page; none once loaded means the load failed. */
  page?: HomePage;
  /** The content service cannot be reached: a page shown is what was kept. */
  offline?: boolean;
  refreshing: boolean;
  onRefresh: () => void;
  navigation: StoryNavigation;
  /**
   * Undefined on windows narrower than a tablet. On a tablet it is at most 40% of the window
   * height, so 1000 high gives 400 or the configured cap, whichever is smaller.
   */
  livePlayerMaxHeight?: number;
  ratingVisible: boolean;
  setRatingVisible: (visible: boolean) => void;
};

/** The home screen as its state gives it: the placeholder, the failure text or the feed. */
export function HomeScreenView(props: HomeScreenViewProps) {
  const { loading, page, refreshing, onRefresh, navigation } = props;
  const theme = useTheme();
  const tabBar = useTabBarHeight();
  const background = theme.styles.screen;
  const refreshControl = (
    <RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={theme.colors.text} />
  );

  if (loading) {
    return (
      <View style={[styles.fill, background]}>
        <HomeHeader />
        <ScreenShimmer darkMode={theme.dark} />
      </View>
    );
  }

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
        style={[styles.fill, background, { marginBottom: tabBar }]}
        testID="HomeScreen"
      >
        <HomeHeader />
        {props.offline ? <OfflineNote /> : null}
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
            maxHeight={props.livePlayerMaxHeight}
          />
          <HomeRows rows={page.rows} navigation={navigation} />
        </ScrollView>
      </SafeAreaView>
      <RatingModal modalVisible={props.ratingVisible} setModalVisible={props.setRatingVisible} />
    </>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  content: { paddingBottom: 24 },
});
