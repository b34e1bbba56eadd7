import { StyleSheet, View } from 'react-native';
import type { TNode } from 'react-native-render-html';

import { AutoHeightWebView } from '../../../ui';
import { tagboardPageUrl } from '../embedPages';
import { EmbedLoading } from '../EmbedLoading';

/**
 * A Tagboard wall through the hosted embed page, at a fixed height with its own scrolling off;
 * the element carries the wall's id in `idAttribute`.
 */
export function TagboardEmbed({ tnode, idAttribute }: { tnode: TNode; idAttribute: string }) {
  const embedId = tnode.attributes[idAttribute];
  if (!embedId) return null;
  return (
    <View testID="tagboard">
      <AutoHeightWebView
        autoHeight={false}
        source={{ uri: tagboardPageUrl(embedId) }}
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

const styles = StyleSheet.create({
  page: { width: '100%', minHeight: 480, marginBottom: 16, opacity: 0.99, overflow: 'hidden' },
});
