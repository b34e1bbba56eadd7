/**
 * Constant tables shared by every story-body converter: class names, player hosts, block and
 * embed type values, and the layout settings of rich-text output.
 */
import { buildSettings } from '../config/env';

/**
 * Class attribute values of the converted HTML. The article page's style sheet and the native
 * renderer key on these, so they are data, read by every renderer rather than spelled inline.
 */
export const CLASS_NAMES = {
  embed: {
    class: 'embed',
    'associated-press': { class: 'associated-press-embed' },
    carousel: { class: 'carousel-embed' },
    facebook: { class: 'facebook-embed' },
    form: { class: 'form-embed' },
    'google-maps': { class: 'google-maps-embed' },
    instagram: { class: 'instagram-embed' },
    soundcloud: { class: 'soundcloud-embed' },
    spotim: { class: 'spotim-embed' },
    spotify: { class: 'spotify-embed' },
    tagboard: { class: 'tagboard-embed' },
    tiktok: { class: 'tiktok-embed' },
    twitter: { class: 'twitter-embed' },
    vimeo: { class: 'vimeo-embed' },
    youtube: { class: 'youtube-embed' },
  },
  list: { class: 'list' },
  paragraph: { class: 'block' },
  pdf: { class: 'pdf-embed' },
  quote: { class: 'left' },
  tagboard: { class: 'tagboard-embed' },
  tweet: { class: 'twitter-tweet' },
  video: { class: 'article-body-video' },
} as const;

export type ClassNames = typeof CLASS_NAMES;

export type EmbedHosts = typeof buildSettings.embedHosts;

/**
 * Hosts of the embedded players (no scheme). Supplied with the build so that a staging build
 * can point players elsewhere.
 */
export const EMBED_HOSTS: Readonly<EmbedHosts> = Object.freeze({ ...buildSettings.embedHosts });

/**
 * Where each player host is reached: "https://" and the host. A setting that names its own
 * scheme and path (the local run's offline stand-ins, "http://127.0.0.1:8787/standins/youtube")
 * is taken as it is.
 */
export const embedOrigin = (host: string): string =>
  /^https?:\/\//i.test(host) ? host.replace(/\/+$/, '') : `https://${host}`;

export const EMBED_ORIGINS: Readonly<EmbedHosts> = Object.freeze(
  Object.fromEntries(
    Object.entries(EMBED_HOSTS).map(([key, host]) => [key, embedOrigin(host)]),
  ) as EmbedHosts,
);

/** Scheme written before asset addresses, which the content service gives without one. */
export const ASSET_SCHEME: string = buildSettings.assetScheme;

/** Settings under which rich-text output is laid out (tab indented, no final line feed). */
export const BEAUTIFY_OPTIONS = {
  indent_size: '1',
  indent_char: '\t',
  max_preserve_newlines: '-1',
  preserve_newlines: false,
  keep_array_indentation: false,
  break_chained_methods: false,
  indent_scripts: 'separate',
  brace_style: 'collapse',
  space_before_conditional: true,
  unescape_strings: false,
  jslint_happy: false,
  end_with_newline: false,
  wrap_line_length: '0',
  indent_inner_html: false,
  comma_first: false,
  e4x: false,
  indent_empty_lines: false,
} as const;

/** Editor.js block type values. */
export const BLOCK_TYPES = {
  PARAGRAPH: 'paragraph',
  HEADER: 'header',
  LIST: 'list',
  IMAGE: 'image',
  EMBED: 'embed',
  TWITTER: 'twitter',
  QUOTE: 'quote',
  SPOT_IM: 'spotim',
  TAGBOARD: 'tagboard',
  VIDEO: 'video',
} as const;

/** Values of an embed block's `service`. */
export const EMBED_SERVICES = {
  YOUTUBE: 'youtube',
  QUILLON_VIDEO: 'quillon',
  FACEBOOK: 'facebook',
  UGC_CAROUSEL: 'ugc_carousel',
  UGC_FORM: 'ugc_form',
} as const;
