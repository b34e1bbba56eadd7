/** Contentful link resolution over a decoded entries answer, by reference and in one pass. */

import {
  addLinkTargets,
  deferBodyLinks,
  resolveDocument,
  targetOf,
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

/** The entity's `sys.id` when it is a text. */
export const idOf = (entity: unknown): string | undefined => {
  if (!isRecord(entity) || !isRecord(entity.sys)) return undefined;
  const { id } = entity.sys;
  return typeof id === 'string' ? id : undefined;
};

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
        const linked = targetOf(targets, item as UnknownRecord);
        if (linked !== undefined) value[i] = linked;
      }
      continue;
    }
    const linked = targetOf(targets, value as UnknownRecord);
    if (linked !== undefined) record[key] = linked;
    else if (typeof (value as UnknownRecord).nodeType === 'string') {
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
  const items = Array.isArray(answer?.items) ? answer.items : [];
  const includedEntries = Array.isArray(answer?.includes?.Entry) ? answer.includes.Entry : [];
  const includedAssets = Array.isArray(answer?.includes?.Asset) ? answer.includes.Asset : [];

  const targets: LinkTargets = { entries: new Map(), assets: new Map() };
  addLinkTargets(targets.entries, items);
  addLinkTargets(targets.entries, includedEntries);
  addLinkTargets(targets.assets, includedAssets);
  const documentsNow = options.documents === 'now';

  for (let i = 0; i < items.length; i++) resolveFields(targets, documentsNow, items[i]);
  for (let i = 0; i < includedEntries.length; i++) {
    resolveFields(targets, documentsNow, includedEntries[i]);
  }
  // Assets are not walked: their fields are a file and its texts, with no place for a link.
  return items;
}

export { resolveBodyLinks } from '../richtext/bodyLinks';
