/*
 * Covers what happens around the app's screens: counting returns to the app, the stored values
 * behind that count, links from pushes and widgets, and the rating dialog. The count and the
 * storage hook run against AsyncStorage, which is emptied after each test, so every case starts
 * from what it stores itself. Links are judged by the reset they ask of a mock navigation, and
 * dialog buttons by the address they open.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { Platform } from 'react-native';

import { settings } from '../../config';
import * as urlOpener from '../../platform/urlOpener';
import { mockNavigation, platformMocks } from '../../test';
import {
  RatingModal,
  STORAGE_KEYS,
  routePushLink,
  useAppState,
  usePushNotification,
  useStorage,
  type PushNavigation,
} from '../lifecycle';

const push = platformMocks.push();

afterEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
});

/**
 * A zero timer fires after the promise callbacks already queued, which gives storage work that
 * nobody awaits a chance to finish.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('appStateChangeHandler', () => {
  // A null `stored` writes nothing, which stands for a fresh install. The handler's result is not
  // awaited, so the two flushes leave time for its read and the write that follows before the
  // count is read back.
  const run = async (stored: string | null, previous: string, next: string) => {
    if (stored !== null) await AsyncStorage.setItem('@launchCount', stored);
    const setVisibleModal = jest.fn();
    const { result } = renderHook(() => useAppState());
    result.current.appStateChangeHandler(next, previous, setVisibleModal);
    await flush();
    await flush();
    return { setVisibleModal, after: await AsyncStorage.getItem('@launchCount') };
  };

  // The count is kept as a JSON string, quotes included. Only a move from background or inactive
  // to active counts: "6" becomes "7" and shows the dialog, while "7" stays put and shows nothing.
  // A bare number, other JSON or broken text is left untouched, so a bad value neither restarts
  // the count nor throws.
  it.each([
    // stored, previous, next, stored after, dialog shown
    [null, 'background', 'active', '"1"', false],
    ['', 'inactive', 'active', '"1"', false],
    ['"1"', 'background', 'active', '"2"', false],
    ['"6"', 'background', 'active', '"7"', true],
    ['"6"', 'inactive', 'active', '"7"', true],
    ['"7"', 'background', 'active', '"7"', false],
    ['7', 'background', 'active', '7', false],
    ['"6"', 'active', 'background', '"6"', false],
    ['"6"', 'inactive', 'background', '"6"', false],
    ['"6"', 'active', 'active', '"6"', false],
    [null, 'unknown', 'active', null, false],
    ['"abc"', 'background', 'active', '"abc"', false],
    ['{"n":1}', 'background', 'active', '{"n":1}', false],
    ['not json', 'background', 'active', 'not json', false],
  ])('stored %j, %s → %s leaves %j (dialog %s)', async (stored, previous, next, after, shown) => {
    const outcome = await run(stored, previous, next);
    expect(outcome.after).toBe(after);
    expect(outcome.setVisibleModal).toHaveBeenCalledTimes(shown ? 1 : 0);
    if (shown) expect(outcome.setVisibleModal).toHaveBeenCalledWith(true);
  });

  it('seven returns from a fresh install show the dialog once', async () => {
    const setVisibleModal = jest.fn();
    const { result } = renderHook(() => useAppState());
    // Nine returns, two more than needed: the seventh stores "7" and shows the dialog, the eighth
    // and ninth change nothing.
    for (let i = 0; i < 9; i++) {
      result.current.appStateChangeHandler('active', 'background', setVisibleModal);
      await flush();
      await flush();
    }
    expect(setVisibleModal).toHaveBeenCalledTimes(1);
    expect(await AsyncStorage.getItem('@launchCount')).toBe('"7"');
  });
});

describe('useStorage', () => {
  it('keeps values as JSON under the default key', async () => {
    const { result } = renderHook(() => useStorage());
    result.current.setValue({ a: 1 });
    await flush();
    expect(await AsyncStorage.getItem(STORAGE_KEYS.default)).toBe('{"a":1}');
    await expect(result.current.getValue()).resolves.toEqual({ a: 1 });
    // After removal a read gives undefined, not the null that AsyncStorage itself returns for a
    // missing key.
    result.current.removeValue();
    await flush();
    await expect(result.current.getValue()).resolves.toBeUndefined();
  });

  it('a stored text that is not JSON fails the read', async () => {
    await AsyncStorage.setItem('@launchCount', '{oops');
    const { result } = renderHook(() => useStorage(STORAGE_KEYS.launchCount));
    await expect(result.current.getValue()).rejects.toThrow();
  });
});

describe('push links', () => {
  // Only a link that begins with /media/ and goes on with a slug opens a story; the slug ends at a
  // line break, so "a-b" is taken from the two-line text. A missing leading slash, a full web
  // address or an empty slug falls back to the tabs.
  it.each([
    [
      '/media/some-story',
      { name: 'ArticleScreen', params: { isDeepLinked: true, slug: 'some-story' } },
    ],
    [
      '/media/a-b\nsecond line',
      { name: 'ArticleScreen', params: { isDeepLinked: true, slug: 'a-b' } },
    ],
    ['media/some-story', { name: 'TabNavigation', params: {} }],
    ['https://quillon.example/media/x', { name: 'TabNavigation', params: {} }],
    ['/media/', { name: 'TabNavigation', params: {} }],
    ['', { name: 'TabNavigation', params: {} }],
  ])('%j resets to %o', (link, route) => {
    const nav = mockNavigation<PushNavigation>();
    routePushLink(nav, link);
    expect(nav.reset).toHaveBeenCalledWith({ index: 0, routes: [route] });
  });

  it('the listener is registered once and routes each push link', () => {
    const nav = mockNavigation<PushNavigation>();
    const { rerender, unmount } = renderHook(() => usePushNotification(nav));
    // Drawing again with the same navigation must not add a second listener, or one push would
    // reset the navigation twice.
    rerender({});
    expect(push.onPushDeepLink).toHaveBeenCalledTimes(1);
    push.emitPushDeepLink('/media/abc');
    expect(nav.reset).toHaveBeenCalledWith({
      index: 0,
      routes: [{ name: 'ArticleScreen', params: { isDeepLinked: true, slug: 'abc' } }],
    });
    // Unmounting has to drop the listener: the second link is sent afterwards, and the count of
    // resets stays at one.
    unmount();
    push.emitPushDeepLink('/media/abc');
    expect(nav.reset).toHaveBeenCalledTimes(1);
  });
});

describe('RatingModal', () => {
  // Yes leads to the platform's store page and no to its mail address; either answer also closes
  // the dialog.
  it.each([
    ['ios', 'yes-button', settings.appStoreLink],
    ['ios', 'no-button', settings.appleMailTo],
    ['android', 'yes-button', settings.playstoreLink],
    ['android', 'no-button', settings.androidMailTo],
  ] as const)('on %s %s opens %s and closes', (os, button, address) => {
    jest.replaceProperty(Platform, 'OS', os);
    const setModalVisible = jest.fn();
    render(<RatingModal modalVisible setModalVisible={setModalVisible} />);
    expect(screen.getByText('Enjoying the app?')).toBeTruthy();
    fireEvent.press(screen.getByTestId(button));
    expect(urlOpener.openUrl).toHaveBeenCalledWith(address);
    expect(setModalVisible).toHaveBeenCalledWith(false);
  });

  it('a tap beside the card closes it without opening anything', () => {
    const setModalVisible = jest.fn();
    render(<RatingModal modalVisible setModalVisible={setModalVisible} />);
    fireEvent.press(screen.getByTestId('modal-backdrop'));
    expect(setModalVisible).toHaveBeenCalledWith(false);
    expect(urlOpener.openUrl).not.toHaveBeenCalled();
  });

  it('shows nothing while not visible', () => {
    render(<RatingModal modalVisible={false} setModalVisible={jest.fn()} />);
    expect(screen.queryByTestId('modal-test-id')).toBeNull();
  });
});

/**
 * The outer route is the tab navigator, so the notice travels in nested params to its HOME screen.
 * An unusable push link, by contrast, resets to the tabs with empty params.
 */
