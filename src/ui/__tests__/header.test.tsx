/*
 * Renders the header's controls, presses them and checks what follows. Where a share case needs a
 * given outcome, it is queued on the mocked `share.share` before the press. Those cases then wait,
 * because `shareContent` settles only after the press has returned, and look at which handler ran,
 * what was sent or whether the note is drawn. The back button and bar cases need no waiting: they
 * check a callback, the child count and styles.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import * as share from '../../platform/share';
import { BackButton, HeaderBar, headerStyles as styles, LINK_COPIED_MS, ShareButton } from '..';

/**
 * `jest.mocked` only changes the type, so `share.share` must already be a jest mock when this
 * runs.
 */
const shareMock = jest.mocked(share.share);
const content = { message: 'Read this', title: 'Title', url: 'https://quillon.example/s' };

// Clears the recorded calls of the shared mock; without it `mock.calls[0]` below could belong to
// an earlier test.
afterEach(() => jest.clearAllMocks());

describe('ShareButton', () => {
  const handlers = () => ({
    handleOnSuccess: jest.fn(),
    handleOnDismiss: jest.fn(),
    handleOnError: jest.fn(),
  });

  // The "other action" row resolves, yet its action matches neither constant, so `shareContent`
  // hands the result to `handleOnError` just as it does a rejection.
  it.each([
    ['shared', 'handleOnSuccess', () => Promise.resolve({ action: share.sharedAction })],
    ['dismissed', 'handleOnDismiss', () => Promise.resolve({ action: share.dismissedAction })],
    ['other action', 'handleOnError', () => Promise.resolve({ action: 'other' })],
    ['failed', 'handleOnError', () => Promise.reject(new Error('User did not share'))],
  ] as const)('a %s share runs %s only', async (_name, expected, outcome) => {
    shareMock.mockImplementationOnce(outcome);
    const all = handlers();
    render(<ShareButton content={content} {...all} />);
    fireEvent.press(screen.getByTestId('share-button'));
    await waitFor(() => expect(all[expected]).toHaveBeenCalledTimes(1));
    for (const [name, handler] of Object.entries(all)) {
      if (name !== expected) expect(handler).not.toHaveBeenCalled();
    }
  });

  // The button discards the promise of `shareContent`, so a throw over a missing handler would
  // surface as an unhandled rejection; the optional calls there prevent it.
  it('without handlers ignores every outcome, failure included', async () => {
    shareMock.mockRejectedValueOnce(new Error('boom'));
    render(<ShareButton content={content} />);
    fireEvent.press(screen.getByTestId('share-button'));
    await waitFor(() => expect(shareMock).toHaveBeenCalled());
  });

  // Caller options are spread after the default: `subject` is added beside `failOnCancel: true`,
  // while an explicit `false` replaces it.
  it.each([
    [undefined, { failOnCancel: true }],
    [{ subject: 'S' }, { failOnCancel: true, subject: 'S' }],
    [{ failOnCancel: false }, { failOnCancel: false }],
  ])('options %o are sent as %o', async (options, sent) => {
    render(<ShareButton content={content} options={options} />);
    fireEvent.press(screen.getByTestId('share-button'));
    await waitFor(() => expect(shareMock).toHaveBeenCalledWith(content, sent));
    expect(shareMock.mock.calls[0][0]).not.toBe(content);
  });

  it.each([
    ['a copied link', { action: share.sharedAction, activityType: share.linkCopiedActivity }, true],
    ['a shared link', { action: share.sharedAction }, false],
  ])('%s shows the "Link copied" note: %s', async (_name, result, shown) => {
    // Fake timers must be in place before the press, so that the timeout set by the note's effect
    // is one the test can advance.
    jest.useFakeTimers();
    shareMock.mockResolvedValueOnce(result);
    const handleOnSuccess = jest.fn();
    render(<ShareButton content={content} handleOnSuccess={handleOnSuccess} />);
    fireEvent.press(screen.getByTestId('share-button'));
    await waitFor(() => expect(handleOnSuccess).toHaveBeenCalledWith(result));
    expect(screen.queryByText('Link copied') !== null).toBe(shown);
    act(() => jest.advanceTimersByTime(LINK_COPIED_MS));
    expect(screen.queryByText('Link copied')).toBeNull();
    jest.useRealTimers();
  });

  it('is labelled for assistive technology', () => {
    render(<ShareButton content={content} />);
    expect(screen.getByRole('button', { name: 'Share' }).props.accessibilityHint).toBe(
      'Share the article',
    );
  });
});

describe('BackButton', () => {
  it('runs goBack when pressed', () => {
    const goBack = jest.fn();
    render(<BackButton goBack={goBack} />);
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(goBack).toHaveBeenCalledTimes(1);
  });
});

describe('HeaderBar', () => {
  it('spreads its children, empty slots included, across a 40-high bar', () => {
    render(
      <HeaderBar>
        <View testID="a" />
        <View />
        <View testID="c" />
      </HeaderBar>,
    );
    const bar = screen.getByTestId('Header');
    // The childless view counts too: it holds the middle place between the outer two.
    expect(bar.children).toHaveLength(3);
    expect(bar).toHaveStyle({ justifyContent: 'space-between', minHeight: 40 });
    expect(styles.img).toEqual({ width: 160, height: 20 });
  });
});
