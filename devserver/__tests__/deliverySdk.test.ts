/**
 * @jest-environment node
 *
 * The official delivery SDK pointed at the content service: over the sample space, over a
 * two-locale export in the format the Contentful CLI writes, and over a newsroom export with
 * drafts, tags, references and files on Contentful's hosts. Each call is checked against what
 * the API's documentation says it returns; on the newsroom export, against what the export
 * itself holds.
 */
import { readFileSync } from 'node:fs';
import { request } from 'node:http';
import { join, resolve } from 'node:path';

import { createClient, type ContentfulClientApi, type Entry } from 'contentful';

import { DEFAULT_SPACE_DIR, startContentService, type ContentService } from '../server';

/**
 * One token is shared by the four services, by the clients that clientOf builds and by the plain
 * get helper, so a request reaches whichever service its port names with the same credentials.
 */
const TOKEN = 'sdk-test-token';
const TWO_LOCALE_DIR = resolve(__dirname, '..', '..', 'fixtures', 'two-locale-space');
const TWO_LOCALE_SPACE = 'q7wlocal2lc';

/**
 * Loose shape for casting field values, which the SDK types too broadly for the nested reads
 * below.
 */
type Obj = Record<string, unknown>;

const NEWSROOM_DIR = resolve(__dirname, '..', '..', 'fixtures', 'newsroom-space');
const NEWSROOM_SPACE = 'nws7export3';

/**
 * These are assigned in beforeAll, so they are undefined while Jest collects the tests. Describe
 * bodies and it.each tables must not read them; that is why the clients below are built by
 * functions called inside the tests.
 */
let sample: ContentService;
let twoLocale: ContentService;
let newsroom: ContentService;
let newsroomPreview: ContentService;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the four servers and parallel test runs do not
  // collide. The newsroom directory is served twice, the preview flag being the one difference
  // between the two.
  [sample, twoLocale, newsroom, newsroomPreview] = await Promise.all([
    startContentService({ spaceDir: DEFAULT_SPACE_DIR, port: 0, token: TOKEN }),
    startContentService({ spaceDir: TWO_LOCALE_DIR, port: 0, token: TOKEN }),
    startContentService({ spaceDir: NEWSROOM_DIR, port: 0, token: TOKEN }),
    startContentService({ spaceDir: NEWSROOM_DIR, port: 0, token: TOKEN, preview: true }),
  ]);
});

// Open servers would keep the Jest process alive, so the four are closed together and awaited.
afterAll(async () => {
  await Promise.all([sample, twoLocale, newsroom, newsroomPreview].map((s) => s.close()));
});

/**
 * The client talks plain HTTP to the loopback port that the service was given at start. Retries
 * are off so that a refusal reaches the test at once, as it was answered.
 */
const clientOf = (
  service: ContentService,
  space: string,
  environment = 'master',
): ContentfulClientApi<undefined> =>
  createClient({
    space,
    environment,
    accessToken: TOKEN,
    host: `127.0.0.1:${service.port}`,
    insecure: true,
    retryOnError: false,
  });

/**
 * Built anew on each call because twoLocale has no port until beforeAll has run. It asks for the
 * staging environment, the one named in the export itself.
 */
const articles = () => clientOf(twoLocale, TWO_LOCALE_SPACE, 'staging');
/**
 * Keeps the order of the items, so comparing its result with toEqual checks the order as well as
 * the membership.
 */
const ids = (items: readonly { sys: { id: string } }[]) => items.map((item) => item.sys.id);

/**
 * The SDK's error for a refused call: its name is the API's error id, its message the answer
 * as JSON.
 */
async function refusal(call: Promise<unknown>): Promise<{ name: string; status: number }> {
  // Both handlers go to a single then. An error thrown by the first is not caught by the second,
  // so a call that unexpectedly succeeds fails the test instead of being reported as a refusal.
  const error = (await call.then(
    () => {
      throw new Error('the call was not refused');
    },
    (e: Error) => e,
  )) as Error;
  // The message must be JSON, so this suits errors that came from an HTTP answer. An error the SDK
  // raises itself, as getEntry does for a missing id, is matched directly in the tests instead.
  return { name: error.name, status: (JSON.parse(error.message) as { status: number }).status };
}

