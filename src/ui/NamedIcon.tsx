import FontAwesome5 from '@expo/vector-icons/FontAwesome5';

type Glyph = { glyph: string; brand?: boolean };

/** Our names for the icon font's glyphs; brand logos live in the font's brand style. */
const GLYPHS = {
  angleRight: { glyph: 'angle-right' },
  circleInfo: { glyph: 'info-circle' },
  explore: { glyph: 'binoculars' },
  facebook: { glyph: 'facebook-f', brand: true },
  instagram: { glyph: 'instagram', brand: true },
  linkedin: { glyph: 'linkedin', brand: true },
  tiktok: { glyph: 'tiktok', brand: true },
  twitter: { glyph: 'twitter', brand: true },
  youtube: { glyph: 'youtube', brand: true },
  default: { glyph: 'play-circle' },
} as const satisfies Record<string, Glyph>;

export type IconName = keyof typeof GLYPHS;

type Props = { name?: IconName | (string & {}); color?: string; size?: number };

/** A glyph by name; an unknown name draws the default glyph rather than nothing. */
export function NamedIcon({ name = 'default', color = 'black', size = 16 }: Props) {
  const entry: Glyph = GLYPHS[name as IconName] ?? GLYPHS.default;
  return (
    <FontAwesome5
      name={entry.glyph}
      brand={entry.brand === true}
      solid={entry.brand !== true}
      color={color}
      size={size}
    />
  );
}
