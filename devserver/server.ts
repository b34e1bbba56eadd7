/**
 * The local content service: a delivery-API look-alike over a space export, the media its
 * assets name, stand-ins for the outside embed endpoints, an optional static web build, and
 * fault switches plus a request log for tests. Each concern is a route under routes/; this
 * file starts the server and tries them in order.
 */
import { existsSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join, resolve } from 'node:path';

import { LOCAL_CONTENT_PORT, readBuildSettings } from '../src/config/buildSettings';
import {
  FAULT_HEADERS,
  FaultRules,
  isForeignRequest,
  RequestLog,
  type FaultRule,
  type LoggedRequest,
  type StoredRule,
} from './faults';
import { defaultError, errorBody, JSON_TYPE, REQUEST_ID_HEADER, send, type Route } from './http';
import { controlRoute } from './routes/control';
import { deliveryRoute } from './routes/delivery';
import { embedsRoute } from './routes/embeds';
import { mediaRoute } from './routes/media';
import { staticRoute } from './routes/static';
import { loadSpace, type Space } from './space';
import { serveStandIn } from './standins';

export { validateRule } from './faults';
export type { FaultBody, FaultRule, LoggedRequest, StoredRule } from './faults';
export { ASSET_PLACEHOLDER_HOST } from './space';

export type ContentServiceOptions = {
  /** Directory of the space export; default `fixtures/space` beside this folder. */
  spaceDir?: string;
  /** 0 picks any free port; default 8787. */
  port?: number;
  host?: string;
  token?: string;
  spaceId?: string;
  /** Directory of an exported web build to serve, with fallback to its index.html. */
  staticDir?: string;
  /** Rules in force from the start (the start options `--fault-*`). */
  faults?: FaultRule[];
  /**
   * Serve the control API (/__control/: fault rules and the request log) over HTTP. Off by
   * default: anyone who can reach the port could otherwise break the answers or read what
   * was asked. The methods of the returned service work either way.
   */
  control?: boolean;
  /** Serve entries and assets never published too, as the preview API does. */
  preview?: boolean;
  /** How many API requests the log keeps; the oldest fall out. */
  requestLogSize?: number;
};

export type ContentService = {
  url: string;
  port: number;
  space: Space;
  close(): Promise<void>;
  addFault(rule: FaultRule): StoredRule;
  clearFaults(): void;
  faults(): StoredRule[];
  requests(): LoggedRequest[];
  clearRequests(): void;
};

export const DEFAULT_SPACE_DIR = resolve(__dirname, '..', 'fixtures', 'space');

/** Enough for the longest browser test's requests; older ones fall out. */
export const REQUEST_LOG_SIZE = 2000;

/** True when a `%` in the request target is not followed by two hex digits (or bad UTF-8). */
function hasMalformedEscape(target: string): boolean {
  const [path, query = ''] = target.split(/\?(.*)/s, 2);
  const parts = [path, ...query.split(/[&=]/).map((part) => part.replace(/\+/g, ' '))];
  try {
    parts.forEach((part) => decodeURIComponent(part));
    return false;
  } catch {
    return true;
  }
}

/** The request headers a page may send: the API's own (the SDK's agent header among them). */
const API_HEADERS = ['Authorization', 'Content-Type', 'Accept', 'X-Contentful-User-Agent'];

/**
 * The read-only routes answer any page: the web app may come from another origin. The
 * preflight names only the headers the service reads, the fault switches only where they work.
 */
function allowCrossOrigin(res: ServerResponse, allowedHeaders: string): void {
  res.setHeader('Access-Control-Allow-Origin', '*');
  res.setHeader('Access-Control-Allow-Methods', 'GET, HEAD, OPTIONS');
  res.setHeader('Access-Control-Allow-Headers', allowedHeaders);
  res.setHeader(
    'Access-Control-Expose-Headers',
    'Retry-After, X-Contentful-RateLimit-Reset, X-Contentful-Request-Id',
  );
  res.setHeader('Access-Control-Max-Age', '86400');
}

type Handler = (req: IncomingMessage, res: ServerResponse, url: URL) => Promise<void>;

/** /__control/: absent unless the service was started with it, and never for web pages. */
function controlHandler(control: Route | undefined): Handler {
  return async (req, res, url) => {
    if (!control) return send(res, 404, defaultError(404), JSON_TYPE);
    // No CORS headers here, and web pages are refused outright: a form post needs no
    // preflight, so leaving the answer unreadable would not be enough.
    if (isForeignRequest(req) || req.method === 'OPTIONS') {
      return send(res, 403, defaultError(403), JSON_TYPE);
    }
    if (hasMalformedEscape(req.url ?? '/')) return send(res, 400, defaultError(400), JSON_TYPE);
    await control(req, res, url);
  };
}