const PAGE_MISSING = { screen: 'HOME', params: { notice: 'pageMissing' } };

describe('WidgetUrlScreen', () => {
  // Loads the real module even where a mock is registered for it.
  const { WidgetUrlScreen } = jest.requireActual('../shell') as typeof import('../shell');
  type Props = ComponentProps<typeof WidgetUrlScreen>;
  it.each([
    [{ slug: 'abc' }, { name: 'ArticleScreen', params: { isDeepLinked: true, slug: 'abc' } }],
    // A link that names no story lands on Home, which says so.
    [{ slug: '' }, { name: 'TabNavigation', params: PAGE_MISSING }],
    [undefined, { name: 'TabNavigation', params: PAGE_MISSING }],
  ])('with %o resets to %o', async (params, route) => {
    const nav = mockNavigation<Props['navigation']>();
    render(
      <WidgetUrlScreen navigation={nav} route={{ key: 'w', name: 'WidgetUrlScreen', params }} />,
    );
    // Waits because the reset may come after the first draw. The mock navigation goes nowhere, so
    // the screen is still there to be found on the next line.
    await waitFor(() => expect(nav.reset).toHaveBeenCalledWith({ index: 0, routes: [route] }));
    expect(screen.getByTestId('WidgetUrlScreen')).toBeTruthy();
  });
});
