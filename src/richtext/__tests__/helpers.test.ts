/*
 * Runs small helpers over tables that pair an input with its exact result: ids and paths read out
 * of embed addresses, tidied names, shortcode paragraphs told from ordinary ones, and documents
 * repaired into a regular shape. Nodes come from the fixture builders, so a row shows only what is
 * special about it. The document checks look at object identity as well as structure, because a
 * good document must come back as the same object and a damaged one must not.
 */
import {
  extractInstagramPath,
  extractSpotifyId,
  extractTikTokVideoId,
  extractVimeoId,
  extractYoutubeVideoId,
  urlType,
} from '../embeds';
import { doc, n, p, t } from '../__fixtures__/nodes';
import { isShortCode, MAX_NODE_DEPTH, normalizeDocument, removeParagraphNode } from '../nodes';
import { formatName } from '../text';

// The extractors share one signature, so a single table serves them all. An empty string is the
// answer when no id is found, and also for input that is not text, such as 42. Spotify keeps the
// kind in front of the id: 'spotify:episode:7makk4' gives '/episode/7makk4', and the 'embed' and
// 'intl-de' segments are dropped.
describe('id extractors', () => {
  it.each<[string, (address: unknown) => string, unknown, string]>([
    [
      'youtube watch',
      extractYoutubeVideoId,
      'https://www.youtube.com/watch?v=dQw4w9WgXcQ',
      'dQw4w9WgXcQ',
    ],
    [
      'youtube watch, v later',
      extractYoutubeVideoId,
      'https://youtube.com/watch?feature=share&v=dQw4w9WgXcQ',
      'dQw4w9WgXcQ',
    ],
    [
      'youtube short link',
      extractYoutubeVideoId,
      'https://youtu.be/dQw4w9WgXcQ?t=42',
      'dQw4w9WgXcQ',
    ],
    [
      'youtube embed',
      extractYoutubeVideoId,
      'https://www.youtube.com/embed/dQw4w9WgXcQ',
      'dQw4w9WgXcQ',
    ],
    [
      'youtube shorts',
      extractYoutubeVideoId,
      'https://youtube.com/shorts/abcDEF12345?feature=x',
      'abcDEF12345',
    ],
    ['youtube bare id', extractYoutubeVideoId, ' dQw4w9WgXcQ ', 'dQw4w9WgXcQ'],
    ['youtube channel', extractYoutubeVideoId, 'https://www.youtube.com/@quillon', ''],
    ['youtube not text', extractYoutubeVideoId, 42, ''],
    ['vimeo page', extractVimeoId, 'https://vimeo.com/76979871', '76979871'],
    [
      'vimeo channel',
      extractVimeoId,
      'https://vimeo.com/channels/staffpicks/76979871?x=1',
      '76979871',
    ],
    ['vimeo player', extractVimeoId, 'https://player.vimeo.com/video/76979871', '76979871'],
    ['vimeo without id', extractVimeoId, 'https://vimeo.com/about', ''],
    [
      'tiktok video',
      extractTikTokVideoId,
      'https://www.tiktok.com/@q/video/7012345?lang=en',
      '7012345',
    ],
    ['tiktok embed', extractTikTokVideoId, 'https://www.tiktok.com/embed/v2/7012345', '7012345'],
    ['tiktok profile', extractTikTokVideoId, 'https://www.tiktok.com/@q', ''],
    [
      'spotify track',
      extractSpotifyId,
      'https://open.spotify.com/track/4uLU6h?si=1',
      '/track/4uLU6h',
    ],
    [
      'spotify embed address',
      extractSpotifyId,
      'https://open.spotify.com/embed/playlist/37i9dQ',
      '/playlist/37i9dQ',
    ],
    [
      'spotify localised',
      extractSpotifyId,
      'https://open.spotify.com/intl-de/album/1DFixL',
      '/album/1DFixL',
    ],
    ['spotify uri', extractSpotifyId, 'spotify:episode:7makk4', '/episode/7makk4'],
    ['spotify home', extractSpotifyId, 'https://open.spotify.com/', ''],
  ])('%s', (_, extract, address, expected) => {
    expect(extract(address)).toBe(expected);
  });
});

describe('address rules', () => {
  it.each<[string, ReturnType<typeof urlType>]>([
    [
      'https://www.facebook.com/quillon/posts/pfbid0?x=1',
      { type: 'post', url: 'https://www.facebook.com/quillon/posts/pfbid0?x=1' },
    ],
    [
      'https://m.facebook.com/watch/?v=123',
      { type: 'video', url: 'https://www.facebook.com/facebook/videos/123' },
    ],
    ['https://www.facebook.com/quillon', { type: 'unknown' }],
  ])('urlType %s', (address, expected) => {
    expect(urlType(address)).toEqual(expected);
  });

  // No match is undefined here, not the empty string of the id extractors. The host has to match
  // as a whole: 'notinstagram.com' ends in the right letters and is still refused.
  it.each<[string, string | undefined]>([
    ['https://www.instagram.com/p/CODE_1/', 'p/CODE_1'],
    ['http://instagram.com/reel/Ab-9', 'reel/Ab-9'],
    ['https://www.instagram.com/quillon/', undefined],
    ['https://notinstagram.com/p/CODE', undefined],
  ])('extractInstagramPath %s', (address, expected) => {
    expect(extractInstagramPath(address)).toBe(expected);
  });
});

