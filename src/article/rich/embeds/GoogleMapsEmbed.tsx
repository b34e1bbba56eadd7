import { StyleSheet, View } from 'react-native';

import { AutoHeightWebView } from '../../../ui';
import { GOOGLE_MAPS_PAGE_CSS, googleMapsPage, googleMapsSize } from '../embedPages';

export type GoogleMapsEmbedProps = {
  /** The map frame's own attributes. */
  src: string;
  width?: string;
  height?: string;
};

/** A Google Maps frame in a page of its own, as high as the frame asks. */
export function GoogleMapsEmbed({ src, width, height }: GoogleMapsEmbedProps) {
  const size = googleMapsSize(width, height);
  return (
    <View testID="google-maps">
      <AutoHeightWebView
        autoHeight={false}
        source={{ html: googleMapsPage(src, size.width, size.height) }}
        pageCss={GOOGLE_MAPS_PAGE_CSS}
        pageTitle="Map"
        style={[styles.page, { height: size.height }]}
        webViewProps={{ scalesPageToFit: true }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { width: '100%', marginBottom: 16, opacity: 0.99, overflow: 'hidden' },
});
