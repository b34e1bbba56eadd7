/*
 * Tests the deep-link configuration and the handling of the address the app was launched with. The
 * linking object reports no launch address to the navigation library; NavigationRoot opens that
 * address itself once it is ready, and the last tests check this through the mocked opener.
 */
import { getStateFromPath } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';

import * as urlOpener from '../../platform/urlOpener';
import { NavigationRoot, createLinking } from '../navigation';

// The stack's own screens are other subsystems; a one-screen stack stands in for it.
jest.mock('../navigation/StackNavigation', () => {
  // The factory runs before this file's imports are ready, so it has to load its own modules.
  const { View } = jest.requireActual('react-native');
  const { createNativeStackNavigator } = jest.requireActual('@react-navigation/native-stack');
  const Stack = createNativeStackNavigator();
  const Tabs = () => <View testID="tabs" />;
  return {
    StackNavigation: () => (
      <Stack.Navigator>
        <Stack.Screen name="TabNavigation" component={Tabs} />
      </Stack.Navigator>
    ),
  };
});

/**
 * Needs fake timers. Five microtask turns let chained promises resolve, then 200 ms of timers run
 * whatever was scheduled after them.
 */
const settle = async () => {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
  act(() => jest.advanceTimersByTime(200));
};

const getInitialUrl = jest.mocked(urlOpener.getInitialUrl);

afterEach(() => {
  jest.clearAllMocks();
  jest.useRealTimers();
});

describe('deep-link configuration', () => {
  const linking = createLinking();

  it('accepts the app scheme and tells the layer there is no launch address', async () => {
    expect(linking.prefixes).toEqual(['velto://']);
    await expect(Promise.resolve(linking.getInitialURL?.())).resolves.toBeNull();
  });

  it.each([
    ['widget?slug=abc', 'abc'],
    ['widget', undefined],
  ])('%s opens the landing screen with slug %s', (path, slug) => {
    // The parser returns undefined for a path that matches no screen, hence the optional steps.
    const route = getStateFromPath(path, linking.config)?.routes[0];
    expect(route?.name).toBe('WidgetUrlScreen');
    expect((route?.params as { slug?: string } | undefined)?.slug).toBe(slug);
  });

  it('a path other than widget matches no screen', () => {
    expect(getStateFromPath('other?slug=abc', linking.config)).toBeUndefined();
  });
});

describe('launch address', () => {
  it('is re-opened once navigation is ready', async () => {
    jest.useFakeTimers();
    // The value holds for one call only, so it does not carry over into the next test.
    getInitialUrl.mockResolvedValueOnce('velto://widget?slug=abc');
    render(<NavigationRoot />);
    await settle();
    expect(urlOpener.openUrl).toHaveBeenCalledTimes(1);
    expect(urlOpener.openUrl).toHaveBeenCalledWith('velto://widget?slug=abc');
  });

  it('without one, nothing is opened', async () => {
    jest.useFakeTimers();
    render(<NavigationRoot />);
    await settle();
    expect(urlOpener.openUrl).not.toHaveBeenCalled();
  });
});
