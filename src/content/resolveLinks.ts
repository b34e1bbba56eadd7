/** Contentful link resolution over a decoded entries answer, by reference and in one pass. */

import {
  addLinkTargets,
  deferBodyLinks,
  resolveDocument,
  targetOfSys,
  type LinkTargets,
} from '../richtext/bodyLinks';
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

/**
 * `record[key]`: the one place where the road reads an answer's entities and their parts. After
 * a collection each answer's objects take shapes V8 has not met, and every place that reads by
 * name meets each of them with a lookup outside the compiled code, which also drops the
 * compiled code of the function around it; one place that has met many shapes reads any shape
 * without. A link's `sys`, one shape for all links, is read by name.
 */
export function own(record: UnknownRecord, key: string): unknown {
  return record[key];
}

/** The entity's `sys.id` when it is a text. */
export const idOf = (entity: unknown): string | undefined => {
  if (typeof entity !== 'object' || entity === null) return undefined;
  const sys = own(entity as UnknownRecord, 'sys');
  if (!isRecord(sys)) return undefined;
  const id = own(sys, 'id');
  return typeof id === 'string' ? id : undefined;
};

/** The links among an entity's fields, in place; its rich-text documents now or for later. */
function resolveFields(targets: LinkTargets, documentsNow: boolean, entity: unknown): void {
  if (typeof entity !== 'object' || entity === null) return;
  const fields = own(entity as UnknownRecord, 'fields');
  if (typeof fields !== 'object' || fields === null) return;
  const record = fields as UnknownRecord;
  for (const key in record) {
    const value = record[key];
    if (typeof value !== 'object' || value === null) continue;
    if (Array.isArray(value)) {
      for (let i = 0, n = value.length; i < n; i++) {
        const item: unknown = value[i];
        if (typeof item !== 'object' || item === null) continue;
        const linked = targetOfSys(targets, own(item as UnknownRecord, 'sys'));
        if (linked !== undefined) value[i] = linked;
      }
      continue;
    }
    const linked = targetOfSys(targets, own(value as UnknownRecord, 'sys'));
    if (linked !== undefined) record[key] = linked;
    else if (typeof own(value as UnknownRecord, 'nodeType') === 'string') {
      if (documentsNow) resolveDocument(targets, value as UnknownRecord);
      else deferBodyLinks(value, targets);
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
  const given = isRecord(answer) ? answer : {};
  const listed = own(given, 'items');
  const items = Array.isArray(listed) ? listed : [];
  const includes = own(given, 'includes');
  const entries = isRecord(includes) ? own(includes, 'Entry') : undefined;
  const assets = isRecord(includes) ? own(includes, 'Asset') : undefined;
  const includedEntries = Array.isArray(entries) ? entries : [];
  const includedAssets = Array.isArray(assets) ? assets : [];

  const targets: LinkTargets = { entries: new Map(), assets: new Map() };
  addLinkTargets(targets.entries, [items, includedEntries]);
  addLinkTargets(targets.assets, [includedAssets]);
  const documentsNow = options.documents === 'now';

  for (let i = 0; i < items.length; i++) resolveFields(targets, documentsNow, items[i]);
  for (let i = 0; i < includedEntries.length; i++) {
    resolveFields(targets, documentsNow, includedEntries[i]);
  }
  // Assets are not walked: their fields are a file and its texts, with no place for a link.
  return items;
}

export { resolveBodyLinks } from '../richtext/bodyLinks';
