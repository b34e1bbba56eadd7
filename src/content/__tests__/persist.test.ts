/*
 * Checks how the query cache survives between launches: queries are dehydrated, written as text,
 * read back and hydrated into another client, and the result is compared with what went in. The
 * tests for serializeCache and deserializeCache work on strings against the fixed time NOW, while
 * the restore tests go through the mocked device storage and the real clock. Two shared lists
 * collect the clients and stop functions made along the way, and a common clean-up empties them
 * after each test. The last group tests the storage layer alone, with texts long enough to be
 * split.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { dehydrate, hydrate, type QueryClient } from '@tanstack/react-query';
import { waitFor } from '@testing-library/react-native';

import * as cacheStore from '../../platform/cacheStore';
import { storyBody } from '../../richtext';
import { makeEntry } from '../../test';
import { catalogue } from '../catalogue';
import { extractStoryList } from '../extractors';
import { resolveLinks } from '../resolveLinks';
import {
  CACHE_KEY,
  cacheBuster,
  createCachePersistence,
  deserializeCache,
  MAX_CACHE_AGE,
  narrowJson,
  ReadClock,
  restoreQueryCache,
  serializeCache,
  shouldKeepQuery,
} from '../persist';
import { createQueryClient } from '../queries';
import type { StoryList } from '../types';

const NOW = Date.UTC(2026, 11, 1);

/** A story whose rich-text body embeds an entry that links back to the story (a cycle). */
function storyWithCycle(slug: string) {
  // The story must exist before the entry that links to it, and its content is assigned last to
  // close the loop: story, content, embedded entry, story again. A plain JSON.stringify would
  // throw on such an object.
  const story = makeEntry(slug, { title: `Story ${slug}`, slug });
  const embedded = makeEntry(`${slug}-video`, { code: '<b>x</b>', story }, 'embedCode');
  Object.assign(story.fields, {
    content: {
      nodeType: 'document',
      data: {},
      content: [
        {
          nodeType: 'paragraph',
          data: {},
          content: [{ nodeType: 'text', value: `Body of ${slug}`, marks: [], data: {} }],
        },
        { nodeType: 'embedded-entry-block', data: { target: embedded }, content: [] },
      ],
    },
    body: { blocks: [{ type: 'header', data: { level: 2, text: `Head ${slug}` } }] },
  });
  return story;
}

/**
 * Shared by the whole file: whatever a test creates is registered here, so that the clean-up below
 * finds it even when the test fails halfway.
 */
const clients: QueryClient[] = [];
const stops: (() => void)[] = [];
function client(): QueryClient {
  const made = createQueryClient();
  clients.push(made);
  return made;
}

/** A cache holding the story-by-slug answer of each slug, answered at `at`. */
function cacheOf(slugs: string[], at = NOW) {
  const made = client();
  for (const slug of slugs) {
    const { key } = catalogue.storyBySlug(slug);
    // The explicit updatedAt gives the data an age the tests control, instead of the moment the
    // test runs.
    made.setQueryData(key, extractStoryList([storyWithCycle(slug)], 1), { updatedAt: at });
  }
  return made;
}

/**
 * Builds the record around the dehydrated cache. Passing shouldKeepQuery replaces the library's
 * default filter, which keeps successful queries alone, so the choice of what is stored rests with
 * that function.
 */
const persisted = (from: QueryClient, buster = 'b', timestamp = NOW) => ({
  buster,
  timestamp,
  clientState: dehydrate(from, { shouldDehydrateQuery: shouldKeepQuery }),
});

afterEach(async () => {
  // The stop functions run before the caches are cleared and the storage is wiped. Calling
  // splice(0) empties the shared list while handing over its contents, so nothing is stopped or
  // cleared a second time after a later test.
  stops.splice(0).forEach((stop) => stop());
  clients.splice(0).forEach((made) => made.clear());
  await AsyncStorage.clear();
});

