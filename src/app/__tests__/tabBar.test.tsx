import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../test';
import { TabNavigation } from '../navigation';

jest.mock('../../screens/home', () => {
  const { Text } = jest.requireActual('react-native');
  const { useBottomTabBarHeight } = jest.requireActual('@react-navigation/bottom-tabs');
  return {
    HomeScreen: function HomeScreen() {
      return <Text testID="bar-height">{String(useBottomTabBarHeight())}</Text>;
    },
  };
});

jest.mock('../navigation/tabScreens', () => {
  const { View } = jest.requireActual('react-native');
  return { ExploreScreen: () => <View />, AboutScreen: () => <View /> };
});

describe('the tab bar', () => {
  it('keeps its shown height while a full screen hides it, and follows a new one', () => {
    renderWithProviders(
      <NavigationContainer>
        <TabNavigation />
      </NavigationContainer>,
    );
    // The bar is the nearest view above the tab buttons that is told its layout.
    let bar = screen.getByTestId('Home').parent;
    while (bar && !bar.props.onLayout) bar = bar.parent;
    const laidOut = (height: number) =>
      act(() => {
        fireEvent(bar!, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height } } });
      });
    const shownHeight = () => screen.getByTestId('bar-height').props.children;

    laidOut(64);
    expect(shownHeight()).toBe('64');
    // Under a story the browser lays the hidden bar out at no size: every tab's screen would be
    // drawn anew for it, just as the story opens, and again on the way back.
    laidOut(0);
    expect(shownHeight()).toBe('64');
    laidOut(90);
    expect(shownHeight()).toBe('90');
  });
});
