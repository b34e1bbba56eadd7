/**
 * Tweets: the `[twitter]` shortcode and the `twitter` block, a quote around the tweet's link
 * that the app fills through the oEmbed endpoint (a build setting of its own).
 */
import { addressAttr, attr } from '../values';
import { blockFields } from './blockFrames';
import {
  type BlockRenderer,
  EMBED_CLASS,
  type EmbedRenderer,
  type EmbedService,
  lastPathPart,
} from './service';

const CLASS = 'twitter-embed';
const TWEET_CLASS = 'twitter-tweet';

/** The tweet id of a status address. */
export function tweetId(address: string): string | undefined {
  return /status\/(\d+)/.exec(address)?.[1];
}

export const twitter: EmbedRenderer = ({ content }) =>
  `\n  <div class="${EMBED_CLASS} ${CLASS}">\n    <blockquote class="${TWEET_CLASS}">\n      <a href="${addressAttr(content)}"></a>\n    </blockquote>\n  </div>`;

export const ampTwitter: EmbedRenderer = ({ content }) => {
  const id = tweetId(content);
  if (id === undefined) return '';
  return `<amp-twitter width="375" height="472" layout="responsive" data-tweetid="${id}"></amp-twitter>`;
};

export const twitterResolver: BlockRenderer = (data) =>
  `<blockquote class="${TWEET_CLASS}">\n <a href="${addressAttr(blockFields(data).url)}"></a>\n</blockquote>\n`;

export const ampTwitterResolver: BlockRenderer = (data) =>
  `<amp-twitter width="375" height="472" layout="responsive" data-tweetid="${attr(blockFields(data).id)}"></amp-twitter>`;

const TWEET = 'https://twitter.com/quillonnews/status/1866000000000000042';

export const TWITTER = {
  name: 'twitter',
  title: 'Twitter',
  classes: { twitter: CLASS, tweet: TWEET_CLASS },
  shortcodes: { twitter: { standard: twitter, amp: ampTwitter } },
  blockTypes: { twitter: { standard: twitterResolver, amp: ampTwitterResolver } },
  blockServices: {},
  // The markup carries the tweet's own address; the oEmbed endpoint and the widgets script
  // are settings of their own (`oembedEndpoint`, `twitterWidgetsScript`).
  hosts: {},
  id: { read: (address) => tweetId(address) ?? '', attribute: 'href' },
  native: { tweet: { view: 'Tweet', on: 'blockquote' } },
  standIn: {
    frame: {
      key: 'twitter',
      title: 'Twitter',
      colour: '#1d9bf0',
      glyph: '≡',
      subject: lastPathPart,
    },
    pages: ['/oembed'],
  },
  samples: {
    space: () => [
      {
        block: {
          type: 'twitter',
          data: {
            url: 'https://twitter.com/quillonnews/status/1866123456789012345',
            id: '1866123456789012345',
          },
        },
      },
      { shortcode: `[twitter]${TWEET}[/twitter]` },
    ],
    bench: {
      shortcodes: (dice) => [
        `[twitter]https://twitter.com/quillonnews/status/${dice.int(1e9, 9e9)}${dice.int(1e8, 9e8)}[/twitter]`,
      ],
      blocks: (dice) => [
        {
          type: 'twitter',
          data: {
            url: `https://twitter.com/quillonnews/status/${dice.int(1e9, 9e9)}`,
            id: `${dice.int(1e9, 9e9)}`,
          },
        },
      ],
    },
  },
} satisfies EmbedService;
