import { documentToHtmlString } from '@contentful/rich-text-html-renderer';
import type { Document } from '@contentful/rich-text-types';

// Read in quirks mode (no doctype): the unitless margin and padding count as pixels.
const PAGE_STYLES = {
  dark: '<style>body{ background-color: black; color: white; margin: 15; width: "100%"; padding-bottom: 25;}</style>',
  light:
    '<style>body{ background-color: white; color: black; margin: 15; width: "100%"; padding-bottom: 25;}</style>',
} as const;

const isDocument = (body: unknown): body is Document =>
  typeof body === 'object' &&
  body !== null &&
  !Array.isArray(body) &&
  Array.isArray((body as { content?: unknown }).content);

/** The body's HTML (renderer defaults throughout); anything but a document renders to "". */
export function staticPageHtml(body: unknown): string {
  if (!isDocument(body)) return '';
  try {
    return documentToHtmlString(body);
  } catch {
    // A malformed node deep in the document: show the empty page rather than fail the screen.
    return '';
  }
}

/** What the page's web view shows: the body's HTML followed by the scheme's style element. */
export const staticPageSource = (body: unknown, darkMode: boolean): string =>
  staticPageHtml(body) + PAGE_STYLES[darkMode ? 'dark' : 'light'];
