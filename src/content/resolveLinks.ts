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
 * Each entity's fields are walked once, iteratively, so deep rich-text documents cannot
 * overflow the stack.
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

  // An explicit stack with its own top index: array push and pop cost noticeably more on
  // Hermes, where this walk runs over every value of a 3 MB answer.
  const stack: object[] = [];
  let top = 0;
  const pushFields = (entity: unknown) => {
    if (isRecord(entity)) {
      const fields = entity.fields;
      if (typeof fields === 'object' && fields !== null) stack[top++] = fields;
    }
  };
  items.forEach(pushFields);
  includedEntries.forEach(pushFields);
  includedAssets.forEach(pushFields);

  // Per value: primitives are passed over at once; an object only has its `sys` looked at,
  // and only an object whose `sys` has the link shape is looked up. Everything else is walked.
  while (top > 0) {
    const node = stack[--top] as UnknownRecord;
    if (Array.isArray(node)) {
      for (let i = 0, n = node.length; i < n; i++) {
        const value: unknown = node[i];
        if (typeof value !== 'object' || value === null) continue;
        const sys = (value as UnknownRecord).sys;
        if (sys !== undefined && isLinkSys(sys) && !Array.isArray(value)) {
          node[i] = (sys.linkType === 'Asset' ? assets : entries).get(sys.id) ?? value;
        } else {
          stack[top++] = value;
        }
      }
    } else {
      for (const key in node) {
        const value = node[key];
        if (typeof value !== 'object' || value === null) continue;
        const sys = (value as UnknownRecord).sys;
        if (sys !== undefined && isLinkSys(sys) && !Array.isArray(value)) {
          node[key] = (sys.linkType === 'Asset' ? assets : entries).get(sys.id) ?? value;
        } else {
          stack[top++] = value;
        }
      }
    }
  }
  return items;
}