describe('the space, its environments, locales and content types', () => {
  it('getSpace gives the name, id and locales with their fallbacks', async () => {
    const space = await articles().getSpace();
    expect(space.sys).toMatchObject({ type: 'Space', id: TWO_LOCALE_SPACE });
    expect(typeof space.name).toBe('string');
    // The comparison is exact, so it fixes the order too: the default locale first, with a null
    // fallback, then German falling back to it. The fallback tests further down rest on this
    // chain.
    expect(space.locales).toEqual([
      { code: 'en-US', default: true, name: 'English (United States)', fallbackCode: null },
      { code: 'de-DE', default: false, name: 'German (Germany)', fallbackCode: 'en-US' },
    ]);
  });

  it('getLocales gives a collection of Locale resources', async () => {
    const locales = await articles().getLocales();
    expect(locales).toMatchObject({ sys: { type: 'Array' }, total: 2, skip: 0 });
    expect(locales.items.map((l) => [l.code, l.default, l.fallbackCode, l.sys.type])).toEqual([
      ['en-US', true, null, 'Locale'],
      ['de-DE', false, 'en-US', 'Locale'],
    ]);
  });

  it.each([
    ["the export's own environment", 'staging'],
    ['master', 'master'],
  ])('serves %s', async (_name, environment) => {
    const client = clientOf(twoLocale, TWO_LOCALE_SPACE, environment);
    // A limit of 0 asks for no items while total still counts the matches: three articles and two
    // authors make 5. Both environment names must reach the same content.
    expect((await client.getEntries({ limit: 0 })).total).toBe(5);
  });

  it('an unknown environment or space is NotFound', async () => {
    // Here the space is right and the environment wrong; the next call has the wrong space with
    // the default master environment, which is served. Each refusal therefore has one cause.
    await expect(
      refusal(clientOf(twoLocale, TWO_LOCALE_SPACE, 'nope').getEntries()),
    ).resolves.toEqual({ name: 'NotFound', status: 404 });
    await expect(refusal(clientOf(twoLocale, 'otherspace').getSpace())).resolves.toEqual({
      name: 'NotFound',
      status: 404,
    });
  });

  it('getContentTypes and getContentType give the content model', async () => {
    const types = await articles().getContentTypes();
    expect(types.total).toBe(2);
    expect(types.items.map((t) => [t.sys.id, t.sys.type, t.name, t.displayField])).toEqual([
      ['article', 'ContentType', 'Article', 'title'],
      ['author', 'ContentType', 'Author', 'name'],
    ]);
    const article = await articles().getContentType('article');
    // The slug is not localized, which the German test relies on when it expects the English value
    // for it.
    expect(article.fields.map((f) => [f.id, f.type, f.localized])).toContainEqual([
      'slug',
      'Symbol',
      false,
    ]);
    await expect(refusal(articles().getContentType('recipe'))).resolves.toEqual({
      name: 'NotFound',
      status: 404,
    });
  });
});

describe('entries in one locale, with fallbacks', () => {
  // Looks entries up by id, so the test that uses it does not depend on the order of the answer.
  const byId = (collection: { items: Entry[] }) =>
    new Map(collection.items.map((item) => [item.sys.id, item]));

  it('the default locale, with links resolved through includes', async () => {
    const found = await articles().getEntries({
      content_type: 'article',
      order: ['-fields.published'],
    });
    // Descending by publication date: ratesHold is the newest and chipBoom the oldest. The first
    // item is then inspected for its resolved links.
    expect(ids(found.items)).toEqual(['ratesHold', 'solarBacklog', 'chipBoom']);
    const rates = found.items[0];
    expect(rates.sys.locale).toBe('en-US');
    expect(rates.fields.title).toBe('Central bank holds rates steady');
    expect((rates.fields.author as Entry).fields.name).toBe('Dana Ruiz');
    expect(((rates.fields.hero as Obj).fields as Obj).title).toBe('Policy rate since 2020');
    // A rich-text embed is an include too.
    const body = rates.fields.body as { content: { data: { target?: Entry } }[] };
    // The second node of the body is the embedded entry. The SDK has put the whole entry in place
    // of the link, so its title can be read from the target.
    expect(body.content[1].data.target?.fields.title).toBe('Inside the chip boom');
  });

  it('another locale: its values, else its fallback; one value for fields not localized', async () => {
    const found = byId(await articles().getEntries({ content_type: 'article', locale: 'de-DE' }));
    const fields = (id: string) => found.get(id)!.fields as Obj;
    expect(found.get('ratesHold')!.sys.locale).toBe('de-DE');
    expect(fields('ratesHold').title).toBe('Zentralbank lässt die Zinsen unverändert');
    // The fallback works field by field, not entry by entry: chipBoom has no German title and
    // shows the English one, while its summary on the next line is German.
    expect(fields('chipBoom').title).toBe('Inside the chip boom');
    expect(fields('chipBoom').summary).toBe('Wer wirklich Geld verdient.');
    expect(fields('ratesHold').slug).toBe('rates-hold');
    // Included entries are in the asked locale too.
    expect((fields('ratesHold').author as Entry).fields.bio).toBe(
      'Dana berichtet über Zentralbanken.',
    );
    // Lee has no German bio, so the fallback also applies inside an included entry, unlike Dana's
    // bio just above.
    expect((fields('chipBoom').author as Entry).fields.bio).toBe('Lee covers the chip industry.');
  });

  it('withAllLocales gives locale maps holding only the locales with a value', async () => {
    const found = await articles().withAllLocales.getEntries({ content_type: 'article' });
    // Picked by id so that the order of the answer does not matter; the non-null assertion makes a
    // missing entry fail at its first use.
    const [rates, chips] = ['ratesHold', 'chipBoom'].map((id) =>
      found.items.find((item) => item.sys.id === id)!,
    );
    // An entry carrying values for several locales belongs to no single one, so sys.locale is
    // absent here, while a single-locale answer names its locale.
    expect(rates.sys.locale).toBeUndefined();
    expect(rates.fields.title).toEqual({
      'en-US': 'Central bank holds rates steady',
      'de-DE': 'Zentralbank lässt die Zinsen unverändert',
    });
    // No fallback is applied in this mode. The German key is left out, where a de-DE request would
    // have returned the English title.
    expect(chips.fields.title).toEqual({ 'en-US': 'Inside the chip boom' });
    expect(chips.fields.slug).toEqual({ 'en-US': 'chip-boom' });
    // A link field is a locale map as well, so the resolved author sits under en-US, and the
    // author's own fields are locale maps in turn.
    const author = (chips.fields.author as Obj)['en-US'] as Entry;
    expect(author.fields.bio).toEqual({ 'en-US': 'Lee covers the chip industry.' });
  });

  it('getEntry gives one entry in the asked locale, and NotFound for a missing id', async () => {
    const entry = await articles().getEntry('solarBacklog', { locale: 'de-DE' });
    expect(entry.fields.title).toBe('Solarteure kämpfen mit Rekordrückstand');
    const all = await articles().withAllLocales.getEntry('solarBacklog');
    // Object.keys keeps insertion order, so this also expects the default locale to come first in
    // the map.
    expect(Object.keys(all.fields.title as Obj)).toEqual(['en-US', 'de-DE']);
    // getEntry searches by sys.id, so an empty answer is the SDK's own NotFound.
    await expect(articles().getEntry('gone')).rejects.toMatchObject({
      sys: { type: 'Error', id: 'NotFound' },
    });
  });

  it.each([
    ['an unknown locale', { locale: 'fr-FR' }, 'BadRequest'],
    ['an unknown parameter', { colour: 'red' }, 'InvalidQuery'],
    ['a select deeper than two levels', { select: ['fields.author.sys'] }, 'InvalidQuery'],
  ])('%s is refused with 400', async (_name, query, name) => {
    // The cast to never lets queries through that the SDK's types would reject. The service has to
    // refuse them, and both the error id and the status are compared.
    await expect(
      refusal(articles().getEntries({ content_type: 'article', ...query } as never)),
    ).resolves.toEqual({ name, status: 400 });
  });
});

