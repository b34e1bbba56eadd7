/*
 * Drives the native `WebFrame` without a real page, by calling the handlers it passes to the web
 * view with hand-made events.
 */
import { act, render, screen } from '@testing-library/react-native';

import { WebFrame } from '..';

describe('WebFrame', () => {
  it('keeps height reports of auto-height pages away from onMessage', () => {
    const onMessage = jest.fn();
    render(
      <WebFrame testID="frame" source={{ html: '<p>x</p>' }} autoHeight onMessage={onMessage} />,
    );
    const frame = screen.getByTestId('frame');
    // The height report sets state, so `act` is needed for the new height to be drawn before it is
    // checked.
    act(() => {
      frame.props.onMessage({ nativeEvent: { data: '{"__webFrameHeight":320}' } });
      frame.props.onMessage({ nativeEvent: { data: 'hello' } });
    });
    expect(screen.getByTestId('frame')).toHaveStyle({ height: 320 });
    expect(onMessage).toHaveBeenCalledTimes(1);
    expect(onMessage).toHaveBeenCalledWith({ nativeEvent: { data: 'hello' } });
  });

  it('does not filter the load of its own page', () => {
    const filter = jest.fn(() => false);
    render(
      <WebFrame
        testID="frame"
        source={{ uri: 'Web.bundle/index.html' }}
        onShouldStartLoadWithRequest={filter}
      />,
    );
    const frame = screen.getByTestId('frame');
    expect(frame.props.onShouldStartLoadWithRequest({ url: 'Web.bundle/index.html' })).toBe(true);
    expect(frame.props.onShouldStartLoadWithRequest({ url: 'https://x/' })).toBe(false);
    // Two requests but one call: the page's own address is let through before the caller's filter
    // is asked.
    expect(filter).toHaveBeenCalledTimes(1);
  });
});
