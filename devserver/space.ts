/**
 * Loads a space from a directory of `space export` JSON files (content types, entries, assets
 * and locales, with fields keyed by locale) and gives each entry and asset in any of its
 * locales, with the locales' fallbacks, as the delivery API does.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { basename, join } from 'node:path';

export type JsonValue =
  null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

export type FieldType = {
  type: string;
  linkType?: string;
  itemsType?: string;
  itemsLinkType?: string;
  /** False for a field whose one value (the default locale's) serves every locale. */
  localized: boolean;
};

export type Resource = {
  kind: 'Entry' | 'Asset';
  id: string;
  contentTypeId?: string;
  /** The delivery API's sys, without `locale` (that depends on the request). */
  sys: JsonObject;
  metadata?: JsonObject;
  /** Each field's values keyed by locale code, as the export holds them. */
  localeFields: { [field: string]: JsonObject };
  /** The fields in the default locale. */
  fields: JsonObject;
  /** Position in the export, the order of answers without `order`. */
  position: number;
  /** Fields per other locale, made when first asked for. */
  cache: Map<string, JsonObject>;
};

export type Locale = {
  code: string;
  name: string;
  default: boolean;
  fallbackCode: string | null;
  sys: JsonObject;
};

export type ContentType = {
  /** Field id to its type. */
  fields: Map<string, FieldType>;
  /** The content type as the delivery API answers it. */
  answer: JsonObject;
  position: number;
};

export type Space = {
  /** Space ids this space answers to; the first is the one its resources link to. */
  ids: Set<string>;
  name: string;
  environments: Set<string>;
  defaultLocale: string;
  /** The locales the delivery API serves, in export order. */
  locales: Locale[];
  /** Locale code to the codes its values are looked up in: itself, then its fallbacks. */
  fallbacks: Map<string, string[]>;
  entries: Map<string, Resource>;
  assets: Map<string, Resource>;
  /** Content type id to its fields and answer; empty when the export holds no content types. */
  contentTypes: Map<string, ContentType>;
  /** The public tags, as the delivery API answers them, by id. */
  tags: Map<string, JsonObject>;
  /** Ids of the export's private tags, which only the management API shows. */
  privateTags: Set<string>;
  /** Drafts served too, as the preview API does. */
  preview: boolean;
  /** Entries and assets left out because they were never published. */
  drafts: number;
  files: string[];
};

export type LoadOptions = {
  /** Serve entries and assets that were never published, as the preview API does. */
  preview?: boolean;
};

/** Host that fixture addresses use for this service; answers name the host the client used. */
export const ASSET_PLACEHOLDER_HOST = 'assets.content-service.local';

/**
 * Contentful's asset hosts (images, files, videos, downloads; the secure and EU ones too). A
 * file address on any of them is pointed at this service when the space loads, so a picture
 * asked for by the app or the SDK never leaves the machine.
 */
const CONTENTFUL_ASSET_URL =
  /^(?:https?:)?\/\/(?:images|assets|videos|downloads)(?:\.secure)?(?:\.eu)?\.(?:ctfassets\.net|contentful\.com)\//i;

export class SpaceFileError extends Error {}

export const isObject = (value: unknown): value is JsonObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A property of the object itself: `__proto__` and other inherited names never answer. */
export const own = (object: JsonObject, key: string): JsonValue | undefined =>
  Object.hasOwn(object, key) ? object[key] : undefined;

/** Sets a property even where the name is `__proto__`, which plain assignment would not. */
export function setOwn(object: JsonObject, key: string, value: JsonValue): void {
  Object.defineProperty(object, key, {
    value,
    enumerable: true,
    writable: true,
    configurable: true,
  });
}

function fail(file: string, message: string): never {
  throw new SpaceFileError(`${file}: ${message}`);
}

type ExportFile = { file: string; data: JsonObject };

