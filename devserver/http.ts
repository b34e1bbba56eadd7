/**
 * What every route of the content service shares: content types, the delivery API's error
 * bodies, and writing an answer.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { JsonObject } from './space';

export const JSON_TYPE = 'application/vnd.contentful.delivery.v1+json';

/** Set on every answer; an error body carries the same id, as the API's do. */
export const REQUEST_ID_HEADER = 'X-Contentful-Request-Id';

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

/**
 * The `local-` id with the time in base 36 is a placeholder: `send` finds it by that prefix and
 * puts the answer's own request id in its place. Keep the prefix and the pattern in `send` in
 * step.
 */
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

/**
 * A status missing from the table still gets a body: 418 gives the id `Error` and the message
 * "Error 418."
 */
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
  // The id is read back from the response, so the header has to be set before this call; without
  // it the body keeps its placeholder.
  const id = res.getHeader(REQUEST_ID_HEADER);
  // The swap changes the body's length, so it must come before `Content-Length` is worked out. A
  // Buffer body is sent as it is.
  if (status >= 400 && typeof body === 'string' && typeof id === 'string') {
    body = body.replace(/"requestId":"local-[\da-z]+"/, `"requestId":${JSON.stringify(id)}`);
  }
  // The length is in bytes, not characters: "é" is one character but two bytes, and too small a
  // count would cut the answer short. `extra` is spread last, so it wins over a header of the same
  // name.
  res.writeHead(status, {
    'Content-Type': type,
    'Content-Length': Buffer.byteLength(body),
    ...extra,
  });
  // A HEAD answer carries the length of the body it leaves out.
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
    // Without the header this is NaN, which fails the finite check, so the limit then rests on the
    // bytes counted below.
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
        // The promise settles once, so later calls here and the resolve on `end` have no effect.
        reject(new BodyTooLarge(limit));
      } else parts.push(part);
    });
    // Decoding waits for the joined bytes, since a multi-byte character may be split between two
    // parts.
    req.on('end', () => resolveBody(Buffer.concat(parts).toString('utf8')));
    req.on('error', reject);
  });
}

export const sleep = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

/**
 * JSON text of a JSON value. The built-in stringifier recurses and overflows the stack on deeply
 * nested rich text (a few thousand levels), so such values are written by an explicit stack.
 */
export function toJson(value: unknown): string {
  try {
    return JSON.stringify(value);
  } catch (error) {
    // Only a stack overflow is retried. A circular value throws a TypeError and must not reach the
    // iterative writer, which would never finish on it.
    if (!(error instanceof RangeError)) throw error;
    return toJsonIteratively(value);
  }
}

/**
 * An array or object still being written. `keys` is set only for objects and runs parallel to
 * `items`; `next` is the index of the item to write next.
 */
type Frame = { items: unknown[]; keys?: string[]; next: number };

function scalar(value: unknown): string {
  if (typeof value === 'string' || typeof value === 'boolean') return JSON.stringify(value);
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : 'null';
  return 'null';
}

/**
 * For `{"a":[1]}`, `write` puts out `{` and pushes a frame; the loop adds `"a":`, then `[` with a
 * second frame, then `1`, and closes each frame with `]` and `}` once its items run out.
 */
function toJsonIteratively(root: unknown): string {
  const out: string[] = [];
  const stack: Frame[] = [];
  const write = (value: unknown) => {
    if (typeof value !== 'object' || value === null) out.push(scalar(value));
    else if (Array.isArray(value)) {
      out.push('[');
      stack.push({ items: value, next: 0 });
    } else {
      // These members are left out, as the built-in stringifier does, and dropping them first
      // keeps the commas right.
      const entries = Object.entries(value).filter(
        ([, v]) => v !== undefined && typeof v !== 'function' && typeof v !== 'symbol',
      );
      out.push('{');
      stack.push({ items: entries.map(([, v]) => v), keys: entries.map(([k]) => k), next: 0 });
    }
  };
  write(root);
  while (stack.length > 0) {
    const top = stack[stack.length - 1];
    if (top.next >= top.items.length) {
      out.push(top.keys ? '}' : ']');
      stack.pop();
      continue;
    }
    if (top.next > 0) out.push(',');
    if (top.keys) out.push(JSON.stringify(top.keys[top.next]), ':');
    // `next` moves on before `write` may push a child frame, so the parent resumes at the
    // following item once the child is popped.
    const item = top.items[top.next++];
    // An array keeps its positions, so an undefined item becomes null: `[1, undefined]` gives
    // `[1,null]`.
    write(item === undefined || typeof item === 'function' ? null : item);
  }
  return out.join('');
}
