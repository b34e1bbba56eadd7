import { useState } from 'react';
import {
  Image,
  type ImageProps,
  type LayoutChangeEvent,
  PixelRatio,
  type StyleProp,
  type ImageStyle,
} from 'react-native';

import { sizedImageUrl } from '../../config';

export type SizedImageProps = Omit<ImageProps, 'source' | 'style'> & {
  uri: string;
  style?: StyleProp<ImageStyle>;
};

/**
 * A picture from the Images API asked for at the size it is drawn, times the pixel ratio: the
 * same address serves a 90-point thumbnail on a phone and a wide card on a tablet, and neither
 * is blown up. The address waits for the first layout, so no wrongly sized copy is fetched.
 */
export function SizedImage({ uri, style, onLayout, ...imageProps }: SizedImageProps) {
  const [size, setSize] = useState<{ width: number; height: number }>();
  const measure = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // Only a larger drawing asks again; a smaller one is served by the copy already there.
    setSize((shown) =>
      shown && shown.width >= width && shown.height >= height ? shown : { width, height },
    );
    onLayout?.(event);
  };
  const address = size ? sizedImageUrl(uri, size.width, size.height, PixelRatio.get()) : undefined;
  return (
    <Image
      {...imageProps}
      source={address ? { uri: address } : undefined}
      style={style}
      onLayout={measure}
    />
  );
}