function readExportFiles(dir: string): ExportFile[] {
  let names: string[];
  try {
    if (!statSync(dir).isDirectory()) fail(dir, 'not a directory');
    names = readdirSync(dir)
      .filter((name) => name.endsWith('.json'))
      .sort();
  } catch (error) {
    if (error instanceof SpaceFileError) throw error;
    return fail(dir, `cannot read the space directory (${(error as Error).message})`);
  }
  if (names.length === 0) fail(dir, 'no space export (*.json) in this directory');
  return names.map((name) => {
    const file = join(dir, name);
    let data: unknown;
    try {
      data = JSON.parse(readFileSync(file, 'utf8'));
    } catch (error) {
      return fail(file, `not valid JSON (${(error as Error).message})`);
    }
    if (!isObject(data)) fail(file, 'the top level must be an object');
    return { file, data };
  });
}

function listOf(file: string, data: JsonObject, key: string): JsonObject[] {
  const value = own(data, key);
  if (value === undefined) return [];
  if (!Array.isArray(value)) fail(file, `"${key}" must be a list`);
  value.forEach((item, index) => {
    if (!isObject(item)) fail(file, `${key}[${index}] must be an object`);
  });
  return value as JsonObject[];
}

function requireText(file: string, where: string, value: unknown): string {
  if (typeof value !== 'string' || value === '') fail(file, `${where} is missing or not a text`);
  return value;
}

const link = (linkType: string, id: string): JsonObject => ({
  sys: { type: 'Link', linkType, id },
});

const linkId = (value: JsonValue | undefined): string | undefined => {
  const sys = isObject(value) ? own(value, 'sys') : undefined;
  const id = isObject(sys) ? own(sys, 'id') : undefined;
  return typeof id === 'string' ? id : undefined;
};

const text = (value: JsonValue | undefined): string | undefined =>
  typeof value === 'string' ? value : undefined;

/** The delivery API's sys for a resource, content type or locale of the export. */
function answerSys(
  sys: JsonObject,
  type: string,
  id: string,
  spaceId: string,
  environment: string,
): JsonObject {
  const created = text(own(sys, 'createdAt')) ?? '2025-01-01T00:00:00.000Z';
  const counter = [
    own(sys, 'revision'),
    own(sys, 'publishedCounter'),
    own(sys, 'publishedVersion'),
  ];
  const out: JsonObject = {
    space: link('Space', spaceId),
    id,
    type,
    createdAt: created,
    updatedAt: text(own(sys, 'updatedAt')) ?? created,
    environment: link('Environment', environment),
    revision: (counter.find((n) => typeof n === 'number') as number | undefined) ?? 1,
  };
  return out;
}

function readLocales(exports: ExportFile[]) {
  const locales: Locale[] = [];
  const seen = new Set<string>();
  for (const { file, data } of exports) {
    listOf(file, data, 'locales').forEach((item, index) => {
      const where = `locales[${index}]`;
      const code = requireText(file, `${where}.code`, own(item, 'code'));
      if (seen.has(code)) fail(file, `${where}: a second locale "${code}"`);
      seen.add(code);
      const fallback = own(item, 'fallbackCode');
      if (fallback !== undefined && fallback !== null && typeof fallback !== 'string') {
        fail(file, `${where}.fallbackCode must be a locale code or null`);
      }
      const isDefault = own(item, 'default') === true;
      // Locales kept out of the delivery API are not served, but the default always is.
      if (own(item, 'contentDeliveryApi') === false && !isDefault) return;
      const sys = isObject(own(item, 'sys')) ? (own(item, 'sys') as JsonObject) : {};
      const version = own(sys, 'version');
      locales.push({
        code,
        name: text(own(item, 'name')) ?? code,
        default: isDefault,
        fallbackCode: fallback ?? null,
        sys: {
          id: text(own(sys, 'id')) ?? code,
          type: 'Locale',
          version: typeof version === 'number' ? version : 1,
        },
      });
    });
  }
  if (locales.length === 0) {
    locales.push({
      code: 'en-US',
      name: 'English (United States)',
      default: true,
      fallbackCode: null,
      sys: { id: 'en-US', type: 'Locale', version: 1 },
    });
  }
  const chosen = locales.find((l) => l.default) ?? locales[0];
  for (const l of locales) l.default = l === chosen;
  const codes = new Set(locales.map((l) => l.code));
  const fallbacks = new Map<string, string[]>();
  for (const l of locales) {
    const chain = [l.code];
    let next = l.fallbackCode;
    // A fallback that is not served, or that loops, ends the chain.
    while (next !== null && codes.has(next) && !chain.includes(next)) {
      chain.push(next);
      next = locales.find((x) => x.code === next)?.fallbackCode ?? null;
    }
    fallbacks.set(l.code, chain);
  }
  return { locales, fallbacks, defaultLocale: chosen.code };
}

