/*
 * Exercises the wrapper that `deferredScreen` builds around a load function: fetching ahead
 * through `preload`, loading on first draw, and loading again after a failure. A fake load rejects
 * a set number of times and then yields `Story`, and its call count shows whether a draw reused an
 * earlier load or asked anew. Failure and retry are observed through the wrapper's own test ids.
 */
import { onlineManager } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { deferredScreen } from '..';

function Story({ title }: { title: string }) {
  return <Text testID="story">{title}</Text>;
}

/** A load that fails `failures` times, then gives the screen; counts its calls. */
function flakyLoad(failures: number) {
  const calls = { count: 0 };
  const load = () => {
    calls.count += 1;
    // The count rises before the comparison, so `flakyLoad(3)` rejects calls 1 to 3 and gives
    // `Story` on call 4, while `flakyLoad(0)` succeeds at once.
    return calls.count <= failures
      ? Promise.reject(new Error('chunk failed'))
      : Promise.resolve(Story);
  };
  return { calls, load };
}

describe('deferredScreen', () => {
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
  // The online state is global to the library, so it is restored even when a test stops while
  // offline.
  afterEach(() => onlineManager.setOnline(true));

  it('draws a screen fetched ahead at once, with no placeholder on the way', async () => {
    const { calls, load } = flakyLoad(0);
    const Screen = deferredScreen(load);
    await Screen.preload();
    render(<Screen title="Markets" />);
    // `getByTestId` does not wait, so a placeholder on the first draw would fail here.
    expect(screen.getByTestId('story')).toHaveTextContent('Markets');
    expect(calls.count).toBe(1);
  });

  it('asks again after a failure: on the next use and on "Try again"', async () => {
    const { calls, load } = flakyLoad(3);
    const Screen = deferredScreen(load);
    // The fetch ahead fails quietly; the first use asks again, and fails.
    await expect(Screen.preload()).rejects.toThrow('chunk failed');
    const first = render(<Screen title="Markets" />);
    expect(await screen.findByTestId('deferred-failure')).toBeTruthy();
    expect(calls.count).toBe(2);
    first.unmount();

    // The next use asks again and fails; its "Try again" asks once more, and the screen comes.
    render(<Screen title="Markets" />);
    await screen.findByTestId('deferred-failure');
    expect(calls.count).toBe(3);
    fireEvent.press(screen.getByTestId('deferred-retry'));
    expect(await screen.findByTestId('story')).toHaveTextContent('Markets');
    expect(calls.count).toBe(4);
  });

  it('asks again when the network comes back', async () => {
    const { calls, load } = flakyLoad(1);
    const Screen = deferredScreen(load);
    render(<Screen title="Markets" />);
    await screen.findByTestId('deferred-failure');
    // Going offline first matters: the manager starts online and tells its listeners only about a
    // change, so setting true alone would trigger nothing.
    act(() => onlineManager.setOnline(false));
    await act(async () => onlineManager.setOnline(true));
    expect(await screen.findByTestId('story')).toHaveTextContent('Markets');
    expect(calls.count).toBe(2);
  });
});
