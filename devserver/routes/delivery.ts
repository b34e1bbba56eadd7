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
import { ASSET_PLACEHOLDER_HOST, type JsonObject, type Locale, type Space } from '../space';
import { syncPage } from '../sync';

export type DeliveryOptions = {
  space: Space;
  token: string;
  rules: FaultRules;
  log: RequestLog;
  /** The host (and port) the client reached this service by. */
  publicHost(req: IncomingMessage): string;
  /** Whether the fault request headers work (only with the control API). */
  headerFaults: boolean;
  /** Built answers kept; a test may give a small one. */
  answers?: AnswerCache;
};

const API_PATH =
  /^\/spaces\/([^/]+)(?:\/environments\/([^/]+))?(?:\/(entries|assets|content_types|locales|sync|tags)(?:\/([^/]+))?)?\/?$/;

/** Built answers kept, up to this many bytes; a long session of varied requests stays bounded. */
const ANSWER_CACHE_BYTES = 64 * 1024 * 1024;

/**
 * Answers already built, by request, least recently used dropped first past the byte budget.
 * The space never changes while the service runs, so the same request always gets the same
 * answer; only the host the client used goes into the key besides the request itself.
 */
export class AnswerCache {
  private answers = new Map<string, Buffer>();
  private bytes = 0;

  constructor(private readonly budget = ANSWER_CACHE_BYTES) {}

  get(key: string): Buffer | undefined {
    const hit = this.answers.get(key);
    if (hit) {
      this.answers.delete(key);
      this.answers.set(key, hit);
    }
    return hit;
  }

  set(key: string, body: Buffer): void {
    if (body.length > this.budget) return;
    this.answers.set(key, body);
    this.bytes += body.length;
    for (const [oldKey, old] of this.answers) {
      if (this.bytes <= this.budget) break;
      this.answers.delete(oldKey);
      this.bytes -= old.length;
    }
  }
}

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

/** A request already known to be for this space and environment. */
type Ask = {
  space: Space;
  url: URL;
  params: [string, string][];
  ids: { space: string; environment: string };
  id: string | undefined;
  /** The host (and port) the client reached this service by. */
  host: string;
};

const ok = (value: unknown): Answer => ({ status: 200, body: toJson(value) });

const one = (ask: Ask, type: string, found: JsonObject | undefined): Answer =>
  found
    ? ok(found)
    : notFound(type, ask.id!, { environment: ask.ids.environment, space: ask.ids.space });

const spaceLocale = (l: Locale) => ({
  code: l.code,
  default: l.default,
  name: l.name,
  fallbackCode: l.fallbackCode,
});

function spaceAnswer({ space, params, ids }: Ask): Answer {
  only(params, ['access_token']);
  return ok({
    sys: { type: 'Space', id: ids.space },
    name: space.name,
    locales: space.locales.map(spaceLocale),
  });
}

function resourceAnswer(ask: Ask, kind: Kind): Answer {
  const { space, params, id } = ask;
  if (id === undefined) return ok(search(space, parseQuery(space, params, kind)));
  only(params, ['access_token', 'locale']);
  const locale = checkLocale(space, ask.url.searchParams.get('locale') ?? undefined);
  const resource = (kind === 'Entry' ? space.entries : space.assets).get(id);
  return one(ask, kind, resource && present(space, resource, locale));
}

function contentTypesAnswer(ask: Ask): Answer {
  const { space, params, url } = ask;
  if (ask.id !== undefined) {
    only(params, ['access_token']);
    return one(ask, 'ContentType', space.contentTypes.get(ask.id)?.answer);
  }
  only(params, ['access_token', 'skip', 'limit', 'sys.id', 'sys.id[in]']);
  const wanted = (url.searchParams.get('sys.id') ?? url.searchParams.get('sys.id[in]'))?.split(',');
  const types = [...space.contentTypes.entries()]
    .filter(([ctId]) => wanted === undefined || wanted.includes(ctId))
    .map(([, ct]) => ct.answer);
  return ok(collection(types, url.searchParams));
}

