/**
 * The searches of the delivery API over a loaded space: entries and assets with filters, full
 * text, links to a resource, order, paging, `select`, `locale` and the `includes` of linked
 * entries and assets.
 */
import {
  fieldsIn,
  isObject,
  own,
  setOwn,
  type FieldType,
  type JsonObject,
  type JsonValue,
  type Resource,
  type Space,
} from './space';

/**
 * The message is fixed; what differs between failures is `errors`, whose objects name the
 * parameter or path at fault.
 */
export class InvalidQuery extends Error {
  constructor(readonly errors: JsonObject[]) {
    super(
      'The query you sent was invalid. Probably a filter or ordering specification is not applicable to the type of a field.',
    );
  }
}

/** A request the API refuses with its plain `BadRequest` (an unknown locale, a bad sync token). */
export class BadRequest extends Error {}

export type Kind = 'Entry' | 'Asset';

/**
 * `eq` is not listed because it is what a parameter without brackets means; parseQuery lets it
 * through on its own.
 */
const OPERATORS = new Set([
  'ne',
  'in',
  'nin',
  'all',
  'exists',
  'lt',
  'lte',
  'gt',
  'gte',
  'match',
  'near',
  'within',
]);
/** Operators that only a Location field takes, and the only ones it takes besides `exists`. */
const LOCATION_OPERATORS = new Set(['near', 'within']);
const TAG_PATH = 'metadata.tags.sys.id';
/**
 * A tag filter without brackets counts as `eq`, which is not in this set, so it is refused.
 */
const TAG_OPERATORS = new Set(['in', 'all', 'exists']);
/** `fields.X.sys.contentType.sys.id`: the content type a search on X's references reads. */
const REFERENCE_TYPE = /^fields\.([^.]+)\.sys\.contentType\.sys\.id$/;
/**
 * Filters and `order` are both checked against these paths, so an unlisted one is an error rather
 * than a search that finds nothing.
 */
const SYS_PATHS: Record<Kind, Set<string>> = {
  Entry: new Set([
    'sys.id',
    'sys.createdAt',
    'sys.updatedAt',
    'sys.revision',
    'sys.contentType.sys.id',
    'sys.type',
  ]),
  Asset: new Set(['sys.id', 'sys.createdAt', 'sys.updatedAt', 'sys.revision', 'sys.type']),
};
const ASSET_FIELDS = new Set(['title', 'description', 'file']);

/** Parameters each search takes besides filters on `sys.` and `fields.` paths. */
const PARAMETERS: Record<Kind, Set<string>> = {
  Entry: new Set([
    'access_token',
    'content_type',
    'include',
    'limit',
    'skip',
    'order',
    'query',
    'select',
    'locale',
    'links_to_entry',
    'links_to_asset',
  ]),
  Asset: new Set([
    'access_token',
    'limit',
    'skip',
    'order',
    'query',
    'select',
    'locale',
    'mimetype_group',
  ]),
};

/** The Images and Assets API's groups of file types. */
const MIMETYPE_GROUPS: Record<string, (type: string) => boolean> = {
  attachment: (t) => t === 'application/octet-stream',
  plaintext: (t) => t === 'text/plain',
  image: (t) => t.startsWith('image/'),
  audio: (t) => t.startsWith('audio/'),
  // fileType lower-cases the type before these tests run, so they must be written in lower case:
  // `application/x-mpegURL` matches only because of that.
  video: (t) => t.startsWith('video/') || t === 'application/x-mpegurl',
  richtext: (t) => t === 'text/rtf' || t === 'application/rtf' || t.includes('wordprocessing'),
  presentation: (t) => t.includes('presentation') || t.includes('powerpoint'),
  spreadsheet: (t) => t.includes('spreadsheet') || t.includes('excel') || t === 'text/csv',
  pdfdocument: (t) => t === 'application/pdf',
  archive: (t) => /zip|tar|rar|7z|gzip/.test(t),
  code: (t) => /javascript|json|x-python|x-sh|typescript/.test(t),
  // Groups can overlap, as each test stands alone: `image/svg+xml` counts as an image and as
  // markup.
  markup: (t) => /html|xml|markdown/.test(t),
};

/**
 * One condition. With `reference`, the path is read on the entries that the field of that name
 * links to (`fields.author.fields.name`), not on the entry itself.
 */
type Filter = { path: string; op: string; value: string; reference?: string };
type OrderKey = { path: string; descending: boolean };

/**
 * What parseQuery gives after checking each parameter. search relies on those checks and does not
 * repeat them, so a query built by hand has to keep the same rules.
 */
