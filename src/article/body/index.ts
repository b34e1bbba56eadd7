export { articlePageCss, buildArticlePage, sanitizedHtml } from './articlePage';
export { ArticleBodyDocument, articlePagePath } from './ArticleBodyDocument';
export type { ArticleBodyDocumentProps } from './ArticleBodyDocument';
export { ArticleBodyShimmer } from './ArticleBodyShimmer';
export { ArticleBodyWebView } from './ArticleBodyWebView';
export type { ArticleBodyWebViewProps } from './ArticleBodyWebView';
