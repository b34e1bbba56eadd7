/**
 * The entries search of the delivery API over a loaded space: filters, full text, order,
 * paging and the `includes` of linked entries and assets.
 */
import {
  isObject,
  type FieldType,
  type JsonObject,
  type JsonValue,
  type Resource,
  type Space,
} from './space';

export class InvalidQuery extends Error {
  constructor(readonly errors: JsonObject[]) {
    super(
      'The query you sent was invalid. Probably a filter or ordering specification is not applicable to the type of a field.',
    );
  }
}

const OPERATORS = new Set(['ne', 'in', 'nin', 'all', 'exists', 'lt', 'lte', 'gt', 'gte', 'match']);
const SYS_PATHS = new Set([
  'sys.id',
  'sys.createdAt',
  'sys.updatedAt',
  'sys.revision',
  'sys.contentType.sys.id',
  'sys.type',
]);
/** Parameters that change nothing here but that the service accepts. */
const PASSIVE = new Set(['locale', 'access_token']);

type Filter = { path: string; op: string; value: string };
type OrderKey = { path: string; descending: boolean };

export type EntriesQuery = {
  contentType?: string;
  include: number;
  limit: number;
  skip: number;
  order: OrderKey[];
  text?: string;
  filters: Filter[];
  select?: string[];
};

const isLink = (value: unknown): value is { sys: { type: 'Link'; linkType: string; id: string } } =>
  isObject(value) &&
  isObject(value.sys) &&
  value.sys.type === 'Link' &&
  typeof value.sys.id === 'string' &&
  typeof value.sys.linkType === 'string';

function wholeNumber(name: string, raw: string, min: number, max: number): number {
  const n = /^\d+$/.test(raw) ? Number(raw) : NaN;
  if (!Number.isSafeInteger(n) || n < min || n > max) {
    throw new InvalidQuery([
      {
        name: 'range',
        path: [name],
        value: raw,
        min,
        max,
        details: `"${name}" must be a whole number from ${min} to ${max}`,
      },
    ]);
  }
  return n;
}

function unknownPath(path: string, details?: string): InvalidQuery {
  return new InvalidQuery([
    {
      name: 'unknown',
      path: path.split('.'),
      details: details ?? `The path "${path}" is not recognized`,
    },
  ]);
}

/** Checks a `fields.X…` path against the content type: a field that exists, a link for `.sys.id`. */
function checkFieldPath(
  space: Space,
  contentType: string | undefined,
  path: string,
  param: string,
) {
  const parts = path.split('.');
  if (contentType === undefined) {
    throw new InvalidQuery([
      {
        name: 'unknownContentType',
        path: parts,
        details: `"${param}" needs a content_type to search on fields`,
      },
    ]);
  }
  const fieldTypes = space.contentTypes.get(contentType);
  const field = fieldTypes?.get(parts[1]);
  if (fieldTypes && !field) throw unknownPath(path, `No field with id "${parts[1]}" found`);
  if (parts.length === 2) return;
  const isLinkField = !field || field.type === 'Link' || field.itemsType === 'Link';
  if (parts.length === 4 && parts[2] === 'sys' && parts[3] === 'id' && isLinkField) return;
  throw unknownPath(path);
}

