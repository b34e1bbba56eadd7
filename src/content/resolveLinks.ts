/** Contentful link resolution over a decoded entries answer, by reference and in one pass. */

import { deferBodyLinks, resolveDocument, type LinkTargets } from '../richtext/bodyLinks';
import { isRecord, type UnknownRecord } from '../richtext/values';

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

// A field's value is probed by the keys a walk over it is handed, not read by name: one place
// that reads by name meets every shape of the answer, and V8 looks each shape up outside the
// compiled code, anew after every collection.
const NO_SYS = {};

/** The entity a link names, or undefined when `value` is no link or names nothing. */
function linkTarget(targets: LinkTargets, value: UnknownRecord): unknown {
  for (const key in value) {
    if (key !== 'sys') continue;
    return targetOfSys(targets, value[key]);
  }
  return undefined;
}

function targetOfSys(targets: LinkTargets, sys: unknown): unknown {
  if (typeof sys !== 'object' || sys === null) return undefined;
  const { type, id } = sys as UnknownRecord;
  if (type !== 'Link' || typeof id !== 'string') return undefined;
  return ((sys as UnknownRecord).linkType === 'Asset' ? targets.assets : targets.entries).get(id);
}

/** The links among an entity's fields, in place; its rich-text documents now or for later. */
function resolveFields(targets: LinkTargets, documentsNow: boolean, entity: unknown): void {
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
        const linked = linkTarget(targets, item as UnknownRecord);
        if (linked !== undefined) value[i] = linked;
      }
      continue;
    }
    const object = value as UnknownRecord;
    let sys: unknown = NO_SYS;
    let nodeType: unknown;
    for (const name in object) {
      if (name === 'sys') sys = object[name];
      else if (name === 'nodeType') nodeType = object[name];
    }
    if (sys !== NO_SYS) {
      const linked = targetOfSys(targets, sys);
      if (linked !== undefined) {
        record[key] = linked;
        continue;
      }
    }
    if (typeof nodeType === 'string') {
      if (documentsNow) resolveDocument(targets, object);
      else deferBodyLinks(object, targets);
    }
  }
}

/** Every entity of `lists` by its id, the first of an id winning. */
function indexById(map: Map<string, unknown>, lists: unknown[][]): void {
  // Backwards, so that the first entity of an id is the last one set: no lookup per entity.
  for (let l = lists.length - 1; l >= 0; l--) {
    const entities = lists[l];
    for (let i = entities.length - 1; i >= 0; i--) {
      const entity = entities[i];
      if (typeof entity !== 'object' || entity === null) continue;
      const sys = (entity as UnknownRecord).sys;
      if (typeof sys !== 'object' || sys === null) continue;
      const id = (sys as UnknownRecord).id;
      if (typeof id === 'string') map.set(id, entity);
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

  const targets: LinkTargets = { entries: new Map(), assets: new Map() };
  indexById(targets.entries, [items, includedEntries]);
  indexById(targets.assets, [includedAssets]);
  const documentsNow = options.documents === 'now';

  for (let i = 0; i < items.length; i++) resolveFields(targets, documentsNow, items[i]);
  for (let i = 0; i < includedEntries.length; i++) {
    resolveFields(targets, documentsNow, includedEntries[i]);
  }
  // Assets are not walked: their fields are a file and its texts, with no place for a link.
  return items;
}

export { resolveBodyLinks } from '../richtext/bodyLinks';