describe('formatName', () => {
  // Runs of white space, the no-break space included, shrink to one space. Raising the first
  // letter of each word blindly would break the 'iPhone and AI' row, where 'iPhone' keeps its
  // small i while 'and' becomes 'And'.
  it.each<[unknown, string]>([
    ['  Top   Stories ', 'Top Stories'],
    ['Markets\n\tToday\u00a0Live', 'Markets Today Live'],
    ['real estate', 'Real Estate'],
    ['Already fine', 'Already Fine'],
    ['iPhone and AI', 'iPhone And AI'],
    ['', ''],
    [undefined, ''],
    [null, ''],
    [12, ''],
  ])('%p', (name, expected) => {
    expect(formatName(name)).toBe(expected);
  });
});

describe('paragraph helpers', () => {
  // The shape decides, not whether the name is known. Brackets must stand at both ends once outer
  // spaces are ignored, so '[1] Footnote text' fails on its end. The hyperlink row holds shortcode
  // text one level too deep, and the first child itself must be text.
  it.each<[string, unknown, boolean]>([
    ['closed shortcode', p(t('[tagboard]1[/tagboard]')), true],
    ['attribute-only shortcode', p(t(' [x flag] ')), true],
    ['unknown name still counts', p(t('[unheard]z[/unheard]')), true],
    ['ordinary text', p(t('Markets rose.')), false],
    ['bracket at the start only', p(t('[1] Footnote text')), false],
    ['bracket in the middle', p(t('Shares [NYSE: Q] rose')), false],
    ['first child not text', p(n('hyperlink', [t('[x]y[/x]')])), false],
    ['no content', { nodeType: 'paragraph' }, false],
  ])('isShortCode: %s', (_, node, expected) => {
    expect(isShortCode(node)).toBe(expected);
  });

  // The lone ' ' between 'a' and 'b' keeps the words of two neighbouring paragraphs from running
  // together; none is added before the link.
  it('removeParagraphNode lifts paragraph children and keeps other children', () => {
    const link = n('hyperlink', [t('l')], { uri: 'u' });
    const node = n('list-item', [p(t('a')), p(t('b')), link]);
    const lifted = removeParagraphNode(node).content;
    expect(lifted.map((child) => child.value ?? child.nodeType)).toEqual([
      'a',
      ' ',
      'b',
      'hyperlink',
    ]);
    // The link must be the very same object, not a copy.
    expect(lifted[3]).toBe(link);
  });
});

describe('normalizeDocument', () => {
  // Takes sys as given, so rows can pass a broken one.
  const entryLink = (sys: Record<string, unknown>) =>
    n('entry-hyperlink', [t('x')], { target: { sys } });

  it('gives a well-formed document back as it is', () => {
    // The text sits right at the cap: the document, 98 quotes, the paragraph, the text.
    let deep = p(t('bottom', 'bold'));
    // Runs MAX_NODE_DEPTH - 2 times. Counting the document as level 0, the paragraph then sits at
    // MAX_NODE_DEPTH - 1 and its text exactly at the cap, the deepest place that is still kept.
    for (let level = 2; level < MAX_NODE_DEPTH; level += 1) deep = n('blockquote', [deep]);
    const document = doc(deep, entryLink({ id: 'e1' }), n('hr'));
    expect(normalizeDocument(document)).toBe(document);
  });

  const cyclic = p(t('a'));
  // Closes the cycle after the node is built. The repaired copy keeps the text and drops the inner
  // occurrence of the paragraph.
  cyclic.content.push(cyclic);
  let tooDeep = p(t('bottom'));
  // Two more quotes than in the test above, which pushes the paragraph to MAX_NODE_DEPTH + 1.
  for (let level = 0; level < MAX_NODE_DEPTH; level += 1) tooDeep = n('blockquote', [tooDeep]);

  // 'constructor' and 'toString' are names that plain objects inherit, so a careless lookup would
  // accept them as a node type or a mark.
  it.each<[string, unknown, unknown]>([
    ['a node that contains itself', doc(cyclic), doc(p(t('a')))],
    [
      'nesting past the cap',
      doc(tooDeep),
      (() => {
        // The paragraph lands one level below the cap and is dropped with its text.
        let cut = n('blockquote');
        // Together with the starting quote this makes MAX_NODE_DEPTH quotes, the innermost one
        // empty.
        for (let level = 1; level < MAX_NODE_DEPTH; level += 1) cut = n('blockquote', [cut]);
        return doc(cut);
      })(),
    ],
    ['content not a list', { nodeType: 'document', data: {}, content: 'x' }, doc()],
    ['data not a record', { nodeType: 'document', data: [], content: [] }, doc()],
    ['a child that is no node', doc(p(t('a')), 'text' as never, null as never), doc(p(t('a')))],
    ['an inherited member as type', doc(n('constructor'), p()), doc(p())],
    [
      'a text without value or marks',
      doc(p({ nodeType: 'text' } as never)),
      doc(p({ nodeType: 'text', data: {}, content: [], value: '', marks: [] } as never)),
    ],
    [
      'an unsafe or absent mark',
      doc(p({ ...t('a', 'bold'), marks: [{ type: 'toString' }, null, { type: 'bold' }] } as never)),
      doc(p(t('a', 'bold'))),
    ],
    [
      'a linked inline without a target id',
      doc(entryLink({ urn: 5 })),
      doc(entryLink({ urn: '', id: '' })),
    ],
    ['no document at all', 'x', doc()],
  ])('repairs a copy: %s', (_, document, expected) => {
    const normalized = normalizeDocument(document);
    expect(normalized).not.toBe(document);
    expect(normalized).toEqual(expected);
  });
});
