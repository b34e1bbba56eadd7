/** @jest-environment node */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import * as media from '../media';
import { type ContentService, startContentService } from '../server';
import { loadSpace } from '../space';

/**
 * The part of a fetch response these tests read. The body is collected before the reply is handed
 * out, so `text`, `json` and `arrayBuffer` can be called in any order and more than once, unlike
 * on a standard Response.
 */
type Reply = {
  status: number;
  headers: { get(name: string): string | null };
  buffer: Buffer;
  text(): Promise<string>;
  json(): Promise<unknown>;
  arrayBuffer(): Promise<Buffer>;
};

/** A plain HTTP client: the test preset swaps the global fetch for a mock. */
function fetch(
  url: string,
  init: { method?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<Reply> {
  // Settles when the response has ended, or rejects on an error from the request or the response.
  // The connection reset case depends on that rejection, so both error handlers have to stay.
  return new Promise((resolve, reject) => {
    const req = request(url, { method: init.method ?? 'GET', headers: init.headers }, (res) => {
      const parts: Buffer[] = [];
      res.on('data', (part: Buffer) => parts.push(part));
      // An error after the headers have arrived is raised on the response, not on the request.
      // Without this handler the promise could stay pending until the test times out.
      res.on('error', reject);
      res.on('end', () => {
        const buffer = Buffer.concat(parts);
        resolve({
          status: res.statusCode ?? 0,
          headers: {
            // Node stores incoming header names in lower case, so the name asked for is lowered
            // first: `get('Retry-After')` and `get('retry-after')` read the same value.
            get: (name) => {
              const v = res.headers[name.toLowerCase()];
              // A missing header gives null, as the standard Headers object does, which lets the
              // CORS cases use `toBeNull`. A header Node keeps as an array becomes one
              // comma-joined string.
              return v === undefined ? null : String(v);
            },
          },
          buffer,
          text: async () => buffer.toString('utf8'),
          // Being async turns a parse error into a rejected promise. The fault cases on truncated
          // and non-JSON bodies expect exactly that through `rejects.toThrow`.
          json: async () => JSON.parse(buffer.toString('utf8')),
          arrayBuffer: async () => buffer,
        });
      });
    });
    req.on('error', reject);
    // Sends the request. With no body given, `end(undefined)` just finishes it.
    req.end(init.body);
  });
}

const TOKEN = 'test-token';
const SPACE_ID = 'tinyspace';

type Obj = Record<string, unknown>;
const link = (linkType: string, id: string) => ({ sys: { type: 'Link', linkType, id } });
/**
 * Gives a field its real value under `en-US` and the text `de-<field name>` under `de`, whatever
 * the field's type. So `title` reads `de-title` in German, which the `locale=de` case asserts, and
 * a wrong choice of locale shows at once.
 */
const loc = (fields: Obj) =>
  Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, { 'en-US': v, de: `de-${k}` }]));
/**
 * Builds an entry as it stands in an export. The day of `createdAt` is the id's length modulo 9:
 * `s1` gives 2026-01-02 and `person1` gives 2026-01-07, so the four stories share one date. An id
 * whose length is a multiple of nine would give day 00, which is no date.
 */
const entry = (ct: string, id: string, fields: Obj) => ({
  sys: {
    id,
    type: 'Entry',
    createdAt: `2026-01-0${id.length % 9}T00:00:00Z`,
    publishedVersion: 1,
    contentType: link('ContentType', ct),
  },
  fields: loc(fields),
});
/**
 * `extra` is spread last, so a field can add its `linkType` or `items`, and could even replace the
 * type passed before it.
 */
const ctField = (id: string, type: string, extra: Obj = {}) => ({ id, type, ...extra });
/**
 * The categories field takes just the `items` half of this and states its own type through
 * `ctField`.
 */
const linkList = { type: 'Array', items: { type: 'Link', linkType: 'Entry' } };

/** Four stories: s1 (2 categories, show, picture), s2 (not indexed), s3 (no indexed field, broken link), s4 (bare). */
const TINY_SPACE = {
  locales: [
    { code: 'de', default: false },
    { code: 'en-US', default: true },
  ],
  contentTypes: [
    {
      sys: { id: 'story' },
      fields: [
        ctField('title', 'Symbol'),
        ctField('slug', 'Symbol'),
        ctField('published', 'Date'),
        ctField('indexed', 'Boolean'),
        ctField('categories', 'Array', { items: linkList.items }),
        ctField('show', 'Link', { linkType: 'Entry' }),
        ctField('thumb', 'Link', { linkType: 'Asset' }),
        ctField('content', 'RichText'),
        ctField('body', 'Object'),
      ],
    },
    { sys: { id: 'category' }, fields: [ctField('name', 'Symbol')] },
    {
      sys: { id: 'show' },
      fields: [ctField('title', 'Symbol'), ctField('host', 'Link', { linkType: 'Entry' })],
    },
    { sys: { id: 'person' }, fields: [ctField('name', 'Symbol')] },
  ],
  entries: [
    entry('story', 's1', {
      title: 'Alpha rally',
      slug: 'a',
      published: '2026-03-01',
      indexed: true,
      categories: [link('Entry', 'catA'), link('Entry', 'catB')],
      show: link('Entry', 'show1'),
      thumb: link('Asset', 'img1'),
      content: {
        nodeType: 'document',
        data: {},
        content: [
          {
            nodeType: 'paragraph',
            data: {},
            content: [{ nodeType: 'text', value: 'Copper surges', marks: [], data: {} }],
          },
        ],
      },
    }),
    entry('story', 's2', {
      title: 'Beta slump',
      slug: 'b',
      published: '2026-01-01',
      indexed: false,
      categories: [link('Entry', 'catA')],
    }),
    entry('story', 's3', {
      title: 'Gamma',
      slug: 'c',
      published: '2026-02-01',
      categories: [link('Entry', 'catB')],
      show: link('Entry', 'gone'),
      body: { blocks: [{ type: 'paragraph', data: { text: 'hidden words' } }] },
    }),
    entry('story', 's4', { title: 'Delta', slug: 'd', categories: [] }),
    entry('category', 'catA', { name: 'markets' }),
    entry('category', 'catB', { name: 'energy' }),
    entry('show', 'show1', { title: 'Opening', host: link('Entry', 'person1') }),
    entry('person', 'person1', { name: 'Dana' }),
  ],
  assets: [
    {
      sys: { id: 'img1', type: 'Asset', publishedVersion: 1 },
      fields: loc({
        title: 'Picture',
        file: {
          url: '//assets.content-service.local/assets/img1/p.png',
          contentType: 'image/png',
          details: { image: { width: 400, height: 200 } },
        },
      }),
    },
  ],
};

