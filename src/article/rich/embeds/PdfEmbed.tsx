import { StyleSheet, View } from 'react-native';
import type { TNode } from 'react-native-render-html';

import { sharedColors } from '../../../config/palette';
import { useBodyWidth } from '../bodyWidth';
import { PdfViewer } from './PdfViewer';

/** The body's side margins and the frame's border, which the viewer stays inside. */
const BODY_INSET = 35;

/** A PDF document from the body's placeholder element. */
export function PdfEmbed({ tnode }: { tnode: TNode }) {
  const uri = tnode.attributes['data-url'];
  // Inside the reading column on a tablet, and following rotation.
  const width = useBodyWidth() - BODY_INSET;
  if (!uri) return null;
  return (
    <View style={styles.box} testID="pdf">
      <PdfViewer uri={uri} style={[styles.viewer, { width }]} />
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
  viewer: { height: 450 },
});