export function parseQuery(space: Space, params: [string, string][]): EntriesQuery {
  const query: EntriesQuery = { include: 1, limit: 100, skip: 0, order: [], filters: [] };
  const get = (name: string) => params.find(([key]) => key === name)?.[1];
  const contentType = get('content_type');
  if (contentType !== undefined) {
    if (space.contentTypes.size > 0 && !space.contentTypes.has(contentType)) {
      throw new InvalidQuery([{ name: 'unknownContentType', value: contentType }]);
    }
    query.contentType = contentType;
  }
  for (const [name, value] of params) {
    if (name === 'content_type' || PASSIVE.has(name)) continue;
    if (name === 'include') query.include = wholeNumber(name, value, 0, 10);
    else if (name === 'limit') query.limit = wholeNumber(name, value, 0, 1000);
    else if (name === 'skip') query.skip = wholeNumber(name, value, 0, Number.MAX_SAFE_INTEGER);
    else if (name === 'query') query.text = value;
    else if (name === 'select') query.select = value.split(',').map((s) => s.trim());
    else if (name === 'order') {
      query.order = value.split(',').map((term) => {
        const descending = term.startsWith('-');
        const path = descending ? term.slice(1) : term;
        if (path.startsWith('fields.') && path.split('.').length === 2) {
          checkFieldPath(space, query.contentType, path, name);
        } else if (!SYS_PATHS.has(path)) throw unknownPath(path);
        return { path, descending };
      });
    } else {
      const match = /^([\w.]+?)(?:\[(\w+)\])?$/.exec(name);
      const path = match?.[1] ?? '';
      const op = match?.[2] ?? 'eq';
      if (!match || (op !== 'eq' && !OPERATORS.has(op))) throw unknownPath(name);
      if (path.startsWith('fields.')) checkFieldPath(space, query.contentType, path, name);
      else if (!SYS_PATHS.has(path)) throw unknownPath(name);
      query.filters.push({ path, op, value });
    }
  }
  return query;
}

/** The comparable values at a path: one per element for lists, link ids for `.sys.id`. */
function valuesAt(entry: Resource, path: string): string[] {
  if (path === 'sys.contentType.sys.id') return entry.contentTypeId ? [entry.contentTypeId] : [];
  if (path.startsWith('sys.')) {
    const value = entry.sys[path.slice(4)];
    return value === undefined || value === null ? [] : [String(value)];
  }
  const [, field, ...rest] = path.split('.');
  const raw = entry.fields[field];
  if (raw === undefined || raw === null) return [];
  const list = Array.isArray(raw) ? raw : [raw];
  if (rest.length > 0) return list.filter(isLink).map((link) => link.sys.id);
  return list.filter((v) => v !== null && typeof v !== 'object').map((v) => String(v));
}

function compare(a: string, b: string): number {
  const na = Number(a);
  const nb = Number(b);
  if (a.trim() !== '' && b.trim() !== '' && !Number.isNaN(na) && !Number.isNaN(nb)) return na - nb;
  return a < b ? -1 : a > b ? 1 : 0;
}

const terms = (text: string) => text.toLowerCase().split(/\s+/).filter(Boolean);

function matches(entry: Resource, filter: Filter): boolean {
  const values = valuesAt(entry, filter.path);
  const list = filter.value.split(',');
  switch (filter.op) {
    case 'eq':
      return values.includes(filter.value);
    case 'ne':
      return !values.includes(filter.value);
    case 'in':
      return list.some((v) => values.includes(v));
    case 'nin':
      return !list.some((v) => values.includes(v));
    case 'all':
      return list.every((v) => values.includes(v));
    case 'exists':
      return (filter.value === 'true') === values.length > 0;
    case 'lt':
      return values.some((v) => compare(v, filter.value) < 0);
    case 'lte':
      return values.some((v) => compare(v, filter.value) <= 0);
    case 'gt':
      return values.some((v) => compare(v, filter.value) > 0);
    case 'gte':
      return values.some((v) => compare(v, filter.value) >= 0);
    case 'match': {
      const text = values.join(' ').toLowerCase();
      return terms(filter.value).every((t) => text.includes(t));
    }
    default:
      return false;
  }
}

/** Text of a rich-text document: the values of its text nodes. */
function richText(node: JsonValue, out: string[]) {
  if (Array.isArray(node)) node.forEach((n) => richText(n, out));
  else if (isObject(node)) {
    if (node.nodeType === 'text' && typeof node.value === 'string') out.push(node.value);
    if (node.content !== undefined) richText(node.content, out);
  }
}

/** The searchable text of an entry: its Symbol, Text and RichText fields. */
function searchableText(space: Space, entry: Resource): string {
  const types = space.contentTypes.get(entry.contentTypeId ?? '');
  const out: string[] = [];
  for (const [name, value] of Object.entries(entry.fields)) {
    const type: FieldType | undefined = types?.get(name);
    if (type && !['Symbol', 'Text', 'RichText', 'Array'].includes(type.type)) continue;
    if (type?.type === 'Array' && type.itemsType !== 'Symbol') continue;
    if (typeof value === 'string') out.push(value);
    else if (Array.isArray(value)) value.forEach((v) => typeof v === 'string' && out.push(v));
    else if (isObject(value) && value.nodeType === 'document') richText(value, out);
  }
  return out.join('\n').toLowerCase();
}

