import { buildSettings } from '../config/env';
import { reportReached } from './reachability';
import { type EntriesAnswer, isLink, resolveLinks } from './resolveLinks';

/** Query parameters in request order (insertion order of the object). */
export type EntriesQuery = Record<string, string | number | boolean>;

/** Builds one record from the resolved items and the answer's `total`. */
export type Extractor<T> = (items: unknown[], total?: number) => T;

/** A non-success answer. `status` lets the query cache decide whether to retry. */
export class ResponseError extends Error {
  constructor(
    readonly status: number,
    readonly retryAfterSeconds?: number,
  ) {
    super('Network response was not ok');
    this.name = 'ResponseError';
  }
}

/** The content service took longer than `requestTimeoutMs` to answer in full. */
export class RequestTimeoutError extends Error {
  constructor(readonly afterMs: number) {
    super('Network response was not ok');
    this.name = 'RequestTimeoutError';
  }
}

/**
 * The request never got a whole answer: no connection, a reset, or a cancelled request. Only
 * this, 5xx and 429 are worth a second try.
 */
export class NetworkError extends Error {
  constructor(readonly reason: unknown) {
    super('Network request failed');
    this.name = 'NetworkError';
  }
}

/**
 * A whole answer that is not what the Delivery API documents for a search (a 200 from a
 * captive portal, a proxy, a broken deploy): no `items` list, or `includes` that is no
 * object. Not retried, and never stored: the query keeps its last good data.
 */
export class ContentError extends Error {
  constructor(readonly problem: string) {
    super('Content answer was not readable');
    this.name = 'ContentError';
  }
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Whether an entry's fields link to other entries or assets (bodies are not looked into). */
const linksOut = (entry: unknown): boolean => {
  const fields = isObject(entry) ? entry.fields : undefined;
  if (!isObject(fields)) return false;
  return Object.values(fields).some((value) =>
    Array.isArray(value) ? value.some(isLink) : isLink(value),
  );
};

/**
 * The answer as a collection the links can be resolved in, or a ContentError saying why not.
 * An empty `items` is a fine answer, unless its own `total` says entries lie at `skip`: then
 * something between the service and the app lost them. An answer without `includes` is fine
 * too, unless its entries link elsewhere and it names no link it could not resolve (`errors`):
 * the service sends what the links name, and records made without it would be empty shells.
 */
export function checkCollection(answer: unknown, skip = 0): EntriesAnswer {
  if (!isObject(answer)) throw new ContentError('the answer is not an object');
  if (!Array.isArray(answer.items)) throw new ContentError('"items" is not a list');
  if (answer.items.length === 0 && typeof answer.total === 'number' && answer.total > skip)
    throw new ContentError('"items" is empty, though "total" counts entries');
  const { includes } = answer;
  if (includes === undefined) {
    if (!Array.isArray(answer.errors) && answer.items.some(linksOut))
      throw new ContentError('the entries link elsewhere, but "includes" is missing');
  } else {
    if (!isObject(includes)) throw new ContentError('"includes" is not an object');
    for (const kind of ['Entry', 'Asset'] as const) {
      if (includes[kind] !== undefined && !Array.isArray(includes[kind]))
        throw new ContentError(`"includes.${kind}" is not a list`);
    }
  }
  return answer as EntriesAnswer;
}

/** `fetch` with its failures typed: whatever it throws is the network's fault. */
async function request(url: string, init: RequestInit): Promise<Response> {
  try {
    return await fetch(url, init);
  } catch (error) {
    throw new NetworkError(error);
  }
}

/** The answer's JSON: a body that is not JSON is the content's fault, a broken read the network's. */
async function readJson(response: Response): Promise<unknown> {
  try {
    return await response.json();
  } catch (error) {
    if (error instanceof SyntaxError) throw error;
    throw new NetworkError(error);
  }
}

export function entriesUrl(query: EntriesQuery): string {
  const base = `${buildSettings.contentOrigin}/spaces/${buildSettings.spaceId}/entries`;
  const params = Object.entries(query)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
    .join('&');
  return params ? `${base}?${params}` : base;
}

/**
 * Seconds the service asks us to wait, from `Retry-After` (whole seconds, or an HTTP date);
 * undefined when the header is absent or unreadable, so the usual backoff applies.
 */
export function retryAfter(
  response: Pick<Response, 'headers'>,
  now = Date.now(),
): number | undefined {
  const value = response.headers?.get?.('Retry-After')?.trim();
  if (!value) return undefined;
  if (/^\d+$/.test(value)) return Number(value);
  // An HTTP date names its weekday and month; a bare number that is not whole is no date.
  const date = /[a-z]/i.test(value) ? Date.parse(value) : NaN;
  return Number.isNaN(date) ? undefined : Math.max(0, Math.ceil((date - now) / 1000));
}

/**
 * The one road to the content service: GET, check the status, decode, check the answer's
 * shape, resolve links, extract. The
 * request, answer body included, gets `requestTimeoutMs`; the query cache's own `signal`
 * (a query nobody waits for any more) aborts it too.
 */
export async function fetchData<T>(
  query: EntriesQuery,
  extractor: Extractor<T>,
  signal?: AbortSignal,
): Promise<T> {
  const patience = buildSettings.requestTimeoutMs;
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, patience);
  const forward = () => controller.abort();
  if (signal?.aborted) controller.abort();
  else signal?.addEventListener?.('abort', forward);
  try {
    const response = await request(entriesUrl(query), {
      headers: { Authorization: `Bearer ${buildSettings.accessToken}` },
      signal: controller.signal,
    });
    reportReached(true);
    if (!response.ok) throw new ResponseError(response.status, retryAfter(response));
    const answer = checkCollection(await readJson(response), Number(query.skip) || 0);
    const items = resolveLinks(answer);
    return extractor(items, typeof answer?.total === 'number' ? answer.total : undefined);
  } catch (error) {
    if (timedOut) {
      reportReached(false);
      throw new RequestTimeoutError(patience);
    }
    // A request the cache cancelled says nothing about the service.
    if (error instanceof NetworkError && !signal?.aborted) reportReached(false);
    throw error;
  } finally {
    clearTimeout(timer);
    signal?.removeEventListener?.('abort', forward);
  }
}