describe('search operators, links and select', () => {
  // No order is requested, yet the ids are compared in sequence, so the rows also fix the default
  // order: ratesHold, chipBoom, solarBacklog. The two date rows for 10 February meet at a
  // boundary: solarBacklog is absent for [lt] 2026-02-10 and present for [lte]
  // 2026-02-10T00:00:00Z, so a plain date must equal its midnight in UTC. The CHIP and zinsen rows
  // show that matching ignores case.
  it.each<[string, Obj, string[]]>([
    ['[gte] on a date', { 'fields.published[gte]': '2026-02-01' }, ['ratesHold', 'solarBacklog']],
    ['[lt] on a date', { 'fields.published[lt]': '2026-02-10' }, ['chipBoom']],
    [
      '[lte] compares a date with a date-time',
      { 'fields.published[lte]': '2026-02-10T00:00:00Z' },
      ['chipBoom', 'solarBacklog'],
    ],
    ['[gt] on a number', { 'fields.readMinutes[gt]': 5 }, ['chipBoom', 'solarBacklog']],
    [
      '[gte] on sys.createdAt',
      { 'sys.createdAt[gte]': '2026-02-01T00:00:00Z' },
      ['ratesHold', 'solarBacklog'],
    ],
    ['[match] on a field', { 'fields.title[match]': 'CHIP' }, ['chipBoom']],
    ['[exists] false', { 'fields.author[exists]': false }, ['solarBacklog']],
    [
      '[exists] true on rich text',
      { 'fields.body[exists]': true },
      ['ratesHold', 'chipBoom', 'solarBacklog'],
    ],
    ['[ne]', { 'fields.slug[ne]': 'chip-boom' }, ['ratesHold', 'solarBacklog']],
    ['[all] on a list', { 'fields.tags[all]': 'energy,markets' }, ['solarBacklog']],
    ['[nin] on a list', { 'fields.tags[nin]': 'tech' }, ['ratesHold', 'solarBacklog']],
    [
      'a filter in another locale',
      { locale: 'de-DE', 'fields.title[match]': 'zinsen' },
      ['ratesHold'],
    ],
    ['full text in another locale', { locale: 'de-DE', query: 'Kreditkosten' }, ['ratesHold']],
  ])('%s', async (_name, query, expected) => {
    const found = await articles().getEntries({ content_type: 'article', ...query });
    expect(ids(found.items)).toEqual(expected);
  });

  // No content type is given, so an entry of another type that linked to the target would show up
  // too. When nothing links to it, the answer is an empty list and not an error.
  it.each<[string, Obj, string[]]>([
    ['links_to_entry through a link field', { links_to_entry: 'danaRuiz' }, ['ratesHold']],
    ['links_to_entry through rich text', { links_to_entry: 'ratesHold' }, ['solarBacklog']],
    ['links_to_asset', { links_to_asset: 'ratesChart' }, ['ratesHold']],
    ['links_to_entry with nothing linking', { links_to_entry: 'solarBacklog' }, []],
  ])('%s', async (_name, query, expected) => {
    expect(ids((await articles().getEntries(query)).items)).toEqual(expected);
  });

  it('select returns the named fields and the sys the SDK asks for, nothing else', async () => {
    // The sys.id filter narrows the answer to one entry, so the key sets below can be checked on a
    // single item.
    const found = await articles().getEntries({
      content_type: 'article',
      select: ['fields.title', 'fields.slug'],
      'sys.id': 'ratesHold',
    });
    const [item] = found.items;
    expect(Object.keys(item.fields).sort()).toEqual(['slug', 'title']);
    // Even sys.locale is gone under select. The keys are sorted because their order is of no
    // interest here.
    expect(Object.keys(item.sys).sort()).toEqual(['id', 'type']);
  });
});

