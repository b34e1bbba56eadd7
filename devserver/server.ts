/**
 * The local content service: a delivery-API look-alike over a space export, the media its
 * assets name, stand-ins for the outside embed endpoints, an optional static web build, and
 * fault switches plus a request log for tests.
 */
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';

import { LOCAL_CONTENT_PORT, readBuildSettings } from '../src/config/buildSettings';
import { facebookPage, playerPage, tagboardPage, tweetOEmbed } from './embeds';
import {
  captionTrack,
  hlsPlaylist,
  mp4Placeholder,
  pdfDocument,
  picture,
  tsSegment,
} from './media';
import { InvalidQuery, parseQuery, runQuery } from './query';
import { isObject, loadSpace, type JsonObject, type Space } from './space';

/** Host that fixture addresses use for this service; answers rewrite it to the real one. */
export const ASSET_PLACEHOLDER_HOST = 'assets.content-service.local';

export type FaultBody = 'not-json' | 'truncated';

export type FaultRule = {
  /** Query parameters that must all equal these values; absent matches every entries request. */
  match?: Record<string, string | number | boolean>;
  status?: number;
  /** Milliseconds to wait before answering. */
  delay?: number;
  body?: FaultBody;
  /** Drop the connection without an answer. */
  reset?: boolean;
  /** Seconds, sent as `Retry-After` (meant for 429). */
  retryAfter?: number;
  /** How many requests the rule applies to; unlimited when absent. */
  times?: number;
};

export type StoredRule = FaultRule & { id: number };

export type LoggedRequest = {
  method: string;
  path: string;
  /** Query parameters in the order sent. */
  query: [string, string][];
  params: Record<string, string>;
  /** Status answered; null when the connection was reset. */
  status: number | null;
  fault?: FaultRule;
  time: string;
};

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

const JSON_TYPE = 'application/vnd.contentful.delivery.v1+json';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.pdf': 'application/pdf',
  '.mp4': 'video/mp4',
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.ts': 'video/mp2t',
  '.vtt': 'text/vtt; charset=utf-8',
};

const IMAGE_EXTENSIONS = new Set(['.png', '.jpg', '.jpeg', '.gif', '.webp']);

function errorBody(id: string, message: string, details?: JsonObject): string {
  return JSON.stringify({
    sys: { type: 'Error', id },
    message,
    ...(details ? { details } : {}),
    requestId: `local-${Date.now().toString(36)}`,
  });
}

const ERROR_IDS: Record<number, [string, string]> = {
  400: ['BadRequest', 'The request was malformed.'],
  401: ['AccessTokenInvalid', 'The access token you sent could not be found or is invalid.'],
  403: ['AccessDenied', 'Access denied.'],
  404: ['NotFound', 'The resource could not be found.'],
  429: [
    'RateLimitExceeded',
    'You have exceeded the rate limit of the Organization this Space belongs to.',
  ],
  500: ['ServerError', 'Internal server error.'],
  502: ['BadGateway', 'Bad gateway.'],
  503: ['ServiceUnavailable', 'The service is temporarily unavailable.'],
};

function defaultError(status: number): string {
  const [id, message] = ERROR_IDS[status] ?? ['Error', `Error ${status}.`];
  return errorBody(id, message);
}

