/**
 * The query cache kept on the device between launches, so what the reader has seen shows at
 * once on the next start and stays readable offline. TanStack Query's own persistence over
 * the platform's cache store; this file decides what is kept, how it is written and read, and
 * how large it may grow.
 *
 * - Only queries with data are kept (a failed reload keeps its last good data), and never a
 *   search: its key holds what the reader typed.
 * - The whole store is dropped when it was written by another app version or record format
 *   (the buster), or is older than a week; so is each entry older than a week.
 * - Its text is at most `MAX_CACHE_SIZE` characters: past that, the queries read longest ago
 *   are left out first (a query is read when a screen shows it).
 * - Anything that cannot be read back (not JSON, another shape, a record that fails its
 *   query's check) is dropped, never thrown.
 */
import { type Query, type QueryClient } from '@tanstack/react-query';
import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import {
  type PersistedClient,
  type Persister,
  persistQueryClientRestore,
  persistQueryClientSubscribe,
} from '@tanstack/react-query-persist-client';

import { cacheStore } from '../platform';
import { resolveBodyLinks } from '../richtext/bodyLinks';
import { isRecordOf } from './records';

export const CACHE_KEY = 'quillon.queryCache';

/** Raised whenever a record's fields change meaning, so that no older record is read as new. */
export const RECORD_FORMAT = 1;

export const MAX_CACHE_AGE = 7 * 24 * 60 * 60 * 1000;

/** About 10 MB of mostly ASCII text. */
export const MAX_CACHE_SIZE = 10_000_000;

/** Resolved entries nest this deep under a stored record at most; a body reads two levels. */
const MAX_ENTITY_DEPTH = 3;

export const cacheBuster = (appVersion: string) => `${appVersion}/${RECORD_FORMAT}`;

type DehydratedQuery = PersistedClient['clientState']['queries'][number];
type StoredQuery = DehydratedQuery & { readAt?: number };

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isEntity = (value: object): boolean =>
  isObject(value) && isObject(value.sys) && isObject(value.fields);

/**
 * JSON of a record whose bodies may hold resolved links (those still left for a reader are
 * resolved first): an entry reached again below itself
 * (a cycle) is left out, and entries nested deeper than a body ever reads keep only their
 * `sys`, so that a web of links cannot multiply the stored size.
 */
export function storableJson(value: unknown): string {
  const ancestors: object[] = [];
  return JSON.stringify(value, function (this: unknown, _key, current: unknown) {
    if (typeof current !== 'object' || current === null) return current;
    // A body's links wait for its reader; what is stored is read without its answer.
    resolveBodyLinks(current);
    while (ancestors.length > 0 && ancestors[ancestors.length - 1] !== this) ancestors.pop();
    if (ancestors.includes(current)) return undefined;
    let kept: object = current;
    if (isEntity(current)) {
      const depth = ancestors.reduce((count, node) => count + (isEntity(node) ? 1 : 0), 0);
      if (depth >= MAX_ENTITY_DEPTH) kept = { sys: (current as { sys: unknown }).sys };
    }
    ancestors.push(kept);
    return kept;
  });
}

/** When each query was last read, by query hash: what the size bound drops by. */
export class ReadClock {
  private readonly times = new Map<string, number>();

  constructor(private readonly now: () => number = Date.now) {}

  read(hash: string, at = this.now()): void {
    this.times.set(hash, at);
  }

  /** The last read of the query; its data's own time when no screen has read it here. */
  readAt(query: StoredQuery): number {
    return this.times.get(query.queryHash) ?? query.readAt ?? query.state.dataUpdatedAt ?? 0;
  }

  /** A screen reading a query, and an answer arriving, count as reads. */
  follow(client: QueryClient): () => void {
    return client.getQueryCache().subscribe((event) => {
      if (event.type === 'observerAdded') this.read(event.query.queryHash);
      else if (event.type === 'updated' && event.action.type === 'success') {
        this.read(event.query.queryHash);
      }
    });
  }
}

// Each record's JSON, made once: a save writes every query again, most of them unchanged.
const recordTexts = new WeakMap<object, string>();

// Characters past Latin-1. V8 and Hermes keep a string at one byte a character until it holds
// one of these, and at two for the whole string once it does: a single curly quote in a body
// doubles what the kept text of its record costs.
const WIDE_CHARACTER = /[\u0100-\uffff]/g;

const escapeCharacter = (character: string) =>
  `\\u${character.charCodeAt(0).toString(16).padStart(4, '0')}`;

/**
 * The JSON text with its characters past Latin-1 written as escapes, which read back the same,
 * so that it is held at one byte a character; as it is when escaping would make it larger (a
 * text mostly in another script).
 */
export function narrowJson(json: string): string {
  WIDE_CHARACTER.lastIndex = 0;
  let wide = 0;
  // An escape takes six characters at one byte each where the character took two bytes in a
  // two-byte string: worth it while fewer than a fifth of the characters are wide.
  while (WIDE_CHARACTER.exec(json) !== null) {
    wide += 1;
    if (wide * 5 >= json.length) {
      WIDE_CHARACTER.lastIndex = 0;
      return json;
    }
  }
  return wide === 0 ? json : json.replace(WIDE_CHARACTER, escapeCharacter);
}

