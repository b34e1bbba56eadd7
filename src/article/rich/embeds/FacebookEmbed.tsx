import { StyleSheet, View } from 'react-native';
import type { TNode } from 'react-native-render-html';

import { AutoHeightWebView, useTheme } from '../../../ui';
import { childAttribute } from '../domNodes';
import { facebookPageUrl } from '../embedPages';
import { EmbedLoading } from '../EmbedLoading';
import { useScreenSettled } from '../screenSettled';

/** A Facebook post or video through the hosted embed page; `idAttribute` holds the address. */
export function FacebookEmbed({ tnode, idAttribute }: { tnode: TNode; idAttribute: string }) {
  const settled = useScreenSettled();
  const theme = useTheme();
  const found = childAttribute(tnode, idAttribute);
  const post = found?.element.attribs;
  const href = found?.value;
  return (
    <View testID="facebook">
      {settled && href ? (
        <AutoHeightWebView
          source={{ uri: facebookPageUrl(href, post?.class ?? '') }}
          minHeight={150}
          // The page follows the reader's scheme; so does what shows before it has drawn.
          style={[styles.page, theme.styles.screen]}
          renderLoading={() => <EmbedLoading />}
          // A page of the web: default origins, no local files.
          webViewProps={{ androidLayerType: 'software' }}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    width: 350,
    minHeight: 150,
    marginBottom: 16,
    opacity: 0.99,
    overflow: 'hidden',
  },
});
