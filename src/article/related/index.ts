export { RelatedStories } from './RelatedStories';
export type { RelatedStoriesProps } from './RelatedStories';