export type SearchQuery = {
  kind: Kind;
  contentType?: string;
  include: number;
  limit: number;
  skip: number;
  order: OrderKey[];
  text?: string;
  filters: Filter[];
  select?: string[];
  /** A locale code, or `*` for every locale. */
  locale: string;
  linksTo?: { linkType: Kind; id: string };
  mimetypeGroup?: string;
  /** Link field to the content type its references must have, from `fields.X.sys.contentType.sys.id`. */
  referenceTypes: Map<string, string>;
  /** A `[near]` filter's field and point: answers go nearest first. */
  near?: { field: string; point: [number, number] };
};

type Link = { sys: { type: 'Link'; linkType: string; id: string } };

/**
 * Tells a link from an ordinary object, with every part that later code reads present as a string.
 * linksIn and linkedEntries depend on it to reach `id` and `linkType` without further checks.
 */
const isLink = (value: unknown): value is Link =>
  isObject(value) &&
  isObject(value.sys) &&
  own(value.sys, 'type') === 'Link' &&
  typeof own(value.sys, 'id') === 'string' &&
  typeof own(value.sys, 'linkType') === 'string';

/**
 * Only digits pass the pattern, so a sign, a decimal point, a space or an empty value becomes NaN
 * and fails the next test. Digits too long for an exact number fail it as well, instead of being
 * rounded. Both bounds are allowed values.
 */
