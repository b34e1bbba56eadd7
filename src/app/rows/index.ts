export { CategorySection } from './CategorySection';
export type { CategorySectionProps } from './CategorySection';
