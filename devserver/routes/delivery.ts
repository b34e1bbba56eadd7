/**
 * The delivery API's read endpoints under /spaces/, answered from the loaded space: the space,
 * entries, assets, content types, locales and sync, with or without an environment segment.
 */
import type { IncomingMessage } from 'node:http';

import {
  applyFault,
  headerFault,
  type Answer,
  type FaultRules,
  type LoggedRequest,
  type RequestLog,
} from '../faults';
import { defaultError, errorBody, toJson, type Route } from '../http';
import {
  BadRequest,
  checkLocale,
  InvalidQuery,
  parseQuery,
  present,
  search,
  unknownPath,
  wholeNumber,
  type Kind,
} from '../query';
import type { JsonObject, Space } from '../space';
import { syncPage } from '../sync';

/** Host that fixture addresses use for this service; answers rewrite it to the real one. */
export const ASSET_PLACEHOLDER_HOST = 'assets.content-service.local';

export type DeliveryOptions = {
  space: Space;
  token: string;
  rules: FaultRules;
  log: RequestLog;
  /** The host (and port) the client reached this service by. */
  publicHost(req: IncomingMessage): string;
};

const API_PATH =
  /^\/spaces\/([^/]+)(?:\/environments\/([^/]+))?(?:\/(entries|assets|content_types|locales|sync)(?:\/([^/]+))?)?\/?$/;

const notFound = (type: string, id: string, extra: JsonObject = {}): Answer => ({
  status: 404,
  body: errorBody('NotFound', 'The resource could not be found.', { type, id, ...extra }),
});

/** A collection answer of already-presented items, paged by `skip` and `limit`. */
function collection(items: JsonObject[], params: URLSearchParams): JsonObject {
  const skip = wholeNumber('skip', params.get('skip') ?? '0', 0, Number.MAX_SAFE_INTEGER);
  const limit = wholeNumber('limit', params.get('limit') ?? '100', 0, 1000);
  return {
    sys: { type: 'Array' },
    total: items.length,
    skip,
    limit,
    items: items.slice(skip, skip + limit),
  };
}

/** Refuses every parameter but these, as the API does. */
function only(params: [string, string][], allowed: string[]) {
  const unknown = params.find(([name]) => !allowed.includes(name));
  if (unknown) throw unknownPath(unknown[0]);
}

export function deliveryRoute({ space, token, rules, log, publicHost }: DeliveryOptions): Route {
  const spaceAnswer = (spaceId: string): JsonObject => ({
    sys: { type: 'Space', id: spaceId },
    name: space.name,
    locales: space.locales.map((l) => ({
      code: l.code,
      default: l.default,
      name: l.name,
      fallbackCode: l.fallbackCode,
    })),
  });

  /** The answer for a path already known to be this space's and environment's. */
  const answer = (
    req: IncomingMessage,
    url: URL,
    ids: { space: string; environment: string },
    endpoint: string | undefined,
    id: string | undefined,
  ): Answer => {
    const params = [...url.searchParams.entries()];
    const ok = (value: unknown): Answer => ({ status: 200, body: toJson(value) });
    const one = (type: string, found: JsonObject | undefined) =>
      found ? ok(found) : notFound(type, id!, { environment: ids.environment, space: ids.space });
    if (endpoint === undefined) {
      only(params, ['access_token']);
      return ok(spaceAnswer(ids.space));
    }
    if (endpoint === 'entries' || endpoint === 'assets') {
      const kind: Kind = endpoint === 'entries' ? 'Entry' : 'Asset';
      if (id === undefined) return ok(search(space, parseQuery(space, params, kind)));
      only(params, ['access_token', 'locale']);
      const locale = checkLocale(space, url.searchParams.get('locale') ?? undefined);
      const resource = (kind === 'Entry' ? space.entries : space.assets).get(id);
      return one(kind, resource && present(space, resource, locale));
    }
    if (endpoint === 'content_types') {
      if (id !== undefined) {
        only(params, ['access_token']);
        return one('ContentType', space.contentTypes.get(id)?.answer);
      }
      only(params, ['access_token', 'skip', 'limit', 'sys.id', 'sys.id[in]']);
      const wanted = (url.searchParams.get('sys.id') ?? url.searchParams.get('sys.id[in]'))?.split(
        ',',
      );
      const types = [...space.contentTypes.entries()]
        .filter(([ctId]) => wanted === undefined || wanted.includes(ctId))
        .map(([, ct]) => ct.answer);
      return ok(collection(types, url.searchParams));
    }
    if (endpoint === 'locales' && id === undefined) {
      only(params, ['access_token', 'skip', 'limit']);
      const locales = space.locales.map((l) => ({
        code: l.code,
        name: l.name,
        default: l.default,
        fallbackCode: l.fallbackCode,
        sys: l.sys,
      }));
      return ok(collection(locales, url.searchParams));
    }
    if (endpoint === 'sync' && id === undefined) {
      const where = [ids.space, ids.environment].map(encodeURIComponent);
      const base = `http://${publicHost(req)}/spaces/${where[0]}/environments/${where[1]}/sync`;
      return ok(syncPage(space, params, base));
    }
    return { status: 404, body: defaultError(404) };
  };

  return async (req, res, url) => {
    if (!url.pathname.startsWith('/spaces/')) return false;
    const query = [...url.searchParams.entries()];
    const record: LoggedRequest = {
      method: req.method ?? 'GET',
      path: url.pathname,
      query,
      params: Object.fromEntries(query),
      status: null,
      time: new Date().toISOString(),
    };
    log.add(record);
    const fault = headerFault(req) ?? rules.take(url.searchParams);
    if (fault) record.fault = fault;
    record.status = await applyFault(req, res, fault, () => {
      const api = API_PATH.exec(url.pathname);
      if (!api) return { status: 404, body: defaultError(404) };
      const auth = req.headers.authorization;
      const given = auth?.startsWith('Bearer ')
        ? auth.slice(7).trim()
        : url.searchParams.get('access_token');
      if (given !== token) return { status: 401, body: defaultError(401) };
      const [, rawSpace, rawEnvironment, endpoint, rawId] = api;
      const spaceId = decodeURIComponent(rawSpace);
      if (!space.ids.has(spaceId)) return notFound('Space', spaceId);
      const environment =
        rawEnvironment === undefined ? 'master' : decodeURIComponent(rawEnvironment);
      if (!space.environments.has(environment)) return notFound('Environment', environment);
      const id = rawId === undefined ? undefined : decodeURIComponent(rawId);
      try {
        const result = answer(req, url, { space: spaceId, environment }, endpoint, id);
        if (result.status !== 200) return result;
        const body = result.body.split(`//${ASSET_PLACEHOLDER_HOST}`).join(`//${publicHost(req)}`);
        return { ...result, body };
      } catch (error) {
        if (error instanceof InvalidQuery) {
          return {
            status: 400,
            body: errorBody('InvalidQuery', error.message, { errors: error.errors }),
          };
        }
        if (error instanceof BadRequest) {
          return { status: 400, body: errorBody('BadRequest', error.message) };
        }
        throw error;
      }
    });
    return true;
  };
}