function localesAnswer({ space, params, url }: Ask): Answer {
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

function syncAnswer({ space, params, ids, host }: Ask): Answer {
  const where = [ids.space, ids.environment].map(encodeURIComponent);
  const base = `http://${host}/spaces/${where[0]}/environments/${where[1]}/sync`;
  return ok(syncPage(space, params, base));
}

function tagsAnswer(ask: Ask): Answer {
  const { space, params, url } = ask;
  if (ask.id !== undefined) {
    only(params, ['access_token']);
    return one(ask, 'Tag', space.tags.get(ask.id));
  }
  only(params, ['access_token', 'skip', 'limit', 'sys.id', 'sys.id[in]']);
  const wanted = (url.searchParams.get('sys.id') ?? url.searchParams.get('sys.id[in]'))?.split(',');
  const tags = [...space.tags.values()].filter(
    (tag) => wanted === undefined || wanted.includes(String((tag.sys as JsonObject).id)),
  );
  return ok(collection(tags, url.searchParams));
}

/** Each endpoint's answer, and whether it also serves one item by its id. */
const ENDPOINTS: Record<string, { answer: (ask: Ask) => Answer; byId: boolean }> = {
  entries: { answer: (ask) => resourceAnswer(ask, 'Entry'), byId: true },
  assets: { answer: (ask) => resourceAnswer(ask, 'Asset'), byId: true },
  content_types: { answer: contentTypesAnswer, byId: true },
  locales: { answer: localesAnswer, byId: false },
  sync: { answer: syncAnswer, byId: false },
  tags: { answer: tagsAnswer, byId: true },
};

function endpointAnswer(ask: Ask, endpoint: string | undefined): Answer {
  if (endpoint === undefined) return spaceAnswer(ask);
  const served = ENDPOINTS[endpoint];
  if (!served || (ask.id !== undefined && !served.byId)) {
    return { status: 404, body: defaultError(404) };
  }
  return served.answer(ask);
}

/** The query's faults as the API words them; anything else is the service's own fault. */
function queryErrors(work: () => Answer): Answer {
  try {
    return work();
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
}

/**
 * The answer for any path under /spaces/: the path's shape, the token, the space and the
 * environment are checked in that order, as the API does.
 */
function deliveryAnswer(
  req: IncomingMessage,
  url: URL,
  options: DeliveryOptions,
  answers: AnswerCache,
): Answer {
  const { space, token } = options;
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
  const environment = rawEnvironment === undefined ? 'master' : decodeURIComponent(rawEnvironment);
  if (!space.environments.has(environment)) return notFound('Environment', environment);
  const host = options.publicHost(req);
  const key = `${host} ${url.pathname}${url.search}`;
  const kept = answers.get(key);
  if (kept) return { status: 200, body: kept };
  const ask: Ask = {
    space,
    url,
    params: [...url.searchParams.entries()],
    ids: { space: spaceId, environment },
    id: rawId === undefined ? undefined : decodeURIComponent(rawId),
    host,
  };
  return queryErrors(() => {
    const result = endpointAnswer(ask, endpoint);
    if (result.status !== 200) return result;
    // Addresses on this service name the host the client used (an emulator's differs).
    const text = String(result.body).split(`//${ASSET_PLACEHOLDER_HOST}`).join(`//${host}`);
    const body = Buffer.from(text);
    answers.set(key, body);
    return { status: 200, body };
  });
}

/** Every API request goes into the log before its answer, which fills in its status. */
function logRequest(req: IncomingMessage, url: URL, log: RequestLog): LoggedRequest {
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
  return record;
}

export function deliveryRoute(options: DeliveryOptions): Route {
  const answers = options.answers ?? new AnswerCache();
  return async (req, res, url) => {
    if (!url.pathname.startsWith('/spaces/')) return false;
    const record = logRequest(req, url, options.log);
    const fault = headerFault(req, options.headerFaults) ?? options.rules.take(url.searchParams);
    if (fault && typeof fault !== 'string') record.fault = fault;
    record.status = await applyFault(req, res, fault, () =>
      deliveryAnswer(req, url, options, answers),
    );
    return true;
  };
}