export function wholeNumber(name: string, raw: string, min: number, max: number): number {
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

/**
 * Returns the error rather than throwing it, so that callers write `throw` themselves and
 * TypeScript knows the code after it is not reached.
 */
export function unknownPath(path: string, details?: string): InvalidQuery {
  return new InvalidQuery([
    {
      name: 'unknown',
      path: path.split('.'),
      details: details ?? `The path "${path}" is not recognized`,
    },
  ]);
}

/** Checks a `locale` parameter: a served locale's code or `*`; gives the code to answer in. */
export function checkLocale(space: Space, raw: string | undefined): string {
  if (raw === undefined) return space.defaultLocale;
  // The wildcard is handed back as it is; search and present each decide what it means for them.
  if (raw === '*' || space.fallbacks.has(raw)) return raw;
  throw new BadRequest(`Unknown locale: ${raw}`);
}

/**
 * Undefined when the content type is not in the space. The field checks then let any field id
 * through, as there is nothing to compare it with.
 */
type FieldTypes = Map<string, FieldType> | undefined;

/**
 * Checks the part of a path after `fields.`, on one content type's fields: a field it has, a
 * link's `.sys.id`, a Location for `[near]` and `[within]`. Gives the field's type, if known.
 */
function checkOwnField(types: FieldTypes, path: string, parts: string[], op: string) {
  const field = types?.get(parts[0]);
  if (types && !field) throw unknownPath(path, `No field with id "${parts[0]}" found`);
  // With no known type the field might be a link, so `.sys.id` is allowed. A list counts as a link
  // field when its elements are links.
  const isLinkField = !field || field.type === 'Link' || field.itemsType === 'Link';
  // For `fields.author` the parts are [author], and for `fields.author.sys.id` they are [author,
  // sys, id]; only these two shapes are accepted. `fields.author.name` is refused whatever the
  // field's type.
  const fits =
    parts.length === 1 ||
    (parts.length === 3 && parts[1] === 'sys' && parts[2] === 'id' && isLinkField);
  if (!fits) throw unknownPath(path);
  const isLocation = !field || field.type === 'Location';
  if (LOCATION_OPERATORS.has(op) && (parts.length > 1 || !isLocation)) {
    throw new InvalidQuery([
      { name: 'location', path: path.split('.'), details: `[${op}] takes a Location field` },
    ]);
  }
}

/**
 * Checks a `fields.X…` path: a field the content type has, a link for `.sys.id`, and for a
 * search on references (`fields.X.fields.Y`) a field of the content type named for X.
 */
function checkFieldPath(space: Space, query: SearchQuery, path: string, param: string, op = 'eq') {
  // `path` is the bare path and `param` the parameter as sent, brackets included, for use in
  // messages. For `order` the operator stays at its default, since sorting has none.
  const parts = path.split('.');
  if (query.kind === 'Asset') {
    if (!ASSET_FIELDS.has(parts[1]))
      throw unknownPath(path, `No field with id "${parts[1]}" found`);
    // Only `file` has anything below it, such as `fields.file.details.size`; the names under it
    // are not checked, so a wrong one simply gives no value.
    if (parts.length > 2 && parts[1] !== 'file') throw unknownPath(path);
    if (LOCATION_OPERATORS.has(op)) throw unknownPath(param);
    return;
  }
  // Field ids only have meaning within a content type. parseQuery sets this before it walks the
  // parameters, so `content_type` may come after the filters in the address.
  if (query.contentType === undefined) {
    throw new InvalidQuery([
      {
        name: 'unknownContentType',
        path: parts,
        details: `"${param}" needs a content_type to search on fields`,
      },
    ]);
  }
  const types = space.contentTypes.get(query.contentType)?.fields;
  // A third part of `fields` marks a search on references. A path ending in
  // `.sys.contentType.sys.id` has `sys` there and needs its own test, or it would be refused as a
  // field path of the wrong shape.
  if (parts[2] !== 'fields' && !REFERENCE_TYPE.test(path)) {
    checkOwnField(types, path, parts.slice(1), op);
    return;
  }
  const field = types?.get(parts[1]);
  if (types && !field) throw unknownPath(path, `No field with id "${parts[1]}" found`);
  // Either a single link to an entry or a list of them qualifies; a link to an asset does not, as
  // it has no content type to search on.
  const linksEntries =
    !field ||
    (field.type === 'Link' && field.linkType === 'Entry') ||
    (field.itemsType === 'Link' && field.itemsLinkType === 'Entry');
  if (!linksEntries) throw unknownPath(path, `"${parts[1]}" is no reference to entries`);
  // This path names the references' type and has no second field to look up. Its value was
  // compared with the space's content types at the start of parseQuery.
  if (REFERENCE_TYPE.test(path)) return;
  const target = query.referenceTypes.get(parts[1]);
  if (target === undefined) {
    throw new InvalidQuery([
      {
        name: 'unknownContentType',
        path: parts,
        details: `"${param}" searches on references: it needs fields.${parts[1]}.sys.contentType.sys.id`,
      },
    ]);
  }
  // The fourth part onward is checked as the linked entry's own path: `fields.author.fields.name`
  // leaves [name]. A second hop such as `fields.a.fields.b.fields.c` leaves [b, fields, c], which
  // checkOwnField refuses, so searches reach one reference deep.
  checkOwnField(space.contentTypes.get(target)?.fields, path, parts.slice(3), op);
}

/** `select`: whole `sys`, `fields` or `metadata`, or one property of them (two levels at most). */
function parseSelect(value: string): string[] {
  // Blank parts are dropped, so `sys, ,fields.title` gives sys and fields.title.
  const paths = value
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
  for (const path of paths) {
    // `fields.title` passes, while `fields.` with nothing after the dot and `fields.file.url` with
    // three parts are refused. present counts on two levels at most, as it reads just the head and
    // one key.
    const parts = path.split('.');
    if (!['sys', 'fields', 'metadata'].includes(parts[0]) || parts.length > 2 || parts[1] === '') {
      throw new InvalidQuery([
        {
          name: 'select',
          details: `"${path}" cannot be selected: select takes sys, fields, metadata or one property of them`,
        },
      ]);
    }
  }
  return paths;
}

/**
 * Runs in three steps that must stay in this order: reference types, then locale and content type,
 * then everything else. Checks in the last step read what the first two stored in `query`. The
 * parameters come as pairs so that the same name may appear more than once.
 */
export function parseQuery(space: Space, params: [string, string][], kind: Kind): SearchQuery {
  const query: SearchQuery = {
    kind,
    include: 1,
    limit: 100,
    skip: 0,
    order: [],
    filters: [],
    locale: space.defaultLocale,
    referenceTypes: new Map(),
  };
  // Takes the first value when a parameter is repeated, unlike the loop below, where a later
  // `limit` or `skip` replaces an earlier one.
  const get = (name: string) => params.find(([key]) => key === name)?.[1];
  // A search on references may name the references' content type after its conditions.
  for (const [name, value] of kind === 'Entry' ? params : []) {
    const field = REFERENCE_TYPE.exec(name)?.[1];
    if (field === undefined) continue;
    // A space without any content types cannot say which ids exist, so every id is accepted there;
    // the same holds for `content_type` below.
    if (space.contentTypes.size > 0 && !space.contentTypes.has(value)) {
      throw new InvalidQuery([{ name: 'unknownContentType', value }]);
    }
    query.referenceTypes.set(field, value);
  }
  query.locale = checkLocale(space, get('locale'));
  const contentType = kind === 'Entry' ? get('content_type') : undefined;
  if (contentType !== undefined) {
    if (space.contentTypes.size > 0 && !space.contentTypes.has(contentType)) {
      throw new InvalidQuery([{ name: 'unknownContentType', value: contentType }]);
    }
    query.contentType = contentType;
  }
  for (const [name, value] of params) {
    // The parameter sets differ by kind. `include` on an asset search is not known, so it falls to
    // the last branch, is read as a filter path and is refused as unknown.
    const known = PARAMETERS[kind].has(name);
    if (name === 'content_type' || name === 'locale' || name === 'access_token') continue;
    if (known && name === 'include') query.include = wholeNumber(name, value, 0, 10);
    else if (known && name === 'limit') query.limit = wholeNumber(name, value, 0, 1000);
    else if (known && name === 'skip')
      query.skip = wholeNumber(name, value, 0, Number.MAX_SAFE_INTEGER);
    else if (known && name === 'query') query.text = value;
    else if (known && name === 'select') query.select = parseSelect(value);
    else if (known && (name === 'links_to_entry' || name === 'links_to_asset')) {
      // Counts both parameters together, so one of each is refused just as a repeat is.
      if (query.linksTo) {
        throw new InvalidQuery([
          { name: 'linksTo', details: 'links_to_entry and links_to_asset take one id, once' },
        ]);
      }
      query.linksTo = { linkType: name === 'links_to_entry' ? 'Entry' : 'Asset', id: value };
    } else if (known && name === 'mimetype_group') {
      // Looks at own keys only, so that an inherited name such as `constructor` is refused instead
      // of being called later as a test.
      if (!Object.hasOwn(MIMETYPE_GROUPS, value)) {
        throw new InvalidQuery([
          {
            name: 'in',
            path: ['mimetype_group'],
            value,
            expected: Object.keys(MIMETYPE_GROUPS),
          },
        ]);
      }
      query.mimetypeGroup = value;
    } else if (known && name === 'order') {
      // The keys keep their order: `-sys.createdAt,sys.id` sorts newest first and settles equal
      // dates by id. Entries can be sorted on `fields.X` alone, while assets may go deeper, as in
      // `fields.file.details.size`. An empty term is refused as an unknown path.
      query.order = value.split(',').map((term) => {
        const descending = term.startsWith('-');
        const path = descending ? term.slice(1) : term;
        if (path.startsWith('fields.') && (path.split('.').length === 2 || kind === 'Asset')) {
          checkFieldPath(space, query, path, name);
        } else if (!SYS_PATHS[kind].has(path)) throw unknownPath(path);
        return { path, descending };
      });
    } else {
      // Splits off the operator: `fields.price[gte]` gives the path `fields.price` and `gte`. A
      // name with other characters, or with unclosed brackets, does not match and is refused.
      const match = /^([\w.]+?)(?:\[(\w+)\])?$/.exec(name);
      const path = match?.[1] ?? '';
      const op = match?.[2] ?? 'eq';
      if (!match || (op !== 'eq' && !OPERATORS.has(op))) throw unknownPath(name);
      if (path === TAG_PATH) {
        if (!TAG_OPERATORS.has(op))
          throw unknownPath(name, `${TAG_PATH} takes [in], [all] or [exists]`);
      } else if (path.startsWith('fields.')) checkFieldPath(space, query, path, name, op);
      else if (!SYS_PATHS[kind].has(path) || LOCATION_OPERATORS.has(op)) throw unknownPath(name);
      query.filters.push(filterOf(query, path, op, value, name));
    }
  }
  return query;
}

/** A latitude and longitude, or with `radius` a third number (kilometres). */
function coordinates(param: string, value: string, counts: number[]): number[] {
  // Number('') is 0, so a blank part is turned into NaN by hand; otherwise `52.5,` would pass as
  // latitude 52.5 and longitude 0.
  const numbers = value.split(',').map((part) => (part.trim() === '' ? NaN : Number(part)));
  if (!counts.includes(numbers.length) || numbers.some((n) => !Number.isFinite(n))) {
    throw new InvalidQuery([
      {
        name: 'location',
        path: param.split('.'),
        value,
        details: `"${param}" takes ${counts.join(' or ')} comma-separated numbers`,
      },
    ]);
  }
  return numbers;
}

/**
 * Builds the condition, and for `[near]` also records the field and point in `query`, because that
 * operator decides the order of the answers as well as which resources pass.
 */
function filterOf(
  query: SearchQuery,
  path: string,
  op: string,
  value: string,
  param: string,
): Filter {
  const parts = path.split('.');
  if (op === 'near') {
    // Two points would ask for two different orders, so a second one is refused.
    if (query.near) throw new InvalidQuery([{ name: 'near', details: 'one [near] per search' }]);
    const [lat, lon] = coordinates(param, value, [2]);
    query.near = { field: parts[1], point: [lat, lon] };
  }
  // Only checks the numbers: three for a circle, four for a box. isWithin parses the text again
  // for each resource.
  if (op === 'within') coordinates(param, value, [3, 4]);
  if (parts[0] === 'fields' && parts[2] === 'fields') {
    // `fields.author.fields.name` becomes the path `fields.name` with the reference `author`, so
    // meets can read the linked entry exactly as it reads a searched one.
    return { path: parts.slice(2).join('.'), op, value, reference: parts[1] };
  }
  return { path, op, value };
}

/** Every link inside a value, found without recursion so deep rich text cannot overflow. */
export function linksIn(value: JsonValue): { linkType: string; id: string }[] {
  const out: { linkType: string; id: string }[] = [];
  const stack: JsonValue[] = [value];
  while (stack.length > 0) {
    const next = stack.pop()!;
    if (Array.isArray(next)) {
      // The stack gives back its last element first, so children go on in reverse to come off in
      // document order. includesOf lists linked resources in the order found here.
      for (let i = next.length - 1; i >= 0; i--) stack.push(next[i]);
    } else if (isLink(next)) out.push({ linkType: next.sys.linkType, id: next.sys.id });
    else if (isObject(next)) {
      const values = Object.values(next);
      for (let i = values.length - 1; i >= 0; i--) stack.push(values[i]);
    }
  }
  return out;
}

/** The text node values of a rich-text document, in document order, without recursion. */
function richText(node: JsonValue, out: string[]) {
  const stack: JsonValue[] = [node];
  while (stack.length > 0) {
    const next = stack.pop()!;
    if (Array.isArray(next)) {
      for (let i = next.length - 1; i >= 0; i--) stack.push(next[i]);
    } else if (isObject(next)) {
      const value = own(next, 'value');
      // Only nodes of type `text` add anything, and only `content` is followed, so text held in a
      // node's other properties stays out of the search.
      if (own(next, 'nodeType') === 'text' && typeof value === 'string') out.push(value);
      const content = own(next, 'content');
      if (content !== undefined) stack.push(content);
    }
  }
}

/** The served entries a field links to, in the fields given. */
function linkedEntries(space: Space, fields: JsonObject, field: string): Resource[] {
  // Treats a single link as a list of one, so both kinds of field share the same steps. Links
  // whose entry is not in the space are dropped, which means a search on references cannot match
  // through them.
  const raw = own(fields, field);
  const list = Array.isArray(raw) ? raw : [raw];
  return list
    .filter(isLink)
    .filter((l) => l.sys.linkType === 'Entry')
    .map((l) => space.entries.get(l.sys.id))
    .filter((entry): entry is Resource => entry !== undefined);
}

const tagIds = (resource: Resource): string[] => {
  const tags = resource.metadata ? own(resource.metadata, 'tags') : undefined;
  return Array.isArray(tags) ? tags.filter(isLink).map((tag) => tag.sys.id) : [];
};

/** The comparable values at a path: one per element for lists, link ids for `.sys.id`. */
function valuesAt(space: Space, resource: Resource, fields: JsonObject, path: string): string[] {
  // Read from `contentTypeId`, as the general `sys.` branch below handles just one level.
  if (path === 'sys.contentType.sys.id')
    return resource.contentTypeId ? [resource.contentTypeId] : [];
  if (path === TAG_PATH) return tagIds(resource);
  const referenced = REFERENCE_TYPE.exec(path)?.[1];
  if (referenced !== undefined) {
    // One value for each linked entry, so `eq` holds as soon as one of them has the asked type.
    return linkedEntries(space, fields, referenced).map((entry) => entry.contentTypeId ?? '');
  }
  if (path.startsWith('sys.')) {
    const value = own(resource.sys, path.slice(4));
    return value === undefined || value === null ? [] : [String(value)];
  }
  // For `fields.file.details.size` the field is `file` and the rest is [details, size]. Null
  // counts as missing.
  const [, field, ...rest] = path.split('.');
  let raw = own(fields, field);
  if (raw === undefined || raw === null) return [];
  // The pair `sys`, `id` is kept for links and handled further down; any other rest is followed
  // key by key, and a step into something that is not an object ends with no value.
  if (rest.length > 0 && !(rest.length === 2 && rest[0] === 'sys' && rest[1] === 'id')) {
    // A property inside an object field, such as an asset's `file.details.size`.
    for (const key of rest) raw = isObject(raw) ? own(raw, key) : undefined;
    return raw === undefined || raw === null || typeof raw === 'object' ? [] : [String(raw)];
  }
  const list = Array.isArray(raw) ? raw : [raw];
  if (rest.length > 0) return list.filter(isLink).map((l) => l.sys.id);
  // Elements become text because filter values arrive as text: a stored 5 meets `=5`, and true
  // meets `=true`. Objects give nothing to compare; matches handles their existence separately.
  return list.filter((v) => v !== null && typeof v !== 'object').map((v) => String(v));
}

/**
 * Accepts a day, or a day with a time and an optional offset. This keeps Date.parse away from
 * loose text that it might still read as a date. A time without an offset is taken in the
 * machine's own time zone.
 */
const DATE = /^\d{4}-\d{2}-\d{2}(T[\d:.]+(Z|[+-]\d{2}:?\d{2})?)?$/;

/** Numbers as numbers, dates as instants (a day is its midnight, UTC), the rest as text. */
function compare(a: string, b: string): number {
  const na = Number(a);
  const nb = Number(b);
  // Both sides must be numbers: `9` sorts before `10`, though as text it would come after. The
  // blank check is there because Number('') is 0 and would pass as one.
  if (a.trim() !== '' && b.trim() !== '' && !Number.isNaN(na) && !Number.isNaN(nb)) return na - nb;
  if (DATE.test(a) && DATE.test(b)) {
    const da = Date.parse(a);
    const db = Date.parse(b);
    if (!Number.isNaN(da) && !Number.isNaN(db)) return da - db;
  }
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * Lower-case words split at white space. Blank text gives an empty list, which search treats as no
 * text condition.
 */
const terms = (text: string) => text.toLowerCase().split(/\s+/).filter(Boolean);

type Point = { lat: number; lon: number };

/**
 * Undefined unless both coordinates are numbers, so a half-filled location counts as none.
 */
const pointIn = (fields: JsonObject, field: string): Point | undefined => {
  const value = own(fields, field);
  return isObject(value) && typeof value.lat === 'number' && typeof value.lon === 'number'
    ? { lat: value.lat, lon: value.lon }
    : undefined;
};

/** Great-circle distance in kilometres. */
function distanceKm(a: Point, [lat, lon]: number[]): number {
  // The haversine formula. One degree of latitude apart comes to about 111.2 km. Extra numbers in
  // the second argument are ignored, which lets isWithin pass its radius along in the same array.
  const rad = Math.PI / 180;
  const dLat = (lat - a.lat) * rad;
  const dLon = (lon - a.lon) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(lat * rad) * Math.sin(dLon / 2) ** 2;
  // Rounding can push the root slightly above 1 for points on opposite sides of the globe, where
  // asin would give NaN.
  return 2 * 6371 * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** `[within]`: a box (its south-west and north-east corners) or a circle (centre, radius in km). */
function isWithin(point: Point, value: string): boolean {
  const n = value.split(',').map(Number);
  if (n.length === 3) return distanceKm(point, n) <= n[2];
  // A box is given as latitude and longitude of one corner, then of the other. If west is greater
  // than east, it crosses the 180° meridian: with west 170 and east -170, longitudes 175 and -175
  // are inside and 0 is not.
  const [south, west, north, east] = n;
  const lonInside =
    west <= east ? point.lon >= west && point.lon <= east : point.lon >= west || point.lon <= east;
  return point.lat >= south && point.lat <= north && lonInside;
}

/** Whether a resource, read in `fields`, meets one condition on itself. */
function meets(space: Space, resource: Resource, fields: JsonObject, filter: Filter): boolean {
  if (filter.op === 'near' || filter.op === 'within') {
    const point = pointIn(fields, filter.path.split('.')[1]);
    // `[near]` sets no limit on distance; having a point is enough to pass, and the sort in search
    // does the rest.
    return point !== undefined && (filter.op === 'near' || isWithin(point, filter.value));
  }
  return matches(valuesAt(space, resource, fields, filter.path), filter, fields);
}

/**
 * Whether a resource meets every condition: its own, and for each field searched on its
 * references, one entry it links to (of the named content type) that meets all of them.
 */
function meetsAll(
  space: Space,
  resource: Resource,
  fields: JsonObject,
  query: SearchQuery,
  locale: string,
): boolean {
  // Conditions on references are collected by field first, because they have to hold together on
  // one linked entry. If one author has the asked name and another the asked city, testing them
  // separately would wrongly accept the entry.
  const byReference = new Map<string, Filter[]>();
  for (const filter of query.filters) {
    if (filter.reference === undefined) {
      if (!meets(space, resource, fields, filter)) return false;
    } else
      byReference.set(filter.reference, [...(byReference.get(filter.reference) ?? []), filter]);
  }
  for (const [field, filters] of byReference) {
    const type = query.referenceTypes.get(field);
    const found = linkedEntries(space, fields, field).some((linked) => {
      // checkFieldPath has made sure that a type was named, and checked the paths against it, so
      // entries of other types are passed over.
      if (linked.contentTypeId !== type) return false;
      const linkedFields = fieldsIn(space, linked, locale);
      return filters.every((filter) => meets(space, linked, linkedFields, filter));
    });
    if (!found) return false;
  }
  return true;
}

function matches(values: string[], filter: Filter, fields: JsonObject): boolean {
  // Used by `in`, `nin` and `all` only. The other operators take the value whole, so a comma in it
  // is part of the text.
  const list = filter.value.split(',');
  // An object or a list of them (rich text, JSON) exists without giving comparable values.
  const [, field, ...rest] = filter.path.split('.');
  // Comparable values are proof enough. Failing that, a top-level field that is neither missing
  // nor null counts too, so an empty list or a rich-text document exists although `values` is
  // empty.
  const present =
    values.length > 0 ||
    (filter.path.startsWith('fields.') &&
      rest.length === 0 &&
      (own(fields, field) ?? null) !== null);
  switch (filter.op) {
    case 'eq':
      // On a list field one equal element is enough: tags a and b meet `=a`.
      return values.includes(filter.value);
    case 'ne':
      // True as well when there are no values, so resources without the field pass; `nin` works
      // the same way.
      return !values.includes(filter.value);
    case 'in':
      return list.some((v) => values.includes(v));
    case 'nin':
      return !list.some((v) => values.includes(v));
    case 'all':
      return list.every((v) => values.includes(v));
    case 'exists':
      // `true` asks for presence and any other value for absence; the condition holds when that
      // agrees with what was found.
      return (filter.value === 'true') === present;
    case 'lt':
      // One fitting element is enough, and without values none of the four comparisons holds.
      return values.some((v) => compare(v, filter.value) < 0);
    case 'lte':
      return values.some((v) => compare(v, filter.value) <= 0);
    case 'gt':
      return values.some((v) => compare(v, filter.value) > 0);
    case 'gte':
      return values.some((v) => compare(v, filter.value) >= 0);
    case 'match': {
      const text = values.join(' ').toLowerCase();
      // Each word has to occur somewhere, in any order and also inside longer words: `net cat`
      // matches `Category: Internet`.
      return terms(filter.value).every((t) => text.includes(t));
    }
    // `near` and `within` never get this far, as meets answers them itself.
    default:
      return false;
  }
}

/** The searchable text of a resource: an entry's Symbol, Text and RichText fields, an asset's title, description and file name. */
function searchableText(space: Space, resource: Resource, fields: JsonObject): string {
  const out: string[] = [];
  if (resource.kind === 'Asset') {
    for (const name of ['title', 'description']) {
      const value = own(fields, name);
      if (typeof value === 'string') out.push(value);
    }
    const file = own(fields, 'file');
    const fileName = isObject(file) ? own(file, 'fileName') : undefined;
    if (typeof fileName === 'string') out.push(fileName);
    // Pieces are joined with a line break, which no search word can contain, so a word cannot
    // match across the end of one field and the start of the next.
    return out.join('\n').toLowerCase();
  }
  const types = space.contentTypes.get(resource.contentTypeId ?? '')?.fields;
  for (const [name, value] of Object.entries(fields)) {
    const type = types?.get(name);
    // A field whose type is unknown is not skipped; the shape of its value then decides whether it
    // adds text.
    if (type && !['Symbol', 'Text', 'RichText', 'Array'].includes(type.type)) continue;
    if (type?.type === 'Array' && type.itemsType !== 'Symbol') continue;
    if (typeof value === 'string') out.push(value);
    else if (Array.isArray(value)) value.forEach((v) => typeof v === 'string' && out.push(v));
    else if (isObject(value) && own(value, 'nodeType') === 'document') richText(value, out);
  }
  return out.join('\n').toLowerCase();
}

export type Collection = {
  sys: { type: 'Array' };
  total: number;
  skip: number;
  limit: number;
  items: JsonObject[];
  includes?: { Entry?: JsonObject[]; Asset?: JsonObject[] };
  errors?: JsonObject[];
};

/** A resource as the API answers it, in one locale (with `sys.locale`) or in all (`*`). */
export function present(
  space: Space,
  resource: Resource,
  locale: string,
  select?: string[],
): JsonObject {
  // Single-locale answers get a copy with `locale` added. With `*` the resource's own `sys` is
  // passed on, so callers must not change it.
  const sys: JsonObject = locale === '*' ? resource.sys : { ...resource.sys, locale };
  const whole: JsonObject = {
    ...(resource.metadata ? { metadata: resource.metadata } : {}),
    sys,
    fields: fieldsIn(space, resource, locale),
  };
  if (!select) return whole;
  const out: JsonObject = {};
  // Parts come out in this fixed order, whatever order `select` names them in.
  for (const part of ['metadata', 'sys', 'fields']) {
    const value = own(whole, part);
    if (!isObject(value)) continue;
    // Naming the whole part wins over its properties: `sys,sys.id` gives all of `sys`.
    if (select.includes(part)) {
      setOwn(out, part, value);
      continue;
    }
    const picked: JsonObject = {};
    for (const path of select) {
      const [head, key] = path.split('.');
      if (head === part && key !== undefined && own(value, key) !== undefined) {
        setOwn(picked, key, own(value, key)!);
      }
    }
    // If `fields.X` was asked and the resource lacks it, `fields` is still given as an empty
    // object; `sys` and `metadata` are left out when nothing was picked.
    if (
      Object.keys(picked).length > 0 ||
      (part === 'fields' && select.some((p) => p.startsWith('fields.')))
    ) {
      setOwn(out, part, picked);
    }
  }
  return out;
}

/** The mime type of an asset's file in a locale's fields. */
function fileType(fields: JsonObject): string {
  const file = own(fields, 'file');
  const type = isObject(file) ? own(file, 'contentType') : undefined;
  return typeof type === 'string' ? type.toLowerCase() : '';
}

/**
 * Filters the whole pool, sorts what is left, cuts out the page and only then builds the answer,
 * so present and includesOf work on one page at most.
 */
export function search(space: Space, query: SearchQuery): Collection {
  const pool = query.kind === 'Entry' ? space.entries : space.assets;
  // Filters read one locale; with `*` that is the default one.
  const filterLocale = query.locale === '*' ? space.defaultLocale : query.locale;
  const text = query.text === undefined ? [] : terms(query.text);
  const found = [...pool.values()].filter((resource) => {
    if (query.contentType !== undefined && resource.contentTypeId !== query.contentType)
      return false;
    const fields = fieldsIn(space, resource, filterLocale);
    if (!meetsAll(space, resource, fields, query, filterLocale)) return false;
    if (query.mimetypeGroup && !MIMETYPE_GROUPS[query.mimetypeGroup](fileType(fields)))
      return false;
    if (query.linksTo) {
      const { linkType, id } = query.linksTo;
      // Reads the fields of every locale, so a link set in another language also counts, unlike
      // the filters above.
      const links = linksIn(resource.localeFields);
      if (!links.some((l) => l.linkType === linkType && l.id === id)) return false;
    }
    if (text.length > 0) {
      const searchable = searchableText(space, resource, fields);
      if (!text.every((t) => searchable.includes(t))) return false;
    }
    return true;
  });
  // A list sorts by its first element, and a field with no comparable value gives undefined.
  const sortKey = (resource: Resource, path: string) =>
    valuesAt(space, resource, fieldsIn(space, resource, filterLocale), path)[0];
  const near = query.near;
  const distance = (resource: Resource) =>
    near
      ? distanceKm(pointIn(fieldsIn(space, resource, filterLocale), near.field)!, near.point)
      : 0;
  found.sort((a, b) => {
    // Distance comes ahead of `order`, which only decides between equally distant resources.
    if (near) {
      const d = distance(a) - distance(b);
      if (d !== 0) return d;
    }
    for (const { path, descending } of query.order) {
      const ka = sortKey(a, path);
      const kb = sortKey(b, path);
      // Also true when both lack the field, which leaves the decision to the next key.
      if (ka === kb) continue;
      // Resources without the field go last in either direction.
      if (ka === undefined) return 1;
      // Returned before `descending` is looked at, which is what keeps missing values last both
      // ways.
      if (kb === undefined) return -1;
      const c = compare(ka, kb);
      // Different texts can still compare as equal, such as `1` and `1.0`; the next key is tried
      // then.
      if (c !== 0) return descending ? -c : c;
    }
    // The last tie-break gives the same order on every call, so pages fetched one after another
    // neither repeat nor skip a resource while the space stays the same.
    return a.position - b.position;
  });
  // `total` below counts all matches, not the page. A `skip` past the end gives no items, and so
  // does a limit of 0, with the total intact in both cases.
  const page = found.slice(query.skip, query.skip + query.limit);
  const answer: Collection = {
    sys: { type: 'Array' },
    total: found.length,
    skip: query.skip,
    limit: query.limit,
    items: page.map((r) => present(space, r, query.locale, query.select)),
  };
  if (query.kind === 'Entry') Object.assign(answer, includesOf(space, page, query));
  return answer;
}

/** Linked entries and assets, level by level, each once and never one of the items. */
function includesOf(
  space: Space,
  page: Resource[],
  query: SearchQuery,
): Pick<Collection, 'includes' | 'errors'> {
  // Starts with the page's own entries, so they are not repeated under `includes`. As every link
  // met is added too, entries that link to each other in a circle end the walk.
  const seen = new Set(page.map((e) => `Entry:${e.id}`));
  const included: Resource[] = [];
  const unresolved = new Map<string, JsonObject>();
  let frontier: Resource[] = page;
  // Each round follows one more level. With `include` at 1 only direct links are added; at 0
  // nothing is followed, so missing targets are not reported either.
  for (let depth = 0; depth < query.include && frontier.length > 0; depth++) {
    const next: Resource[] = [];
    for (const resource of frontier) {
      const fields =
        query.locale === '*' ? resource.localeFields : fieldsIn(space, resource, query.locale);
      for (const { linkType, id } of linksIn(fields)) {
        // Links to other kinds of thing are passed over without an error.
        if (linkType !== 'Entry' && linkType !== 'Asset') continue;
        const key = `${linkType}:${id}`;
        if (seen.has(key)) continue;
        // Marked before the lookup, so a missing target is looked up and reported once, however
        // many entries link to it.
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
        // Only entries lead further; an asset is added and the walk stops there.
        if (linkType === 'Entry') next.push(target);
      }
    }
    frontier = next;
  }
  const includes: NonNullable<Collection['includes']> = {};
  // Linked resources are presented in the query's locale but without its `select`, so they come
  // whole.
  const of = (kind: string) =>
    included.filter((r) => r.kind === kind).map((r) => present(space, r, query.locale));
  const entries = of('Entry');
  const assets = of('Asset');
  if (entries.length > 0) includes.Entry = entries;
  if (assets.length > 0) includes.Asset = assets;
  // `includes` is there even when empty, while `errors` appears only if some link had no target.
  return { includes, ...(unresolved.size > 0 ? { errors: [...unresolved.values()] } : {}) };
}
