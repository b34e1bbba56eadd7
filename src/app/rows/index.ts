export { CategorySection } from './CategorySection';
export type { CategorySectionProps } from './CategorySection';
export { Title } from './Title';
export { FadeIn, FADE_IN_MS } from './FadeIn';
export { StoryListShimmer, ScreenShimmer } from './Shimmers';