describe('the kept query cache', () => {
  it('reads back a story that converts its bodies as the one stored, though its body links in a cycle', () => {
    const before = cacheOf(['alpha']);
    const text = serializeCache(persisted(before), new ReadClock());
    const restored = deserializeCache(text, new ReadClock(), NOW);
    const after = client();
    hydrate(after, restored.clientState);

    const { key } = catalogue.storyBySlug('alpha');
    const original = before.getQueryData<StoryList>(key)!.stories[0];
    const copy = after.getQueryData<StoryList>(key)!.stories[0];
    // The copy must be another object, or the comparisons that follow would compare the story with
    // itself.
    expect(copy).not.toBe(original);
    expect(copy.title).toBe('Story alpha');
    expect(storyBody(copy, 'content')).toBe(storyBody(original, 'content'));
    expect(storyBody(copy, 'content')).toContain('Body of alpha');
    // This body comes from the block list, not the rich text: a header block of level 2 becomes an
    // h2 element.
    expect(storyBody(copy, 'html')).toBe('<h2>Head alpha</h2>');
  });

  it('stores a body whose links were left for its reader with those links resolved', () => {
    // Each call builds a new answer, because resolveLinks replaces links inside the objects it is
    // given. Sharing one answer would let the eager path resolve the links of the path under test.
    const answer = () => {
      const story = storyWithCycle('beta');
      const target = makeEntry('beta-embed', { code: 'Embedded words' }, 'embed');
      const link = { sys: { type: 'Link', linkType: 'Entry', id: 'beta-embed' } };
      const body = story.fields.content as { content: { data: unknown }[] };
      // Index 1 is the embedded entry block. Its target goes back to being a bare link, to be
      // found in the includes of this answer.
      body.content[1].data = { target: link };
      return { items: [story], includes: { Entry: [target] }, total: 1 };
    };
    const eager = answer();
    // With documents set to 'now' the links in rich text are resolved at once, which gives the
    // reference rendering.
    resolveLinks(eager, { documents: 'now' });
    const expected = storyBody(extractStoryList(eager.items, 1).stories[0], 'content');

    const made = client();
    const { key } = catalogue.storyBySlug('beta');
    // This side uses the default, which leaves body links for the reader. The text has to carry
    // the resolved target all the same, since the restored story is rendered below without the
    // answer it came from.
    made.setQueryData(key, extractStoryList(resolveLinks(answer()), 1), { updatedAt: NOW });
    const restored = deserializeCache(
      serializeCache(persisted(made), new ReadClock()),
      new ReadClock(),
      NOW,
    );
    const after = client();
    hydrate(after, restored.clientState);

    const copy = after.getQueryData<StoryList>(key)!.stories[0];
    expect(expected).toContain('Embedded words');
    expect(storyBody(copy, 'content')).toBe(expected);
  });

  it('keeps each record at one byte a character, and reads every character back the same', () => {
    // The title mixes é, which fits in Latin-1, with characters that do not: curly quotes, Ā, an
    // emoji made of two UTF-16 units, and a Japanese character.
    const title = 'It’s “Ā” 🙂 café, 株';
    const made = client();
    const { key } = catalogue.storyBySlug('wide');
    made.setQueryData(key, extractStoryList([makeEntry('wide', { title, slug: 'wide' })], 1), {
      updatedAt: NOW,
    });
    const text = serializeCache(persisted(made), new ReadClock());
    // No character above U+00FF may remain, because a single one would stop the text from fitting
    // one byte per character.
    expect(text).not.toMatch(/[^\u0000-\u00ff]/);
    const after = client();
    hydrate(after, deserializeCache(text, new ReadClock(), NOW).clientState);
    expect(after.getQueryData<StoryList>(key)!.stories[0].title).toBe(title);
  });

  // An escape spends six characters on one, so it pays only when wide characters are few. The
  // second text has 36 UTF-16 units, or 72 bytes at two each, and shrinks to 56 one-byte
  // characters. The third has 14 units, or 28 bytes, and would grow to 44 if escaped, so it is
  // expected unchanged.
  it.each([
    ['nothing past Latin-1', '{"t":"café"}', '{"t":"café"}'],
    [
      'a few wide characters',
      '{"t":"Ā’ and 🙂 in a line of words"}',
      '{"t":"\\u0100\\u2019 and \\ud83d\\ude42 in a line of words"}',
    ],
    ['mostly another script, kept as it is', '{"t":"東京株式市場"}', '{"t":"東京株式市場"}'],
  ])('narrows a text with %s', (_name, json, expected) => {
    expect(narrowJson(json)).toBe(expected);
    // Escaping may change the spelling of the JSON but not its meaning, so both texts must parse
    // to equal values.
    expect(JSON.parse(narrowJson(json))).toEqual(JSON.parse(json));
  });

  it('leaves out the queries read longest ago once the text would pass its bound', () => {
    const cache = cacheOf(['old', 'recent', 'middle']);
    const clock = new ReadClock();
    // The clock knows queries by their hash, so the hash is looked up from the key the catalogue
    // gives.
    const hash = (slug: string) =>
      cache.getQueryCache().find({ queryKey: catalogue.storyBySlug(slug).key })!.queryHash;
    clock.read(hash('old'), NOW - 3000);
    clock.read(hash('middle'), NOW - 2000);
    clock.read(hash('recent'), NOW - 1000);
    // The size with all three stories sets the scale. They are nearly equal in length, so two take
    // about two thirds of it and fit under a bound of three quarters, while three do not.
    const whole = serializeCache(persisted(cache), clock);
    // Room for two of the three.
    const text = serializeCache(persisted(cache), clock, Math.ceil((whole.length * 3) / 4));
    const kept = deserializeCache(text, new ReadClock(), NOW).clientState.queries;
    // The story read at NOW - 3000 is the one that goes; those read at NOW - 1000 and NOW - 2000
    // stay.
    expect(kept.map((query) => query.queryKey[1])).toEqual(['recent', 'middle']);
    expect(text.length).toBeLessThan((whole.length * 3) / 4);
  });

  it('keeps the last good data of a query whose reload failed, as a success', async () => {
    const cache = cacheOf(['alpha']);
    const { key } = catalogue.storyBySlug('alpha');
    // With retry off the rejected reload fails at once, and the catch swallows the rejection, as
    // the test is about what the cache holds afterwards.
    await cache
      .fetchQuery({
        queryKey: key,
        queryFn: () => Promise.reject(new Error('offline')),
        retry: false,
        staleTime: 0,
      })
      .catch(() => undefined);
    // A failed reload sets the status to error but leaves the earlier data in place, which is the
    // state this test needs before it stores anything.
    expect(cache.getQueryState(key)?.status).toBe('error');
    const text = serializeCache(persisted(cache), new ReadClock());
    const [query] = deserializeCache(text, new ReadClock(), NOW).clientState.queries;
    // The status has to be rewritten on the way out: a stored query marked as error is refused
    // when read, as the table of unreadable records below shows.
    expect(query.state.status).toBe('success');
    expect(query.state.data).toMatchObject({ stories: [{ title: 'Story alpha' }] });
  });

  const stored = (queries: unknown[]) =>
    JSON.stringify({ buster: 'b', timestamp: NOW, clientState: { mutations: [], queries } });
  // Takes a query from a real serialized cache, so that a row can spoil one property and leave the
  // rest valid. It runs while the table below is being built, before any test starts, and parses a
  // new object on each call.
  const goodQuery = () =>
    JSON.parse(serializeCache(persisted(cacheOf(['alpha'])), new ReadClock())).clientState
      .queries[0];

  // The rows go from text that does not parse, through JSON of the wrong shape, to single queries
  // with one fault. The last is one millisecond past the age limit. Without the spoiled property
  // these queries would be accepted, so an empty result points at the check for that property.
  it.each([
    ['nothing', ''],
    ['text that is not JSON', '{"buster":'],
    ['a number', '42'],
    ['a list', '[]'],
    ['no queries', JSON.stringify({ buster: 'b', timestamp: NOW, clientState: {} })],
    [
      'queries that are not a list',
      JSON.stringify({ buster: 'b', timestamp: NOW, clientState: { queries: 1 } }),
    ],
    ['a query without a key', stored([{ ...goodQuery(), queryKey: 'storyBySlug' }])],
    ['a query of no known kind', stored([{ ...goodQuery(), queryKey: ['secrets', 'x'] }])],
    [
      'a failed query',
      stored([{ ...goodQuery(), state: { ...goodQuery().state, status: 'error' } }]),
    ],
    [
      'a record of another shape',
      stored([
        { ...goodQuery(), state: { ...goodQuery().state, data: { stories: [{ title: 3 }] } } },
      ]),
    ],
    [
      'a record older than a week',
      stored([
        { ...goodQuery(), state: { ...goodQuery().state, dataUpdatedAt: NOW - MAX_CACHE_AGE - 1 } },
      ]),
    ],
  ])('reads back %s as no query, without throwing', (_name, text) => {
    expect(deserializeCache(text, new ReadClock(), NOW).clientState.queries).toEqual([]);
  });

  // One bad query must not cost the others: of null, a valid query and one with a key but no
  // state, the valid one remains.
  it('keeps the readable queries of a store that holds unreadable ones too', () => {
    const text = stored([null, goodQuery(), { queryKey: ['homePage'] }]);
    expect(deserializeCache(text, new ReadClock(), NOW).clientState.queries).toHaveLength(1);
  });
});