function readFieldTypes(file: string, where: string, ct: JsonObject): Map<string, FieldType> {
  const fields = new Map<string, FieldType>();
  const list = own(ct, 'fields');
  if (list !== undefined && !Array.isArray(list)) fail(file, `${where}.fields must be a list`);
  (list ?? []).forEach((field, n) => {
    if (!isObject(field)) fail(file, `${where}.fields[${n}] must be an object`);
    const items = own(field, 'items');
    const itemsType = isObject(items) ? text(own(items, 'type')) : undefined;
    const itemsLinkType = isObject(items) ? text(own(items, 'linkType')) : undefined;
    fields.set(requireText(file, `${where}.fields[${n}].id`, own(field, 'id')), {
      type: requireText(file, `${where}.fields[${n}].type`, own(field, 'type')),
      linkType: text(own(field, 'linkType')),
      itemsType,
      itemsLinkType,
      localized: own(field, 'localized') !== false,
    });
  });
  return fields;
}

/** Where the export's resources live: the space and environment their sys links name. */
type Home = { spaceId: string; environment: string };

/** The export's own spaces and environments, named by the sys links of what it holds. */
function linkedIds(exports: ExportFile[], key: 'space' | 'environment'): string[] {
  return exports
    .flatMap(({ file, data }) =>
      ['entries', 'assets', 'contentTypes'].flatMap((list) => listOf(file, data, list)),
    )
    .map((item) => (isObject(own(item, 'sys')) ? own(item.sys as JsonObject, key) : undefined))
    .map(linkId)
    .filter((id): id is string => id !== undefined);
}

function readContentTypes(space: Space, { file, data }: ExportFile, home: Home): void {
  listOf(file, data, 'contentTypes').forEach((ct, index) => {
    const where = `contentTypes[${index}]`;
    const sys = isObject(own(ct, 'sys')) ? (own(ct, 'sys') as JsonObject) : {};
    const id = requireText(file, `${where}.sys.id`, own(sys, 'id'));
    if (space.contentTypes.has(id)) fail(file, `${where}: a second content type "${id}"`);
    const fields = readFieldTypes(file, where, ct);
    const answer: JsonObject = {
      sys: answerSys(sys, 'ContentType', id, home.spaceId, home.environment),
      displayField: text(own(ct, 'displayField')) ?? null,
      name: text(own(ct, 'name')) ?? id,
      description: text(own(ct, 'description')) ?? '',
      fields: (own(ct, 'fields') as JsonValue[] | undefined) ?? [],
    };
    space.contentTypes.set(id, { fields, answer, position: space.contentTypes.size });
  });
}

/** Each locale's file with its address on this service instead of Contentful's asset host. */
function localFiles(byLocale: JsonObject): JsonObject {
  const out: JsonObject = {};
  for (const [code, value] of Object.entries(byLocale)) {
    const url = isObject(value) ? own(value, 'url') : undefined;
    const local =
      typeof url === 'string' && CONTENTFUL_ASSET_URL.test(url)
        ? {
            ...(value as JsonObject),
            url: url.replace(CONTENTFUL_ASSET_URL, `//${ASSET_PLACEHOLDER_HOST}/`),
          }
        : value;
    setOwn(out, code, local);
  }
  return out;
}

