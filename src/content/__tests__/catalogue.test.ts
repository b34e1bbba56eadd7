import { catalogue, nextPageParam } from '../catalogue';
import { entriesUrl } from '../fetchData';
import type { StoryList } from '../types';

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
  it.each([
    ['home page', catalogue.homePage(), ['homePage'], 'content_type=homepage&include=3'],
    [
      'story by slug',
      catalogue.storyBySlug('a b&c'),
      ['a b&c', 'article'],
      'content_type=story&fields.slug=a%20b%26c',
    ],
    [
      'related stories',
      catalogue.relatedStories({ categories: ['c1', 'c2'], slug: 's' }),
      ['c1,c2', 's', 'relatedStories'],
      'content_type=story&include=1&limit=5&fields.categories.sys.id%5Ball%5D=c1%2Cc2&fields.indexed%5Bnin%5D=false&fields.slug%5Bnin%5D=s',
    ],
    [
      'category row',
      catalogue.categoryRow('c1'),
      ['categorySection c1'],
      'content_type=story&include=1&limit=4&fields.categories.sys.id=c1&fields.indexed%5Bnin%5D=false&order=-fields.publishedAt',
    ],
    ['static page', catalogue.staticPage('p1'), ['p1'], 'sys.id=p1&include=1'],
    ['navigation', catalogue.navigation(), ['navigation'], 'content_type=navigation&include=2'],
    [
      'show collection',
      catalogue.collection('sh1', true, 0),
      ['sh1', 'collection'],
      'content_type=story&include=1&skip=0&limit=6&fields.show.sys.id=sh1&fields.indexed%5Bnin%5D=false&order=-fields.publishedAt',
    ],
    [
      'category collection',
      catalogue.collection('c1', false, 12),
      ['c1', 'collection'],
      'content_type=story&include=1&skip=12&limit=6&fields.categories.sys.id=c1&fields.indexed%5Bnin%5D=false&order=-fields.publishedAt',
    ],
    [
      'search',
      catalogue.search('navigation "#1" & co', 6),
      ['search', 'navigation "#1" & co'],
      'content_type=story&include=1&skip=6&limit=6&query=navigation%20%22%231%22%20%26%20co&fields.indexed%5Bnin%5D=false&order=-fields.publishedAt',
    ],
  ])('%s: key and request', (_name, entry, key, params) => {
    expect(entry.key).toEqual(key);
    expect(entriesUrl(entry.query)).toBe(
      `http://127.0.0.1:8787/spaces/quillonlocal/entries?${params}`,
    );
  });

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
