/**
 * The sync endpoint: an initial sync hands over every entry and asset in all locales, page by
 * page, and ends with a sync token. An export never changes while the service runs, so a sync
 * with that token answers "no changes" and the same token again.
 */
import { BadRequest, InvalidQuery, present, wholeNumber } from './query';
import type { JsonObject, Resource, Space } from './space';

const TYPES = new Set(['all', 'Entry', 'Asset', 'Deletion', 'DeletedAsset', 'DeletedEntry']);
const PARAMETERS = new Set([
  'initial',
  'sync_token',
  'type',
  'content_type',
  'limit',
  'access_token',
]);

/** What a token carries: where the next page starts, or `done` once all is handed over. */
type SyncState = { type: string; contentType?: string; limit: number; offset: number; done?: true };

const encode = (state: SyncState) =>
  `local${Buffer.from(JSON.stringify(state)).toString('base64url')}`;

function decode(token: string): SyncState {
  try {
    if (!token.startsWith('local')) throw new Error('not ours');
    const state = JSON.parse(Buffer.from(token.slice(5), 'base64url').toString('utf8'));
    if (
      typeof state === 'object' &&
      state !== null &&
      TYPES.has(state.type) &&
      Number.isSafeInteger(state.offset) &&
      Number.isSafeInteger(state.limit)
    ) {
      return state as SyncState;
    }
  } catch {
    // falls through to the refusal
  }
  throw new BadRequest('The sync token is invalid.');
}

function resourcesOf(space: Space, state: SyncState): Resource[] {
  if (state.type.startsWith('Deleted') || state.type === 'Deletion') return [];
  const entries = state.type === 'Asset' ? [] : [...space.entries.values()];
  const assets = state.type === 'Entry' ? [] : [...space.assets.values()];
  return [...entries, ...assets]
    .filter((r) => state.contentType === undefined || r.contentTypeId === state.contentType)
    .sort((a, b) => a.position - b.position);
}

/** One sync page; `syncUrl` is the address of this endpoint as the client reached it. */
export function syncPage(space: Space, params: [string, string][], syncUrl: string): JsonObject {
  const unknown = params.find(([name]) => !PARAMETERS.has(name));
  if (unknown) {
    throw new InvalidQuery([
      { name: 'unknown', path: [unknown[0]], details: `"${unknown[0]}" is not a sync parameter` },
    ]);
  }
  const get = (name: string) => params.find(([key]) => key === name)?.[1];
  const token = get('sync_token');
  let state: SyncState;
  if (token !== undefined) state = decode(token);
  else if (get('initial') === 'true') {
    const type = get('type') ?? 'all';
    const contentType = get('content_type');
    if (!TYPES.has(type)) throw new BadRequest(`Unknown sync type: ${type}`);
    if (contentType !== undefined && type !== 'Entry') {
      throw new BadRequest('content_type can only be used with type=Entry');
    }
    if (
      contentType !== undefined &&
      space.contentTypes.size > 0 &&
      !space.contentTypes.has(contentType)
    ) {
      throw new InvalidQuery([{ name: 'unknownContentType', value: contentType }]);
    }
    const limit = get('limit');
    state = {
      type,
      contentType,
      limit: limit === undefined ? 100 : wholeNumber('limit', limit, 1, 1000),
      offset: 0,
    };
  } else throw new BadRequest('A sync needs initial=true or a sync_token.');

  const link = (next: SyncState) => `${syncUrl}?sync_token=${encode(next)}`;
  if (state.done) return { sys: { type: 'Array' }, items: [], nextSyncUrl: link(state) };
  const all = resourcesOf(space, state);
  const page = all.slice(state.offset, state.offset + state.limit);
  const items = page.map((r) => present(space, r, '*'));
  const end = state.offset + page.length;
  return end < all.length
    ? { sys: { type: 'Array' }, items, nextPageUrl: link({ ...state, offset: end }) }
    : { sys: { type: 'Array' }, items, nextSyncUrl: link({ ...state, offset: end, done: true }) };
}
