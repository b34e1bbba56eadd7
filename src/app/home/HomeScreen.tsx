import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { isTabletWidth, LIVE_PLAYER_MAX_HEIGHT, onRefresh } from '../../config';
import type { HomeNotice, TabParamList } from '../../config';
import { queryView, retryFailedQueries, useHomePage, useOffline } from '../../content';
import { Notice } from '../../ui';
import { useRatingModal } from '../lifecycle';
import { HomeScreenView } from './HomeScreenView';

type Props = BottomTabScreenProps<TabParamList, 'HOME'>;

/** What Home says to a reader whom a link or an address could not take where it pointed. */
export const HOME_NOTICES: Record<HomeNotice, string> = {
  storyMissing: 'That story is no longer available',
  storyFailed: 'That story could not be loaded. Try the link again later',
  pageMissing: 'That page could not be found',
};

/** On a tablet a full-width 16:9 player would fill half the screen; the rows stay in view. */
function useLivePlayerMaxHeight(): number | undefined {
  const window = useWindowDimensions();
  return isTabletWidth(window.width)
    ? Math.min(LIVE_PLAYER_MAX_HEIGHT, Math.round(window.height * 0.4))
    : undefined;
}

/** The first tab: the live stream, then the home page's rows of stories. */
export function HomeScreen({ navigation, route }: Props) {
  const livePlayerMaxHeight = useLivePlayerMaxHeight();
  const [refreshing, setRefreshing] = useState(false);
  const { visibleModal, setVisibleModal } = useRatingModal();
  const homePage = useHomePage();
  const offline = useOffline();
  const queryClient = useQueryClient();
  // The feed, and any row that failed to load its category.
  const reload = () => Promise.all([homePage.refetch(), retryFailedQueries(queryClient)]);
  // Only the app's own reasons: an address could put any text here.
  const reason = route.params?.notice;
  const notice = reason && Object.hasOwn(HOME_NOTICES, reason) ? HOME_NOTICES[reason] : undefined;
  const dismiss = useCallback(() => navigation.setParams({ notice: undefined }), [navigation]);

  return (
    <View style={styles.fill}>
      <HomeScreenView
        loading={queryView(homePage).loading}
        offline={offline}
        // A failed refresh keeps the feed already shown; only a screen with nothing to show fails.
        page={homePage.data ?? undefined}
        refreshing={refreshing}
        onRefresh={() => void onRefresh(reload, setRefreshing)}
        navigation={navigation}
        livePlayerMaxHeight={livePlayerMaxHeight}
        ratingVisible={visibleModal}
        setRatingVisible={setVisibleModal}
      />
      {notice ? <Notice text={notice} onDone={dismiss} testID="home-notice" /> : null}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
