export { RichContent, tagsStyles, classesStyles } from './RichContent';
export type { RichContentProps } from './RichContent';
export { DivRenderer, DIV_EMBEDS } from './DivRenderer';
export { IframeRenderer, IFRAME_HEIGHTS } from './IframeRenderer';
export { BlockquoteRenderer, CaptionRenderer, ImageRenderer } from './textRenderers';
export { TweetEmbed, fetchTweetHtml } from './embeds/TweetEmbed';
export { FacebookEmbed } from './embeds/FacebookEmbed';
export { PdfEmbed } from './embeds/PdfEmbed';
export { SpotimEmbed } from './embeds/SpotimEmbed';
export { TagboardEmbed } from './embeds/TagboardEmbed';
export { GoogleMapsEmbed } from './embeds/GoogleMapsEmbed';
export type { GoogleMapsEmbedProps } from './embeds/GoogleMapsEmbed';
export { ScreenSettledContext, useScreenSettled, useScreenSettledState } from './screenSettled';
export {
  facebookPageUrl,
  googleMapsPage,
  googleMapsSize,
  spotimPage,
  TWEET_PAGE_CSS,
  tagboardPageUrl,
  tweetOEmbedUrl,
} from './embedPages';
