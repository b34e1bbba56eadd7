/*
 * Tests the start-up prefetch against a stubbed fetch that records the parameters of each request.
 * The home answer names two category rows, and the prefetch should request those as well, filling
 * the same cache entries the hooks read. The later tests mount the hooks on that cache and count
 * requests, to show that an early answer or failure is reused by the first mount and that a later
 * mount loads again.
 */
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { createElement, type ReactNode } from 'react';

import {
  createTestQueryClient,
  fakeResponse,
  makeEntry,
  makeLink,
  stubFetch,
  type FakeAnswer,
} from '../../test';
import { catalogue } from '../catalogue';
import { prefetchHomePage } from '../prefetch';
import { useCategoryRow, useHomePage } from '../queries';

// A home answer of one story row and two category rows.
const homeAnswer = {
  total: 1,
  items: [
    makeEntry('home', { rows: [makeLink('row1'), makeLink('catA'), makeLink('catB')] }, 'homepage'),
  ],
  includes: {
    Entry: [
      makeEntry('row1', { name: 'Top', stories: [makeLink('s1')] }, 'row'),
      makeEntry('s1', { title: 'First', slug: 'first' }),
      makeEntry('catA', { name: 'Markets' }, 'category'),
      makeEntry('catB', { name: 'Tech' }, 'category'),
    ],
  },
};
/**
 * One answer serves both category rows, so the tests tell the rows apart by the request parameters
 * and not by the stories.
 */
const storyAnswer = { total: 1, items: [makeEntry('s2', { title: 'Row story' })] };

/** A fetch that answers the home query with `home` and every story query with one story. */
function fakeFetch(home: FakeAnswer) {
  // Requests are recorded in the order they are sent, before the answer is produced, so a failed
  // request counts too.
  const asked: URLSearchParams[] = [];
  const fetch = stubFetch(async (url) => {
    const params = new URL(url).searchParams;
    asked.push(params);
    return fakeResponse(params.get('content_type') === 'homepage' ? home : { body: storyAnswer });
  });
  return { fetch, asked };
}

let client: QueryClient;
beforeEach(() => {
  // A new client for each test keeps results and failures of one test from counting as prefetched
  // in the next.
  client = createTestQueryClient();
});
afterEach(() => client.clear());

/** Mounts a hook as a screen would, on this test's query cache. */
const mountHook = <T>(hook: () => T) =>
  renderHook(hook, {
    wrapper: ({ children }: { children: ReactNode }) =>
      createElement(QueryClientProvider, { client }, children),
  });
/**
 * Lets pending promises and the renders they cause finish, so that a request wrongly sent on mount
 * would be counted by the check after it.
 */
const flush = () => act(async () => undefined);

describe('the start-up prefetch', () => {
  it('asks for the home answer at once, then for each category row, under the hooks’ keys', async () => {
    const { asked } = fakeFetch({ status: 200, body: homeAnswer });

    // The promise is deliberately not awaited yet: the next check must see the home request
    // already sent in the same turn.
    const done = prefetchHomePage(client);
    // The home request leaves before anything renders.
    expect(asked.map((params) => params.get('content_type'))).toEqual(['homepage']);
    // After the prefetch itself, the test waits for the promise of every query in the cache, so
    // the row answers are in place before their data is read.
    await done;
    await Promise.all(
      client
        .getQueryCache()
        .getAll()
        .map((query) => query.promise),
    );

    // The first request is the home query, so it is skipped; the rest must follow the order of the
    // rows. The row1 entry is a story row and causes no request.
    const categories = asked.slice(1).map((params) => params.get('fields.categories.sys.id'));
    expect(categories).toEqual(['catA', 'catB']);
    expect(client.getQueryData(catalogue.homePage().key)).toMatchObject({
      rows: expect.any(Array),
    });
    for (const id of ['catA', 'catB']) {
      expect(client.getQueryData(catalogue.categoryRow(id).key)).toMatchObject({
        stories: [expect.objectContaining({ title: 'Row story' })],
      });
    }
  });

  it.each([
    ['a failed home answer', { status: 500 }],
    ['a home answer without items', { status: 200, body: { total: 0, items: [] } }],
  ])('after %s asks for no category row and does not throw', async (_name, home) => {
    const { asked } = fakeFetch(home);
    await expect(prefetchHomePage(client)).resolves.toBeUndefined();
    // The single request is the home query itself: without rows to read there is nothing further
    // to ask for.
    expect(asked).toHaveLength(1);
  });

  it('leaves a failed home query failed when the home screen mounts later', async () => {
    const { fetch } = fakeFetch({ status: 401 });
    await prefetchHomePage(client);
    const { key } = catalogue.homePage();
    expect(client.getQueryState(key)?.status).toBe('error');

    const first = mountHook(() => useHomePage());
    await flush();
    // Still one call, the one the prefetch made: the first mount takes over the failure instead of
    // repeating it.
    expect(fetch).toHaveBeenCalledTimes(1);
    first.unmount();

    // A later mount (the screen made anew) tries again, as it always did.
    mountHook(() => useHomePage()).unmount();
    await waitFor(() => expect(fetch).toHaveBeenCalledTimes(2));
  });

  it('does not ask again for a row whose early answer arrived before the row drew', async () => {
    const { asked } = fakeFetch({ status: 200, body: homeAnswer });
    await prefetchHomePage(client);
    const { key } = catalogue.categoryRow('catA');
    await client.getQueryCache().find({ queryKey: key })?.promise;
    // The count is taken once the row's answer has arrived, so whatever is added later comes from
    // mounting the hook.
    const sent = asked.length;

    const row = mountHook(() => useCategoryRow('catA', true));
    await flush();
    expect(asked).toHaveLength(sent);
    expect(client.getQueryData(key)).toMatchObject({ stories: [expect.anything()] });
    row.unmount();

    // The row drawn anew later loads again, as any stale query does.
    mountHook(() => useCategoryRow('catA', true));
    // Exactly one more request shows that the reuse holds for the first mount and does not switch
    // off loading for good.
    await waitFor(() => expect(asked).toHaveLength(sent + 1));
  });
});
