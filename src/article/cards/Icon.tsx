import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Platform } from 'react-native';

type IoniconsProps = ComponentProps<typeof Ionicons>;
export type IconProps = Omit<IoniconsProps, 'name'> & { name: string };

const glyphs = Ionicons.glyphMap as Record<string, unknown>;

/**
 * Platform-styled glyph: "ios-NAME" on iOS, "md-NAME" elsewhere. Current Ionicons dropped
 * the platform prefixes (one glyph serves both), so a prefixed name the font lacks falls back
 * to the bare name.
 */
export function platformGlyphName(name: string, os: string = Platform.OS): IoniconsProps['name'] {
  const prefixed = `${os === 'ios' ? 'ios' : 'md'}-${name}`;
  return (prefixed in glyphs ? prefixed : name) as IoniconsProps['name'];
}

export function Icon({ name, ...glyphProps }: IconProps) {
  return <Ionicons name={platformGlyphName(name)} {...glyphProps} />;
}
