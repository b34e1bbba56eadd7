// What the other floors draw with: the story cards and the video player. The article screen,
// with its body page and rich renderers, is entered through `./screen`, which the web build
// fetches on first use; keeping it out of this file keeps it out of the first bundle.
export * from './cards';
export * from './player';
export { ArticleBodyShimmer } from './body/ArticleBodyShimmer';