describe('assets', () => {
  it('getAssets lists them with file addresses on this service', async () => {
    const assets = await articles().getAssets();
    expect(assets).toMatchObject({ sys: { type: 'Array' }, total: 2 });
    const chart = assets.items.find((a) => a.sys.id === 'ratesChart')!;
    expect(chart.sys).toMatchObject({ type: 'Asset', locale: 'en-US' });
    // The address has no scheme, so a caller must put http: in front before fetching it. The port
    // is known only at run time, hence the template.
    expect(chart.fields.file?.url).toBe(
      `//127.0.0.1:${twoLocale.port}/assets/ratesChart/policy-rate.png`,
    );
  });

  // The space holds two assets and each filter must keep exactly one. The last row returns both,
  // where the order is what is being checked.
  it.each<[string, Obj, string[]]>([
    ['mimetype_group', { mimetype_group: 'pdfdocument' }, ['outlookReport']],
    ['a file property', { 'fields.file.details.size[gt]': 100000 }, ['outlookReport']],
    ['full text over titles', { query: 'policy' }, ['ratesChart']],
    ['order by title', { order: ['fields.title'] }, ['outlookReport', 'ratesChart']],
  ])('getAssets with %s', async (_name, query, expected) => {
    expect(ids((await articles().getAssets(query)).items)).toEqual(expected);
  });

  it('getAsset in a locale, in all locales, and NotFound', async () => {
    // This asset has its own German title and file, so nothing falls back; the chart below is the
    // mixed case.
    const report = await articles().getAsset('outlookReport', { locale: 'de-DE' });
    expect([report.fields.title, report.fields.file?.fileName]).toEqual([
      'Ausblick 2027',
      'ausblick-2027.pdf',
    ]);
    // No German file: the chart falls back to the English one.
    const chart = await articles().getAsset('ratesChart', { locale: 'de-DE' });
    // The title is German and the file English in one answer. The file object falls back as a
    // whole, so its name and address come from the same locale.
    expect([chart.fields.title, chart.fields.file?.fileName]).toEqual([
      'Leitzins seit 2020',
      'policy-rate.png',
    ]);
    const all = await articles().withAllLocales.getAsset('outlookReport');
    expect(Object.keys(all.fields.file as Obj)).toEqual(['en-US', 'de-DE']);
    await expect(refusal(articles().getAsset('gone'))).resolves.toEqual({
      name: 'NotFound',
      status: 404,
    });
  });
});

describe('sync', () => {
  it('an initial sync of the sample space hands over everything, page by page, in all locales', async () => {
    // The service keeps its space ids in a collection, and the first one is enough to address the
    // sample space, so no id has to be written here.
    const client = clientOf(sample, [...sample.space.ids][0]);
    // One call covers the whole initial sync: the SDK follows the page links itself and joins the
    // pages, so the lengths below can be compared with the full sizes of the loaded space.
    const first = await client.sync({ initial: true });
    expect(first.entries).toHaveLength(sample.space.entries.size);
    expect(first.assets).toHaveLength(sample.space.assets.size);
    // More than one page of a hundred.
    expect(sample.space.entries.size + sample.space.assets.size).toBeGreaterThan(100);
    const home = first.entries.find((e) => e.sys.id === 'homepageMain')!;
    // A sync ignores single-locale reading: fields arrive as locale maps and sys.locale is absent,
    // just as with withAllLocales.
    expect(Object.keys(home.fields.title as Obj)).toEqual(['en-US']);
    expect(home.sys.locale).toBeUndefined();
    expect(first.nextSyncToken).toEqual(expect.any(String));

    // The token from the first sync must be passed on. Nothing changed in between, so the four
    // lists are empty, and a new token still comes back for the following round.
    const next = await client.sync({ nextSyncToken: first.nextSyncToken });
    expect([next.entries, next.assets, next.deletedEntries, next.deletedAssets]).toEqual([
      [],
      [],
      [],
      [],
    ]);
    expect(next.nextSyncToken).toEqual(expect.any(String));
  });

  it('an initial sync resolves links between what it hands over', async () => {
    const found = await articles().sync({ initial: true });
    // The five entries are the three articles and two authors; with the two assets that is the
    // whole two-locale space.
    expect([found.entries.length, found.assets.length]).toEqual([5, 2]);
    const rates = found.entries.find((e) => e.sys.id === 'ratesHold')!;
    const author = (rates.fields.author as Obj)['en-US'] as Entry;
    expect(author.fields.name).toEqual({ 'en-US': 'Dana Ruiz' });
  });

  it.each<[string, Obj, string[], string[]]>([
    ['entries of one content type', { content_type: 'author' }, ['danaRuiz', 'leePark'], []],
    ['assets only', { type: 'Asset' }, [], ['ratesChart', 'outlookReport']],
    ['deletions only (an export has none)', { type: 'Deletion' }, [], []],
  ])('an initial sync of %s', async (_name, query, entries, assets) => {
    const found = await articles().sync({ initial: true, ...query });
    // Entries and assets are compared as a pair, so a filter must also empty the other list:
    // asking for authors returns no assets, and asking for assets no entries.
    expect([ids(found.entries), ids(found.assets)]).toEqual([entries, assets]);
  });
});

