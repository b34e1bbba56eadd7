import { StyleSheet, View } from 'react-native';
import type { TNode } from 'react-native-render-html';

import { AutoHeightWebView } from '../../../ui';
import { tagboardPageUrl } from '../embedPages';
import { EmbedLoading } from '../EmbedLoading';

/** A Tagboard wall through the hosted embed page, at a fixed height with its own scrolling off. */
export function TagboardEmbed({ tnode }: { tnode: TNode }) {
  const embedId = tnode.attributes['tgb-embed-id'];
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
