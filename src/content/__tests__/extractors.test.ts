import { BodyConversionError, hasStoryBody, storyBody } from '../../richtext';
import { makeEntry } from '../../test';
import {
  extractHomePage,
  extractNavigation,
  extractStaticPage,
  extractStory,
  extractStoryList,
  thumbnailUrl,
} from '../extractors';

/**
 * The address doubles as the id. Tests pass it starting with `//`, and the extracted image
 * addresses gain `https:` in front.
 */
const asset = (url: string) => ({ sys: { id: url, type: 'Asset' }, fields: { file: { url } } });
const video = (fields: Record<string, unknown>) => makeEntry('v', fields, 'videoFile');

describe('extractStory', () => {
  it('builds the record from a full entry', () => {
    const story = extractStory(
      makeEntry('s', {
        title: 'T',
        description: 'D',
        slug: 'slug',
        publishedAt: '2026-03-01T10:00:00Z',
        authors: [
          makeEntry('a', { byline: 'A' }),
          makeEntry('x', {}),
          makeEntry('b', { byline: 'B' }),
        ],
        thumbnail: asset('//img/t.png'),
        heroImage: asset('//img/h.png'),
        thumbnailAttribution: 'Photo: Q',
        categories: [makeEntry('c1', {}, 'category'), makeEntry('c2', {}, 'category')],
        videoFile: video({
          videoUrls: { 'video/mp4': 'm.mp4', 'application/x-mpegURL': 'h.m3u8' },
          duration: 61,
          isLive: false,
          captions: { 'en_US.vtt': 'c.vtt' },
        }),
        body: {
          blocks: [
            { type: 'header', data: { level: 2, text: 'H' } },
            { type: 'paragraph', data: { text: 'p' } },
          ],
        },
      }),
    );
    expect(story).toMatchObject({
      title: 'T',
      description: 'D',
      slug: 'slug',
      publishedAt: '2026-03-01T10:00:00Z',
      authors: 'A, , B',
      thumbnail: 'https://img/t.png?fit=thumb&w=600&h=340&q=50',
      thumbnailAttribution: 'Photo: Q',
      heroImage: 'https://img/h.png?fit=thumb&w=600&h=340&q=50',
      categories: ['c1', 'c2'],
      bodyDocument: undefined,
      videoFile: {
        isLive: false,
        duration: 61,
        captions: { 'en_US.vtt': 'c.vtt' },
        videoUrls: [
          { mime: 'video/mp4', url: 'm.mp4' },
          { mime: 'application/x-mpegURL', url: 'h.m3u8' },
        ],
      },
    });
    expect(storyBody(story!, 'html')).toBe('<h2>H</h2><div class="block">p</div>');
  });

  it.each([
    ['no fields at all', { sys: { id: 'x' } }, undefined],
    ['an unresolved link', { sys: { type: 'Link', linkType: 'Entry', id: 'gone' } }, undefined],
  ])('gives nothing for %s', (_name, value, expected) => {
    // Neither input has `fields`, and the answer is undefined instead of a record of blanks. The
    // next test has `fields` with wrong contents and does get a record.
    expect(extractStory(value)).toBe(expected);
  });

  it('tolerates missing and wrongly typed fields', () => {
    expect(
      extractStory(
        makeEntry('s', { title: 42, authors: 'nope', thumbnail: {}, categories: 'c', body: 'b' }),
      ),
    ).toEqual({
      title: undefined,
      description: undefined,
      authors: '',
      slug: undefined,
      publishedAt: undefined,
      bodyBlocks: undefined,
      bodyDocument: undefined,
      thumbnail: '',
      thumbnailAttribution: undefined,
      heroImage: '',
      videoFile: undefined,
      categories: undefined,
    });
  });
});

describe('extractStory bodies and videos', () => {
  it('gives no html for a body of one paragraph', () => {
    const story = extractStory(
      makeEntry('s', { body: { blocks: [{ type: 'paragraph', data: { text: 'x' } }] } }),
    );
    expect(storyBody(story!, 'html')).toBeUndefined();
  });

  it('fails on a video file without videoUrls', () => {
    // The extraction itself throws here, with no wait for a read as there is for bodies.
    expect(() => extractStory(makeEntry('s', { videoFile: video({ duration: 3 }) }))).toThrow();
  });

  it('confines a bad shortcode to the body: the record stays, its body reads fail each time', () => {
    const content = {
      nodeType: 'document',
      data: {},
      content: [
        {
          nodeType: 'paragraph',
          data: {},
          content: [{ nodeType: 'text', value: '[youtube]x]y[/youtube]', marks: [], data: {} }],
        },
      ],
    };
    const list = extractStoryList([
      makeEntry('bad', { title: 'Bad', content }),
      makeEntry('good', {
        title: 'Good',
        body: { blocks: [{ type: 'header', data: { text: 'h' } }] },
      }),
    ]);
    expect(list.stories.map((story) => story.title)).toEqual(['Bad', 'Good']);
    const [bad, good] = list.stories;
    for (let read = 0; read < 2; read++) {
      let failure: unknown;
      try {
        storyBody(bad, 'content');
      } catch (error) {
        failure = error;
      }
      expect(failure).toBeInstanceOf(BodyConversionError);
      expect(String((failure as BodyConversionError).reason)).toMatch(/invalid shortCode/);
    }
    expect(hasStoryBody(bad)).toBe(true);
    expect(storyBody(good, 'html')).toContain('h');
    expect(hasStoryBody(extractStory(makeEntry('none', { title: 'x' }))!)).toBe(false);
  });
});

