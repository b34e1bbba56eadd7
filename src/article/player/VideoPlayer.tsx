import { useState } from 'react';
import { Platform, StyleSheet, View, useWindowDimensions } from 'react-native';

import { aspectRatio, calculatePlayerHeight, sharedColors } from '../../config';
import { useDeviceOnline } from '../../content';
import { device } from '../../platform';
import { handlePlayerMessage } from './playerEvents';
import { playerVariablesScript, type PlayerInputs } from './playerScript';
import { WebFrame, type WebFrameMessageEvent } from '../../ui';

export type VideoPlayerProps = PlayerInputs & {
  /** Tallest the player may be; a wide window then draws it narrower, centred, still 16:9. */
  maxHeight?: number;
};

/** Location of the local video player page among the app's web assets. */
export const playerPageAddress = (os: typeof Platform.OS = Platform.OS): string =>
  os === 'android'
    ? 'file:///android_asset/Web.bundle/android-player.html'
    : 'Web.bundle/index.html';

const onMessage = (event: WebFrameMessageEvent) => handlePlayerMessage(event.nativeEvent.data);

/** The local player page in a web view, 16:9 across the width it is given. */
export function VideoPlayer({
  url,
  poster,
  isLive = false,
  slug = '',
  title = '',
  captions = '',
  autoplay = true,
  maxHeight,
}: VideoPlayerProps) {
  const window = useWindowDimensions();
  // A live page asks for its stream's playlist again every few seconds for as long as it is
  // open: offline, the page is closed; it opens anew when the network returns.
  const online = useDeviceOnline();
  // The window's width until the first layout says how wide the player's place really is
  // (a story body keeps margins at its sides).
  const [placeWidth, setPlaceWidth] = useState<number>();
  const available = placeWidth ?? window.width;
  const fullHeight = calculatePlayerHeight(aspectRatio.HD, available);
  const height = maxHeight ? Math.min(fullHeight, maxHeight) : fullHeight;
  const width = height < fullHeight ? Math.floor((height * 16) / 9) : available;
  const script = playerVariablesScript(
    { url, poster, isLive, slug, title, captions, autoplay },
    { isIPad: device.isIPad(), uuid: device.getUniqueId() },
  );
  return (
    <View
      style={styles.area}
      onLayout={(event) => setPlaceWidth(event.nativeEvent.layout.width)}
      testID="video-player-area"
    >
      <View style={[styles.box, { width, height }]} testID="video-player-box">
        {online ? (
          <WebFrame
            testID="VideoPlayer"
            source={{ uri: playerPageAddress() }}
            injectedJavaScriptBeforeContentLoaded={script}
            onMessage={onMessage}
            javaScriptEnabled
            allowsInlineMediaPlayback
            allowsFullscreenVideo
            mediaPlaybackRequiresUserAction={false}
            cacheEnabled
            // The player page is a local file; its streams load by XHR, which the stream hosts
            // answer with CORS, so the page needs no access beyond its own file.
            scalesPageToFit={false}
            allowFileAccess
            domStorageEnabled
            style={styles.web}
          />
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { width: '100%', alignItems: 'center', backgroundColor: sharedColors.video },
  box: { backgroundColor: sharedColors.video },
  web: { flex: 1, opacity: 0.99, overflow: 'hidden', backgroundColor: sharedColors.video },
});
