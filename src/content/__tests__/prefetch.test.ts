import { QueryClient, QueryObserver } from '@tanstack/react-query';

import { catalogue } from '../catalogue';
import { prefetchHomePage } from '../prefetch';

const link = (id: string) => ({ sys: { type: 'Link', linkType: 'Entry', id } });
const entry = (id: string, contentType: string, fields: Record<string, unknown>) => ({
  sys: { id, type: 'Entry', contentType: { sys: { id: contentType } } },
  fields,
});

// A home answer of one story row and two category rows.
const homeAnswer = {
  total: 1,
  items: [entry('home', 'homepage', { rows: [link('row1'), link('catA'), link('catB')] })],
  includes: {
    Entry: [
      entry('row1', 'row', { name: 'Top', stories: [link('s1')] }),
      entry('s1', 'story', { title: 'First', slug: 'first' }),
      entry('catA', 'category', { name: 'Markets' }),
      entry('catB', 'category', { name: 'Tech' }),
    ],
  },
};
const storyAnswer = { total: 1, items: [entry('s2', 'story', { title: 'Row story' })] };

type Answer = { status: number; body?: unknown };

/** A fetch that answers the home query with `home` and every story query with one story. */
function fakeFetch(home: Answer) {
  const asked: URLSearchParams[] = [];
  const fetch = jest.fn(async (url: string) => {
    const params = new URL(url).searchParams;
    asked.push(params);
    const answer =
      params.get('content_type') === 'homepage' ? home : { status: 200, body: storyAnswer };
    return {
      ok: answer.status < 300,
      status: answer.status,
      headers: { get: () => null },
      json: async () => answer.body,
    };
  });
  return { fetch, asked };
}

let client: QueryClient;
beforeEach(() => {
  client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
});
afterEach(() => client.clear());

describe('the start-up prefetch', () => {
  it('asks for the home answer at once, then for each category row, under the hooks’ keys', async () => {
    const { fetch, asked } = fakeFetch({ status: 200, body: homeAnswer });
    global.fetch = fetch as unknown as typeof global.fetch;

    const done = prefetchHomePage(client);
    // The home request leaves before anything renders.
    expect(asked.map((params) => params.get('content_type'))).toEqual(['homepage']);
    await done;
    await Promise.all(
      client
        .getQueryCache()
        .getAll()
        .map((query) => query.promise),
    );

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
    const { fetch, asked } = fakeFetch(home);
    global.fetch = fetch as unknown as typeof global.fetch;
    await expect(prefetchHomePage(client)).resolves.toBeUndefined();
    expect(asked).toHaveLength(1);
  });

  it('leaves a failed home query failed when the home screen mounts later', async () => {
    const { fetch } = fakeFetch({ status: 401 });
    global.fetch = fetch as unknown as typeof global.fetch;
    await prefetchHomePage(client);
    const { key } = catalogue.homePage();
    expect(client.getQueryState(key)?.status).toBe('error');

    // What the screen's hook does on mount, with a query function of its own.
    const queryFn = jest.fn(async () => null);
    const mount = () => {
      const observer = new QueryObserver(
        client,
        client.defaultQueryOptions({ queryKey: key, queryFn }),
      );
      return observer.subscribe(() => {});
    };
    mount()();
    expect(queryFn).not.toHaveBeenCalled();
    expect(fetch).toHaveBeenCalledTimes(1);

    // A later mount (the screen made anew) tries again, as it always did.
    mount()();
    expect(queryFn).toHaveBeenCalledTimes(1);
  });

  it('does not ask again for a row whose early answer arrived before the row drew', async () => {
    const { fetch, asked } = fakeFetch({ status: 200, body: homeAnswer });
    global.fetch = fetch as unknown as typeof global.fetch;
    await prefetchHomePage(client);
    const { key } = catalogue.categoryRow('catA');
    await client.getQueryCache().find({ queryKey: key })?.promise;
    const sent = asked.length;

    const queryFn = jest.fn(async () => null);
    const mount = () =>
      new QueryObserver(client, client.defaultQueryOptions({ queryKey: key, queryFn })).subscribe(
        () => {},
      );
    const unmount = mount();
    expect(queryFn).not.toHaveBeenCalled();
    expect(asked).toHaveLength(sent);
    expect(client.getQueryData(key)).toMatchObject({ stories: [expect.anything()] });
    unmount();

    // The row drawn anew later loads again, as any stale query does.
    mount()();
    expect(queryFn).toHaveBeenCalledTimes(1);
  });
});