describe('thumbnailUrl', () => {
  it.each([
    ['//images.example/a.jpg', 'https://images.example/a.jpg?fit=thumb&w=600&h=340&q=50'],
    ['', ''],
    [undefined, ''],
  ])('%p gives %p', (url, expected) => {
    expect(thumbnailUrl(url, 600, 340)).toBe(expected);
  });
});

describe('extractHomePage', () => {
  // The extractor takes a list of items, so the single home entry is wrapped in one.
  const home = (fields: Record<string, unknown>) => [makeEntry('h', fields, 'homepage')];

  it('marks category rows, extracts story rows and drops stories that are missing', () => {
    const page = extractHomePage(
      home({
        livestream: video({
          isLive: true,
          videoUrls: { 'application/x-mpegURL': 'live.m3u8' },
          thumbnail: asset('//p.png'),
        }),
        rows: [
          makeEntry('cat1', { name: 'Markets' }, 'category'),
          makeEntry(
            'row1',
            {
              name: 'Top stories',
              stories: [
                makeEntry('s1', { title: 'One' }),
                { sys: { type: 'Link', linkType: 'Entry', id: 'gone' } },
              ],
            },
            'row',
          ),
          makeEntry('row2', { name: 'Empty' }, 'row'),
        ],
      }),
    );
    // The stream's address comes out of the `videoUrls` map as a plain string, and the poster is
    // the video's thumbnail at 600 by 340.
    expect(page?.livestream).toEqual({
      url: 'live.m3u8',
      isLive: true,
      poster: 'https://p.png?fit=thumb&w=600&h=340&q=50',
    });
    // One result for each row, in page order. The category row holds a marker with its own id, the
    // story row loses its unresolved link, and the row without `stories` remains with undefined
    // instead of being dropped.
    expect(page?.rows?.map((row) => row.stories)).toEqual([
      [{ type: 'category', id: 'cat1' }],
      [expect.objectContaining({ title: 'One' })],
      undefined,
    ]);
    expect(page?.rows?.[0].name).toBe('Markets');
  });

  // The outer brackets hold the cases and the next ones the arguments, so the extractor is called
  // once with an empty list and once with undefined.
  it.each([[[]], [undefined]])('gives nothing for %p', (items) => {
    expect(extractHomePage(items)).toBeUndefined();
  });

  it('fails when the live stream has no videoUrls', () => {
    // A broken live stream fails the whole home page instead of giving a page without one.
    expect(() => extractHomePage(home({ livestream: video({ isLive: true }) }))).toThrow();
  });

  it('converts a story shared by two rows once', () => {
    const shared = makeEntry('s1', {
      title: 'Shared',
      body: { blocks: [{ type: 'header', data: { level: 1, text: 'x' } }] },
    });
    const page = extractHomePage(
      home({
        rows: [
          makeEntry('r1', { name: 'a', stories: [shared] }, 'row'),
          makeEntry('r2', { name: 'b', stories: [shared] }, 'row'),
        ],
      }),
    );
    // `toBe` asks for the same object in both rows. An equal copy would satisfy `toEqual`, yet it
    // could convert its body a second time.
    expect(page?.rows?.[0].stories?.[0]).toBe(page?.rows?.[1].stories?.[0]);
  });
});

describe('extractNavigation', () => {
  const shows = makeEntry(
    'n1',
    { name: 'Shows', items: [makeEntry('sh', { title: 'Show', description: 'About' }, 'show')] },
    'navigation',
  );
  const categories = makeEntry(
    'n2',
    { name: 'Categories', items: [makeEntry('c1', { name: 'Tech' }, 'category')] },
    'navigation',
  );

  it('puts the shows item first whatever the order', () => {
    // The input order is reversed on purpose of the check. Shows stay nested in one record, while
    // the categories entry disappears and its items, here 'Tech', move up to the top level.
    expect(extractNavigation([categories, shows])).toEqual([
      { name: 'Shows', shows: [{ id: 'sh', title: 'Show', description: 'About', thumbnail: '' }] },
      { name: 'Tech', id: 'c1' },
    ]);
  });

  it('starts with an empty record when there is no shows entry', () => {
    // Position 0 is kept for the shows even when there are none, so categories start at 1 either
    // way.
    expect(extractNavigation([categories])[0]).toEqual({});
  });

  it('fails on a categories entry without items, not on a shows entry without items', () => {
    // The entries here and below differ only in `name`, so it is the name that decides whether
    // missing items are an error.
    expect(() =>
      extractNavigation([makeEntry('n', { name: 'Categories' }, 'navigation')]),
    ).toThrow();
    expect(extractNavigation([makeEntry('n', { name: 'Shows' }, 'navigation')])).toEqual([
      { name: 'Shows', shows: undefined },
    ]);
  });
});

describe('extractStoryList and extractStaticPage', () => {
  it('keeps the total and the order', () => {
    // The total is handed in, not counted: 9 with two entries, as for one page of a longer list.
    const list = extractStoryList(
      [makeEntry('a', { title: 'A' }), makeEntry('b', { title: 'B' })],
      9,
    );
    expect(list.total).toBe(9);
    expect(list.stories.map((story) => story.title)).toEqual(['A', 'B']);
  });

  it('gives the first body, or an empty list without items', () => {
    // The body comes back as it is, without conversion. With no items the result is an empty
    // array, not undefined as for the home page.
    expect(extractStaticPage([makeEntry('p', { body: { nodeType: 'document' } }, 'page')])).toEqual(
      {
        nodeType: 'document',
      },
    );
    expect(extractStaticPage([])).toEqual([]);
  });
});