describe('the sample space through the SDK', () => {
  // A function for the same reason as above: sample is unset while this describe body runs.
  const client = () => clientOf(sample, [...sample.space.ids][0]);

  it('answers the space, one locale and the content model', async () => {
    const [space, locales, types] = await Promise.all([
      client().getSpace(),
      client().getLocales(),
      client().getContentTypes(),
    ]);
    expect(space.locales.map((l) => l.code)).toEqual(['en-US']);
    expect(locales.items.map((l) => l.code)).toEqual(['en-US']);
    expect(types.total).toBe(sample.space.contentTypes.size);
  });

  it('resolves the home page two levels deep', async () => {
    const [home] = (await client().getEntries({ content_type: 'homepage', include: 2, limit: 1 }))
      .items;
    // flat turns lists of links and single links into one list of values, so either kind of field
    // can supply a resolved link.
    const linked = Object.values(home.fields).flat() as Obj[];
    // A resolved entry or asset has fields, while a bare link has just sys. The first test guards
    // against null, for which typeof also gives object.
    const resolved = linked.filter(
      (value) => value && typeof value === 'object' && 'fields' in value,
    );
    expect(resolved.length).toBeGreaterThan(0);
  });

  it('lists every asset with its file', async () => {
    const assets = await client().getAssets({ limit: 1000 });
    expect(assets.total).toBe(sample.space.assets.size);
    expect(assets.items.every((a) => typeof a.fields.file?.url === 'string')).toBe(true);
  });
});

/** The newsroom export as the CLI wrote it: what every expectation below is computed from. */
type Link = { sys: { type: 'Link'; linkType: string; id: string } };
/**
 * Fields are nested as field, then locale, then value. A draft has no publishedVersion, and an
 * asset has no contentType, which is why both are optional.
 */
type Item = {
  metadata: { tags: Link[] };
  sys: { id: string; publishedVersion?: number; contentType?: Link };
  fields: Record<string, Record<string, unknown>>;
};
type Export = {
  entries: Item[];
  assets: Item[];
  tags: { name: string; sys: { id: string; visibility: string } }[];
  locales: { code: string; fallbackCode: string | null; default: boolean }[];
};
/**
 * Read synchronously at load time because the it.each tables below compute expected ids while
 * tests are being collected, before beforeAll runs. A missing or broken export therefore stops the
 * whole file.
 */
const exported = JSON.parse(readFileSync(join(NEWSROOM_DIR, 'export.json'), 'utf8')) as Export;

const isPublished = (item: Item) => typeof item.sys.publishedVersion === 'number';
const publishedEntries = exported.entries.filter(isPublished);
const publishedAssets = exported.assets.filter(isPublished);
/**
 * Returns undefined for a draft or an unknown id, which callers use to tell a link that can be
 * resolved from one that cannot.
 */
const servedEntry = (id: string) => publishedEntries.find((e) => e.sys.id === id);
/**
 * Whatever is not marked private counts as public.
 */
const publicTags = exported.tags.filter((t) => t.sys.visibility !== 'private');
/**
 * Keeps the export's tag order and drops links to private tags. An item whose tags are all private
 * thus counts as untagged in the expectations.
 */
const tagsOf = (item: Item) =>
  item.metadata.tags
    .map((tag) => tag.sys.id)
    .filter((id) => publicTags.some((t) => t.sys.id === id));
const typeOf = (item: Item) => item.sys.contentType?.sys.id;
const articlesInExport = publishedEntries.filter((e) => typeOf(e) === 'article');
/**
 * Gives undefined both when the field is missing and when it has no English value.
 */
const en = (item: Item, field: string) => item.fields[field]?.['en-US'];
/**
 * Makes one shape of three: a list stays as it is, a single link becomes a list of one, and a
 * missing field becomes an empty list.
 */
const linksOf = (value: unknown): Link[] =>
  (Array.isArray(value) ? value : value === undefined ? [] : [value]) as Link[];
/**
 * Copies first because sort works in place and the lists may be shared.
 */
const sorted = (list: string[]) => [...list].sort();

/** A field's value in a locale, through the locale's fallbacks, as the export defines them. */
function inLocale(item: Item, field: string, code: string): unknown {
  // Tries the asked locale, then its fallback, then that one's fallback, until a value turns up or
  // the chain ends in null. An unknown code also ends it. The loop needs a chain without cycles to
  // finish.
  let next: string | null = code;
  while (next !== null) {
    const value = item.fields[field]?.[next];
    if (value !== undefined) return value;
    next = exported.locales.find((l) => l.code === next)?.fallbackCode ?? null;
  }
  return undefined;
}

/** Kilometres between two points, for the expected `[near]` order. */
function distance(a: { lat: number; lon: number }, [lat, lon]: [number, number]): number {
  const rad = Math.PI / 180;
  // The haversine formula. For two points on one meridian a degree of latitude apart, the
  // longitude term is zero and h is the squared sine of half a degree, which gives about 111.2 km.
  const h =
    Math.sin(((lat - a.lat) * rad) / 2) ** 2 +
    Math.cos(a.lat * rad) * Math.cos(lat * rad) * Math.sin(((lon - a.lon) * rad) / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(h));
}

