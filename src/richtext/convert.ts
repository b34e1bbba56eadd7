/** Front door of the converter: picks the body's form and flavour, gives one HTML text. */
import { ampParser } from './ampBlocks';
import { ampRendering } from './ampRenderers';
import type { BlockResolver } from './blocks';
import { standardParser } from './blocks';
import { layoutHtml } from './layout';
import { standardRendering } from './renderers';
import { CLASS_NAMES } from './tables';
import { isRecord } from './values';

export type BodyForm = 'editorJS' | 'contentfulRTE';

const hasOwn = (value: object, key: string): boolean =>
  Object.prototype.hasOwnProperty.call(value, key);

/** Editor.js when the first element is a block with a `type`; rich text when `nodeType` is own. */
export function detectForm(value: unknown): BodyForm | undefined {
  if (Array.isArray(value)) {
    const first: unknown = value[0];
    return isRecord(first) && hasOwn(first, 'type') ? 'editorJS' : undefined;
  }
  return isRecord(value) && hasOwn(value, 'nodeType') ? 'contentfulRTE' : undefined;
}

/** A whole rich-text document, or a block list whose first element is a typed block. */
export function isAccepted(value: unknown): boolean {
  if (isRecord(value)) return hasOwn(value, 'nodeType') && value.nodeType === 'document';
  return Array.isArray(value) && detectForm(value) === 'editorJS';
}

// Each parser table as a Map of its own keys: one lookup per block, and "constructor" or
// "__proto__" can never dispatch.
const parserMaps = new WeakMap<object, Map<unknown, BlockResolver>>();

function resolverMap(parser: Readonly<Record<string, BlockResolver>>): Map<unknown, BlockResolver> {
  let map = parserMaps.get(parser);
  if (!map) {
    map = new Map(Object.entries(parser));
    parserMaps.set(parser, map);
  }
  return map;
}

function resolveBlocks(
  blocks: readonly unknown[],
  parser: Readonly<Record<string, BlockResolver>>,
) {
  const resolvers = resolverMap(parser);
  let html = '';
  for (let i = 0; i < blocks.length; i++) {
    const block = blocks[i];
    if (typeof block !== 'object' || block === null) continue;
    const { type, data } = block as { type?: unknown; data?: unknown };
    const resolver = resolvers.get(type);
    if (resolver) html += resolver(data, CLASS_NAMES);
  }
  return html;
}

/**
 * A story body as HTML: block lists resolved block by block (not re-laid out), rich-text
 * documents rendered and then laid out. Anything else gives "". A malformed shortcode fails
 * with the parser's message.
 */
export function parse(value: unknown, amp = false): string {
  if (!isAccepted(value)) return '';
  // Accepted values are either a typed block list or a whole rich-text document.
  if (Array.isArray(value)) return resolveBlocks(value, amp ? ampParser : standardParser);
  const { html, settled } = amp ? ampRendering(value) : standardRendering(value);
  return layoutHtml(html, settled);
}

/**
 * The HTML of one story body, or nothing when there is none. A block list holding one lone
 * paragraph counts as no body: that is the editor's empty default, not content.
 */
export function convertBody(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (
    Array.isArray(value) &&
    value.length === 1 &&
    isRecord(value[0]) &&
    value[0].type === 'paragraph'
  ) {
    return undefined;
  }
  return parse(value);
}