/** Checks a posted rule; gives the fault in it or a message saying what is wrong. */
export function validateRule(value: unknown): FaultRule | string {
  if (!isObject(value)) return 'a fault rule must be a JSON object';
  const allowed = new Set(['match', 'status', 'delay', 'body', 'reset', 'retryAfter', 'times']);
  const unknown = Object.keys(value).find((key) => !allowed.has(key));
  if (unknown) return `unknown field "${unknown}"`;
  const { match, status, delay, body, reset, retryAfter, times } = value;
  const whole = (n: unknown, min: number, max: number) =>
    typeof n === 'number' && Number.isInteger(n) && n >= min && n <= max;
  if (match !== undefined) {
    if (!isObject(match)) return '"match" must be an object of parameter values';
    const bad = Object.entries(match).find(
      ([, v]) => !['string', 'number', 'boolean'].includes(typeof v),
    );
    if (bad) return `"match.${bad[0]}" must be a text, number or boolean`;
  }
  if (status !== undefined && !whole(status, 100, 599))
    return '"status" must be an HTTP status (100-599)';
  if (delay !== undefined && !whole(delay, 0, 600000))
    return '"delay" must be milliseconds (0-600000)';
  if (body !== undefined && body !== 'not-json' && body !== 'truncated')
    return '"body" must be "not-json" or "truncated"';
  if (reset !== undefined && typeof reset !== 'boolean') return '"reset" must be a boolean';
  if (retryAfter !== undefined && !whole(retryAfter, 0, 86400))
    return '"retryAfter" must be whole seconds';
  if (times !== undefined && !whole(times, 1, 1000000))
    return '"times" must be a positive whole number';
  return value as FaultRule;
}

/** A fault asked for by request headers, if any. */
function headerFault(req: IncomingMessage): FaultRule | undefined {
  const header = (name: string) => {
    const v = req.headers[name];
    return Array.isArray(v) ? v[0] : v;
  };
  const status = header('x-fault-status');
  const delay = header('x-fault-delay');
  const body = header('x-fault-body');
  const reset = header('x-fault-reset');
  if (status === undefined && delay === undefined && body === undefined && reset === undefined) {
    return undefined;
  }
  const retryAfter = header('retry-after');
  const rule: FaultRule = {};
  if (status !== undefined && /^\d{3}$/.test(status)) rule.status = Number(status);
  if (delay !== undefined && /^\d+$/.test(delay)) rule.delay = Math.min(Number(delay), 600000);
  if (body === 'not-json' || body === 'truncated') rule.body = body;
  if (reset !== undefined && reset !== 'false' && reset !== '0') rule.reset = true;
  if (retryAfter !== undefined && /^\d+$/.test(retryAfter)) rule.retryAfter = Number(retryAfter);
  return rule;
}

function corrupt(body: string, kind: FaultBody): string {
  if (kind === 'truncated') return body.slice(0, Math.max(1, Math.floor(body.length / 2)));
  return '<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1></body></html>';
}

function readBody(req: IncomingMessage, limit = 64 * 1024): Promise<string> {
  return new Promise((resolveBody, reject) => {
    let size = 0;
    const parts: Buffer[] = [];
    req.on('data', (part: Buffer) => {
      size += part.length;
      if (size > limit) {
        reject(new Error('request body too large'));
        req.destroy();
      } else parts.push(part);
    });
    req.on('end', () => resolveBody(Buffer.concat(parts).toString('utf8')));
    req.on('error', reject);
  });
}

const sleep = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