describe('restoring on start', () => {
  const version = '1.0.0';

  // Plays the earlier launch by writing a record under the real cache key. It defaults to the
  // current time instead of NOW, because restoreQueryCache is not handed a time to judge the age
  // by.
  async function keep(from: QueryClient, appVersion = version, timestamp = Date.now()) {
    const text = serializeCache(
      persisted(from, cacheBuster(appVersion), timestamp),
      new ReadClock(),
    );
    await cacheStore.setItem(CACHE_KEY, text);
  }

  it('fills a new cache with what an earlier launch kept, and keeps it up to date', async () => {
    await keep(cacheOf(['alpha'], Date.now()));
    const next = client();
    stops.push(await restoreQueryCache(next, createCachePersistence(version)));
    const { key } = catalogue.storyBySlug('alpha');
    expect(next.getQueryData<StoryList>(key)?.stories[0].title).toBe('Story alpha');

    // A change made after the restore must reach the store without an explicit save.
    next.setQueryData(
      catalogue.storyBySlug('beta').key,
      extractStoryList([storyWithCycle('beta')], 1),
    );
    // The write happens some time after the change, so the store is polled until the new story
    // shows up in it.
    await waitFor(async () => expect(await cacheStore.getItem(CACHE_KEY)).toContain('Story beta'));
  });

  // Each row breaks one condition: the first has another version and no age, the second the right
  // version but a minute more than the limit. The query inside is fresh in both, so the whole
  // record is judged by its own version and timestamp.
  it.each([
    ['another app version', '2.0.0', 0],
    ['more than a week ago', version, MAX_CACHE_AGE + 60_000],
  ])('drops what was kept by %s', async (_name, appVersion, age) => {
    await keep(cacheOf(['alpha'], Date.now()), appVersion, Date.now() - age);
    const next = client();
    stops.push(await restoreQueryCache(next, createCachePersistence(version)));
    expect(next.getQueryCache().getAll()).toHaveLength(0);
    // The refused record is also deleted, not just skipped.
    expect(await cacheStore.getItem(CACHE_KEY)).toBeNull();
  });

  it('starts empty from garbage in the store, and never rejects', async () => {
    // The header announces three parts but one exists, and that one is cut-off JSON.
    await AsyncStorage.setItem(CACHE_KEY, 'parts:3');
    await AsyncStorage.setItem(`${CACHE_KEY}:part0`, '{"buster"');
    const next = client();
    const restoring = restoreQueryCache(next, createCachePersistence(version));
    await expect(restoring).resolves.toBeInstanceOf(Function);
    stops.push(await restoring);
    expect(next.getQueryCache().getAll()).toHaveLength(0);
  });

  it('never lets an answer that arrived first be overwritten by older kept data', async () => {
    await keep(cacheOf(['alpha'], Date.now() - 60_000));
    const next = client();
    const { key } = catalogue.storyBySlug('alpha');
    // The live answer is an empty list on purpose: it must win because it is newer than the
    // minute-old story, even though it holds less.
    next.setQueryData(key, { stories: [], total: 0 });
    stops.push(await restoreQueryCache(next, createCachePersistence(version)));
    expect(next.getQueryData(key)).toEqual({ stories: [], total: 0 });
  });
});

describe('the cache store on the phones', () => {
  it('keeps a text longer than a store row in parts, and reads it back whole', async () => {
    // This makes 2,600,000 characters, stored as three parts. The key itself then holds just the
    // number of parts, and the text sits under keys with a part suffix.
    const long = 'ab'.repeat(1_300_000);
    await cacheStore.setItem('k', long);
    expect(await AsyncStorage.getItem('k')).toBe('parts:3');
    expect(await cacheStore.getItem('k')).toBe(long);

    // Overwriting with a short text must also remove the parts of the long one, or they would stay
    // behind in the storage.
    await cacheStore.setItem('k', 'short');
    expect(await cacheStore.getItem('k')).toBe('short');
    expect(await AsyncStorage.getItem('k:part1')).toBeNull();

    await cacheStore.removeItem('k');
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  it('gives nothing when a part is missing', async () => {
    await cacheStore.setItem('k', 'x'.repeat(2_500_000));
    // Dropping the middle part must give null, not the first and last parts joined into a damaged
    // text.
    await AsyncStorage.removeItem('k:part1');
    expect(await cacheStore.getItem('k')).toBeNull();
  });
});