function recordJson(data: unknown): string {
  if (typeof data !== 'object' || data === null) return JSON.stringify(data ?? null);
  let text = recordTexts.get(data);
  if (text === undefined) {
    try {
      text = narrowJson(storableJson(data));
    } catch {
      // Nested deeper than JSON can write: remembered, so that no save tries it again.
      text = '';
    }
    recordTexts.set(data, text);
  }
  if (!text) throw new Error('record cannot be stored');
  return text;
}

/** One stored query's JSON. A failed reload is stored as the success its data came from. */
function queryJson(query: DehydratedQuery, readAt: number): string {
  const { data, ...state } = query.state;
  const rest = JSON.stringify({
    ...state,
    status: 'success',
    error: null,
    fetchStatus: 'idle',
    fetchFailureCount: 0,
    fetchFailureReason: null,
  });
  const stateJson = `{"data":${recordJson(data)},${rest.slice(1)}`;
  return `{"queryKey":${JSON.stringify(query.queryKey)},"queryHash":${JSON.stringify(query.queryHash)},"readAt":${readAt},"state":${stateJson}}`;
}

/**
 * The stored text: every query as its own JSON, the most recently read first, until the
 * next would pass `maxSize`.
 */
export function serializeCache(
  client: PersistedClient,
  clock: ReadClock,
  maxSize = MAX_CACHE_SIZE,
): string {
  const head = `{"buster":${JSON.stringify(client.buster)},"timestamp":${client.timestamp},"clientState":{"mutations":[],"queries":[`;
  const tail = ']}}';
  const queries = client.clientState.queries
    .map((query) => ({ query, readAt: clock.readAt(query) }))
    .sort((a, b) => b.readAt - a.readAt);
  let size = head.length + tail.length;
  const kept: string[] = [];
  for (const { query, readAt } of queries) {
    let text: string;
    try {
      text = queryJson(query, readAt);
    } catch {
      // A record that cannot be written is not kept; the others are.
      continue;
    }
    if (size + text.length + 1 > maxSize) continue;
    size += text.length + 1;
    kept.push(text);
  }
  return head + kept.join(',') + tail;
}

/** A stored query this build can show: its record passes its query's check, and is recent. */
function restorable(value: unknown, now: number): value is StoredQuery {
  if (!isObject(value) || !Array.isArray(value.queryKey) || typeof value.queryHash !== 'string')
    return false;
  const state = value.state;
  if (!isObject(state) || state.status !== 'success') return false;
  const updatedAt = state.dataUpdatedAt;
  if (typeof updatedAt !== 'number' || !(now - updatedAt <= MAX_CACHE_AGE)) return false;
  return isRecordOf(value.queryKey, state.data);
}

/** What no stored cache reads back as: the restore then removes it. */
const NOTHING: PersistedClient = {
  buster: '',
  timestamp: 0,
  clientState: { mutations: [], queries: [] },
};

/** The stored text read back: only the queries that pass their checks; never throws. */
export function deserializeCache(
  text: string,
  clock: ReadClock,
  now = Date.now(),
): PersistedClient {
  let stored: unknown;
  try {
    stored = JSON.parse(text);
  } catch {
    return NOTHING;
  }
  if (!isObject(stored) || typeof stored.buster !== 'string') return NOTHING;
  if (typeof stored.timestamp !== 'number' || !isObject(stored.clientState)) return NOTHING;
  const queries = stored.clientState.queries;
  if (!Array.isArray(queries)) return NOTHING;
  const kept = queries.filter((query) => restorable(query, now));
  for (const query of kept)
    if (typeof query.readAt === 'number') clock.read(query.queryHash, query.readAt);
  return {
    buster: stored.buster,
    timestamp: stored.timestamp,
    clientState: { mutations: [], queries: kept },
  };
}

export const shouldKeepQuery = (query: Query): boolean =>
  query.state.data !== undefined && query.state.dataUpdatedAt > 0 && query.queryKey[0] !== 'search';

export type CachePersistence = {
  persister: Persister;
  clock: ReadClock;
  buster: string;
};

export function createCachePersistence(appVersion: string, store = cacheStore): CachePersistence {
  const clock = new ReadClock();
  const persister = createAsyncStoragePersister({
    storage: store,
    key: CACHE_KEY,
    throttleTime: 1000,
    serialize: (client) => serializeCache(client, clock),
    deserialize: (text) => deserializeCache(text, clock),
    // A store that refuses the write (full, or gone) is emptied rather than left half old.
    retry: () => {
      void store.removeItem(CACHE_KEY).catch(() => undefined);
      return undefined;
    },
  });
  return { persister, clock, buster: cacheBuster(appVersion) };
}

/**
 * Fills the query cache from the device, then keeps the device's copy up to date. Resolves
 * once the restore is done (or has failed: the app then starts from the network as usual),
 * with what stops the keeping; never rejects. A query already answered by the network keeps
 * its newer data.
 */
export async function restoreQueryCache(
  client: QueryClient,
  { persister, clock, buster }: CachePersistence,
): Promise<() => void> {
  const stopClock = clock.follow(client);
  const options = {
    queryClient: client,
    persister,
    buster,
    maxAge: MAX_CACHE_AGE,
    dehydrateOptions: { shouldDehydrateQuery: shouldKeepQuery },
  };
  try {
    await persistQueryClientRestore(options);
  } catch {
    // The store is removed by the restore itself; the app starts from the network.
  }
  const stopKeeping = persistQueryClientSubscribe(options);
  return () => {
    stopClock();
    stopKeeping();
  };
}
