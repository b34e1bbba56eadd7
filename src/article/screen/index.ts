export { ArticleScreen } from './ArticleScreen';
export { ArticleHeader, shareContentFor, shareLink } from './ArticleHeader';
export type { ArticleHeaderProps } from './ArticleHeader';
export { ArticleContent } from './ArticleContent';
export type { ArticleContentProps } from './ArticleContent';
export { ArticleTitleBlock, ArticleDescription } from './ArticleTitleBlock';
export type { ArticleDescriptionProps } from './ArticleTitleBlock';
export type { ArticleScreenProps, ArticleNavigation } from './navigation';