/**
 * Whether the delivery API serves it: only what was published at least once. An entry changed
 * since is served as the export holds it, for an export keeps only the latest version.
 */
const isPublished = (sys: JsonObject) => typeof own(sys, 'publishedVersion') === 'number';

/** One entry or asset of the export, checked; its position is the next in the export. */
function readResource(
  space: Space,
  file: string,
  where: string,
  kind: Resource['kind'],
  item: JsonObject,
  home: Home,
): Resource {
  const sys = own(item, 'sys');
  if (!isObject(sys)) fail(file, `${where}.sys is missing`);
  const id = requireText(file, `${where}.sys.id`, own(sys, 'id'));
  const contentTypeId =
    kind === 'Entry'
      ? requireText(file, `${where}.sys.contentType.sys.id`, linkId(own(sys, 'contentType')))
      : undefined;
  const store = kind === 'Entry' ? space.entries : space.assets;
  if (store.has(id)) fail(file, `${where}: a second ${kind.toLowerCase()} with id "${id}"`);
  const fields = own(item, 'fields') ?? {};
  if (!isObject(fields)) fail(file, `${where}.fields must be an object`);
  const localeFields: Resource['localeFields'] = {};
  for (const [name, byLocale] of Object.entries(fields)) {
    if (!isObject(byLocale)) fail(file, `${where}.fields.${name} must be keyed by locale`);
    setOwn(
      localeFields,
      name,
      kind === 'Asset' && name === 'file' ? localFiles(byLocale) : byLocale,
    );
  }
  const answer = answerSys(sys, kind, id, home.spaceId, home.environment);
  if (kind === 'Entry') answer.contentType = link('ContentType', contentTypeId!);
  const metadata = own(item, 'metadata');
  return {
    kind,
    id,
    contentTypeId,
    sys: answer,
    ...(isObject(metadata) ? { metadata } : {}),
    localeFields,
    fields: {},
    position: space.entries.size + space.assets.size,
    cache: new Map(),
  };
}

function readExportFile(space: Space, exportFile: ExportFile, home: Home): void {
  const { file, data } = exportFile;
  const entries = listOf(file, data, 'entries');
  const assets = listOf(file, data, 'assets');
  if (entries.length === 0 && assets.length === 0 && own(data, 'contentTypes') === undefined) {
    fail(file, 'holds no "entries", "assets" or "contentTypes": not a space export');
  }
  readContentTypes(space, exportFile, home);
  const add = (kind: Resource['kind'], item: JsonObject, where: string) => {
    const resource = readResource(space, file, where, kind, item, home);
    if (!space.preview && !isPublished(own(item, 'sys') as JsonObject)) space.drafts += 1;
    else (kind === 'Entry' ? space.entries : space.assets).set(resource.id, resource);
  };
  entries.forEach((item, index) => add('Entry', item, `entries[${index}]`));
  assets.forEach((item, index) => add('Asset', item, `assets[${index}]`));
  readTags(space, exportFile, home);
}

/**
 * The export's tags. Private ones exist only in the management API: they are not served, and
 * the links to them are left out of the entries' and assets' `metadata.tags`.
 */
function readTags(space: Space, { file, data }: ExportFile, home: Home): void {
  listOf(file, data, 'tags').forEach((tag, index) => {
    const sys = isObject(own(tag, 'sys')) ? (own(tag, 'sys') as JsonObject) : {};
    const id = requireText(file, `tags[${index}].sys.id`, own(sys, 'id'));
    if (own(sys, 'visibility') === 'private') {
      space.privateTags.add(id);
      return;
    }
    const base = answerSys(sys, 'Tag', id, home.spaceId, home.environment);
    const version = own(sys, 'version');
    space.tags.set(id, {
      name: text(own(tag, 'name')) ?? id,
      sys: {
        id,
        type: 'Tag',
        visibility: 'public',
        createdAt: base.createdAt,
        updatedAt: base.updatedAt,
        version: typeof version === 'number' ? version : 1,
        space: base.space,
        environment: base.environment,
      },
    });
  });
}

