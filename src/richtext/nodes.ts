/** Node-level helpers for Contentful rich-text documents. */
import type { Document } from '@contentful/rich-text-types';

import { isRecord, type UnknownRecord } from './values';

type CleanNode = {
  nodeType: string;
  data: UnknownRecord;
  content: CleanNode[];
  value?: string;
  marks?: { type: string }[];
};

/** Nesting deeper than any editor produces; below it nodes are dropped rather than recursed. */
export const MAX_NODE_DEPTH = 100;

// Inline nodes whose stock markup prints `data.target.sys.id` / `.urn` as text.
const LINKED_INLINES = new Set([
  'entry-hyperlink',
  'asset-hyperlink',
  'embedded-entry-inline',
  'resource-hyperlink',
  'embedded-resource-inline',
]);

function linkedData(data: UnknownRecord): UnknownRecord {
  const target = isRecord(data.target) ? data.target : {};
  const sys = isRecord(target.sys) ? target.sys : {};
  const id = typeof sys.id === 'string' ? sys.id : '';
  const urn = typeof sys.urn === 'string' ? sys.urn : '';
  return { ...data, target: { ...target, sys: { ...sys, id, urn } } };
}

// The stock renderer looks node and mark types up in plain objects, so a type such as
// "constructor" or "__proto__" would reach an inherited member instead of a renderer.
const isTableSafe = (type: unknown): type is string =>
  typeof type === 'string' && !(type in Object.prototype);

function cleanNode(node: unknown, depth: number, ancestors: Set<unknown>): CleanNode | undefined {
  if (!isRecord(node) || !isTableSafe(node.nodeType) || depth > MAX_NODE_DEPTH) {
    return undefined;
  }
  const data = isRecord(node.data) ? node.data : {};
  if (node.nodeType === 'text') {
    const marks = Array.isArray(node.marks)
      ? node.marks.filter((mark): mark is { type: string } => isTableSafe(mark?.type))
      : [];
    const value = typeof node.value === 'string' ? node.value : '';
    return { nodeType: 'text', data, content: [], value, marks };
  }
  // A node that contains itself (possible once links are resolved by reference) is cut there.
  if (ancestors.has(node)) return undefined;
  ancestors.add(node);
  const content: CleanNode[] = [];
  if (Array.isArray(node.content)) {
    for (const child of node.content) {
      const clean = cleanNode(child, depth + 1, ancestors);
      if (clean) content.push(clean);
    }
  }
  ancestors.delete(node);
  return {
    nodeType: node.nodeType,
    data: LINKED_INLINES.has(node.nodeType) ? linkedData(data) : data,
    content,
  };
}

// Node and mark types of the editor, known to be safe table keys without asking the prototype:
// LINKED for the linked inlines, PLAIN for the rest. A lookup in a plain table spares the
// check a call for every node, which an interpreter (Hermes) pays dearly.
const PLAIN = 1;
const LINKED = 2;
const KNOWN_TYPES: Readonly<Record<string, number>> = (() => {
  const known = Object.create(null) as Record<string, number>;
  for (const type of [
    'text',
    'document',
    'paragraph',
    'heading-1',
    'heading-2',
    'heading-3',
    'heading-4',
    'heading-5',
    'heading-6',
    'ordered-list',
    'unordered-list',
    'list-item',
    'blockquote',
    'hr',
    'table',
    'table-row',
    'table-cell',
    'table-header-cell',
    'embedded-entry-block',
    'embedded-asset-block',
    'embedded-resource-block',
    'hyperlink',
    'bold',
    'italic',
    'underline',
    'code',
    'superscript',
    'subscript',
    'strikethrough',
  ]) {
    known[type] = PLAIN;
  }
  for (const type of LINKED_INLINES) known[type] = LINKED;
  return known;
})();

/** PLAIN or LINKED for a known type, 0 for another safe one, -1 for one that is unsafe. */
const typeKind = (type: unknown): number => {
  if (typeof type !== 'string') return -1;
  const known = KNOWN_TYPES[type];
  if (known !== undefined) return known;
  return isTableSafe(type) ? 0 : -1;
};

