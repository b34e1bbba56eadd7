/*
 * Shows an iframe's page in the browser inside a view that takes the caller's size. It turns the
 * loosely typed source into either markup or an address, with the loading panel shown until the
 * page is ready.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AutoHeightWebView } from '../../ui';
import { EmbedLoading } from './EmbedLoading';

type Props = {
  source?: { uri?: string; html?: string };
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** The renderer's iframes in the browser: a plain frame filling the size the renderer chose. */
export function IframeWebView({ source, style, testID }: Props) {
  if (!source?.uri && !source?.html) return null;
  // Markup wins when both are given; the guard above has already turned away a source with
  // neither.
  const page = source.html !== undefined ? { html: source.html } : { uri: source.uri ?? '' };
  return (
    <View style={[styles.fill, style]}>
      <AutoHeightWebView
        source={page}
        autoHeight={false}
        testID={testID}
        style={styles.fill}
        renderLoading={() => <EmbedLoading />}
      />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
