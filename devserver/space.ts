/**
 * Loads a space from a directory of `space export` JSON files (content types, entries, assets
 * and locales, with fields keyed by locale) and flattens it to the default locale.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

export type JsonValue =
  null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

export type FieldType = { type: string; linkType?: string; itemsType?: string };

export type Resource = {
  kind: 'Entry' | 'Asset';
  id: string;
  contentTypeId?: string;
  sys: JsonObject;
  fields: JsonObject;
  /** Position in the export, the order of answers without `order`. */
  position: number;
};

export type Space = {
  /** Space ids this space answers to. */
  ids: Set<string>;
  environments: Set<string>;
  defaultLocale: string;
  entries: Map<string, Resource>;
  assets: Map<string, Resource>;
  /** Content type id to its field types; empty when the export holds no content types. */
  contentTypes: Map<string, Map<string, FieldType>>;
  files: string[];
};

export class SpaceFileError extends Error {}

export const isObject = (value: unknown): value is JsonObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function fail(file: string, message: string): never {
  throw new SpaceFileError(`${file}: ${message}`);
}

function readExportFiles(dir: string): { file: string; data: JsonObject }[] {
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
  const value = data[key];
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

/** Picks the default locale's value of every field; fields without one are left out. */
function localise(
  file: string,
  where: string,
  fields: JsonValue | undefined,
  locale: string,
): JsonObject {
  if (fields === undefined) return {};
  if (!isObject(fields)) fail(file, `${where}.fields must be an object`);
  const out: JsonObject = {};
  for (const [name, byLocale] of Object.entries(fields)) {
    if (!isObject(byLocale)) fail(file, `${where}.fields.${name} must be keyed by locale`);
    if (byLocale[locale] !== undefined) out[name] = byLocale[locale];
  }
  return out;
}

function answerSys(
  sys: JsonObject,
  kind: 'Entry' | 'Asset',
  id: string,
  locale: string,
): JsonObject {
  const created = typeof sys.createdAt === 'string' ? sys.createdAt : '2025-01-01T00:00:00.000Z';
  const out: JsonObject = {
    ...(isObject(sys.space) ? { space: sys.space } : {}),
    id,
    type: kind,
    createdAt: created,
    updatedAt: typeof sys.updatedAt === 'string' ? sys.updatedAt : created,
    ...(isObject(sys.environment) ? { environment: sys.environment } : {}),
    revision:
      typeof sys.revision === 'number'
        ? sys.revision
        : typeof sys.publishedCounter === 'number'
          ? sys.publishedCounter
          : typeof sys.publishedVersion === 'number'
            ? sys.publishedVersion
            : 1,
  };
  if (kind === 'Entry') out.contentType = sys.contentType as JsonObject;
  out.locale = locale;
  return out;
}

export function loadSpace(dir: string, spaceIds: string[] = []): Space {
  const exports = readExportFiles(dir);
  const space: Space = {
    ids: new Set(spaceIds),
    environments: new Set(['master']),
    defaultLocale: 'en-US',
    entries: new Map(),
    assets: new Map(),
    contentTypes: new Map(),
    files: exports.map((e) => e.file),
  };

  const locales = exports.flatMap(({ file, data }) => listOf(file, data, 'locales'));
  const chosen = locales.find((l) => l.default === true) ?? locales[0];
  if (chosen) space.defaultLocale = requireText(exports[0].file, 'locales[].code', chosen.code);
  const locale = space.defaultLocale;

  let position = 0;
  for (const { file, data } of exports) {
    const entries = listOf(file, data, 'entries');
    const assets = listOf(file, data, 'assets');
    if (entries.length === 0 && assets.length === 0 && data.contentTypes === undefined) {
      fail(file, 'holds no "entries", "assets" or "contentTypes": not a space export');
    }
    listOf(file, data, 'contentTypes').forEach((ct, index) => {
      const where = `contentTypes[${index}]`;
      const id = requireText(file, `${where}.sys.id`, isObject(ct.sys) ? ct.sys.id : undefined);
      const fields = new Map<string, FieldType>();
      if (ct.fields !== undefined && !Array.isArray(ct.fields))
        fail(file, `${where}.fields must be a list`);
      ((ct.fields as JsonValue[] | undefined) ?? []).forEach((field, n) => {
        if (!isObject(field)) fail(file, `${where}.fields[${n}] must be an object`);
        const items = isObject(field.items) ? field.items : undefined;
        fields.set(requireText(file, `${where}.fields[${n}].id`, field.id), {
          type: requireText(file, `${where}.fields[${n}].type`, field.type),
          linkType: typeof field.linkType === 'string' ? field.linkType : undefined,
          itemsType: typeof items?.type === 'string' ? items.type : undefined,
        });
      });
      space.contentTypes.set(id, fields);
    });

    const take = (kind: 'Entry' | 'Asset', list: JsonObject[], key: string) =>
      list.forEach((item, index) => {
        const where = `${key}[${index}]`;
        if (!isObject(item.sys)) fail(file, `${where}.sys is missing`);
        const sys = item.sys;
        const id = requireText(file, `${where}.sys.id`, sys.id);
        let contentTypeId: string | undefined;
        if (kind === 'Entry') {
          const link = isObject(sys.contentType) ? sys.contentType.sys : undefined;
          contentTypeId = requireText(
            file,
            `${where}.sys.contentType.sys.id`,
            isObject(link) ? link.id : undefined,
          );
        }
        const spaceLink =
          isObject(sys.space) && isObject(sys.space.sys) ? sys.space.sys.id : undefined;
        if (typeof spaceLink === 'string') space.ids.add(spaceLink);
        const envLink =
          isObject(sys.environment) && isObject(sys.environment.sys)
            ? sys.environment.sys.id
            : undefined;
        if (typeof envLink === 'string') space.environments.add(envLink);
        const store = kind === 'Entry' ? space.entries : space.assets;
        if (store.has(id)) fail(file, `${where}: a second ${kind.toLowerCase()} with id "${id}"`);
        store.set(id, {
          kind,
          id,
          contentTypeId,
          sys: answerSys(sys, kind, id, locale),
          fields: localise(file, where, item.fields, locale),
          position: position++,
        });
      });
    take('Entry', entries, 'entries');
    take('Asset', assets, 'assets');
  }

  for (const entry of space.entries.values()) {
    if (space.contentTypes.size > 0 && !space.contentTypes.has(entry.contentTypeId ?? '')) {
      throw new SpaceFileError(
        `${space.files.join(', ')}: entry "${entry.id}" has content type "${entry.contentTypeId}", which the export does not define`,
      );
    }
  }
  return space;
}
