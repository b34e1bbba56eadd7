/**
 * @jest-environment node
 *
 * The official delivery SDK pointed at the content service: over the sample space, and over a
 * two-locale export in the format the Contentful CLI writes. Each call is checked against what
 * the API's documentation says it returns.
 */
import { resolve } from 'node:path';

import { createClient, type ContentfulClientApi, type Entry } from 'contentful';

import { DEFAULT_SPACE_DIR, startContentService, type ContentService } from '../server';

/**
 * Both services are started with this token and clientOf sends it, so a refusal seen in these
 * tests comes from the query, the id, the space or the environment.
 */
const TOKEN = 'sdk-test-token';
const TWO_LOCALE_DIR = resolve(__dirname, '..', '..', 'fixtures', 'two-locale-space');
const TWO_LOCALE_SPACE = 'q7wlocal2lc';

type Obj = Record<string, unknown>;

/**
 * Both stay undefined until beforeAll has run, while describe bodies and it.each tables are
 * evaluated earlier. Anything that needs a port or a loaded space must therefore read them inside
 * a test or a function called from one.
 */
let sample: ContentService;
let twoLocale: ContentService;

// Port 0 lets the operating system pick a free port for each service, so the two can run side by
// side. The real number is known only afterwards, through service.port.
beforeAll(async () => {
  [sample, twoLocale] = await Promise.all([
    startContentService({ spaceDir: DEFAULT_SPACE_DIR, port: 0, token: TOKEN }),
    startContentService({ spaceDir: TWO_LOCALE_DIR, port: 0, token: TOKEN }),
  ]);
});

afterAll(async () => {
  await Promise.all([sample.close(), twoLocale.close()]);
});

/**
 * The service is reached over plain HTTP on the loopback address, hence insecure. With
 * retryOnError off, a failing call rejects on its first answer instead of being repeated by the
 * SDK until the test times out.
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
 * A function rather than a constant, because twoLocale has no port yet when the module loads. Each
 * call builds a fresh client on the staging environment, so no test inherits client state from
 * another.
 */
const articles = () => clientOf(twoLocale, TWO_LOCALE_SPACE, 'staging');
/**
 * Keeps the order of the answer, so comparing the result with toEqual checks the sort order as
 * well as which items came back.
 */
const ids = (items: readonly { sys: { id: string } }[]) => items.map((item) => item.sys.id);

/**
 * The SDK's error for a refused call: its name is the API's error id, its message the answer
 * as JSON.
 */
async function refusal(call: Promise<unknown>): Promise<{ name: string; status: number }> {
  // Both handlers go to a single then call on purpose: the second does not catch what the first
  // throws. A call that unexpectedly succeeds thus makes refusal itself reject, rather than
  // passing that error off as the API's refusal.
  const error = (await call.then(
    () => {
      throw new Error('the call was not refused');
    },
    (e: Error) => e,
  )) as Error;
  // Parsing works only for errors the SDK built from an HTTP answer. An error the SDK raises by
  // itself has a plain text message and would make JSON.parse throw, so such cases have to be
  // matched with rejects instead.
  return { name: error.name, status: (JSON.parse(error.message) as { status: number }).status };
}

