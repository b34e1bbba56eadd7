/** Contentful link resolution over a decoded entries answer, by reference and in one pass. */

import { isRecord, type UnknownRecord } from '../richtext';

export type ContentfulLink = { sys: { type: 'Link'; linkType: string; id: string } };

export type EntriesAnswer = {
  items?: unknown[];
  includes?: { Entry?: unknown[]; Asset?: unknown[] };
  total?: number;
};

const isLinkSys = (sys: unknown): sys is ContentfulLink['sys'] =>
  isRecord(sys) && sys.type === 'Link' && typeof sys.id === 'string';

export const isLink = (value: unknown): value is ContentfulLink =>
  isRecord(value) && isLinkSys(value.sys);

/** The entity's `sys.id` when it is a text. */
export const idOf = (entity: unknown): string | undefined => {
  if (!isRecord(entity) || !isRecord(entity.sys)) return undefined;
  const { id } = entity.sys;
  return typeof id === 'string' ? id : undefined;
};

/** The entities an answer carries, by id: what its links can name. */
type Targets = { entries: Map<string, unknown>; assets: Map<string, unknown> };

function addTargets(map: Map<string, unknown>, entities: unknown): void {
  if (!Array.isArray(entities)) return;
  for (let i = 0, n = entities.length; i < n; i++) {
    const entity = entities[i];
    if (typeof entity !== 'object' || entity === null) continue;
    const sys = (entity as UnknownRecord).sys;
    if (typeof sys !== 'object' || sys === null) continue;
    const id = (sys as UnknownRecord).id;
    if (typeof id === 'string' && !map.has(id)) map.set(id, entity);
  }
}

/** The entity a link-shaped value names, or undefined when it is no link or names nothing. */
function targetOf(targets: Targets, value: UnknownRecord): unknown {
  const sys = value.sys;
  if (typeof sys !== 'object' || sys === null) return undefined;
  const { type, id } = sys as UnknownRecord;
  if (type !== 'Link' || typeof id !== 'string') return undefined;
  return ((sys as UnknownRecord).linkType === 'Asset' ? targets.assets : targets.entries).get(id);
}

// One stack for every document, with its own top index: array push and pop cost noticeably
// more on Hermes.
const stack: UnknownRecord[] = [];

/** Every `data.target` link of a rich-text document, in place; iterative, so depth is safe. */
function resolveDocument(targets: Targets, document: UnknownRecord): void {
  let top = 0;
  stack[top++] = document;
  while (top > 0) {
    const node = stack[--top];
    const data = node.data;
    if (typeof data === 'object' && data !== null) {
      const target = (data as UnknownRecord).target;
      if (typeof target === 'object' && target !== null) {
        const entity = targetOf(targets, target as UnknownRecord);
        if (entity !== undefined) (data as UnknownRecord).target = entity;
      }
    }
    const content = node.content;
    if (Array.isArray(content)) {
      for (let i = content.length - 1; i >= 0; i--) {
        const child: unknown = content[i];
        if (typeof child === 'object' && child !== null) stack[top++] = child as UnknownRecord;
      }
    }
  }
  stack.length = 0;
}

// Rich-text documents of the answers resolved so far whose own links wait for a reader, with
// the targets of their answer. Held weakly: a document nobody keeps goes with its answer.
const pendingDocuments = new WeakMap<object, Targets>();
const targetsOfIncludes = new WeakMap<object, Targets>();

/** The links among an entity's fields, in place; its rich-text documents now or for later. */
function resolveFields(targets: Targets, documentsNow: boolean, entity: unknown): void {
  if (typeof entity !== 'object' || entity === null) return;
  const fields = (entity as UnknownRecord).fields;
  if (typeof fields !== 'object' || fields === null) return;
  const record = fields as UnknownRecord;
  for (const key in record) {
    const value = record[key];
    if (typeof value !== 'object' || value === null) continue;
    if (Array.isArray(value)) {
      for (let i = 0, n = value.length; i < n; i++) {
        const item: unknown = value[i];
        if (typeof item !== 'object' || item === null) continue;
        const linked = targetOf(targets, item as UnknownRecord);
        if (linked !== undefined) value[i] = linked;
      }
      continue;
    }
    const linked = targetOf(targets, value as UnknownRecord);
    if (linked !== undefined) record[key] = linked;
    else if (typeof (value as UnknownRecord).nodeType === 'string') {
      if (documentsNow) resolveDocument(targets, value as UnknownRecord);
      else pendingDocuments.set(value, targets);
    }
  }
}

export type ResolveOptions = {
  /**
   * When rich-text documents have their links resolved: `'read'` (the default) leaves them for
   * `resolveBodyLinks`, as most bodies of a list answer are never read; `'now'` walks them here.
   */
  documents?: 'read' | 'now';
};

/**
 * Replaces every link in the answer's entries and assets by the entity it names, in place:
 * an entity named from several places becomes one shared node, so the graph may hold cycles.
 * A link whose target is missing stays as it is. Returns `items` in the service's order.
 *
 * Links sit only where the content model puts them: as a field's value, as an item of a
 * field's list, and as `data.target` of a rich-text node. Only those places are looked at;
 * other object fields (block lists, video address maps, file details) are data, and walking
 * them would cost most of the time, as bodies are most of an answer. The links inside a
 * rich-text document are resolved when a reader asks for them (`resolveBodyLinks`): walking
 * every body of a list answer cost a tenth of the home road, for bodies mostly never read.
 */
export function resolveLinks(answer: EntriesAnswer, options: ResolveOptions = {}): unknown[] {
  const items = Array.isArray(answer?.items) ? answer.items : [];
  const includedEntries = Array.isArray(answer?.includes?.Entry) ? answer.includes.Entry : [];
  const includedAssets = Array.isArray(answer?.includes?.Asset) ? answer.includes.Asset : [];

  const targets: Targets = { entries: new Map(), assets: new Map() };
  addTargets(targets.entries, items);
  addTargets(targets.entries, includedEntries);
  addTargets(targets.assets, includedAssets);
  const documentsNow = options.documents === 'now';

  for (let i = 0; i < items.length; i++) resolveFields(targets, documentsNow, items[i]);
  for (let i = 0; i < includedEntries.length; i++) {
    resolveFields(targets, documentsNow, includedEntries[i]);
  }
  for (let i = 0; i < includedAssets.length; i++) {
    resolveFields(targets, documentsNow, includedAssets[i]);
  }
  return items;
}

/**
 * The links of a rich-text document that `resolveLinks` left for its reader, resolved in place
 * (once; later calls cost a lookup). `includes` names the targets of a document that did not
 * come through `resolveLinks` here, such as one kept from an earlier run with the entities of
 * its answer. Anything that is no document is handed back as it is.
 */
export function resolveBodyLinks<T>(document: T, includes?: EntriesAnswer['includes']): T {
  if (typeof document !== 'object' || document === null || Array.isArray(document)) {
    return document;
  }
  let targets = pendingDocuments.get(document);
  if (targets !== undefined) pendingDocuments.delete(document);
  else if (typeof includes === 'object' && includes !== null) targets = targetsOf(includes);
  if (targets !== undefined) resolveDocument(targets, document as UnknownRecord);
  return document;
}

function targetsOf(includes: NonNullable<EntriesAnswer['includes']>): Targets {
  let targets = targetsOfIncludes.get(includes);
  if (targets === undefined) {
    targets = { entries: new Map(), assets: new Map() };
    addTargets(targets.entries, includes.Entry);
    addTargets(targets.assets, includes.Asset);
    targetsOfIncludes.set(includes, targets);
  }
  return targets;
}
