/*
 * Draws the home screen against a stubbed feed query and checks what each query state shows:
 * placeholders, failure text, or the player with its rows. The stub hands back plain objects with
 * just the flags a case needs, so no request is made. Each test must set that answer before it
 * calls the shared render helper, which supplies the query cache and the dialog state.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { useHomePage } from '../../content';
import { HomeScreen } from '../home';
import { ModalDisplayContext } from '../lifecycle';
import { navigation, story } from '../__fixtures__/stories';

jest.mock('../../content', () => ({
  ...jest.requireActual('../../content'),
  useHomePage: jest.fn(),
  useCategoryRow: jest.fn(() => ({ isSuccess: false, isPending: true })),
}));

const useHomePageMock = useHomePage as jest.Mock;
const failure = 'Something went wrong, our engineers are working on the issue!';

/**
 * An infinite gcTime schedules no clean-up timer that could keep Jest waiting after the last test.
 */
const queryClient = new QueryClient({
  defaultOptions: { queries: { retry: false, gcTime: Infinity } },
});

/**
 * The dialog is asked for by default, so its absence while loading is down to the loading state
 * and not to the flag.
 */
const show = (visibleModal = true) =>
  render(
    <QueryClientProvider client={queryClient}>
      <ModalDisplayContext.Provider value={{ visibleModal, setVisibleModal: jest.fn() }}>
        <HomeScreen
          navigation={navigation() as never}
          route={{ key: 'h', name: 'HOME' } as never}
        />
      </ModalDisplayContext.Provider>
    </QueryClientProvider>,
  );

afterEach(() => {
  // Clears recorded calls but keeps return values, so an answer set in one test would still be
  // there in the next.
  jest.clearAllMocks();
  queryClient.clear();
});

describe('HomeScreen', () => {
  it('while loading shows the header and the screen placeholder, not the dialog', () => {
    useHomePageMock.mockReturnValue({ isPending: true });
    show();
    expect(screen.getAllByTestId('HomeHeader').length).toBeGreaterThan(0);
    expect(screen.getAllByTestId('shimmer').length).toBeGreaterThan(0);
    expect(screen.queryByTestId('modal-test-id')).toBeNull();
  });

  // The second case succeeded with null data: success alone is not enough to draw the feed.
  it.each([
    ['a failed query', { isPending: false, isError: true, data: undefined }],
    ['an answer without a home page', { isPending: false, isSuccess: true, data: null }],
  ])('%s shows the failure text under the header', (_name, query) => {
    useHomePageMock.mockReturnValue(query);
    show();
    expect(screen.getByTestId('HomeHeader')).toBeTruthy();
    expect(screen.getByText(failure)).toBeTruthy();
    expect(screen.queryByTestId('VideoPlayer')).toBeNull();
  });

  it('pulling the failure text down loads the feed again', async () => {
    const refetch = jest.fn(() => Promise.resolve());
    useHomePageMock.mockReturnValue({ isPending: false, isError: true, refetch });
    show();
    // The test renderer has no pull gesture, so the handler is taken from the refresh control's
    // props.
    const pull = screen.getByTestId('home-failure').props.refreshControl.props.onRefresh;
    await act(async () => pull());
    expect(refetch).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['ios', 78],
    ['android', 60],
  ] as const)('delivered on %s keeps a bottom margin of %d, player and rows', (os, margin) => {
    jest.replaceProperty(Platform, 'OS', os);
    useHomePageMock.mockReturnValue({
      isPending: false,
      isSuccess: true,
      data: { rows: [{ name: 'First', stories: [story('A')] }] },
      refetch: jest.fn(),
    });
    show();
    expect(screen.getByTestId('HomeScreen')).toHaveStyle({ marginBottom: margin });
    // No live stream today: the player area is still there.
    expect(screen.getByTestId('VideoPlayer')).toBeTruthy();
    expect(screen.getAllByTestId('horizontal-card')).toHaveLength(1);
    expect(screen.getByTestId('modal-test-id')).toBeTruthy();
  });
});
