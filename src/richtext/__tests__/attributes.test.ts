/*
 * Checks that values from a body stay inside the attributes and tag names they are written into.
 * Bodies of both forms, block lists and rich-text documents, are rendered with `parse`, and most
 * results are read back with htmlparser2, so the assertions look at elements and decoded
 * attributes, not at raw text. One group plants a value that tries to close its attribute, one
 * gives header levels outside 1 to 6, and one uses addresses whose scheme would run script.
 */
import { Parser } from 'htmlparser2';

import { parse } from '..';
import { doc, entryNode, n, p, sc, t, videoFields } from '../__fixtures__/nodes';

/** Every element of the markup, with its attributes as a browser reads them. */
function elements(html: string): { name: string; attributes: Record<string, string> }[] {
  // Filled in document order, as the parser reports each opening tag.
  const found: { name: string; attributes: Record<string, string> }[] = [];
  // Decoding turns `&quot;` back into a quote inside the value, as a browser does, so an escaped
  // value stays one attribute. Lowercased names let the checks for `on` and `srcdoc` match any
  // spelling.
  const parser = new Parser(
    { onopentag: (name, attributes) => found.push({ name, attributes }) },
    { decodeEntities: true, lowerCaseAttributeNames: true },
  );
  // Parsing is synchronous, so `found` is complete once `end` has flushed what is left.
  parser.write(html);
  parser.end();
  return found;
}

/**
 * The first quote closes a double-quoted attribute; unescaped, the rest then reads as two new
 * attributes, `onerror` and `srcdoc`.
 */
const BREAKOUT = 'x" onerror="top.__hit=1" srcdoc="<script>top.__hit=1</script>';

/** What an attribute breakout leaves behind: a handler, a page of its own or a script. */
function breakouts(html: string): string[] {
  // Written unescaped into `<img src="…">`, `BREAKOUT` gives `img[onerror]` and `img[srcdoc]`. A
  // script counts only when its `src` is absent or empty.
  return elements(html).flatMap(({ name, attributes }) => [
    ...Object.keys(attributes)
      .filter((key) => key.startsWith('on') || key === 'srcdoc')
      .map((key) => `${name}[${key}]`),
    ...(name === 'script' && !attributes.src ? ['inline script'] : []),
  ]);
}

const editorJs = (type: string, data: Record<string, unknown>) => [{ id: 'b1', type, data }];

/**
 * The computed key comes last so that it overrides the normal value: `sized('width')` replaces
 * 640. A name outside the four, as in `sized('x')`, leaves them all intact.
 */
const sized = (field: string) => ({
  width: 640,
  height: 360,
  embed: 'https://v.example/e/1',
  caption: 'Cap',
  [field]: BREAKOUT,
});

/**
 * Three services times three fields give nine embed rows. `flatMap` removes one level of nesting
 * only, so each row stays a pair of title and body.
 */
const HOSTILE_BODIES: [string, unknown][] = [
  ['image address', editorJs('image', { file: { url: BREAKOUT }, caption: 'C' })],
  ...['youtube', 'quillon', 'facebook'].flatMap((service): [string, unknown][] =>
    ['width', 'height', 'embed'].map((field) => [
      `${service} embed ${field}`,
      editorJs('embed', { service, ...sized(field) }),
    ]),
  ),
  ['carousel address', editorJs('embed', { service: 'ugc_carousel', embed: BREAKOUT })],
  ['form address', editorJs('embed', { service: 'ugc_form', embed: BREAKOUT })],
  ['Twitter address', editorJs('twitter', { url: BREAKOUT })],
  ['Tagboard id', editorJs('tagboard', { id: BREAKOUT })],
  ['Spot.IM organisation', editorJs('spotim', { org_id: BREAKOUT, id: 'e' })],
  ['Spot.IM event', editorJs('spotim', { org_id: 'o', id: BREAKOUT })],
  ['video caption', editorJs('video', { caption: BREAKOUT, url: 'https://s.example/v.m3u8' })],
  ['video address', editorJs('video', { caption: 'c', url: BREAKOUT })],
  ['ugc-gallery shortcode', sc(`[ugc-gallery]${BREAKOUT}[/ugc-gallery]`)],
  ['ugc-form shortcode', sc(`[ugc-form]${BREAKOUT}[/ugc-form]`)],
  ['soundcloud shortcode', sc(`[soundcloud]${BREAKOUT}[/soundcloud]`)],
  ['tagboard shortcode', sc(`[tagboard]${BREAKOUT}[/tagboard]`)],
  ['twitter shortcode', sc(`[twitter]${BREAKOUT}[/twitter]`)],
  ['spotim shortcode', sc(`[spotim organization='${BREAKOUT}']e[/spotim]`)],
  ['link address', doc(p(n('hyperlink', [t('go')], { uri: BREAKOUT })))],
  [
    'video entry stream',
    doc(
      entryNode('videoFile', {
        ...videoFields,
        videoUrls: { 'application/x-mpegURL': BREAKOUT, 'video/mp4': BREAKOUT },
      }),
    ),
  ],
];

