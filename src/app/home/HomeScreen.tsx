import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { useWindowDimensions } from 'react-native';

import { isTabletWidth, LIVE_PLAYER_MAX_HEIGHT, onRefresh } from '../../config';
import type { TabParamList } from '../../config';
import { retryFailedQueries, useHomePage } from '../../content';
import { useRatingModal } from '../lifecycle';
import { HomeScreenView } from './HomeScreenView';

type Props = BottomTabScreenProps<TabParamList, 'HOME'>;

/** On a tablet a full-width 16:9 player would fill half the screen; the rows stay in view. */
function useLivePlayerMaxHeight(): number | undefined {
  const window = useWindowDimensions();
  return isTabletWidth(window.width)
    ? Math.min(LIVE_PLAYER_MAX_HEIGHT, Math.round(window.height * 0.4))
    : undefined;
}

/** The first tab: the live stream, then the home page's rows of stories. */
export function HomeScreen({ navigation }: Props) {
  const livePlayerMaxHeight = useLivePlayerMaxHeight();
  const [refreshing, setRefreshing] = useState(false);
  const { visibleModal, setVisibleModal } = useRatingModal();
  const homePage = useHomePage();
  const queryClient = useQueryClient();
  // The feed, and any row that failed to load its category.
  const reload = () => Promise.all([homePage.refetch(), retryFailedQueries(queryClient)]);

  return (
    <HomeScreenView
      loading={homePage.isPending}
      // A failed refresh keeps the feed already shown; only a screen with nothing to show fails.
      page={homePage.data ?? undefined}
      refreshing={refreshing}
      onRefresh={() => void onRefresh(reload, setRefreshing)}
      navigation={navigation}
      livePlayerMaxHeight={livePlayerMaxHeight}
      ratingVisible={visibleModal}
      setRatingVisible={setVisibleModal}
    />
  );
}
