import { hashKey } from '@tanstack/react-query';
import * as fc from 'fast-check';

import { type CatalogueQuery, catalogue, nextPageParam } from '../catalogue';
import { entriesUrl } from '../fetchData';
import type { StoryList } from '../types';

/**
 * Paging depends on the number of stories and the total, so the records hold only filler.
 */
const page = (count: number, total: number): StoryList => ({
  total,
  stories: Array.from({ length: count }, (_, i) => ({
    authors: '',
    thumbnail: '',
    heroImage: '',
    title: `${i}`,
  })),
});

describe('query catalogue', () => {
  // The skip shows in the request but not in the key: the collection at 12 and the search at 6
  // have keys without an offset, so all pages of one list belong to one cache record.
  it.each([
    ['home page', catalogue.homePage(), ['homePage'], 'content_type=homepage&include=3'],
    [
      'story by slug',
      catalogue.storyBySlug('a b&c'),
      ['storyBySlug', 'a b&c'],
      'content_type=story&fields.slug=a%20b%26c',
    ],
    [
      'related stories',
      catalogue.relatedStories({ categories: ['c1', 'c2'], slug: 's' }),
      ['relatedStories', 'c1,c2', 's'],
      'content_type=story&include=1&limit=5&fields.categories.sys.id%5Ball%5D=c1%2Cc2&fields.indexed%5Bnin%5D=false&fields.slug%5Bnin%5D=s',
    ],
    [
      'category row',
      catalogue.categoryRow('c1'),
      ['categoryRow', 'c1'],
      'content_type=story&include=1&limit=4&fields.categories.sys.id=c1&fields.indexed%5Bnin%5D=false&order=-fields.publishedAt',
    ],
    ['static page', catalogue.staticPage('p1'), ['staticPage', 'p1'], 'sys.id=p1&include=1'],
    ['navigation', catalogue.navigation(), ['navigation'], 'content_type=navigation&include=2'],
    [
      'show collection',
      catalogue.collection('sh1', true, 0),
      ['collection', 'show', 'sh1'],
      'content_type=story&include=1&skip=0&limit=6&fields.show.sys.id=sh1&fields.indexed%5Bnin%5D=false&order=-fields.publishedAt',
    ],
    [
      'category collection',
      catalogue.collection('c1', false, 12),
      ['collection', 'category', 'c1'],
      'content_type=story&include=1&skip=12&limit=6&fields.categories.sys.id=c1&fields.indexed%5Bnin%5D=false&order=-fields.publishedAt',
    ],
    [
      'search',
      catalogue.search('navigation "#1" & co', 6),
      ['search', 'navigation "#1" & co'],
      'content_type=story&include=1&skip=6&limit=6&query=navigation%20%22%231%22%20%26%20co&fields.indexed%5Bnin%5D=false&order=-fields.publishedAt',
    ],
  ])('%s: key and request', (_name, entry, key, params) => {
    // The address is compared as encoded text, so parameter order and escaping count: in the slug
    // 'a b&c' the space must become %20 and the ampersand %26.
    expect(entry.key).toEqual(key);
    expect(entriesUrl(entry.query)).toBe(
      `http://127.0.0.1:8787/spaces/quillonlocal/entries?${params}`,
    );
  });

  // The next skip is the sum of the stories loaded, not pages times page size: one page of 4 out
  // of 13 gives 4. It is undefined once the total is reached (6 + 1 of 7) and also after an empty
  // page, where [6, 0] of 13 would otherwise ask for skip 6 again without end.
  it.each([
    // [page sizes loaded so far, total reported, next skip]
    [[0], 0, undefined],
    [[6], 6, undefined],
    [[6], 7, 6],
    [[6, 1], 7, undefined],
    [[6, 6], 13, 12],
    [[6, 6, 1], 13, undefined],
    [[4], 13, 4],
    [[6, 0], 13, undefined],
  ])('after pages %p of total %p the next skip is %p', (sizes, total, next) => {
    const pages = sizes.map((size) => page(size, total));
    expect(nextPageParam(pages[pages.length - 1], pages)).toBe(next);
  });
});

describe('cache keys', () => {
  // Values that once made two queries share a key: slugs, ids and keywords named like
  // another query or like a key's own words.
  const clashing = [
    'search',
    'article',
    'homePage',
    'navigation',
    'collection',
    'relatedStories',
    'categorySection c1',
    'c1',
    '',
    ',',
  ];
  const value = fc.oneof(fc.constantFrom(...clashing), fc.string({ maxLength: 6 }));
  const anyEntry: fc.Arbitrary<Pick<CatalogueQuery<unknown>, 'key' | 'query'>> = fc.oneof(
    fc.constant(catalogue.homePage()),
    fc.constant(catalogue.navigation()),
    value.map((slug) => catalogue.storyBySlug(slug)),
    fc
      .tuple(fc.array(value, { maxLength: 3 }), value)
      .map(([categories, slug]) => catalogue.relatedStories({ categories, slug })),
    value.map((id) => catalogue.categoryRow(id)),
    value.map((id) => catalogue.staticPage(id)),
    fc.tuple(value, fc.boolean()).map(([id, isShow]) => catalogue.collection(id, isShow, 0)),
    value.map((keyword) => catalogue.search(keyword, 0)),
  );

  it('are equal exactly when the requests are', () => {
    // The cache compares keys by their hash: two entries share a record only when they
    // would send the same request.
    fc.assert(
      fc.property(anyEntry, anyEntry, (a, b) => {
        // Comparing the two booleans tests both directions: a shared key for different requests
        // would show the wrong data, and separate keys for one request would fetch it twice.
        expect(hashKey(a.key) === hashKey(b.key)).toBe(entriesUrl(a.query) === entriesUrl(b.query));
      }),
      { numRuns: 2000 },
    );
  });

  it.each([
    [
      'a story slug "search" and the keyword "article"',
      catalogue.storyBySlug('search'),
      catalogue.search('article', 0),
    ],
    [
      'a page id "homePage" and the home page',
      catalogue.staticPage('homePage'),
      catalogue.homePage(),
    ],
    [
      'a page id "navigation" and the navigation',
      catalogue.staticPage('navigation'),
      catalogue.navigation(),
    ],
    [
      'a show and a category of one id',
      catalogue.collection('x', true, 0),
      catalogue.collection('x', false, 0),
    ],
  ])('keep apart %s', (_name, a, b) => {
    // The hashes are strings, so `toBe` compares content; on the key arrays themselves it would
    // compare identity and pass even for equal keys.
    expect(hashKey(a.key)).not.toBe(hashKey(b.key));
  });
});
