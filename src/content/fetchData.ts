import { buildSettings } from '../config/env';
import { type EntriesAnswer, resolveLinks } from './resolveLinks';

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

const encodeValue = (value: string | number | boolean): string =>
  encodeURIComponent(typeof value === 'string' ? value : String(value));

export function entriesUrl(query: EntriesQuery): string {
  const base = `${buildSettings.contentOrigin}/spaces/${buildSettings.spaceId}/entries`;
  const params = Object.entries(query)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeValue(value)}`)
    .join('&');
  return params ? `${base}?${params}` : base;
}

const retryAfter = (response: Response): number | undefined => {
  const seconds = Number(response.headers?.get?.('Retry-After'));
  return Number.isFinite(seconds) && seconds >= 0 ? seconds : undefined;
};

/** The one road to the content service: GET, check, decode, resolve links, extract. */
export async function fetchData<T>(
  query: EntriesQuery,
  extractor: Extractor<T>,
  signal?: AbortSignal,
): Promise<T> {
  const response = await fetch(entriesUrl(query), {
    headers: { Authorization: `Bearer ${buildSettings.accessToken}` },
    signal,
  });
  if (!response.ok) throw new ResponseError(response.status, retryAfter(response));
  const answer = (await response.json()) as EntriesAnswer;
  const items = resolveLinks(answer);
  return extractor(items, typeof answer?.total === 'number' ? answer.total : undefined);
}
