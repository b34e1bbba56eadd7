/**
 * What every route of the content service shares: content types, the delivery API's error
 * bodies, and writing an answer.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { JsonObject } from './space';

export const JSON_TYPE = 'application/vnd.contentful.delivery.v1+json';

export const CONTENT_TYPES: Record<string, string> = {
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

/** A route answers the request and gives true, or gives false to let the next one try. */
export type Route = (req: IncomingMessage, res: ServerResponse, url: URL) => Promise<boolean>;

export function errorBody(id: string, message: string, details?: JsonObject): string {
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
  413: ['PayloadTooLarge', 'The request body is too large.'],
  429: [
    'RateLimitExceeded',
    'You have exceeded the rate limit of the Organization this Space belongs to.',
  ],
  500: ['ServerError', 'Internal server error.'],
  502: ['BadGateway', 'Bad gateway.'],
  503: ['ServiceUnavailable', 'The service is temporarily unavailable.'],
};

export function defaultError(status: number): string {
  const [id, message] = ERROR_IDS[status] ?? ['Error', `Error ${status}.`];
  return errorBody(id, message);
}

export function send(
  res: ServerResponse,
  status: number,
  body: string | Buffer,
  type: string,
  extra: Record<string, string> = {},
): void {
  res.writeHead(status, {
    'Content-Type': type,
    'Content-Length': Buffer.byteLength(body),
    ...extra,
  });
  res.end(res.req.method === 'HEAD' ? undefined : body);
}

export const sendJson = (res: ServerResponse, status: number, value: unknown): void =>
  send(res, status, JSON.stringify(value), 'application/json; charset=utf-8');

/** A request body larger than its route takes. */
export class BodyTooLarge extends Error {
  constructor(readonly limit: number) {
    super(`the body is larger than ${limit} bytes`);
  }
}

export function readBody(req: IncomingMessage, limit = 64 * 1024): Promise<string> {
  return new Promise((resolveBody, reject) => {
    const declared = Number(req.headers['content-length']);
    if (Number.isFinite(declared) && declared > limit) {
      reject(new BodyTooLarge(limit));
      return;
    }
    let size = 0;
    const parts: Buffer[] = [];
    req.on('data', (part: Buffer) => {
      size += part.length;
      if (size > limit) {
        // Keep reading (and dropping) so the answer can still be written.
        parts.length = 0;
        reject(new BodyTooLarge(limit));
      } else parts.push(part);
    });
    req.on('end', () => resolveBody(Buffer.concat(parts).toString('utf8')));
    req.on('error', reject);
  });
}

export const sleep = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));