export async function startContentService(
  options: ContentServiceOptions = {},
): Promise<ContentService> {
  const defaults = readBuildSettings({});
  const token = options.token ?? defaults.accessToken;
  const spaceId = options.spaceId ?? defaults.spaceId;
  const host = options.host ?? '127.0.0.1';
  const space = loadSpace(options.spaceDir ?? DEFAULT_SPACE_DIR, [spaceId]);
  const staticDir = options.staticDir ? resolve(options.staticDir) : undefined;
  if (staticDir && !existsSync(join(staticDir, 'index.html'))) {
    throw new Error(`${staticDir}: no index.html to serve (export the web build first)`);
  }

  let nextRuleId = 1;
  let rules: StoredRule[] = [];
  let log: LoggedRequest[] = [];
  let port = 0;

  const addFault = (rule: FaultRule): StoredRule => {
    const stored = { ...rule, id: nextRuleId++ };
    rules.push(stored);
    return stored;
  };
  (options.faults ?? []).forEach(addFault);

  /** Takes the first rule matching these parameters, counting down its uses. */
  const takeRule = (params: URLSearchParams): FaultRule | undefined => {
    const rule = rules.find((r) =>
      Object.entries(r.match ?? {}).every(([key, value]) => params.get(key) === String(value)),
    );
    if (!rule) return undefined;
    if (rule.times !== undefined) {
      rule.times -= 1;
      if (rule.times <= 0) rules = rules.filter((r) => r !== rule);
    }
    const { id: _id, ...fault } = rule;
    return fault;
  };

  const publicHost = (req: IncomingMessage) => {
    const given = req.headers.host ?? '';
    return /^[\w.-]+(:\d+)?$/.test(given) ? given : `127.0.0.1:${port}`;
  };

  const send = (
    res: ServerResponse,
    status: number,
    body: string | Buffer,
    type: string,
    extra: Record<string, string> = {},
  ) => {
    res.writeHead(status, {
      'Content-Type': type,
      'Content-Length': Buffer.byteLength(body),
      ...extra,
    });
    res.end(res.req.method === 'HEAD' ? undefined : body);
  };

  const sendJson = (res: ServerResponse, status: number, value: unknown) =>
    send(res, status, JSON.stringify(value), 'application/json; charset=utf-8');

  /** Applies a fault; true when it answered (or dropped) the request itself. */
  const applyFault = async (
    req: IncomingMessage,
    res: ServerResponse,
    fault: FaultRule | undefined,
    answer: () => { status: number; body: string; headers?: Record<string, string> },
  ): Promise<number | null> => {
    if (fault?.delay) {
      await sleep(fault.delay);
      if (req.destroyed || res.destroyed) return null;
    }
    if (fault?.reset) {
      const socket = req.socket as typeof req.socket & { resetAndDestroy?: () => void };
      if (socket.resetAndDestroy) socket.resetAndDestroy();
      else socket.destroy();
      return null;
    }
    let result = answer();
    if (fault?.status !== undefined) {
      result =
        fault.status >= 400
          ? { status: fault.status, body: defaultError(fault.status) }
          : { ...result, status: fault.status };
    }
    const headers: Record<string, string> = { ...result.headers };
    if (fault?.status === 429)
      headers['X-Contentful-RateLimit-Reset'] = String(fault.retryAfter ?? 1);
    if (fault?.retryAfter !== undefined) headers['Retry-After'] = String(fault.retryAfter);
    let body = result.body;
    let type = JSON_TYPE;
    if (fault?.body) {
      body = corrupt(body, fault.body);
      if (fault.body === 'not-json') type = 'text/html; charset=utf-8';
    }
    send(res, result.status, body, type, headers);
    return result.status;
  };

  const entries = async (req: IncomingMessage, res: ServerResponse, url: URL, space_: string) => {
    const query = [...url.searchParams.entries()];
    const record: LoggedRequest = {
      method: req.method ?? 'GET',
      path: url.pathname,
      query,
      params: Object.fromEntries(query),
      status: null,
      time: new Date().toISOString(),
    };
    log.push(record);
    const fault = headerFault(req) ?? takeRule(url.searchParams);
    if (fault) record.fault = fault;
    record.status = await applyFault(req, res, fault, () => {
      const auth = req.headers.authorization;
      const given = auth?.startsWith('Bearer ')
        ? auth.slice(7).trim()
        : url.searchParams.get('access_token');
      if (given !== token) return { status: 401, body: defaultError(401) };
      if (!space.ids.has(space_)) {
        return {
          status: 404,
          body: errorBody('NotFound', 'The resource could not be found.', {
            type: 'Space',
            id: space_,
          }),
        };
      }
      try {
        const answer = runQuery(space, parseQuery(space, query));
        const text = JSON.stringify(answer)
          .split(`//${ASSET_PLACEHOLDER_HOST}`)
          .join(`//${publicHost(req)}`);
        return { status: 200, body: text };
      } catch (error) {
        if (error instanceof InvalidQuery) {
          return {
            status: 400,
            body: errorBody('InvalidQuery', error.message, { errors: error.errors }),
          };
        }
        throw error;
      }
    });
  };

  const media = (req: IncomingMessage, res: ServerResponse, url: URL): boolean => {
    const path = decodeURIComponent(url.pathname);
    const ext = extname(path).toLowerCase();
    const [, , assetId] = path.split('/');
    const asset = space.assets.get(assetId ?? '');
    const file = asset && isObject(asset.fields.file) ? asset.fields.file : undefined;
    const title =
      typeof asset?.fields.title === 'string' ? asset.fields.title : (path.split('/').pop() ?? '');
    const cache = { 'Cache-Control': 'public, max-age=3600' };
    if (IMAGE_EXTENSIONS.has(ext)) {
      const details =
        file && isObject(file.details) && isObject(file.details.image) ? file.details.image : {};
      const baseW = typeof details.width === 'number' ? details.width : 1200;
      const baseH = typeof details.height === 'number' ? details.height : 675;
      const size = (name: string) => {
        const raw = url.searchParams.get(name);
        const n = raw !== null && /^\d+$/.test(raw) ? Number(raw) : 0;
        return n > 0 ? n : undefined;
      };
      const w = size('w');
      const h = size('h');
      const width = w ?? (h ? Math.round((h * baseW) / baseH) : baseW);
      const height = h ?? (w ? Math.round((w * baseH) / baseW) : baseH);
      send(res, 200, picture(asset?.id ?? path, width, height), 'image/png', cache);
      return true;
    }
    const makers: Record<string, () => string | Buffer> = {
      '.pdf': () => pdfDocument(title),
      '.m3u8': () =>
        hlsPlaylist(
          path
            .split('/')
            .pop()!
            .replace(/\.m3u8$/i, ''),
          /live/i.test(path),
        ),
      '.ts': () => tsSegment(),
      '.mp4': () => mp4Placeholder(),
      '.vtt': () => captionTrack(title.replace(/\.vtt$/i, '')),
    };
    const make = makers[ext];
    if (!make) return false;
    send(res, 200, make(), CONTENT_TYPES[ext], cache);
    return true;
  };

  const serveStatic = (req: IncomingMessage, res: ServerResponse, url: URL): boolean => {
    if (!staticDir) return false;
    let relative: string;
    try {
      relative = normalize(decodeURIComponent(url.pathname)).replace(/^([/\\])+/, '');
    } catch {
      return false;
    }
    let file = join(staticDir, relative);
    if (!file.startsWith(staticDir + sep) && file !== staticDir) return false;
    const isFile = (p: string) => existsSync(p) && statSync(p).isFile();
    if (!isFile(file) && isFile(join(file, 'index.html'))) file = join(file, 'index.html');
    else if (!isFile(file) && isFile(`${file}.html`)) file = `${file}.html`;
    // Unknown paths load the app, which routes them itself.
    else if (!isFile(file)) file = join(staticDir, 'index.html');
    const type = CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
    const headers: Record<string, string | number> = {
      'Content-Type': type,
      'Content-Length': statSync(file).size,
    };
    // The app's pages are never framed by another site (a header is the only way to say so);
    // the rest matches the policy the page carries itself.
    if (type.startsWith('text/html')) {
      headers['Content-Security-Policy'] =
        "frame-ancestors 'none'; object-src 'none'; base-uri 'self'";
    }
    res.writeHead(200, headers);
    if (req.method === 'HEAD') res.end();
    else createReadStream(file).pipe(res);
    return true;
  };

  const control = async (req: IncomingMessage, res: ServerResponse, url: URL) => {
    const route = `${req.method} ${url.pathname.replace(/\/+$/, '')}`;
    if (route === 'GET /__control/faults') return sendJson(res, 200, { faults: rules });
    if (route === 'DELETE /__control/faults') {
      rules = [];
      return sendJson(res, 200, { faults: [] });
    }
    if (route === 'POST /__control/faults') {
      let parsed: unknown;
      try {
        parsed = JSON.parse(await readBody(req));
      } catch {
        return sendJson(res, 400, { error: 'the body must be a JSON fault rule' });
      }
      const rule = validateRule(parsed);
      if (typeof rule === 'string') return sendJson(res, 400, { error: rule });
      return sendJson(res, 201, addFault(rule));
    }
    if (route === 'GET /__control/requests') return sendJson(res, 200, { requests: log });
    if (route === 'DELETE /__control/requests') {
      log = [];
      return sendJson(res, 200, { requests: [] });
    }
    return sendJson(res, 404, { error: `no control route ${route}` });
  };

  const handle = async (req: IncomingMessage, res: ServerResponse) => {
    res.setHeader('Access-Control-Allow-Origin', '*');
    res.setHeader('Access-Control-Allow-Methods', 'GET, HEAD, POST, DELETE, OPTIONS');
    res.setHeader(
      'Access-Control-Allow-Headers',
      req.headers['access-control-request-headers'] ??
        'Authorization, Content-Type, Accept, X-Fault-Status, X-Fault-Delay, X-Fault-Body, X-Fault-Reset, Retry-After',
    );
    res.setHeader(
      'Access-Control-Expose-Headers',
      'Retry-After, X-Contentful-RateLimit-Reset, X-Contentful-Request-Id',
    );
    res.setHeader('Access-Control-Max-Age', '86400');
    if (req.method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    }
    const url = new URL(req.url ?? '/', 'http://local');
    if (url.pathname.startsWith('/__control/')) return control(req, res, url);
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      return send(res, 405, errorBody('MethodNotAllowed', 'Only GET is served here.'), JSON_TYPE);
    }
    const api = /^\/spaces\/([^/]+)(?:\/environments\/([^/]+))?\/entries\/?$/.exec(url.pathname);
    if (api) {
      const environment = api[2];
      if (environment !== undefined && !space.environments.has(environment)) {
        return send(
          res,
          404,
          errorBody('NotFound', 'The resource could not be found.', {
            type: 'Environment',
            id: environment,
          }),
          JSON_TYPE,
        );
      }
      return entries(req, res, url, decodeURIComponent(api[1]));
    }
    if (url.pathname.startsWith('/spaces/')) {
      return send(res, 404, defaultError(404), JSON_TYPE);
    }
    if (url.pathname === '/oembed') {
      const fault = headerFault(req);
      await applyFault(req, res, fault, () => {
        const answer = tweetOEmbed(url.searchParams.get('url') ?? '');
        return answer
          ? { status: 200, body: JSON.stringify(answer) }
          : { status: 404, body: '{"errors":[{"message":"Not Found"}]}' };
      });
      return;
    }
    if (url.pathname === '/facebook.html') {
      return send(
        res,
        200,
        facebookPage(url.searchParams.get('src') ?? '', url.searchParams.get('type') ?? 'fb-post'),
        CONTENT_TYPES['.html'],
      );
    }
    if (url.pathname === '/tagboard.html') {
      return send(
        res,
        200,
        tagboardPage(decodeURIComponent(url.search.slice(1))),
        CONTENT_TYPES['.html'],
      );
    }
    if (url.pathname === '/player.html') {
      return send(
        res,
        200,
        playerPage(url.searchParams.get('service') ?? 'Video', url.searchParams.get('id') ?? ''),
        CONTENT_TYPES['.html'],
      );
    }
    // The web export keeps the app's own pictures under /assets/assets/: those are files.
    const appAsset = url.pathname.startsWith('/assets/assets/');
    if (url.pathname.startsWith('/assets/') && !appAsset && media(req, res, url)) return;
    if (serveStatic(req, res, url)) return;
    send(res, 404, defaultError(404), JSON_TYPE);
  };

  const server = createServer((req, res) => {
    handle(req, res).catch((error: Error) => {
      if (!res.headersSent) send(res, 500, errorBody('ServerError', error.message), JSON_TYPE);
      else res.destroy();
    });
  });
  await new Promise<void>((ready, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? LOCAL_CONTENT_PORT, host, () => {
      server.off('error', reject);
      ready();
    });
  });
  port = (server.address() as AddressInfo).port;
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
    addFault,
    clearFaults: () => {
      rules = [];
    },
    faults: () => rules.map((r) => ({ ...r })),
    requests: () => log.map((r) => ({ ...r })),
    clearRequests: () => {
      log = [];
    },
  };
}
