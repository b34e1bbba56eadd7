export { NamedIcon } from './NamedIcon';
export type { IconName } from './NamedIcon';
export { TextHeader } from './TextHeader';
export { ShimmerGrid, ShowShimmer } from './ShimmerGrid';
export { Shimmer, darkShimmerColors } from './Shimmer';
export { ErrorBoundary, FailureText } from './Failure';