function sortKey(entry: Resource, path: string): string | undefined {
  return valuesAt(entry, path)[0];
}

export type Collection = {
  sys: { type: 'Array' };
  total: number;
  skip: number;
  limit: number;
  items: JsonObject[];
  includes: { Entry?: JsonObject[]; Asset?: JsonObject[] };
  errors?: JsonObject[];
};

function present(resource: Resource, select?: string[]): JsonObject {
  if (!select) return { sys: resource.sys, fields: resource.fields };
  const fields: JsonObject = {};
  const wholeFields = select.includes('fields');
  for (const [name, value] of Object.entries(resource.fields)) {
    if (wholeFields || select.includes(`fields.${name}`)) fields[name] = value;
  }
  return { sys: resource.sys, fields };
}

function linksIn(value: JsonValue, out: { linkType: string; id: string }[]) {
  if (Array.isArray(value)) value.forEach((v) => linksIn(v, out));
  else if (isLink(value)) out.push({ linkType: value.sys.linkType, id: value.sys.id });
  else if (isObject(value)) Object.values(value).forEach((v) => linksIn(v, out));
}

export function runQuery(space: Space, query: EntriesQuery): Collection {
  const text = query.text === undefined ? [] : terms(query.text);
  const hasText = (entry: Resource) => {
    if (text.length === 0) return true;
    const searchable = searchableText(space, entry);
    return text.every((t) => searchable.includes(t));
  };
  const found = [...space.entries.values()].filter(
    (entry) =>
      (query.contentType === undefined || entry.contentTypeId === query.contentType) &&
      query.filters.every((f) => matches(entry, f)) &&
      hasText(entry),
  );
  found.sort((a, b) => {
    for (const { path, descending } of query.order) {
      const ka = sortKey(a, path);
      const kb = sortKey(b, path);
      if (ka === kb) continue;
      // Entries without the field go last in either direction.
      if (ka === undefined) return 1;
      if (kb === undefined) return -1;
      const c = compare(ka, kb);
      if (c !== 0) return descending ? -c : c;
    }
    return a.position - b.position;
  });
  const page = found.slice(query.skip, query.skip + query.limit);

  // Linked entries and assets, level by level, each once and never one of the items.
  const seen = new Set(page.map((e) => `Entry:${e.id}`));
  const included: Resource[] = [];
  const unresolved = new Map<string, JsonObject>();
  let frontier: Resource[] = page;
  for (let depth = 0; depth < query.include && frontier.length > 0; depth++) {
    const next: Resource[] = [];
    for (const resource of frontier) {
      const links: { linkType: string; id: string }[] = [];
      linksIn(resource.fields, links);
      for (const { linkType, id } of links) {
        if (linkType !== 'Entry' && linkType !== 'Asset') continue;
        const key = `${linkType}:${id}`;
        if (seen.has(key)) continue;
        seen.add(key);
        const target = linkType === 'Entry' ? space.entries.get(id) : space.assets.get(id);
        if (!target) {
          unresolved.set(key, {
            sys: { id: 'notResolvable', type: 'error' },
            details: { type: 'Link', linkType, id },
          });
          continue;
        }
        included.push(target);
        if (linkType === 'Entry') next.push(target);
      }
    }
    frontier = next;
  }

  const includes: Collection['includes'] = {};
  const entries = included.filter((r) => r.kind === 'Entry').map((r) => present(r));
  const assets = included.filter((r) => r.kind === 'Asset').map((r) => present(r));
  if (entries.length > 0) includes.Entry = entries;
  if (assets.length > 0) includes.Asset = assets;
  const answer: Collection = {
    sys: { type: 'Array' },
    total: found.length,
    skip: query.skip,
    limit: query.limit,
    items: page.map((e) => present(e, query.select)),
    includes,
  };
  if (unresolved.size > 0) answer.errors = [...unresolved.values()];
  return answer;
}
