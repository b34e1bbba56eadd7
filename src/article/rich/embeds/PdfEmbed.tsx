import { Dimensions, StyleSheet, View } from 'react-native';
import type { TNode } from 'react-native-render-html';

import { sharedColors } from '../../../config/palette';
import { PdfViewer } from './PdfViewer';

// Taken once, when the app starts: rotating later does not resize the viewer.
const VIEWER_WIDTH = Dimensions.get('window').width - 35;

/** A PDF document from the body's placeholder element. */
export function PdfEmbed({ tnode }: { tnode: TNode }) {
  const uri = tnode.attributes['data-url'];
  if (!uri) return null;
  return (
    <View style={styles.box} testID="pdf">
      <PdfViewer uri={uri} style={styles.viewer} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    marginTop: 15,
    marginBottom: 15,
    borderWidth: 1,
    borderColor: sharedColors.frameBorder,
    borderRadius: 1,
  },
  viewer: { width: VIEWER_WIDTH, height: 450 },
});