/** Whether a linked inline's target already reads as the copy would make it. */
function isLinkedDataClean(data: UnknownRecord): boolean {
  const target = data.target;
  if (!isRecord(target)) return false;
  const sys = target.sys;
  if (!isRecord(sys) || typeof sys.id !== 'string') return false;
  const urn = sys.urn;
  return urn === undefined || typeof urn === 'string';
}

/** Whether every mark of a text node is a record with a safe type. */
function areMarksClean(marks: unknown): boolean {
  if (!Array.isArray(marks)) return false;
  for (let i = 0; i < marks.length; i += 1) {
    const mark: unknown = marks[i];
    if (typeof mark !== 'object' || mark === null) return false;
    const type = (mark as UnknownRecord).type;
    if ((typeof type !== 'string' || KNOWN_TYPES[type] !== PLAIN) && typeKind(type) < 0) {
      return false;
    }
  }
  return true;
}

/**
 * Whether the tree under `node` is one the stock renderer walks exactly as it would walk its
 * copy: every node a record with a safe type, `data` a record, `content` a list, text values
 * texts, marks safe, and nesting within the cap. A cycle runs past the cap, so it needs no
 * separate check here.
 */
function isCleanNode(node: unknown, depth: number): boolean {
  if (typeof node !== 'object' || node === null || depth > MAX_NODE_DEPTH) return false;
  const record = node as UnknownRecord;
  const type = record.nodeType;
  if (type === 'text') {
    if (typeof record.value !== 'string' || Array.isArray(node)) return false;
    const marks = record.marks;
    // Most texts carry no mark.
    return Array.isArray(marks) && (marks.length === 0 || areMarksClean(marks));
  }
  const kind = typeKind(type);
  if (kind < 0 || Array.isArray(node)) return false;
  const data = record.data;
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return false;
  if (kind === LINKED && !isLinkedDataClean(data as UnknownRecord)) return false;
  const content = record.content;
  if (!Array.isArray(content)) return false;
  for (let i = 0; i < content.length; i += 1) {
    if (!isCleanNode(content[i], depth + 1)) return false;
  }
  return true;
}

/**
 * A document tree that the stock renderer can walk without failing: non-node entries dropped,
 * `content` always a list, `data` always a record, text values always texts, nesting capped
 * and cycles cut. A document that already is so (the usual case) is given back as it is; only
 * a malformed one is copied, with its `data` records shared, not copied.
 */
export function normalizeDocument(document: unknown): Document {
  if (isCleanNode(document, 0)) return document as Document;
  return (cleanNode(document, 0, new Set()) ?? {
    nodeType: 'document',
    data: {},
    content: [],
  }) as unknown as Document;
}

// "[name …]" alone, or "[name …]content[/name]": an opening "[" with a name, ending in "]".
const SHORTCODE_TEXT = /^\s*\[\s*[A-Za-z0-9_-]+[\s\S]*\]\s*$/;

/** Whether a paragraph's first child is a text whose value is typed as a shortcode. */
export function isShortCode(paragraph: unknown): boolean {
  if (!isRecord(paragraph) || !Array.isArray(paragraph.content)) return false;
  const first: unknown = paragraph.content[0];
  if (!isRecord(first) || first.nodeType !== 'text' || typeof first.value !== 'string') {
    return false;
  }
  // Most paragraphs open with a printable ASCII character other than "[", which the pattern
  // turns away at once; deciding that here spares running the pattern on every paragraph.
  const code = first.value.charCodeAt(0);
  if (code > 32 && code < 127 && code !== 91) return false;
  return SHORTCODE_TEXT.test(first.value);
}

/**
 * The node with its paragraph level taken away: each paragraph child is replaced by its own
 * children, so list items, quotes and cells write inline content without `<div class="block">`.
 * Consecutive paragraphs are joined by one space so their words do not run together.
 */
export function removeParagraphNode<T>(node: T): T {
  if (!isRecord(node) || !Array.isArray(node.content)) return node;
  const content: unknown[] = [];
  let previousWasParagraph = false;
  for (const child of node.content) {
    const isParagraph = isRecord(child) && child.nodeType === 'paragraph';
    if (isParagraph) {
      if (previousWasParagraph) content.push({ nodeType: 'text', value: ' ', marks: [], data: {} });
      if (Array.isArray(child.content)) content.push(...child.content);
    } else {
      content.push(child);
    }
    previousWasParagraph = isParagraph;
  }
  return { ...node, content } as T;
}