/**
 * Root of the temporary tree. The spaces and the static build of this test file live in folders
 * below it, so one removal at the end clears them together.
 */
let dir: string;
/**
 * One running service shared by most of the tests, which is why its rules and log are emptied
 * after each test.
 */
let service: ContentService;

// The export has to be on disk before the start, because starting loads the space and rejects on a
// bad one. Port 0 lets the system pick a free port, so tests read the address from `service.url`
// and `service.port`.
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'content-service-'));
  mkdirSync(join(dir, 'tiny'));
  writeFileSync(join(dir, 'tiny', 'export.json'), JSON.stringify(TINY_SPACE));
  service = await startContentService({
    spaceDir: join(dir, 'tiny'),
    port: 0,
    token: TOKEN,
    spaceId: SPACE_ID,
    control: true,
  });
});

// The service is closed before its files are removed. Jest runs the nested `afterAll` further down
// first, so the services started there are closed by then too.
afterAll(async () => {
  await service.close();
  rmSync(dir, { recursive: true, force: true });
});

// Rules and logged requests would otherwise leak into the next test: several cases expect an empty
// rule list, or compare the whole log, or read `requests()[0]` as their own request.
afterEach(() => {
  service.clearFaults();
  service.clearRequests();
});

/**
 * Searches entries, with the right token by default. Passing `undefined` for the headers also
 * picks that default, which the table of bad requests relies on, while `{}` sends no token.
 * Headers that are passed replace the default, so the caller has to include the token again.
 */
const get = (
  query: string,
  headers: Record<string, string> = { Authorization: `Bearer ${TOKEN}` },
  space = SPACE_ID,
) => fetch(`${service.url}/spaces/${space}/entries${query ? `?${query}` : ''}`, { headers });

/**
 * The fields of a search answer that the tests look at. `includes.Entry`, `includes.Asset` and
 * `errors` are optional, so readers must allow for their absence.
 */
type Answer = {
  total: number;
  skip: number;
  limit: number;
  items: { sys: { id: string }; fields: Obj }[];
  includes: {
    Entry?: { sys: { id: string } }[];
    Asset?: { sys: { id: string }; fields: { file: { url: string } } }[];
  };
  errors?: { details: { id: string } }[];
};
/**
 * An absent list counts as empty, so a case expecting `[]` passes whether the service sends an
 * empty list or leaves the key out.
 */
const ids = (list?: { sys: { id: string } }[]) => (list ?? []).map((e) => e.sys.id);

describe('entries search', () => {
  // A row gives a name, a raw query and the parts of the answer to check. `%5B` and `%5D` are the
  // escaped brackets around an operator. For example, `indexed[nin]=false` drops `s2` alone: `s1`
  // holds true, and `s3` and `s4` have no such field. Descending by `published` gives March,
  // February, January, and then `s4`, which has no date.
  it.each<
    [
      string,
      string,
      Partial<{ items: string[]; total: number; entries: string[]; assets: string[] }>,
    ]
  >([
    [
      'content type, in export order',
      'content_type=story',
      { items: ['s1', 's2', 's3', 's4'], total: 4 },
    ],
    ['sys.id equality', 'sys.id=s2', { items: ['s2'] }],
    ['field equality', 'content_type=story&fields.slug=c', { items: ['s3'] }],
    ['boolean equality', 'content_type=story&fields.indexed=true', { items: ['s1'] }],
    [
      '[nin] keeps entries without the field',
      'content_type=story&fields.indexed%5Bnin%5D=false',
      { items: ['s1', 's3', 's4'] },
    ],
    [
      '[nin] on a comma list',
      'content_type=story&fields.slug%5Bnin%5D=a,b',
      { items: ['s3', 's4'] },
    ],
    ['link filter', 'content_type=story&fields.categories.sys.id=catB', { items: ['s1', 's3'] }],
    [
      'link filter [all]',
      'content_type=story&fields.categories.sys.id%5Ball%5D=catA,catB',
      { items: ['s1'] },
    ],
    [
      'link filter [in]',
      'content_type=story&fields.categories.sys.id%5Bin%5D=catA,catB',
      { items: ['s1', 's2', 's3'] },
    ],
    ['single link filter', 'content_type=story&fields.show.sys.id=show1', { items: ['s1'] }],
    [
      'order descending, missing last',
      'content_type=story&order=-fields.published',
      { items: ['s1', 's3', 's2', 's4'] },
    ],
    [
      'order ascending',
      'content_type=story&order=fields.published',
      { items: ['s2', 's3', 's1', 's4'] },
    ],
    [
      'skip and limit page, total counts all',
      'content_type=story&order=sys.id&skip=1&limit=2',
      { items: ['s2', 's3'], total: 4 },
    ],
    ['skip past the end', 'content_type=story&skip=10', { items: [], total: 4 }],
    ['full text, any case, rich text included', 'query=COPPER', { items: ['s1'] }],
    ['full text over titles', 'content_type=story&query=slump', { items: ['s2'] }],
    ['full text skips object fields', 'query=hidden', { items: [], total: 0 }],
    ['include=0 adds nothing', 'sys.id=s1&include=0', { entries: [], assets: [] }],
    [
      'default include is one level',
      'sys.id=s1',
      { entries: ['catA', 'catB', 'show1'], assets: ['img1'] },
    ],
    [
      'include=2 follows links of includes',
      'sys.id=s1&include=2',
      { entries: ['catA', 'catB', 'show1', 'person1'], assets: ['img1'] },
    ],
    [
      'items are not repeated in includes',
      'sys.id%5Bin%5D=show1,person1&include=2',
      { items: ['show1', 'person1'], entries: [] },
    ],
  ])('%s', async (_name, query, expected) => {
    const res = await get(query);
    expect(res.status).toBe(200);
    const body = (await res.json()) as Answer;
    // `toEqual` on arrays compares order as well as content, so the rows also fix the order in
    // which entries are returned.
    if (expected.items) expect(ids(body.items)).toEqual(expected.items);
    // Compared with undefined because 0 is a total some rows expect, and a plain truth test would
    // skip it. The neighbouring checks can use truth, since an empty array is truthy.
    if (expected.total !== undefined) expect(body.total).toBe(expected.total);
    if (expected.entries) expect(ids(body.includes.Entry)).toEqual(expected.entries);
    if (expected.assets) expect(ids(body.includes.Asset)).toEqual(expected.assets);
  });

  it('answers a Contentful collection in the default locale, with asset addresses on this service', async () => {
    const body = (await (await get('sys.id=s1&limit=5')).json()) as Answer & { sys: Obj };
    expect(body).toMatchObject({ sys: { type: 'Array' }, skip: 0, limit: 5, total: 1 });
    // No locale is asked for and `de` comes first in the export's list, so this value shows that
    // the default is taken from the `default` flag and not from the position.
    expect(body.items[0].fields.title).toBe('Alpha rally');
    expect(body.items[0]).toMatchObject({
      sys: { id: 's1', type: 'Entry', contentType: { sys: { id: 'story' } }, revision: 1 },
    });
    // The link stays a link inside the item. The show it points at is delivered separately under
    // `includes`.
    expect(body.items[0].fields.show).toEqual(link('Entry', 'show1'));
    // The export names another host. The service puts its own address in front and keeps the path,
    // so a client following the URL comes back to this service.
    expect(body.includes.Asset?.[0].fields.file.url).toBe(
      `//127.0.0.1:${service.port}/assets/img1/p.png`,
    );
  });

  // The `show` field of `s3` links to `gone`, an id the export doesn't hold. The search still
  // returns a readable answer and names the id under `errors`.
  it('reports a link to a missing entry without failing', async () => {
    const body = (await (await get('sys.id=s3')).json()) as Answer;
    expect(body.errors?.map((e) => e.details.id)).toEqual(['gone']);
  });
});