/** Everything else: open to any origin, GET and HEAD only, by the first route that takes it. */
function readOnlyHandler(routes: Route[], control: boolean): Handler {
  const allowed = [...API_HEADERS, ...(control ? [...FAULT_HEADERS, 'Retry-After'] : [])].join(
    ', ',
  );
  return async (req, res, url) => {
    allowCrossOrigin(res, allowed);
    if (req.method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      return send(res, 405, errorBody('MethodNotAllowed', 'Only GET is served here.'), JSON_TYPE);
    }
    if (hasMalformedEscape(req.url ?? '/')) {
      return send(
        res,
        400,
        errorBody('BadRequest', 'The request address has a malformed % escape.'),
        JSON_TYPE,
      );
    }
    for (const route of routes) if (await route(req, res, url)) return;
    send(res, 404, defaultError(404), JSON_TYPE);
  };
}

/** Unique for the life of the process, as the API's own request ids are. */
const requestIds = { prefix: `local-${Date.now().toString(36)}-`, next: 0 };

/** Control requests apart from the rest; a route that throws answers 500 or drops the socket. */
function createHandler(control: Handler, readOnly: Handler) {
  const handle = (req: IncomingMessage, res: ServerResponse) => {
    res.setHeader(REQUEST_ID_HEADER, requestIds.prefix + (requestIds.next++).toString(36));
    const url = new URL(req.url ?? '/', 'http://local');
    return url.pathname.startsWith('/__control/')
      ? control(req, res, url)
      : readOnly(req, res, url);
  };
  return (req: IncomingMessage, res: ServerResponse) => {
    handle(req, res).catch((error: Error) => {
      if (!res.headersSent) send(res, 500, errorBody('ServerError', error.message), JSON_TYPE);
      else res.destroy();
    });
  };
}

/** Listens on `port` (0: any free one) and gives the port taken. */
async function listen(server: Server, port: number, host: string): Promise<number> {
  await new Promise<void>((ready, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      ready();
    });
  });
  return (server.address() as AddressInfo).port;
}

/** The space to serve and the static build's directory, checked before anything listens. */
function readSources(options: ContentServiceOptions, spaceId: string) {
  const space = loadSpace(options.spaceDir ?? DEFAULT_SPACE_DIR, [spaceId], {
    preview: options.preview,
  });
  const staticDir = options.staticDir ? resolve(options.staticDir) : undefined;
  if (staticDir && !existsSync(join(staticDir, 'index.html'))) {
    throw new Error(`${staticDir}: no index.html to serve (export the web build first)`);
  }
  return { space, staticDir };
}

export async function startContentService(
  options: ContentServiceOptions = {},
): Promise<ContentService> {
  const defaults = readBuildSettings({});
  const token = options.token ?? defaults.accessToken;
  const host = options.host ?? '127.0.0.1';
  const { space, staticDir } = readSources(options, options.spaceId ?? defaults.spaceId);
  const control = options.control === true;
  const rules = new FaultRules();
  const log = new RequestLog(options.requestLogSize ?? REQUEST_LOG_SIZE);
  (options.faults ?? []).forEach((rule) => rules.add(rule));
  let port = 0;
  const publicHost = (req: IncomingMessage) => {
    const given = req.headers.host ?? '';
    return /^[\w.-]+(:\d+)?$/.test(given) ? given : `127.0.0.1:${port}`;
  };

  /** Read-only routes, tried in order. */
  const routes: Route[] = [
    deliveryRoute({ space, token, rules, log, publicHost, headerFaults: control }),
    async (req, res, url) => serveStandIn(req, res, url),
    embedsRoute(control),
    mediaRoute(space),
    ...(staticDir ? [staticRoute(staticDir)] : []),
  ];
  const controlApi = controlHandler(control ? controlRoute(rules, log) : undefined);
  const server = createServer(createHandler(controlApi, readOnlyHandler(routes, control)));
  port = await listen(server, options.port ?? LOCAL_CONTENT_PORT, host);
  const shownHost = host.includes(':') ? `[${host}]` : host;

  return {
    url: `http://${shownHost}:${port}`,
    port,
    space,
    close: () =>
      new Promise<void>((done) => {
        server.close(() => done());
        server.closeAllConnections();
      }),
    addFault: (rule) => rules.add(rule),
    clearFaults: () => rules.clear(),
    faults: () => rules.list(),
    requests: () => log.list(),
    clearRequests: () => log.clear(),
  };
}
