/** Contentful link resolution over a decoded entries answer, by reference and in one pass. */

type Json = Record<string, unknown>;

export type ContentfulLink = { sys: { type: 'Link'; linkType: string; id: string } };

export type EntriesAnswer = {
  items?: unknown[];
  includes?: { Entry?: unknown[]; Asset?: unknown[] };
  total?: number;
};

const isRecord = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export const isLink = (value: unknown): value is ContentfulLink => {
  if (!isRecord(value)) return false;
  const sys = value.sys;
  return isRecord(sys) && sys.type === 'Link' && typeof sys.id === 'string';
};

const idOf = (entity: unknown): string | undefined => {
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

  const target = (link: ContentfulLink): unknown =>
    (link.sys.linkType === 'Asset' ? assets : entries).get(link.sys.id) ?? link;

  const stack: unknown[] = [];
  const pushFields = (entity: unknown) => {
    if (isRecord(entity) && (isRecord(entity.fields) || Array.isArray(entity.fields))) {
      stack.push(entity.fields);
    }
  };
  items.forEach(pushFields);
  includedEntries.forEach(pushFields);
  includedAssets.forEach(pushFields);

  while (stack.length > 0) {
    const node = stack.pop();
    if (Array.isArray(node)) {
      for (let i = 0; i < node.length; i++) {
        const value = node[i];
        if (isLink(value)) node[i] = target(value);
        else if (typeof value === 'object' && value !== null) stack.push(value);
      }
    } else if (isRecord(node)) {
      for (const key in node) {
        const value = node[key];
        if (isLink(value)) node[key] = target(value);
        else if (typeof value === 'object' && value !== null) stack.push(value);
      }
    }
  }
  return items;
}