describe('the space, its environments, locales and content types', () => {
  it('getSpace gives the name, id and locales with their fallbacks', async () => {
    const space = await articles().getSpace();
    expect(space.sys).toMatchObject({ type: 'Space', id: TWO_LOCALE_SPACE });
    expect(typeof space.name).toBe('string');
    // The fallback chain reads de-DE, then en-US, then null, which ends it. The locale tests below
    // depend on this chain.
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
    // A limit of 0 returns no items, yet total still counts every match: three articles and two
    // authors make 5. Getting the same count under both names shows that they reach the same
    // content.
    expect((await client.getEntries({ limit: 0 })).total).toBe(5);
  });

  it('an unknown environment or space is NotFound', async () => {
    await expect(
      refusal(clientOf(twoLocale, TWO_LOCALE_SPACE, 'nope').getEntries()),
    ).resolves.toEqual({ name: 'NotFound', status: 404 });
    // The environment defaults to master here, a name the service accepts for the right space, so
    // the space id is the only wrong part of this request.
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
    // One matching triple is enough, so other fields can be added to the model freely. Slug has to
    // stay unlocalized, because the tests of single-valued fields rely on it.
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
  // Looking entries up by id keeps the locale checks independent of the order in which the service
  // returns them.
  const byId = (collection: { items: Entry[] }) =>
    new Map(collection.items.map((item) => [item.sys.id, item]));

  it('the default locale, with links resolved through includes', async () => {
    const found = await articles().getEntries({
      content_type: 'article',
      order: ['-fields.published'],
    });
    // The leading minus sorts newest first. The date filters further down agree: chipBoom is
    // before 2026-02-01, solarBacklog falls on 2026-02-10 and ratesHold is later.
    expect(ids(found.items)).toEqual(['ratesHold', 'solarBacklog', 'chipBoom']);
    const rates = found.items[0];
    expect(rates.sys.locale).toBe('en-US');
    expect(rates.fields.title).toBe('Central bank holds rates steady');
    // The API sends a link as a bare sys reference and the linked entry separately under includes;
    // the SDK puts the entry in the link's place. If either side failed, there would be no fields
    // to read here.
    expect((rates.fields.author as Entry).fields.name).toBe('Dana Ruiz');
    expect(((rates.fields.hero as Obj).fields as Obj).title).toBe('Policy rate since 2020');
    // A rich-text embed is an include too.
    const body = rates.fields.body as { content: { data: { target?: Entry } }[] };
    expect(body.content[1].data.target?.fields.title).toBe('Inside the chip boom');
  });

  it('another locale: its values, else its fallback; one value for fields not localized', async () => {
    const found = byId(await articles().getEntries({ content_type: 'article', locale: 'de-DE' }));
    const fields = (id: string) => found.get(id)!.fields as Obj;
    expect(found.get('ratesHold')!.sys.locale).toBe('de-DE');
    expect(fields('ratesHold').title).toBe('Zentralbank lässt die Zinsen unverändert');
    // Fallback works per field, not per entry: chipBoom has no German title and shows the English
    // one, while its summary on the next line is German.
    expect(fields('chipBoom').title).toBe('Inside the chip boom');
    expect(fields('chipBoom').summary).toBe('Wer wirklich Geld verdient.');
    expect(fields('ratesHold').slug).toBe('rates-hold');
    // Included entries are in the asked locale too.
    expect((fields('ratesHold').author as Entry).fields.bio).toBe(
      'Dana berichtet über Zentralbanken.',
    );
    expect((fields('chipBoom').author as Entry).fields.bio).toBe('Lee covers the chip industry.');
  });

  it('withAllLocales gives locale maps holding only the locales with a value', async () => {
    // Values come back as maps keyed by locale, so no single locale describes an entry and
    // sys.locale is absent.
    const found = await articles().withAllLocales.getEntries({ content_type: 'article' });
    const [rates, chips] = ['ratesHold', 'chipBoom'].map((id) =>
      found.items.find((item) => item.sys.id === id)!,
    );
    expect(rates.sys.locale).toBeUndefined();
    expect(rates.fields.title).toEqual({
      'en-US': 'Central bank holds rates steady',
      'de-DE': 'Zentralbank lässt die Zinsen unverändert',
    });
    // The missing German title stays missing. Here the map must not be filled in from the
    // fallback, unlike the de-DE request above, which returns the English text for the same field.
    expect(chips.fields.title).toEqual({ 'en-US': 'Inside the chip boom' });
    expect(chips.fields.slug).toEqual({ 'en-US': 'chip-boom' });
    // The link sits inside a locale map as well, so en-US has to be picked before the resolved
    // author is reached. That author in turn carries locale maps of its own.
    const author = (chips.fields.author as Obj)['en-US'] as Entry;
    expect(author.fields.bio).toEqual({ 'en-US': 'Lee covers the chip industry.' });
  });

  it('getEntry gives one entry in the asked locale, and NotFound for a missing id', async () => {
    const entry = await articles().getEntry('solarBacklog', { locale: 'de-DE' });
    expect(entry.fields.title).toBe('Solarteure kämpfen mit Rekordrückstand');
    const all = await articles().withAllLocales.getEntry('solarBacklog');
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
    // Each row adds one bad parameter to an otherwise valid query. Since all of them answer 400,
    // the error name is what tells the cases apart. The cast to never gets parameters past the
    // SDK's types that they would reject.
    await expect(
      refusal(articles().getEntries({ content_type: 'article', ...query } as never)),
    ).resolves.toEqual({ name, status: 400 });
  });
});

describe('search operators, links and select', () => {
  // Expected ids follow the order the service uses when none is asked for: ratesHold, chipBoom,
  // solarBacklog. The two bounds at 2026-02-10 differ by the entry on that very day: [lt] leaves
  // solarBacklog out, [lte] with midnight UTC lets it in. [match] ignores case, so CHIP finds
  // "Inside the chip boom", and [all] needs both tags on the same entry.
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

  // No content type is given, so authors are searched along with articles. A target nobody links
  // to gives an empty list, not an error.
  it.each<[string, Obj, string[]]>([
    ['links_to_entry through a link field', { links_to_entry: 'danaRuiz' }, ['ratesHold']],
    ['links_to_entry through rich text', { links_to_entry: 'ratesHold' }, ['solarBacklog']],
    ['links_to_asset', { links_to_asset: 'ratesChart' }, ['ratesHold']],
    ['links_to_entry with nothing linking', { links_to_entry: 'solarBacklog' }, []],
  ])('%s', async (_name, query, expected) => {
    expect(ids((await articles().getEntries(query)).items)).toEqual(expected);
  });

  it('select returns the named fields and the sys the SDK asks for, nothing else', async () => {
    const found = await articles().getEntries({
      content_type: 'article',
      select: ['fields.title', 'fields.slug'],
      'sys.id': 'ratesHold',
    });
    const [item] = found.items;
    expect(Object.keys(item.fields).sort()).toEqual(['slug', 'title']);
    // Link resolution matches entries by type and id, so these two must survive a narrow select.
    // Sorting the keys keeps their order in the JSON from mattering.
    expect(Object.keys(item.sys).sort()).toEqual(['id', 'type']);
  });
});

describe('assets', () => {
  it('getAssets lists them with file addresses on this service', async () => {
    const assets = await articles().getAssets();
    expect(assets).toMatchObject({ sys: { type: 'Array' }, total: 2 });
    const chart = assets.items.find((a) => a.sys.id === 'ratesChart')!;
    expect(chart.sys).toMatchObject({ type: 'Asset', locale: 'en-US' });
    // The address has no scheme, so a reader adds its own. The expected value is built from the
    // running port because that changes with every start.
    expect(chart.fields.file?.url).toBe(
      `//127.0.0.1:${twoLocale.port}/assets/ratesChart/policy-rate.png`,
    );
  });

  // Without a locale, text search and sorting use the English titles: "policy" matches "Policy
  // rate since 2020" regardless of case, and the report's title sorts before it.
  it.each<[string, Obj, string[]]>([
    ['mimetype_group', { mimetype_group: 'pdfdocument' }, ['outlookReport']],
    ['a file property', { 'fields.file.details.size[gt]': 100000 }, ['outlookReport']],
    ['full text over titles', { query: 'policy' }, ['ratesChart']],
    ['order by title', { order: ['fields.title'] }, ['outlookReport', 'ratesChart']],
  ])('getAssets with %s', async (_name, query, expected) => {
    expect(ids((await articles().getAssets(query)).items)).toEqual(expected);
  });

  it('getAsset in a locale, in all locales, and NotFound', async () => {
    const report = await articles().getAsset('outlookReport', { locale: 'de-DE' });
    expect([report.fields.title, report.fields.file?.fileName]).toEqual([
      'Ausblick 2027',
      'ausblick-2027.pdf',
    ]);
    // No German file: the chart falls back to the English one.
    const chart = await articles().getAsset('ratesChart', { locale: 'de-DE' });
    // Title and file fall back independently, so a German title can stand beside the English file.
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
    // The id is taken from the loaded space, so the test needs no hard-coded copy of it.
    const client = clientOf(sample, [...sample.space.ids][0]);
    const first = await client.sync({ initial: true });
    // The SDK follows the page links itself and returns one merged result, so the counts must
    // equal those of the loaded space. A page that was lost or sent twice would change them.
    expect(first.entries).toHaveLength(sample.space.entries.size);
    expect(first.assets).toHaveLength(sample.space.assets.size);
    // More than one page of a hundred.
    expect(sample.space.entries.size + sample.space.assets.size).toBeGreaterThan(100);
    const home = first.entries.find((e) => e.sys.id === 'homepageMain')!;
    // Sync answers use locale maps even where the space has a single locale.
    expect(Object.keys(home.fields.title as Obj)).toEqual(['en-US']);
    expect(home.sys.locale).toBeUndefined();
    expect(first.nextSyncToken).toEqual(expect.any(String));

    // The token marks the point the first sync reached. Nothing changes between the two calls, so
    // the second brings no items or deletions, but still a token to continue from.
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
    expect([found.entries.length, found.assets.length]).toEqual([5, 2]);
    const rates = found.entries.find((e) => e.sys.id === 'ratesHold')!;
    const author = (rates.fields.author as Obj)['en-US'] as Entry;
    expect(author.fields.name).toEqual({ 'en-US': 'Dana Ruiz' });
  });

  // Each row gives the expected entries, then the expected assets. Filtering by content type also
  // leaves assets out, and assets arrive here in a different order from the title sort tested
  // above.
  it.each<[string, Obj, string[], string[]]>([
    ['entries of one content type', { content_type: 'author' }, ['danaRuiz', 'leePark'], []],
    ['assets only', { type: 'Asset' }, [], ['ratesChart', 'outlookReport']],
    ['deletions only (an export has none)', { type: 'Deletion' }, [], []],
  ])('an initial sync of %s', async (_name, query, entries, assets) => {
    const found = await articles().sync({ initial: true, ...query });
    expect([ids(found.entries), ids(found.assets)]).toEqual([entries, assets]);
  });
});

describe('the sample space through the SDK', () => {
  // Evaluated on each call because sample is still unset when this describe body runs.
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
    // Flattening by one level treats single links and lists of links alike. A resolved link can be
    // told by its fields key, since an unresolved one carries only sys.
    const linked = Object.values(home.fields).flat() as Obj[];
    const resolved = linked.filter(
      (value) => value && typeof value === 'object' && 'fields' in value,
    );
    expect(resolved.length).toBeGreaterThan(0);
  });

  it('lists every asset with its file', async () => {
    // The default page holds 100 items; 1000 is the largest the API allows, so the file check
    // covers far more than a first default page.
    const assets = await client().getAssets({ limit: 1000 });
    expect(assets.total).toBe(sample.space.assets.size);
    expect(assets.items.every((a) => typeof a.fields.file?.url === 'string')).toBe(true);
  });
});
