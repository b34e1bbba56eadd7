/** Contentful link resolution over a decoded entries answer, by reference and in one pass. */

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

/**
 * Replaces every link in the answer's entries and assets by the entity it names, in place:
 * an entity named from several places becomes one shared node, so the graph may hold cycles.
 * A link whose target is missing stays as it is. Returns `items` in the service's order.
 *
 * Links sit only where the content model puts them: as a field's value, as an item of a
 * field's list, and as `data.target` of a rich-text node. Only those places are looked at;
 * other object fields (block lists, video address maps, file details) are data, and walking
 * them would cost most of the time, as bodies are most of an answer. A rich-text document is
 * walked iteratively, so deep nesting cannot overflow the stack.
 */
export function resolveLinks(answer: EntriesAnswer): unknown[] {
  const items = Array.isArray(answer?.items) ? answer.items : [];
  const includedEntries = Array.isArray(answer?.includes?.Entry) ? answer.includes.Entry : [];
  const includedAssets = Array.isArray(answer?.includes?.Asset) ? answer.includes.Asset : [];

  const entries = new Map<string, unknown>();
  const assets = new Map<string, unknown>();
  for (const entity of items) {
    const id = idOf(entity);
    if (id !== undefined && !entries.has(id)) entries.set(id, entity);
  }
  for (const entity of includedEntries) {
    const id = idOf(entity);
    if (id !== undefined && !entries.has(id)) entries.set(id, entity);
  }
  for (const entity of includedAssets) {
    const id = idOf(entity);
    if (id !== undefined && !assets.has(id)) assets.set(id, entity);
  }

  /** The entity a link-shaped value names, or undefined when it is no link or names nothing. */
  const targetOf = (value: UnknownRecord): unknown => {
    const sys = value.sys;
    if (sys === undefined || !isLinkSys(sys) || Array.isArray(value)) return undefined;
    return (sys.linkType === 'Asset' ? assets : entries).get(sys.id);
  };

  // One stack for every document, with its own top index: array push and pop cost noticeably
  // more on Hermes.
  const stack: UnknownRecord[] = [];
  const resolveDocument = (document: UnknownRecord) => {
    let top = 0;
    stack[top++] = document;
    while (top > 0) {
      const node = stack[--top];
      const data = node.data;
      if (typeof data === 'object' && data !== null) {
        const target = (data as UnknownRecord).target;
        if (typeof target === 'object' && target !== null) {
          const entity = targetOf(target as UnknownRecord);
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
  };

  const resolveFields = (entity: unknown) => {
    if (!isRecord(entity)) return;
    const fields = entity.fields;
    if (typeof fields !== 'object' || fields === null) return;
    const record = fields as UnknownRecord;
    for (const key in record) {
      const value = record[key];
      if (typeof value !== 'object' || value === null) continue;
      if (Array.isArray(value)) {
        for (let i = 0, n = value.length; i < n; i++) {
          const item: unknown = value[i];
          if (typeof item !== 'object' || item === null) continue;
          const linked = targetOf(item as UnknownRecord);
          if (linked !== undefined) value[i] = linked;
        }
        continue;
      }
      const linked = targetOf(value as UnknownRecord);
      if (linked !== undefined) record[key] = linked;
      else if (typeof (value as UnknownRecord).nodeType === 'string') {
        resolveDocument(value as UnknownRecord);
      }
    }
  };
  items.forEach(resolveFields);
  includedEntries.forEach(resolveFields);
  includedAssets.forEach(resolveFields);
  return items;
}