/** Drops links to private tags from a resource's `metadata.tags`. */
function publicMetadata(space: Space, metadata: JsonObject): JsonObject {
  const tags = own(metadata, 'tags');
  if (!Array.isArray(tags) || space.privateTags.size === 0) return metadata;
  const kept = tags.filter((tag) => !space.privateTags.has(linkId(tag) ?? ''));
  return kept.length === tags.length ? metadata : { ...metadata, tags: kept };
}

export function loadSpace(dir: string, spaceIds: string[] = [], options: LoadOptions = {}): Space {
  const exports = readExportFiles(dir);
  const { locales, fallbacks, defaultLocale } = readLocales(exports);
  const space: Space = {
    ids: new Set(),
    name: basename(dir),
    environments: new Set(['master']),
    defaultLocale,
    locales,
    fallbacks,
    entries: new Map(),
    assets: new Map(),
    contentTypes: new Map(),
    tags: new Map(),
    privateTags: new Set(),
    preview: options.preview === true,
    drafts: 0,
    files: exports.map((e) => e.file),
  };
  const exportSpaces = linkedIds(exports, 'space');
  const exportEnvironments = linkedIds(exports, 'environment');
  for (const id of [...exportSpaces, ...spaceIds]) space.ids.add(id);
  for (const id of exportEnvironments) space.environments.add(id);
  const home = {
    spaceId: exportSpaces[0] ?? spaceIds[0] ?? 'local',
    environment: exportEnvironments[0] ?? 'master',
  };
  for (const exportFile of exports) readExportFile(space, exportFile, home);

  for (const entry of space.entries.values()) {
    if (space.contentTypes.size > 0 && !space.contentTypes.has(entry.contentTypeId ?? '')) {
      throw new SpaceFileError(
        `${space.files.join(', ')}: entry "${entry.id}" has content type "${entry.contentTypeId}", which the export does not define`,
      );
    }
  }
  for (const resource of [...space.entries.values(), ...space.assets.values()]) {
    resource.fields = localise(space, resource, defaultLocale);
    if (resource.metadata) resource.metadata = publicMetadata(space, resource.metadata);
  }
  return space;
}

/** A resource's fields in one locale: each field from the first locale of its chain that has it. */
function localise(space: Space, resource: Resource, locale: string): JsonObject {
  const chain = space.fallbacks.get(locale) ?? [locale];
  const types = space.contentTypes.get(resource.contentTypeId ?? '')?.fields;
  const out: JsonObject = {};
  for (const [name, byLocale] of Object.entries(resource.localeFields)) {
    const lookIn = types?.get(name)?.localized === false ? [space.defaultLocale] : chain;
    for (const code of lookIn) {
      const value = own(byLocale, code);
      if (value !== undefined) {
        setOwn(out, name, value);
        break;
      }
    }
  }
  return out;
}

/** A resource's fields in `locale`, or keyed by locale for `*`. */
export function fieldsIn(space: Space, resource: Resource, locale: string): JsonObject {
  if (locale === space.defaultLocale) return resource.fields;
  const cached = resource.cache.get(locale);
  if (cached) return cached;
  let fields: JsonObject;
  if (locale === '*') {
    const served = new Set(space.locales.map((l) => l.code));
    const types = space.contentTypes.get(resource.contentTypeId ?? '')?.fields;
    fields = {};
    for (const [name, byLocale] of Object.entries(resource.localeFields)) {
      const map: JsonObject = {};
      for (const [code, value] of Object.entries(byLocale)) {
        const kept = types?.get(name)?.localized === false ? code === space.defaultLocale : true;
        if (kept && served.has(code)) setOwn(map, code, value);
      }
      if (Object.keys(map).length > 0) setOwn(fields, name, map);
    }
  } else fields = localise(space, resource, locale);
  resource.cache.set(locale, fields);
  return fields;
}
