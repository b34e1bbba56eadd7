export { HorizontalCard } from './HorizontalCard';
export type { CardProps } from './HorizontalCard';
export { MediaCard } from './MediaCard';
export { VerticalCard } from './VerticalCard';
export type { VerticalCardProps } from './VerticalCard';
export { DateContainer } from './DateContainer';
export type { DateContainerProps } from './DateContainer';
export { PlayIcon } from './PlayIcon';
export { CornerPlayBadge } from './CornerPlayBadge';
export { Icon, platformGlyphName } from './Icon';
export type { IconProps } from './Icon';
export { fonts } from './fonts';
export {
  getThumbnailFallback,
  formatPublicAt,
  formatPillDuration,
  cardAccessibilityLabel,
} from './format';
export type { CardLabelInput } from './format';
export { SizedImage } from './SizedImage';
export type { SizedImageProps } from './SizedImage';
export { CardRow, rowCardWidth } from './CardRow';
export { CardRowPlaceholder } from './CardRowPlaceholder';
export type { CardRowProps } from './CardRow';
