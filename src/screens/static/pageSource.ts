import { documentToHtmlString, type Options } from '@contentful/rich-text-html-renderer';
import { BLOCKS, INLINES, type Document } from '@contentful/rich-text-types';

import { escapeHtml } from '../../config/markup';
import { schemeColors } from '../../config/palette';
import { isInertAddress } from '../../platform/urlScheme';

// Read in quirks mode (no doctype): the unitless margin and padding count as pixels.
const pageStyle = (darkMode: boolean): string => {
  const { background, text } = schemeColors(darkMode);
  return `<style>body{ background-color: ${background}; color: ${text}; margin: 15; width: "100%"; padding-bottom: 25;}</style>`;
};

const isDocument = (body: unknown): body is Document =>
  typeof body === 'object' &&
  body !== null &&
  !Array.isArray(body) &&
  Array.isArray((body as { content?: unknown }).content);

const nothing = () => '';

/**
 * The stock renderer's markup, except where it would show readers what is meant for developers
 * or run script: embedded entries, assets and resources (which it prints as "type: … id: …")
 * are left out, links to entries and assets keep only their text, and a link whose address
 * would run script (`javascript:` and the like) keeps only its text too.
 */
const PAGE_OPTIONS: Partial<Options> = {
  renderNode: {
    [BLOCKS.EMBEDDED_ENTRY]: nothing,
    [BLOCKS.EMBEDDED_ASSET]: nothing,
    [BLOCKS.EMBEDDED_RESOURCE]: nothing,
    [INLINES.EMBEDDED_ENTRY]: nothing,
    [INLINES.EMBEDDED_RESOURCE]: nothing,
    [INLINES.ENTRY_HYPERLINK]: (node, next) => next(node.content),
    [INLINES.ASSET_HYPERLINK]: (node, next) => next(node.content),
    [INLINES.RESOURCE_HYPERLINK]: (node, next) => next(node.content),
    [INLINES.HYPERLINK]: (node, next) => {
      const uri: unknown = node.data.uri;
      if (typeof uri !== 'string' || !isInertAddress(uri)) return next(node.content);
      return `<a href="${escapeHtml(uri)}">${next(node.content)}</a>`;
    },
  },
};

/**
 * Extra style of the page in each scheme: the app's sans-serif type, and links legible on the
 * page's background (contrast above 4.5:1), underlined so they read as links without relying on
 * colour alone.
 */
export const staticPageCss = (darkMode: boolean): string =>
  'body { font-family: -apple-system, "Helvetica Neue", Helvetica, Arial, sans-serif; line-height: 1.5; }' +
  ` a, a:visited { color: ${schemeColors(darkMode).link}; text-decoration: underline; }`;

/** The body's HTML (the stock renderer, see `PAGE_OPTIONS`); anything but a document renders to "". */
export function staticPageHtml(body: unknown): string {
  if (!isDocument(body)) return '';
  try {
    return documentToHtmlString(body, PAGE_OPTIONS);
  } catch {
    // A malformed node deep in the document: show the empty page rather than fail the screen.
    return '';
  }
}

/** What the page's web view shows: the body's HTML followed by the scheme's style element. */
export const staticPageSource = (body: unknown, darkMode: boolean): string =>
  staticPageHtml(body) + pageStyle(darkMode);
