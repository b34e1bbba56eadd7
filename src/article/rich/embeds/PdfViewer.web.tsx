import { View } from 'react-native';

import type { PdfViewerProps } from './PdfViewer';

/** The browser's own PDF viewer, in a frame. */
export function PdfViewer({ uri, style }: PdfViewerProps) {
  return (
    <View style={style}>
      <iframe
        src={uri}
        title="PDF document"
        style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
      />
    </View>
  );
}
