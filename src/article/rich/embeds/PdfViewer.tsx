import { lazy, Suspense } from 'react';
import { Platform, type StyleProp, type ViewStyle } from 'react-native';

import * as urlOpener from '../../../platform/urlOpener';

// Loaded on first use: the viewer's native file module is only there in the store builds.
const Pdf = lazy(() => import('react-native-pdf'));

export type PdfViewerProps = { uri: string; style: StyleProp<ViewStyle> };

/** One page at a time, each fitted to the viewer's height; links inside open outside. */
export function PdfViewer({ uri, style }: PdfViewerProps) {
  return (
    <Suspense fallback={null}>
      <Pdf
        source={{ uri }}
        enablePaging
        horizontal={Platform.OS === 'android'}
        fitPolicy={1}
        trustAllCerts={false}
        onPressLink={(link: string) => urlOpener.openUrl(link)}
        style={style}
      />
    </Suspense>
  );
}