/** A plain GET (the test preset replaces the global fetch). */
function get(
  url: string,
): Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }> {
  // Resolves for error statuses too, so a test can inspect a 404; it rejects when the request
  // itself fails.
  return new Promise((done, failed) => {
    request(url, { headers: { Authorization: `Bearer ${TOKEN}` } }, (res) => {
      // The parts are kept as raw bytes and joined at the end, since decoding them as text would
      // damage pictures.
      const parts: Buffer[] = [];
      res.on('data', (part: Buffer) => parts.push(part));
      res.on('end', () =>
        done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(parts) }),
      );
    })
      .on('error', failed)
      .end();
  });
}

describe('an export of a working space: drafts, tags, references, files on Contentful hosts', () => {
  const client = () => clientOf(newsroom, NEWSROOM_SPACE);

  it('serves, counts and syncs only what was published; --preview serves the drafts too', async () => {
    const [entries, assets, synced] = await Promise.all([
      client().getEntries({ limit: 1000 }),
      client().getAssets({ limit: 1000 }),
      client().sync({ initial: true }),
    ]);
    expect(entries.total).toBe(publishedEntries.length);
    // Both sides are sorted, because this test is about which items are served and not their
    // order.
    expect(sorted(ids(entries.items))).toEqual(sorted(ids(publishedEntries)));
    expect(sorted(ids(assets.items))).toEqual(sorted(ids(publishedAssets)));
    expect([synced.entries.length, synced.assets.length]).toEqual([
      publishedEntries.length,
      publishedAssets.length,
    ]);
    // The export must hold at least one draft, or there is nothing to ask for here.
    const draft = exported.entries.find((e) => !isPublished(e))!;
    await expect(client().getEntry(draft.sys.id)).rejects.toMatchObject({
      sys: { id: 'NotFound' },
    });
    const preview = clientOf(newsroomPreview, NEWSROOM_SPACE);
    // In preview the totals equal the full lists of the export, drafts included; a limit of 0
    // fetches the counts without the items.
    expect((await preview.getEntries({ limit: 0 })).total).toBe(exported.entries.length);
    expect((await preview.getAssets({ limit: 0 })).total).toBe(exported.assets.length);
  });

  it('resolves a link only to what is published; withoutUnresolvableLinks drops the rest', async () => {
    const [linked, dropped] = await Promise.all([
      client().getEntries({ content_type: 'article', include: 2 }),
      client().withoutUnresolvableLinks.getEntries({ content_type: 'article', include: 2 }),
    ]);
    // A link counts as served when its target is among the published items of its own kind, so a
    // link to a draft is unresolvable.
    const isServed = (link: Link) =>
      (link.sys.linkType === 'Entry' ? publishedEntries : publishedAssets).some(
        (item) => item.sys.id === link.sys.id,
      );
    let unresolvable = 0;
    for (const article of articlesInExport) {
      const kept = linked.items.find((item) => item.sys.id === article.sys.id)!;
      const pruned = dropped.items.find((item) => item.sys.id === article.sys.id)!;
      for (const field of ['author', 'hero', 'topics']) {
        // Suppose a field links to three topics and the second is a draft. The plain client must
        // answer resolved, bare, resolved, in that order; the pruning client must give the first
        // and third ids; and the counter grows by one.
        const links = linksOf(en(article, field));
        const served = links.filter(isServed);
        unresolvable += links.length - served.length;
        const answer = linksOf(kept.fields[field]) as unknown as Obj[];
        // Each link is an entry or asset with fields when served, a bare link when not.
        expect(answer.map((value) => 'fields' in value)).toEqual(links.map(isServed));
        // When the sole link of a field is dropped, the field may be missing altogether. linksOf
        // turns that into an empty list, which equals the empty list of served ids.
        expect(ids(linksOf(pruned.fields[field]))).toEqual(ids(served));
      }
    }
    // Without this check the test would also pass on an export in which each link resolves, and
    // would show nothing about dropped ones.
    expect(unresolvable).toBeGreaterThan(0);
  });

  it('an entry changed since it was published is served as the export holds it', async () => {
    // Publishing itself raises the version by one, so published version 7 with version 8 means
    // unchanged, and version 9 or more means edited since. The cast is there because Item does not
    // declare version.
    const changed = publishedEntries.find(
      (e) => (e.sys as { version?: number }).version! > e.sys.publishedVersion! + 1,
    )!;
    const served = await client().getEntry(changed.sys.id);
    // Compares the names of the fields, not their values. It needs the fields of the chosen entry
    // to have a value in the default locale, since others would be left out of the answer.
    expect(Object.keys(served.fields).sort()).toEqual(Object.keys(changed.fields).sort());
  });

  it('answers in a locale through its chain of fallbacks', async () => {
    const found = await client().getEntries({ content_type: 'article', locale: 'fr-FR' });
    for (const article of articlesInExport) {
      const item = found.items.find((i) => i.sys.id === article.sys.id)!;
      // The expected title comes from walking the export's own fallback chain, so the test follows
      // the fixture if its locales or titles change.
      expect(item.fields.title).toEqual(inLocale(article, 'title', 'fr-FR'));
    }
  });

  it('serves the public tags and each item’s links to them', async () => {
    const tags = await client().getTags();
    expect(sorted(tags.items.map((t) => t.sys.id))).toEqual(sorted(ids(publicTags)));
    const [first] = publicTags;
    expect(await client().getTag(first.sys.id)).toMatchObject({ name: first.name });
    // A private tag gets the same answer as one that does not exist.
    const hidden = exported.tags.find((t) => t.sys.visibility === 'private')!;
    await expect(refusal(client().getTag(hidden.sys.id))).resolves.toEqual({
      name: 'NotFound',
      status: 404,
    });
    const entries = await client().getEntries({ limit: 1000 });
    for (const item of entries.items) {
      // If a draft slipped into the answer, servedEntry would give undefined and tagsOf would
      // throw, failing the test.
      const expected = tagsOf(servedEntry(item.sys.id)!);
      expect(item.metadata.tags.map((t) => t.sys.id)).toEqual(expected);
    }
  });

  // Filters without reordering, so the expected ids stay in the order of the export.
  const withTags = (items: Item[], test: (tags: string[]) => boolean) =>
    ids(items.filter((item) => test(tagsOf(item))));
  // Each row carries a predicate instead of a list of ids, because the same query is put to
  // entries and to assets and the expected ids are worked out for each from the export.
  it.each<[string, Obj, (tags: string[]) => boolean]>([
    [
      '[in]',
      { 'metadata.tags.sys.id[in]': 'tech,energy' },
      (t) => t.includes('tech') || t.includes('energy'),
    ],
    [
      '[all]',
      { 'metadata.tags.sys.id[all]': 'energy,markets' },
      (t) => t.includes('energy') && t.includes('markets'),
    ],
    ['[exists] true', { 'metadata.tags.sys.id[exists]': true }, (t) => t.length > 0],
    ['[exists] false', { 'metadata.tags.sys.id[exists]': false }, (t) => t.length === 0],
  ])('entries and assets by tag: %s', async (_name, query, test) => {
    const [entries, assets] = await Promise.all([
      client().getEntries({ ...query, limit: 1000 }),
      client().getAssets({ ...query, limit: 1000 }),
    ]);
    // Neither side is sorted, so the service must also return the items in the export's order.
    expect(ids(entries.items)).toEqual(withTags(publishedEntries, test));
    expect(ids(assets.items)).toEqual(withTags(publishedAssets, test));
  });

  /** Published articles with a published `field` reference of `type` for which `test` holds. */
  const referencing = (field: string, type: string, test: (linked: Item) => boolean) =>
    ids(
      articlesInExport.filter((article) =>
        linksOf(en(article, field))
          .map((link) => servedEntry(link.sys.id))
          .some((linked) => linked !== undefined && typeOf(linked) === type && test(linked)),
      ),
    );
  // The expected ids are computed by referencing while the table is built, from data read at load
  // time. Each query names the content type of the referenced entry beside the condition on it;
  // the test after this one shows what happens without that.
  it.each<[string, Obj, string[]]>([
    [
      'a field of the referenced entry',
      {
        'fields.author.sys.contentType.sys.id': 'author',
        'fields.author.fields.name[match]': 'dana',
      },
      referencing('author', 'author', (a) => String(en(a, 'name')).toLowerCase().includes('dana')),
    ],
    [
      'a link of the referenced entry',
      {
        'fields.author.sys.contentType.sys.id': 'author',
        'fields.author.fields.desk.sys.id': 'deskTech',
      },
      referencing('author', 'author', (a) => linksOf(en(a, 'desk'))[0]?.sys.id === 'deskTech'),
    ],
    [
      'a list of references',
      {
        'fields.topics.sys.contentType.sys.id': 'topic',
        'fields.topics.fields.name[in]': 'oil,chips',
      },
      referencing('topics', 'topic', (t) => ['oil', 'chips'].includes(String(en(t, 'name')))),
    ],
  ])('searches on references: %s', async (_name, query, expected) => {
    const found = await client().getEntries({ content_type: 'article', ...query });
    expect(ids(found.items)).toEqual(expected);
    // Two empty lists would be equal, so this makes sure that the fixture really has articles
    // matching the row.
    expect(expected.length).toBeGreaterThan(0);
  });

  it('a search on references without their content type is refused with 400', async () => {
    await expect(
      refusal(
        client().getEntries({ content_type: 'article', 'fields.author.fields.name': 'Dana Ruiz' }),
      ),
    ).resolves.toEqual({ name: 'InvalidQuery', status: 400 });
  });

  // A box is given as latitude and longitude of its lower left corner, then of its upper right
  // one; a circle as its centre and a radius in kilometres. Edges count as inside. For the box,
  // latitude 50 with longitude 10 is in, and with longitude 16 it is out.
  it.each<[string, string, (point: { lat: number; lon: number }) => boolean]>([
    ['a box', '45,-5,55,15', (p) => p.lat >= 45 && p.lat <= 55 && p.lon >= -5 && p.lon <= 15],
    ['a circle', '51.5,-0.12,700', (p) => distance(p, [51.5, -0.12]) <= 700],
  ])('[within] %s', async (_name, value, inside) => {
    const found = await client().getEntries({
      content_type: 'article',
      'fields.office[within]': value,
    });
    // Each published article needs an English office value; the predicate would throw on
    // undefined.
    const office = (item: Item) => en(item, 'office') as { lat: number; lon: number };
    expect(ids(found.items)).toEqual(ids(articlesInExport.filter((a) => inside(office(a)))));
  });

  it('[near] orders by distance', async () => {
    // Latitude comes first, both in the query text, which becomes 52.52,13.4, and in what distance
    // expects.
    const point: [number, number] = [52.52, 13.4];
    const found = await client().getEntries({
      content_type: 'article',
      'fields.office[near]': point.join(','),
    });
    const office = (item: Item) => en(item, 'office') as { lat: number; lon: number };
    // Sorts a copy, because articlesInExport is shared with other tests that rely on its order.
    // Articles equally far away keep the export's order.
    const expected = [...articlesInExport].sort(
      (a, b) => distance(office(a), point) - distance(office(b), point),
    );
    expect(ids(found.items)).toEqual(ids(expected));
  });

  it('every file address is on this service, in every locale', async () => {
    const assets = await client().withAllLocales.getAssets({ limit: 1000 });
    const urls = assets.items.flatMap((a) =>
      Object.values(a.fields.file as Record<string, { url: string }>).map((f) => f.url),
    );
    // An asset can have a file in more than one locale, so there may be more addresses than
    // assets, but not fewer.
    expect(urls.length).toBeGreaterThanOrEqual(publishedAssets.length);
    // The slash after the port keeps a longer port number with the same first digits from
    // matching.
    for (const url of urls) expect(url).toMatch(new RegExp(`^//127\\.0\\.0\\.1:${newsroom.port}/`));
  });

  it('serves each file as its content type says, a picture without an extension too', async () => {
    const assets = await client().getAssets({ limit: 1000 });
    for (const asset of assets.items) {
      const file = asset.fields.file!;
      const answer = await get(`http:${file.url}`);
      // The asset id is on both sides so that a failure names the asset. The header must equal the
      // content type exactly, with no charset added.
      expect([asset.sys.id, answer.status, answer.headers['content-type']]).toEqual([
        asset.sys.id,
        200,
        file.contentType,
      ]);
    }
  });

  // Checks the bytes themselves, since a header alone would not show that a picture was converted.
  // A PNG has one byte before its name, a WebP has eight bytes of container header before its own,
  // and an AVIF has a four-byte box size before ftyp. The SVG must open with its root element.
  const MAGIC: Record<string, (b: Buffer) => boolean> = {
    'image/png': (b) => b.subarray(1, 4).toString() === 'PNG',
    'image/jpeg': (b) => b[0] === 0xff && b[1] === 0xd8,
    'image/webp': (b) => b.subarray(8, 12).toString() === 'WEBP',
    'image/gif': (b) => b.subarray(0, 3).toString() === 'GIF',
    'image/avif': (b) => b.subarray(4, 12).toString() === 'ftypavif',
    'image/svg+xml': (b) => b.toString().startsWith('<svg'),
  };
  // Each row gives an asset, the picture parameters and the type expected back. With an empty
  // query the SVG comes back undrawn. The rows check the format of the result, not its width or
  // height.
  it.each<[string, string, string, string]>([
    ['a PNG as WebP', 'heroRefinery', '?fm=webp&q=60&w=320', 'image/webp'],
    ['a JPEG as AVIF', 'heroTrading', '?fm=avif&w=200&h=200&fit=fill&f=top', 'image/avif'],
    ['a JPEG as progressive JPEG', 'heroTrading', '?fm=jpg&fl=progressive&w=300', 'image/jpeg'],
    ['a PNG as GIF', 'heroRefinery', '?fm=gif&w=120&h=80&fit=pad&bg=rgb:ffffff', 'image/gif'],
    [
      'a JPEG cropped, as PNG',
      'portraitDana',
      '?fm=png&w=100&h=100&fit=crop&f=bottom',
      'image/png',
    ],
    ['an SVG as itself', 'deskLogo', '', 'image/svg+xml'],
    ['an SVG drawn as PNG', 'deskLogo', '?fm=png&w=64', 'image/png'],
  ])('pictures in the asked format: %s', async (_name, id, query, type) => {
    const asset = await client().getAsset(id);
    // The parameters are appended directly, so the asset's address must not have a query of its
    // own.
    const answer = await get(`http:${asset.fields.file!.url}${query}`);
    expect(answer.headers['content-type']).toBe(type);
    expect(MAGIC[type](answer.body)).toBe(true);
  });

  it('puts a request id on every answer; an error body carries the same', async () => {
    const base = `${newsroom.url}/spaces/${NEWSROOM_SPACE}`;
    // The same missing entry is asked for twice, to show that the id belongs to the answer and not
    // to the path: three answers must give a set of three.
    const [found, missing, again] = await Promise.all(
      ['/entries?limit=1', '/entries/nope', '/entries/nope'].map((p) => get(base + p)),
    );
    const idOf = (answer: { headers: Record<string, unknown> }) =>
      answer.headers['x-contentful-request-id'];
    expect([found.status, missing.status]).toEqual([200, 404]);
    expect(new Set([idOf(found), idOf(missing), idOf(again)]).size).toBe(3);
    expect(JSON.parse(missing.body.toString()).requestId).toBe(idOf(missing));
    const error = await client()
      .getAsset('nope')
      .catch((e: Error) => JSON.parse(e.message) as { requestId: string });
    // This is a separate request with an id of its own, so just the prefix can be checked. If the
    // call had succeeded, the asset would have no such requestId and the match would fail.
    expect(error).toMatchObject({ requestId: expect.stringMatching(/^local-/) });
  });
});
