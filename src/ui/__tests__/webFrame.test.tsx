/*
 * Renders `WebFrame` and calls the props it hands to the underlying web view, playing the part of
 * the page inside. Messages posted this way must end up as a height, an opened link or a call to
 * the caller's `onMessage`, and load requests must be answered by the view's own decision. The key
 * that link messages need is read back from the injected script.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';

import * as urlOpener from '../../platform/urlOpener';
import { WebFrame } from '..';

// The `openStoryLink` mock is shared by the tests: without this, the link opened in one would
// break the later check that none was opened.
afterEach(() => jest.clearAllMocks());

/** The secret the view wrote into its page's link reporter. */
const reporterKey = (frame: { props: { injectedJavaScriptBeforeContentLoaded: string } }) =>
  /\}\)\("([0-9a-f]{32})"\);/.exec(frame.props.injectedJavaScriptBeforeContentLoaded)?.[1];

describe('WebFrame', () => {
  it('keeps height reports of auto-height pages away from onMessage', async () => {
    const onMessage = jest.fn();
    render(
      <WebFrame testID="frame" source={{ html: '<p>x</p>' }} autoHeight onMessage={onMessage} />,
    );
    const frame = screen.getByTestId('frame');
    act(() => {
      // Two messages go in and one comes out: the 320 report becomes the style's height, and
      // "hello" reaches the caller unchanged.
      frame.props.onMessage({ nativeEvent: { data: '{"__webFrameHeight":320}' } });
      frame.props.onMessage({ nativeEvent: { data: 'hello' } });
    });
    await waitFor(() => expect(screen.getByTestId('frame')).toHaveStyle({ height: 320 }));
    expect(onMessage).toHaveBeenCalledTimes(1);
    expect(onMessage).toHaveBeenCalledWith({ nativeEvent: { data: 'hello' } });
  });

  it('opens a link only from its own reporter, with the view’s secret', () => {
    const onMessage = jest.fn();
    render(
      <WebFrame testID="frame" source={{ html: '<a href="x">x</a>' }} onMessage={onMessage} />,
    );
    const frame = screen.getByTestId('frame');
    const key = reporterKey(frame);
    expect(key).toBeDefined();
    const post = (data: string) => act(() => frame.props.onMessage({ nativeEvent: { data } }));
    post('{"__webFrameLink":"https://forged.example/"}');
    // This key has the right length and alphabet but the wrong value, so the view has to compare
    // the key itself, not its shape.
    post(JSON.stringify({ __webFrameLink: 'https://forged.example/', key: 'f'.repeat(32) }));
    post(JSON.stringify({ __webFrameLink: 'https://q.example/a', key }));
    expect(urlOpener.openStoryLink).toHaveBeenCalledTimes(1);
    expect(urlOpener.openStoryLink).toHaveBeenCalledWith('https://q.example/a');
    expect(onMessage).not.toHaveBeenCalled();
  });

  it('lets every address reach the one decision, whatever the caller asks', () => {
    render(
      <WebFrame
        testID="frame"
        source={{ uri: 'Web.bundle/index.html' }}
        originWhitelist={['file://*']}
        javaScriptCanOpenWindowsAutomatically
      />,
    );
    const frame = screen.getByTestId('frame');
    // The caller's narrower list must not win: react-native-webview hands addresses outside the
    // list to the system without asking `onShouldStartLoadWithRequest`.
    expect(frame.props.originWhitelist).toEqual(['*']);
    expect(frame.props.javaScriptCanOpenWindowsAutomatically).toBe(false);
    const decide = frame.props.onShouldStartLoadWithRequest;
    expect(decide({ url: 'Web.bundle/index.html' })).toBe(true);
    // A top-frame load of another address that came from no tap is refused, and it is not opened
    // outside the app either.
    expect(decide({ url: 'https://x.example/', navigationType: 'other', isTopFrame: true })).toBe(
      false,
    );
    expect(urlOpener.openStoryLink).not.toHaveBeenCalled();
  });
});
