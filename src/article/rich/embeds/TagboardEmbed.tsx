import { StyleSheet, View } from 'react-native';
import type { TNode } from 'react-native-render-html';

import { AutoHeightWebView } from '../../../ui';
import { tagboardPageUrl } from '../embedPages';
import { EmbedLoading } from '../EmbedLoading';

/**
 * A Tagboard wall through the hosted embed page, as tall as the wall (the page reports its
 * height; until then the room a wall usually takes), with its own scrolling off; the element
 * carries the wall's id in `idAttribute`.
 */
export function TagboardEmbed({ tnode, idAttribute }: { tnode: TNode; idAttribute: string }) {
  const embedId = tnode.attributes[idAttribute];
  if (!embedId) return null;
  return (
    <View testID="tagboard">
      <AutoHeightWebView
        source={{ uri: tagboardPageUrl(embedId) }}
        minHeight={WALL_HEIGHT}
        style={styles.page}
        renderLoading={() => <EmbedLoading />}
        webViewProps={{
          // A page of the web (default origins, no local files); the wall keeps its state.
          domStorageEnabled: true,
          scrollEnabled: false,
        }}
      />
    </View>
  );
}

const WALL_HEIGHT = 480;

const styles = StyleSheet.create({
  page: { width: '100%', marginBottom: 16, opacity: 0.99, overflow: 'hidden' },
});
