import { StyleSheet, View } from 'react-native';
import type { TNode } from 'react-native-render-html';

import { AutoHeightWebView, useTheme } from '../../../ui';
import { childAttribute } from '../domNodes';
import { spotimPage } from '../embedPages';
import { EmbedLoading } from '../EmbedLoading';

/**
 * A Spot.IM live blog: our own small page loads the launcher for the event, whose code the
 * launcher script carries in `idAttribute`.
 */
export function SpotimEmbed({ tnode, idAttribute }: { tnode: TNode; idAttribute: string }) {
  const code = childAttribute(tnode, idAttribute)?.value;
  const theme = useTheme();
  if (code === undefined) return null;
  return (
    <View style={styles.box} testID="spotim">
      <AutoHeightWebView
        source={{ html: spotimPage(code, theme.dark) }}
        minHeight={200}
        style={[styles.page, theme.styles.screen]}
        renderLoading={() => <EmbedLoading />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginBottom: 30 },
  page: {
    width: '100%',
    minHeight: 200,
    alignSelf: 'flex-start',
    opacity: 0.99,
    overflow: 'hidden',
  },
});