describe('values written into attributes cannot end them', () => {
  it.each(HOSTILE_BODIES)('%s', (_, body) => {
    for (const amp of [false, true]) {
      const html = parse(body, amp);
      // Markup with no elements passes too, which is why the standard flavour must also contain
      // the escaped quote after the loop.
      expect(breakouts(html)).toEqual([]);
    }
    // The value is still there, its quotes written as entities.
    expect(parse(body)).toContain('&quot;');
  });

  // Compared as raw text, since a decoding parser would read `&` and `&amp;` alike.
  it('keeps ampersands, so addresses with query strings are unchanged', () => {
    const html = parse(editorJs('image', { file: { url: 'https://i.example/a?w=1&h=2' } }));
    expect(html).toContain('src="https://i.example/a?w=1&h=2"');
  });
});

describe('header levels', () => {
  // Whole levels from 1 to 6 are kept, also as a digit string; everything else falls back to `h2`,
  // including 2.5 and strings that merely start with a digit.
  it.each<[unknown, string]>([
    [1, 'h1'],
    [6, 'h6'],
    ['3', 'h3'],
    [undefined, 'h2'],
    [0, 'h2'],
    [7, 'h2'],
    [-1, 'h2'],
    [2.5, 'h2'],
    ['1 onmouseover=top.__hit=1', 'h2'],
    ['script', 'h2'],
    ['1><script>top.__hit=1</script', 'h2'],
  ])('level %j is written as %s', (level, tag) => {
    const html = parse(editorJs('header', { level, text: 'Title' }));
    // The whole list of names must be this one tag, so a `script` element slipping in through the
    // level would fail as well.
    expect(elements(html).map((element) => element.name)).toEqual([tag]);
  });
});

describe('addresses that would run script are left out', () => {
  // Browsers ignore case, leading spaces and embedded tabs when they read a scheme, so these
  // spellings count the same as the plain one.
  const SCRIPT_ADDRESSES = [
    'javascript:top.__hit=1',
    'JavaScript:top.__hit=1',
    'java\tscript:top.__hit=1',
    ' data:text/html,<script>top.__hit=1</script>',
    'vbscript:x',
  ];
  // Each place is a function, because the body has to be rebuilt around every address.
  const PLACES: [string, (address: string) => unknown][] = [
    ['image', (address) => editorJs('image', { file: { url: address } })],
    [
      'embed',
      (address) => editorJs('embed', { service: 'youtube', ...sized('x'), embed: address }),
    ],
    ['tweet', (address) => editorJs('twitter', { url: address })],
    ['link', (address) => doc(p(n('hyperlink', [t('go')], { uri: address })))],
    ['maps frame', (address) => sc(`[google-maps]<iframe src="${address}">[/google-maps]`)],
    ['AP frame', (address) => sc(`[associated-press]<iframe src="${address}">[/associated-press]`)],
  ];
  it.each(PLACES)('%s', (_, body) => {
    for (const address of SCRIPT_ADDRESSES) {
      for (const amp of [false, true]) {
        // Collects the values of all attributes, not just `src` and `href`, so an address that
        // ends up elsewhere is seen too.
        const values = elements(parse(body(address), amp)).flatMap(({ attributes }) =>
          Object.values(attributes),
        );
        // Whitespace is removed before matching, so `java`, a tab and `script:` join up and are
        // found; `script:` also covers `vbscript:`.
        expect(values.filter((value) => /script:|data:/i.test(value.replace(/\s/g, '')))).toEqual(
          [],
        );
      }
    }
  });
});