describe('access and bad requests', () => {
  // A row holds the query, headers, space, status and error id. Undefined headers mean the valid
  // token, so those rows fail for the reason in their name and not for lack of access.
  it.each<[string, string, Record<string, string> | undefined, string, number, string]>([
    ['no token', 'content_type=story', {}, SPACE_ID, 401, 'AccessTokenInvalid'],
    [
      'wrong token',
      'content_type=story',
      { Authorization: 'Bearer nope' },
      SPACE_ID,
      401,
      'AccessTokenInvalid',
    ],
    ['unknown space', 'content_type=story', undefined, 'otherspace', 404, 'NotFound'],
    [
      'unknown parameter',
      'content_type=story&colour=red',
      undefined,
      SPACE_ID,
      400,
      'InvalidQuery',
    ],
    ['include above 10', 'include=11', undefined, SPACE_ID, 400, 'InvalidQuery'],
    ['limit above 1000', 'limit=1001', undefined, SPACE_ID, 400, 'InvalidQuery'],
    [
      'field filter without content type',
      'fields.slug=a',
      undefined,
      SPACE_ID,
      400,
      'InvalidQuery',
    ],
    [
      'field the type lacks',
      'content_type=story&fields.colour=red',
      undefined,
      SPACE_ID,
      400,
      'InvalidQuery',
    ],
    ['unknown content type', 'content_type=recipe', undefined, SPACE_ID, 400, 'InvalidQuery'],
    [
      'unknown operator',
      'content_type=story&fields.slug%5Bnear%5D=a',
      undefined,
      SPACE_ID,
      400,
      'InvalidQuery',
    ],
  ])('%s', async (_name, query, headers, space, status, errorId) => {
    const res = await get(query, headers, space);
    expect(res.status).toBe(status);
    // `toEqual` takes the whole `sys` object, so an extra property in it would fail the case.
    expect(((await res.json()) as { sys: Obj }).sys).toEqual({ type: 'Error', id: errorId });
  });

  // Expected bodies are matched in part: properties left out are ignored, but a listed array must
  // have the same length. The `{}` of the `include=2` row therefore leaves the status as the real
  // check.
  it.each<[string, string, number, Obj]>([
    [
      'a single entry, in the default locale',
      '/entries/s1',
      200,
      { sys: { id: 's1', type: 'Entry', locale: 'en-US' }, fields: { title: 'Alpha rally' } },
    ],
    [
      'a single entry in another locale',
      '/entries/s1?locale=de',
      200,
      { sys: { locale: 'de' }, fields: { title: 'de-title' } },
    ],
    [
      'a missing entry',
      '/entries/nope',
      404,
      { sys: { id: 'NotFound' }, details: { type: 'Entry', id: 'nope' } },
    ],
    ['a single asset', '/assets/img1', 200, { sys: { id: 'img1', type: 'Asset' } }],
    ['a parameter a single entry does not take', '/entries/s1?include=2', 400, {}],
    [
      'the environment',
      '/environments/master',
      200,
      { sys: { type: 'Space', id: SPACE_ID }, locales: [{ code: 'de' }, { code: 'en-US' }] },
    ],
    ['a sync token of another service', '/sync?sync_token=abc', 400, { sys: { id: 'BadRequest' } }],
    ['a sync with neither initial nor token', '/sync', 400, { sys: { id: 'BadRequest' } }],
    ['an endpoint the service does not have', '/extensions', 404, { sys: { id: 'NotFound' } }],
    [
      'one content type',
      '/content_types/show',
      200,
      { sys: { id: 'show', type: 'ContentType' }, name: 'show' },
    ],
    [
      'content types by id',
      '/content_types?sys.id[in]=category,person',
      200,
      { total: 2, items: [{ sys: { id: 'category' } }, { sys: { id: 'person' } }] },
    ],
    [
      'a missing content type',
      '/content_types/recipe',
      404,
      { details: { type: 'ContentType', id: 'recipe' } },
    ],
    ['the locales', '/locales', 200, { items: [{ code: 'de' }, { code: 'en-US', default: true }] }],
    // Locales and sync have no single-item address: an id after them is no endpoint.
    ['one locale', '/locales/de', 404, { sys: { id: 'NotFound' } }],
    ['sync with an id', '/sync/abc?initial=true', 404, { sys: { id: 'NotFound' } }],
  ])('other endpoints: %s', async (_name, path, status, expected) => {
    // Built by hand because `get` is tied to the entries search, while these paths start right
    // below the space.
    const res = await fetch(`${service.url}/spaces/${SPACE_ID}${path}`, {
      headers: { Authorization: `Bearer ${TOKEN}` },
    });
    expect(res.status).toBe(status);
    expect(await res.json()).toMatchObject(expected);
  });

  // Browsers send a preflight without the Authorization header itself, so the service has to
  // answer 204 here without a token.
  it('answers CORS preflights for the Authorization header', async () => {
    const res = await fetch(`${service.url}/spaces/${SPACE_ID}/entries`, {
      method: 'OPTIONS',
      headers: {
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(res.headers.get('access-control-allow-headers')).toMatch(/authorization/i);
  });
});

describe('faults', () => {
  // Headers given to `get` replace its default ones, so fault headers are merged with this token.
  // Without it the cases would meet a 401 before the fault.
  const auth = { Authorization: `Bearer ${TOKEN}` };

  // A row gives the fault headers and a check that receives the reply. The checks return promises,
  // and the test awaits them so that a failed `rejects` expectation isn't lost.
  it.each<[string, Record<string, string>, (res: Reply) => Promise<void>]>([
    ['status', { 'X-Fault-Status': '500' }, async (res) => expect(res.status).toBe(500)],
    [
      '429 with Retry-After',
      { 'X-Fault-Status': '429', 'Retry-After': '3' },
      async (res) => {
        expect(res.status).toBe(429);
        expect(res.headers.get('retry-after')).toBe('3');
      },
    ],
    [
      'body that is not JSON',
      { 'X-Fault-Body': 'not-json' },
      async (res) => expect(res.json()).rejects.toThrow(),
    ],
    [
      'truncated body',
      { 'X-Fault-Body': 'truncated' },
      async (res) => expect(res.json()).rejects.toThrow(),
    ],
    [
      'delay, then the answer',
      { 'X-Fault-Delay': '20' },
      async (res) => expect(res.status).toBe(200),
    ],
  ])('header: %s', async (_name, headers, check) => {
    await check(await get('content_type=story', { ...auth, ...headers }));
  });

  it('header: connection reset', async () => {
    await expect(get('content_type=story', { ...auth, 'X-Fault-Reset': '1' })).rejects.toThrow();
    // The request is logged although no status was ever sent, hence null. Index 0 is this request
    // because the log was emptied after the test before.
    expect(service.requests()[0].status).toBeNull();
  });

  it('control rules match parameters, count down their uses and land in the request log', async () => {
    // This rule asks for one parameter value and may be used once. The requests that follow are
    // ordered to show a miss, then the hit, then the rule used up.
    const post = await fetch(`${service.url}/__control/faults`, {
      method: 'POST',
      body: JSON.stringify({ match: { content_type: 'category' }, status: 503, times: 1 }),
    });
    expect(post.status).toBe(201);
    // A request that doesn't match passes and leaves the rule's one use untouched, otherwise the
    // next line would get 200.
    expect((await get('content_type=story')).status).toBe(200);
    // The extra `include=0` doesn't prevent the match: a rule compares the parameters it names and
    // ignores others.
    expect((await get('content_type=category&include=0')).status).toBe(503);
    expect((await get('content_type=category&include=0')).status).toBe(200);

    const log = (await (await fetch(`${service.url}/__control/requests`)).json()) as {
      requests: { path: string; query: [string, string][]; status: number }[];
    };
    // The log keeps parameters as name and value pairs in the order they were sent. The POST that
    // added the rule isn't among the three entries, so control calls don't count as requests.
    expect(log.requests.map((r) => [r.query, r.status])).toEqual([
      [[['content_type', 'story']], 200],
      [
        [
          ['content_type', 'category'],
          ['include', '0'],
        ],
        503,
      ],
      [
        [
          ['content_type', 'category'],
          ['include', '0'],
        ],
        200,
      ],
    ]);
    expect(log.requests[0].path).toBe(`/spaces/${SPACE_ID}/entries`);
    // Clearing over HTTP is checked through the in-process `requests()`, which shows that both
    // work on the same log.
    await fetch(`${service.url}/__control/requests`, { method: 'DELETE' });
    expect(service.requests()).toEqual([]);
  });

  // The bodies are raw text that parses as JSON, so each is refused for its content. The misspelt
  // `statuss` shows that an unknown name is an error and isn't dropped silently.
  it.each([
    ['not an object', '[1]'],
    ['unknown body kind', '{"body":"garbled"}'],
    ['bad status', '{"status":99}'],
    ['unknown field', '{"statuss":500}'],
  ])('control rejects a rule: %s', async (_name, body) => {
    const res = await fetch(`${service.url}/__control/faults`, { method: 'POST', body });
    expect(res.status).toBe(400);
    // A refused rule must leave nothing behind, or later requests would meet a half-valid fault.
    expect(service.faults()).toEqual([]);
  });

  it('an answer kept from before is the same bytes, and still meets the rules and the log', async () => {
    const query = 'content_type=story&include=2';
    const first = await get(query);
    const again = await get(query);
    // Compares bytes and not parsed JSON, so a change in key order or spacing would fail too.
    expect(again.buffer.equals(first.buffer)).toBe(true);
    // Added after the answer has been served twice, so the next request shows that the rules are
    // consulted even when the same answer was given before.
    service.addFault({ match: { content_type: 'story' }, status: 503, times: 1 });
    const failed = await get(query);
    const later = await get(query);
    expect([failed.status, later.status]).toEqual([503, 200]);
    // The 503 didn't take the place of the earlier answer: once the rule is used up, the first
    // bytes return.
    expect(later.buffer.equals(first.buffer)).toBe(true);
    // Repeated and failed requests are logged like the first one, four in total and in the order
    // sent.
    expect(service.requests().map((r) => r.status)).toEqual([200, 200, 503, 200]);
  });

  it('a rule with a delay and a truncated body, cleared by DELETE', async () => {
    // With neither `match` nor `times`, the rule has no condition on the request's parameters.
    // Delay and truncation are combined in it to show that one rule can carry both.
    await fetch(`${service.url}/__control/faults`, {
      method: 'POST',
      body: '{"delay":10,"body":"truncated"}',
    });
    await expect((await get('content_type=story')).json()).rejects.toThrow();
    await fetch(`${service.url}/__control/faults`, { method: 'DELETE' });
    expect((await get('content_type=story')).status).toBe(200);
  });
});

describe('media and embed stand-ins', () => {
  it.each([
    ['asked size', '?fit=thumb&w=60&h=34&q=50', 60, 34],
    ['width only keeps the proportions', '?w=100', 100, 50],
    ['the asset’s own size', '', 400, 200],
  ])('pictures: %s', async (_name, query, width, height) => {
    // Sent without a token: pictures are served openly, unlike the entries below `/spaces`.
    const res = await fetch(`${service.url}/assets/img1/p.png${query}`);
    expect(res.headers.get('content-type')).toBe('image/png');
    const png = res.buffer;
    expect(png.subarray(1, 4).toString()).toBe('PNG');
    // A PNG starts with an 8-byte signature, of which bytes 1 to 3 spell PNG, followed by the
    // header chunk with the width at offset 16 and the height at 20, both big-endian. For `?w=100`
    // on the 400 × 200 asset this reads 100 and 50.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([width, height]);
  });

  it('draws each picture size once, however often it is asked for', async () => {
    // The spy still calls the real function, so pictures are drawn as usual and merely counted.
    // The service is shared and keeps what it drew, so the sizes used here must be ones other
    // tests don't ask for.
    const draw = jest.spyOn(media, 'picture');
    try {
      const address = `${service.url}/assets/img1/p.png?w=77`;
      // Sent together, so later requests can arrive while the first picture is still being drawn.
      // They have to share that drawing for the count below to hold.
      const answers = await Promise.all([1, 2, 3].map(() => fetch(address)));
      await fetch(`${service.url}/assets/img1/p.png?w=78`);
      // Past the largest side drawn, sizes are one picture.
      await fetch(`${service.url}/assets/img1/p.png?w=90000&h=90000`);
      await fetch(`${service.url}/assets/img1/p.png?w=90001&h=90001`);
      // Six requests make three drawings: one for the three of width 77, one for width 78, and one
      // for the two sizes past the limit.
      expect(draw).toHaveBeenCalledTimes(3);
      expect(answers[2].buffer.equals(answers[0].buffer)).toBe(true);
    } finally {
      // Restored even when an expectation fails, so the spy doesn't stay on the module for later
      // tests.
      draw.mockRestore();
    }
  });

  it('answers the API between the pictures of a flood, not after all of them', async () => {
    const done: string[] = [];
    // Widths run from 1000 to 1011, so these are twelve different pictures and none can be
    // answered from another's drawing.
    const pictures = Array.from({ length: 12 }, (_, n) =>
      fetch(`${service.url}/assets/img1/p.png?w=${1000 + n}&h=800`).then(() =>
        done.push('picture'),
      ),
    );
    // Sent after the twelve pictures, so an early finish can't come from having asked first.
    const api = get('sys.id=s1').then(() => done.push('api'));
    // `done` then holds thirteen names in order of completion. The check below wants `api` at an
    // index under 6, which means at most five pictures were answered before it.
    await Promise.all([...pictures, api]);
    // Drawn all at once, the pictures asked first would all be answered before the API.
    expect(done.indexOf('api')).toBeLessThan(pictures.length / 2);
  });

  it.each([
    ['an unknown format', '?fm=bmp'],
    ['a quality out of range', '?q=0'],
    ['progressive on a PNG', '?fl=progressive'],
    ['an unknown fit', '?fit=stretch&w=10&h=10'],
  ])('pictures: %s gets 400, as the Images API answers', async (_name, query) => {
    // The picture exists, so the 400 comes from the parameter alone.
    expect((await fetch(`${service.url}/assets/img1/p.png${query}`)).status).toBe(400);
  });

  it('serves a PDF document', async () => {
    // The export holds no such asset, yet the address is answered: a document doesn't need an
    // entry in the space.
    const res = await fetch(`${service.url}/assets/doc/report.pdf`);
    expect(res.headers.get('content-type')).toBe('application/pdf');
    // A PDF file opens with the characters `%PDF-`, so five bytes are enough to tell that the body
    // fits its content type.
    expect(
      Buffer.from(await res.arrayBuffer())
        .subarray(0, 5)
        .toString(),
    ).toBe('%PDF-');
  });

  it.each([
    ['a tweet address', 'https://twitter.com/quillonnews/status/123', 200],
    ['another address', 'https://example.com/post/1', 404],
  ])('oEmbed for %s', async (_name, address, status) => {
    // The address is escaped as a whole, so its own colon and slashes arrive as part of the single
    // `url` parameter.
    const res = await fetch(`${service.url}/oembed?url=${encodeURIComponent(address)}`);
    expect(res.status).toBe(status);
    // The 404 row has no markup to check, so the body is read just for the tweet.
    if (status === 200)
      expect(((await res.json()) as { html: string }).html).toMatch(
        /^<blockquote class="twitter-tweet">/,
      );
  });

  it('embed pages escape what they are given', async () => {
    // The quote and bracket would end an attribute value and open a new element if the page
    // inserted the text as it is.
    const src = 'https://www.facebook.com/x/posts/1"><script>alert(1)</script>';
    const page = await (
      await fetch(`${service.url}/facebook.html?src=${encodeURIComponent(src)}&type=fb-post`)
    ).text();
    // The page's one script is its own height report.
    expect(page).not.toContain('<script>alert');
    // The count also catches a copied script tag with other content, which the check before it
    // would let through.
    expect(page.match(/<script>/g)).toHaveLength(1);
    // Here the whole query string is the wall's id, with no parameter name in front.
    expect(await (await fetch(`${service.url}/tagboard.html?4711`)).text()).toContain(
      'Tagboard wall 4711',
    );
  });
});

describe('space files', () => {
  // Writes the text unchanged, since some rows aren't valid JSON. The name `space.json` matters:
  // the expected messages quote it.
  const write = (name: string, text: string) => {
    const spaceDir = join(dir, name);
    mkdirSync(spaceDir, { recursive: true });
    writeFileSync(join(spaceDir, 'space.json'), text);
    return spaceDir;
  };

  // The messages name the file or the path to the wrong value, such as `entries[0].sys.id`, so
  // whoever edits a space can find the spot.
  it.each([
    ['not JSON', '{"entries": [', /space\.json: not valid JSON/],
    ['entries not a list', '{"entries": {}}', /space\.json: "entries" must be a list/],
    [
      'entry without id',
      '{"entries": [{"sys": {"contentType": {"sys": {"id": "x"}}}, "fields": {}}]}',
      /entries\[0\]\.sys\.id is missing/,
    ],
    [
      'fields not keyed by locale',
      '{"entries": [{"sys": {"id": "e", "contentType": {"sys": {"id": "x"}}}, "fields": {"title": "t"}}]}',
      /entries\[0\]\.fields\.title must be keyed by locale/,
    ],
    ['not a space export', '{"hello": 1}', /not a space export/],
  ])('a malformed file stops the start: %s', async (name, text, message) => {
    // Turns the row's name into a folder name, for example `entries not a list` into
    // `entries-not-a-list`, so each row gets its own folder.
    const spaceDir = write(name.replace(/\W+/g, '-'), text);
    expect(() => loadSpace(spaceDir)).toThrow(message);
    // The start must reject with the loader's own message. As no service comes up, there is none
    // to close afterwards.
    await expect(startContentService({ spaceDir, port: 0 })).rejects.toThrow(message);
  });
});

describe('hostile requests and exports', () => {
  /**
   * JSON text of rich text `depth` paragraphs deep, with a word and a link to `leaf` at the
   * bottom. Written as text: JSON.stringify itself overflows at this depth.
   */
  const deepDocument = (depth: number) => {
    // The word is the first child and the link the second. The test that walks down first children
    // therefore ends at the word, while the include and reverse link tests need the link.
    const bottom = JSON.stringify({
      nodeType: 'paragraph',
      data: {},
      content: [
        { nodeType: 'text', value: 'bottomword', marks: [], data: {} },
        { nodeType: 'embedded-entry-inline', data: { target: link('Entry', 'leaf') }, content: [] },
      ],
    });
    // Opens one object and one array, so each repeat has to be closed by `]}`. With depth 2 the
    // text is two openings, the bottom paragraph and `]}]}`, inside the document's own brackets.
    const open = '{"nodeType":"paragraph","data":{},"content":[';
    return `{"nodeType":"document","data":{},"content":[${open.repeat(depth)}${bottom}${']}'.repeat(depth)}]}`;
  };
  // The body is a short marker text here, because an object nested this deep couldn't go through
  // `JSON.stringify`. `startWith` puts the real document in its place once the rest is text.
  const DEEP_SPACE = {
    contentTypes: [
      { sys: { id: 'story' }, fields: [ctField('title', 'Symbol'), ctField('body', 'RichText')] },
    ],
    entries: [
      entry('story', 'deep', { title: 'Deep', body: 'DEEP-BODY' }),
      entry('story', 'leaf', { title: 'Leaf' }),
    ],
  };
  // Computed keys make own properties named `__proto__`, as JSON.parse does.
  const PROTO_SPACE = {
    contentTypes: [
      {
        sys: { id: 'odd' },
        fields: [
          ctField('title', 'Symbol'),
          ctField('__proto__', 'Object'),
          ctField('constructor', 'Symbol'),
        ],
      },
    ],
    entries: [
      {
        sys: { id: '__proto__', publishedVersion: 1, contentType: link('ContentType', 'odd') },
        fields: {
          title: { 'en-US': 'Proto entry' },
          ['__proto__']: { 'en-US': { polluted: true } },
        },
      },
      {
        sys: { id: 'plain', publishedVersion: 1, contentType: link('ContentType', 'odd') },
        fields: { title: { 'en-US': 'Plain' } },
      },
    ],
  };

  // The names under which a table row asks for a service. `setups` is a Record over them, so a
  // name added here without a way to start it fails type checking.
  type Setup = 'control' | 'noControl' | 'smallLog' | 'deep' | 'proto' | 'static';
  /** A web build with a file, a link inside it, and links out to a file and a folder beside it. */
  const startStatic = () => {
    const build = join(dir, 'static', 'build');
    const outside = join(dir, 'static', 'outside');
    mkdirSync(build, { recursive: true });
    mkdirSync(outside, { recursive: true });
    writeFileSync(join(build, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(build, 'app.js'), 'app();');
    writeFileSync(join(outside, 'secret.txt'), 'SECRET');
    // This link stays inside the build, so it should be served. It keeps the test from passing
    // merely because links are refused altogether.
    symlinkSync(join(build, 'app.js'), join(build, 'alias.js'));
    symlinkSync(join(outside, 'secret.txt'), join(build, 'secret.txt'));
    // A link to a folder: in `/shared/secret.txt` the last part is an ordinary file, and just the
    // resolved path shows that it lies outside the build.
    symlinkSync(outside, join(build, 'shared'));
    return startContentService({
      spaceDir: join(dir, 'tiny'),
      port: 0,
      token: TOKEN,
      staticDir: build,
    });
  };
  // Functions, so that a service starts when a test first needs it and not while Jest collects the
  // tests. At collection time the temporary folder and `service` don't exist yet, and `startWith`
  // below isn't initialised.
  const setups: Record<Setup, () => Promise<ContentService>> = {
    control: async () => service,
    noControl: () =>
      startContentService({
        spaceDir: join(dir, 'tiny'),
        port: 0,
        token: TOKEN,
        spaceId: SPACE_ID,
      }),
    smallLog: () =>
      startContentService({
        spaceDir: join(dir, 'tiny'),
        port: 0,
        token: TOKEN,
        spaceId: SPACE_ID,
        control: true,
        requestLogSize: 3,
      }),
    deep: () => startWith('deep', DEEP_SPACE),
    proto: () => startWith('proto', PROTO_SPACE),
    static: startStatic,
  };
  const startWith = (name: string, space: Obj) => {
    mkdirSync(join(dir, name), { recursive: true });
    // Replaces the quoted marker, quotes included, so the document goes in as JSON and not as a
    // string. The replacement must not contain `$`, which `replace` treats as a pattern. Spaces
    // without the marker, such as the proto one, pass through unchanged.
    const text = JSON.stringify(space).replace('"DEEP-BODY"', deepDocument(5000));
    writeFileSync(join(dir, name, 'export.json'), text);
    return startContentService({
      spaceDir: join(dir, name),
      port: 0,
      token: TOKEN,
      spaceId: SPACE_ID,
    });
  };
  // Holds promises and not finished services, so a second request for a setup that is still
  // starting joins the same start.
  const started = new Map<Setup, Promise<ContentService>>();
  // Starts a setup on first use and hands out the same service afterwards. The outer `afterEach`
  // clears the shared service alone, so a case that adds rules or reads the log of another setup
  // finds what earlier cases left there.
  const serviceFor = (setup: Setup) => {
    if (!started.has(setup)) started.set(setup, setups[setup]());
    return started.get(setup)!;
  };
  afterAll(async () => {
    // The control setup is the shared service, which the outer `afterAll` closes, so it is skipped
    // here.
    for (const [setup, running] of started) if (setup !== 'control') await (await running).close();
  });

  const auth = { Authorization: `Bearer ${TOKEN}` };
  // Like `get`, but for a given service and any path below the space. Passed headers replace the
  // token here as well.
  const api = (s: ContentService, path: string, headers: Record<string, string> = auth) =>
    fetch(`${s.url}/spaces/${SPACE_ID}${path}`, { headers });
  // Checks the status before reading, so an error answer fails with its code and not with a
  // puzzling undefined list.
  const itemsOf = async (res: Reply) => {
    expect(res.status).toBe(200);
    return ((await res.json()) as Answer).items;
  };

  // A row names its setup and a check that gets the running service. The first rows are built from
  // paths: `%zz` and a lone `%` aren't escapes at all, while `%E0` is a valid escape but an
  // unfinished UTF-8 character, which decoding refuses too.
  it.each<[string, Setup, (s: ContentService) => Promise<void>]>([
    ...[
      '/spaces/%E0%A4%A/entries',
      `/spaces/${SPACE_ID}/entries?content_type=%zz`,
      `/spaces/${SPACE_ID}/entries/%`,
      '/assets/img1/%E0%A4%A.png',
      '/tagboard.html?%E0',
    ].map((path): [string, Setup, (s: ContentService) => Promise<void>] => [
      `malformed escape ${path} gets 400`,
      'control',
      async (s) => expect((await fetch(`${s.url}${path}`, { headers: auth })).status).toBe(400),
    ]),
    [
      'rich text 5,000 deep is served whole',
      'deep',
      async (s) => {
        const [deep] = await itemsOf(await api(s, '/entries?sys.id=deep&include=0'));
        let node = deep.fields.body as Obj;
        let depth = 0;
        // A loop and not recursion, so the test itself can't run out of stack on this depth. It
        // follows first children until a node has no children.
        while (Array.isArray(node.content) && node.content.length > 0) {
          node = node.content[0] as Obj;
          depth++;
        }
        // From the document, 5,000 steps reach the last repeated paragraph, one more the bottom
        // paragraph and another the text node: 5,002. A tree cut short anywhere would give a
        // smaller number or no word.
        expect([depth, node.value]).toEqual([5002, 'bottomword']);
      },
    ],
    [
      'rich text 5,000 deep is searched',
      'deep',
      async (s) =>
        expect(ids(await itemsOf(await api(s, '/entries?query=bottomword')))).toEqual(['deep']),
    ],
    [
      'rich text 5,000 deep has its links included and found by links_to_entry',
      'deep',
      async (s) => {
        const body = (await (await api(s, '/entries?sys.id=deep')).json()) as Answer;
        expect(ids(body.includes.Entry)).toEqual(['leaf']);
        // The same link read backwards: the search has to go through the whole deep body to learn
        // that `deep` points at `leaf`.
        expect(ids(await itemsOf(await api(s, '/entries?links_to_entry=leaf')))).toEqual(['deep']);
        expect((await api(s, '/entries/deep?locale=*')).status).toBe(200);
      },
    ],
    [
      'the request log keeps only the latest requests',
      'smallLog',
      async (s) => {
        // Awaited one at a time, so the log's order is certain. Five requests into a log of three
        // leave those with limits 3, 4 and 5.
        for (const n of [1, 2, 3, 4, 5]) await api(s, `/entries?limit=${n}`);
        const kept = ['3', '4', '5'];
        expect(s.requests().map((r) => r.params.limit)).toEqual(kept);
        const log = (await (await fetch(`${s.url}/__control/requests`)).json()) as {
          requests: { params: { limit: string } }[];
        };
        expect(log.requests.map((r) => r.params.limit)).toEqual(kept);
      },
    ],
    [
      'without --control there is no control API',
      'noControl',
      async (s) => {
        const post = await fetch(`${s.url}/__control/faults`, {
          method: 'POST',
          body: '{"status":500}',
        });
        expect(post.status).toBe(404);
        // Reading is refused as well as writing, and with 404, as though the path didn't exist.
        expect((await fetch(`${s.url}/__control/requests`)).status).toBe(404);
        expect(s.faults()).toEqual([]);
      },
    ],
    [
      'the control API refuses web pages and sends no CORS header',
      'control',
      async (s) => {
        const foreign = { Origin: 'http://attacker.example' };
        // A browser sends a `text/plain` POST to another origin without a preflight, so refusing
        // the preflight wouldn't be enough: the POST itself has to be turned down.
        const post = await fetch(`${s.url}/__control/faults`, {
          method: 'POST',
          headers: { ...foreign, 'Content-Type': 'text/plain' },
          body: '{"status":500}',
        });
        const preflight = await fetch(`${s.url}/__control/faults`, {
          method: 'OPTIONS',
          headers: { ...foreign, 'Access-Control-Request-Method': 'POST' },
        });
        // A rebound domain: the page's origin and host agree, but the host is a name.
        const rebound = await fetch(`${s.url}/__control/requests`, {
          headers: { Host: `rebind.example:${s.port}`, Origin: `http://rebind.example:${s.port}` },
        });
        // Sends no Origin header, as a command-line client or test does, and is let in.
        const own = await fetch(`${s.url}/__control/requests`);
        const statuses = [post.status, preflight.status, rebound.status, own.status];
        expect(statuses).toEqual([403, 403, 403, 200]);
        for (const res of [post, preflight, rebound, own]) {
          expect(res.headers.get('access-control-allow-origin')).toBeNull();
        }
        // Checks the effect as well as the 403: the refused POST must not have added its rule
        // before being answered.
        expect(s.faults()).toEqual([]);
      },
    ],
    [
      '--static serves no file whose real path is outside the folder',
      'static',
      async (s) => {
        // The third path goes through a link to a file and the fourth through a linked folder, so
        // both ways out of the build are tried.
        const [app, alias, secret, shared] = await Promise.all(
          ['/app.js', '/alias.js', '/secret.txt', '/shared/secret.txt'].map(async (path) =>
            (await fetch(`${s.url}${path}`)).text(),
          ),
        );
        expect([app, alias]).toEqual(['app();', 'app();']);
        // Links out of the folder are unknown paths: the app's page, which routes them itself.
        for (const text of [secret, shared]) expect(text).toContain('<title>app</title>');
      },
    ],
    [
      'without --control the fault headers do nothing and the preflight does not name them',
      'noControl',
      async (s) => {
        // The delay is the longest one the service accepts, ten minutes. If it were obeyed, the
        // test would time out.
        const headers = { ...auth, 'X-Fault-Status': '500', 'X-Fault-Delay': '600000' };
        expect((await api(s, '/entries', headers)).status).toBe(200);
        const preflight = await fetch(`${s.url}/spaces/${SPACE_ID}/entries`, {
          method: 'OPTIONS',
          headers: { 'Access-Control-Request-Headers': 'authorization, x-fault-status' },
        });
        // `toMatch` needs a string even when negated, so this also fails if the preflight names no
        // headers at all.
        expect(preflight.headers.get('access-control-allow-headers')).not.toMatch(/fault/i);
      },
    ],
    [
      'fault headers from a web page of another origin or a rebound host do nothing',
      'control',
      async (s) => {
        const fault = { ...auth, 'X-Fault-Status': '503' };
        const foreign = await api(s, '/entries', { ...fault, Origin: 'http://attacker.example' });
        const rebound = await api(s, '/entries', {
          ...fault,
          Host: `rebind.example:${s.port}`,
          Origin: `http://rebind.example:${s.port}`,
        });
        const own = await api(s, '/entries', { ...fault, Origin: s.url });
        // The first two get 200 and not 403: the content API stays open to other origins, and just
        // the fault header is ignored. The third has the service's own origin, so its fault
        // applies.
        expect([foreign.status, rebound.status, own.status]).toEqual([200, 200, 503]);
      },
    ],
    [
      'fault headers past a fault rule’s limits are refused',
      'control',
      async (s) => {
        // The delay is one past the limit of 600,000 and the status one below 100. The third names
        // a body kind that doesn't exist.
        for (const headers of [
          { 'X-Fault-Delay': '600001' },
          { 'X-Fault-Status': '99' },
          { 'X-Fault-Body': 'garbled' },
        ] as Record<string, string>[]) {
          // With control on, a bad fault header is an error. Ignoring it would let a test believe
          // its fault had been applied.
          expect((await api(s, '/entries', { ...auth, ...headers })).status).toBe(400);
        }
      },
    ],
    [
      'the preflight names only the headers the service reads',
      'control',
      async (s) => {
        const preflight = await fetch(`${s.url}/spaces/${SPACE_ID}/entries`, {
          method: 'OPTIONS',
          headers: { 'Access-Control-Request-Headers': 'authorization, x-anything' },
        });
        // A missing header becomes empty text, so the case fails at the first match below with a
        // plain message.
        const named = preflight.headers.get('access-control-allow-headers') ?? '';
        expect(named).toMatch(/authorization/i);
        // This name wasn't in the request, and `x-anything` was. Together the checks show a fixed
        // list, not an echo of what was asked.
        expect(named).toMatch(/x-fault-status/i);
        expect(named).not.toMatch(/x-anything/i);
      },
    ],
    [
      'a control body over its limit gets 413',
      'control',
      async (s) => {
        // The rule is well formed apart from its size, so the refusal can be put down to the
        // length of the text.
        const body = JSON.stringify({ status: 500, match: { q: 'x'.repeat(100_000) } });
        const res = await fetch(`${s.url}/__control/faults`, { method: 'POST', body });
        expect(res.status).toBe(413);
        expect(s.faults()).toEqual([]);
      },
    ],
    [
      'an entry and a field named __proto__ are served as any other',
      'proto',
      async (s) => {
        const items = await itemsOf(await api(s, '/entries?content_type=odd'));
        expect(ids(items)).toEqual(['__proto__', 'plain']);
        // Reads the own property through its descriptor. A plain `fields.__proto__` could also
        // return the inherited prototype, which would blur a missing field with a present one.
        expect(Object.getOwnPropertyDescriptor(items[0].fields, '__proto__')?.value).toEqual({
          polluted: true,
        });
        // A fresh object would show `polluted` if serving the entry had written the value into the
        // shared prototype.
        expect(({} as Obj).polluted).toBeUndefined();
        const single = (await (await api(s, '/entries/__proto__')).json()) as { fields: Obj };
        expect(single.fields.title).toBe('Proto entry');
      },
    ],
    [
      'inherited names are never field values, locales or content types',
      'proto',
      async (s) => {
        const query = '/entries?content_type=odd&fields.constructor%5Bexists%5D=true';
        // Every plain object inherits `constructor`, so a lookup that didn't check for own
        // properties would find the field on both entries. Neither has it, so the list is empty.
        expect(await itemsOf(await api(s, query))).toEqual([]);
        const exists = '/entries?content_type=odd&fields.__proto__%5Bexists%5D=true';
        expect(ids(await itemsOf(await api(s, exists)))).toEqual(['__proto__']);
        // These names exist on ordinary objects by inheritance. A lookup table that didn't check
        // for own keys would take them for a known locale or content type and answer 200.
        for (const path of [
          '/entries?locale=__proto__',
          '/entries?locale=constructor',
          '/entries?content_type=toString',
        ]) {
          expect((await api(s, path)).status).toBe(400);
        }
        // Looking up an entry by id follows the same rule: an inherited name is a missing entry,
        // hence 404.
        expect((await api(s, '/entries/constructor')).status).toBe(404);
      },
    ],
  ])('%s', async (_name, setup, check) => {
    await check(await serviceFor(setup));
  });
});
