import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { EMBED_HOSTS } from '../../richtext';
import { AutoHeightWebView } from '../../ui';
import { EmbedLoading } from './EmbedLoading';

/**
 * Players whose "watch on" and profile links open their service's own site, which needs its
 * own origin (sign-in, cookies, storage): YouTube, Vimeo, Spotify and SoundCloud. Only their
 * frames' pop-ups leave the sandbox; every other frame's stay sandboxed.
 */
const SITE_LINK_PLAYERS = [
  EMBED_HOSTS.youtubeEmbedHost,
  EMBED_HOSTS.vimeoPlayerHost,
  EMBED_HOSTS.spotifyEmbedHost,
  EMBED_HOSTS.soundcloudPlayerHost,
];

/** Whether a frame's address is one of those players (a local stand-in counts by its path). */
export function opensPlayerSite(uri: string | undefined): boolean {
  if (!uri) return false;
  try {
    const url = new URL(uri);
    const address = `${url.host}${url.pathname}`;
    return SITE_LINK_PLAYERS.some((host) => address === host || address.startsWith(`${host}/`));
  } catch {
    return false;
  }
}

type Props = {
  source?: { uri?: string; html?: string };
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** The renderer's iframes in the browser: a plain frame filling the size the renderer chose. */
export function IframeWebView({ source, style, testID }: Props) {
  if (!source?.uri && !source?.html) return null;
  const page = source.html !== undefined ? { html: source.html } : { uri: source.uri ?? '' };
  return (
    <View style={[styles.fill, style]}>
      <AutoHeightWebView
        source={page}
        autoHeight={false}
        testID={testID}
        style={styles.fill}
        renderLoading={() => <EmbedLoading />}
        popupsLeaveSandbox={opensPlayerSite(source.uri)}
      />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
