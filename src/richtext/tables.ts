/**
 * Constant tables shared by every story-body converter: class names, player hosts, block type
 * values, and the layout settings of rich-text output.
 */
import { buildSettings } from '../config/env';
import { EMBED_CLASS, EMBED_CLASSES, type EmbedClassKey, type EmbedHostName } from './embeds';

type ClassName = { readonly class: string };

/**
 * Class attribute values of the converted HTML. The article page's style sheet and the native
 * renderer key on these, so they are data, read by every renderer rather than spelled inline;
 * each embed service names its own (`embeds/`).
 */
export const CLASS_NAMES = {
  embed: {
    class: EMBED_CLASS,
    ...(Object.fromEntries(
      Object.entries(EMBED_CLASSES).map(([key, name]) => [key, { class: name }]),
    ) as Readonly<Record<EmbedClassKey, ClassName>>),
  },
  list: { class: 'list' },
  paragraph: { class: 'block' },
  pdf: { class: 'pdf-embed' },
  quote: { class: 'left' },
  tagboard: { class: EMBED_CLASSES.tagboard },
  tweet: { class: EMBED_CLASSES.tweet },
  video: { class: 'article-body-video' },
} as const;

export type ClassNames = typeof CLASS_NAMES;

export type EmbedHosts = Readonly<Record<EmbedHostName, string>>;

export { EMBED_HOSTS, EMBED_ORIGINS, embedOrigin } from './embeds';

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

/** Editor.js block type values of the body's own blocks; the embed services add theirs. */
export const BLOCK_TYPES = {
  PARAGRAPH: 'paragraph',
  HEADER: 'header',
  LIST: 'list',
  IMAGE: 'image',
  EMBED: 'embed',
  QUOTE: 'quote',
  VIDEO: 'video',
} as const;
