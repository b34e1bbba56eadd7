import { Image, type ImageStyle, type StyleProp } from 'react-native';

const logo = require('../../../assets/quillon-logo.png') as number;

/** The "QUILLON" word mark; the caller gives the box, the mark keeps its proportions inside it. */
export function BrandLogo({ style, testID }: { style?: StyleProp<ImageStyle>; testID?: string }) {
  return (
    <Image
      source={logo}
      style={style}
      resizeMode="contain"
      accessibilityRole="image"
      accessibilityLabel="Quillon"
      testID={testID}
    />
  );
}
