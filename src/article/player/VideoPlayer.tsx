import { StyleSheet, View, useWindowDimensions } from 'react-native';

import {
  aspectRatio,
  calculatePlayerHeight,
  getFullUrl,
  onShouldStartLoadWithRequest,
} from '../../config/utils';
import * as device from '../../platform/device';
import { handlePlayerMessage } from './playerEvents';
import { playerVariablesScript, type PlayerInputs } from './playerScript';
import { WebFrame, type WebFrameMessageEvent } from './WebFrame';

export type VideoPlayerProps = PlayerInputs;

const onMessage = (event: WebFrameMessageEvent) => handlePlayerMessage(event.nativeEvent.data);

/** The local player page in a web view, 16:9 across the window. */
export function VideoPlayer({
  url,
  poster,
  isLive = false,
  slug = '',
  title = '',
  captions = '',
  autoplay = true,
}: VideoPlayerProps) {
  const { width } = useWindowDimensions();
  const script = playerVariablesScript(
    { url, poster, isLive, slug, title, captions, autoplay },
    { isIPad: device.isIPad(), uuid: device.getUniqueId() },
  );
  return (
    <View
      style={[styles.box, { height: calculatePlayerHeight(aspectRatio.HD, width) }]}
      testID="video-player-area"
    >
      <WebFrame
        testID="VideoPlayer"
        source={{ uri: getFullUrl() }}
        injectedJavaScriptBeforeContentLoaded={script}
        onMessage={onMessage}
        onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
        javaScriptEnabled
        allowsInlineMediaPlayback
        allowsFullscreenVideo
        mediaPlaybackRequiresUserAction={false}
        cacheEnabled
        // The player page is a local file; its streams load by XHR, which the stream hosts
        // answer with CORS, so the page needs no access beyond its own file.
        originWhitelist={['file://*']}
        scalesPageToFit={false}
        allowFileAccess
        javaScriptCanOpenWindowsAutomatically={false}
        setSupportMultipleWindows={false}
        domStorageEnabled
        style={styles.web}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', backgroundColor: '#000000' },
  web: { flex: 1, opacity: 0.99, overflow: 'hidden', backgroundColor: '#000000' },
});
