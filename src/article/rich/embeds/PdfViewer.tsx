import { createElement } from 'react';
import { Platform, type StyleProp, type ViewStyle } from 'react-native';

import { urlOpener } from '../../../platform';

type PdfView = typeof import('react-native-pdf').default;

// Required on first use, not at import: the viewer's native file module exists only in the
// store builds, and loading it anywhere else (tests, tools) throws.
let pdfView: PdfView | undefined;
const loadPdfView = (): PdfView =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (pdfView ??= (require('react-native-pdf') as { default: PdfView }).default);

export type PdfViewerProps = { uri: string; style: StyleProp<ViewStyle> };

/** One page at a time, each fitted to the viewer's height; links inside open outside. */
export function PdfViewer({ uri, style }: PdfViewerProps) {
  // The viewer type is fixed once loaded, so every render draws the same component.
  return createElement(loadPdfView(), {
    source: { uri },
    enablePaging: true,
    horizontal: Platform.OS === 'android',
    fitPolicy: 1,
    trustAllCerts: false,
    onPressLink: (link: string) => urlOpener.openStoryLink(link),
    style,
  });
}
